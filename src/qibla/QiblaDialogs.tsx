/*
 * Draws at most one modal prompt, chosen by `open`, and keeps no state of its own. The value
 * selects a title, a text and a button label from a table, and null draws nothing. Pressing the
 * button or going back only calls one of the caller's callbacks; the modal goes away when the
 * caller then passes null.
 */
import { Image, Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { argbToCss } from '../app/config/color';
import { useFrame } from '../app/navigation/FrameContext';
import { useBackLayer } from '../app/navigation/useBackLayer';
import { textStyleOf } from '../app/theme/nativeStyles';
import { TextButton } from '../ui/TextButton';
import type { QiblaDialog } from './QiblaController';

const ILLUSTRATION = require('../../assets/qibla/blue_2.png');

/**
 * Keyed by the non-null values of `QiblaDialog`, so the open value is itself the lookup key.
 */
const DIALOGS = {
  calibration: {
    title: 'Initial calibration',
    text: 'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.',
    button: 'Finish',
  },
  badAccuracy: {
    title: 'Bad accuracy',
    text: 'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.',
    button: 'OK',
  },
} as const;

interface Props {
  readonly open: QiblaDialog;
  /**
   * Called by the button of the calibration dialog alone; going back from that dialog calls
   * `onClose` instead, which leaves calibration unfinished.
   */
  readonly onFinishCalibration: () => void;
  readonly onClose: () => void;
}

/** The calibration prompts of the compass: an illustration, a text and one button. */
export function QiblaDialogs({ open, onFinishCalibration, onClose }: Props) {
  const { theme } = useFrame();
  const { height } = useWindowDimensions();
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // with a dialog open or not.
  useBackLayer(open !== null, onClose);
  if (open === null) return null;
  // The null check above narrows `open` to the table's keys, so a new dialog kind without an entry
  // here fails type checking.
  const dialog = DIALOGS[open];
  const { colors } = theme.colorScheme;
  return (
    // The modal is the dialog: in the browser an element of role dialog with this name; on Android a window of its
    // own (the name does not reach it), whose heading is read first.
    <Modal transparent animationType="fade" visible onRequestClose={onClose} aria-label={dialog.title}>
      <View style={styles.veil}>
        <View style={[styles.card, { backgroundColor: argbToCss(colors.onPrimary) }]}>
          <Text
            role="heading"
            style={[textStyleOf(theme.textTheme.headline6), { color: argbToCss(colors.text) }]}
          >
            {dialog.title}
          </Text>
          <ScrollView style={{ height: height / 2.1 }} contentContainerStyle={styles.body}>
            <Image source={ILLUSTRATION} resizeMode="contain" style={styles.illustration} />
            <Text style={[textStyleOf(theme.textTheme.body1), { color: argbToCss(colors.text) }]}>
              {dialog.text}
            </Text>
          </ScrollView>
          <TextButton
            label={dialog.button}
            onPress={open === 'calibration' ? onFinishCalibration : onClose}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: { borderRadius: 8, padding: 20, width: '100%', maxWidth: 440 },
  body: { padding: 8 },
  illustration: { width: '100%', height: 'auto', aspectRatio: 1.5, marginBottom: 15 },
  button: { alignSelf: 'flex-end', marginTop: 8 },
});
