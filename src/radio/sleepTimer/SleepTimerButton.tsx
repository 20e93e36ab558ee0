import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToCss, withOpacity } from '../../app/config/color';
import { useFrame } from '../../app/navigation/FrameContext';
import { textStyleOf } from '../../app/theme/nativeStyles';
import { IconGlyph } from '../../ui/IconGlyph';
import { CANCEL_ICON, SLEEP_ICON } from '../../ui/appIcons';
import { remainingTimeLabel } from './duration';
import type { SleepTimerState } from './SleepTimerController';

const ICON_SIZE = 18;
const BORDER_OPACITY = 0.5;

interface Props {
  readonly state: SleepTimerState;
  readonly onPress: () => void;
}

/** "Sleep timer", or while the countdown runs the time left, which a press cancels. */
export const SleepTimerButton = memo(function SleepTimerButton({ state, onPress }: Props) {
  const { theme } = useFrame();
  // The theme's primary colour, as outlined controls take it elsewhere (the About screen's button): on the
  // stations' dark surface it reads, and a dark scheme swaps in its own primary.
  const color = theme.colors.primary;
  const { counting, active } = state;
  const label = counting ? remainingTimeLabel(state.remaining) : 'Sleep timer';
  return (
    <Pressable
      accessibilityRole="button"
      // The glyph is no part of the name.
      accessibilityLabel={label}
      accessibilityHint={counting ? 'Cancels the sleep timer' : undefined}
      disabled={!active}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: argbToCss(withOpacity(color, BORDER_OPACITY)) },
        active ? null : styles.disabled,
      ]}
    >
      <IconGlyph
        icon={counting ? CANCEL_ICON : SLEEP_ICON}
        iconStyle={{ size: ICON_SIZE, color, opacity: 1 }}
      />
      <Text style={[textStyleOf(theme.textTheme.button), styles.label, { color: argbToCss(color) }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 3,
  },
  // Material's disabled look.
  disabled: { opacity: 0.38 },
  // Digits of one width, so that the button keeps its size while counting down.
  label: { fontVariant: ['tabular-nums'] },
});
