/*
 * Draws one pressable whose ring and glyphs share a centre. The icon and the spoken label follow
 * `showsPause`, while `spinning` drives the ring alone, so the ring can turn under either icon.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { iconColorOf, type IconStyle } from '../app/config/themeConfig';
import { ProgressRing } from '../ui/ProgressRing';
import { PlayPauseGlyphs } from './PlayPauseGlyphs';
import { PLAY_BUTTON_SIZE, PLAY_ICON_SIZE } from './radioLook';

interface Props {
  readonly showsPause: boolean;
  readonly spinning: boolean;
  /**
   * Compared by identity in `memo`, like `onPress`: a new object on each parent render would
   * redraw the button each time.
   */
  readonly iconStyle: IconStyle;
  readonly onPress: () => void;
}

/** The play/pause control inside its ring, which spins while the audio is on its way. */
export const PlayPauseButton = memo(function PlayPauseButton({
  showsPause,
  spinning,
  iconStyle,
  onPress,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showsPause ? 'Pause' : 'Play'}
      onPress={onPress}
      style={styles.button}
    >
      <ProgressRing
        size={PLAY_BUTTON_SIZE}
        strokeWidth={2}
        color={iconColorOf(iconStyle)}
        spinning={spinning}
      />
      <PlayPauseGlyphs showsPause={showsPause} iconStyle={{ ...iconStyle, size: PLAY_ICON_SIZE }} />
    </Pressable>
  );
});

/**
 * The box is as large as the ring, and centring places the absolutely positioned glyphs in its
 * middle.
 */
const styles = StyleSheet.create({
  button: {
    width: PLAY_BUTTON_SIZE,
    height: PLAY_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
