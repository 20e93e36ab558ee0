/*
 * Puts the duration wheels and two buttons into the bottom sheet, and holds no state. Each wheel
 * change goes to the parent at once, so "Ok" passes no duration along: the parent already has it.
 */
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../../app/config/color';
import { useFrame } from '../../app/navigation/FrameContext';
import { TextButton } from '../../ui/TextButton';
import { BottomSheet } from './BottomSheet';
import type { DurationParts } from './duration';
import { DurationPicker } from './DurationPicker';

interface Props {
  readonly value: DurationParts;
  readonly onChange: (part: keyof DurationParts, value: number) => void;
  /**
   * Runs for the "Cancel" button and also as the sheet's `onClose`, so going back and tapping the
   * dimmed screen count as cancelling too.
   */
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The sleep timer's picker: the countdown's duration, then "Cancel" or "Ok". */
export function SleepTimerSheet({ value, onChange, onCancel, onOk }: Props) {
  const { theme } = useFrame();
  return (
    // The dialogs' card colour, on which the scheme's text colour reads.
    <BottomSheet
      label="Sleep timer"
      backgroundColor={argbToCss(theme.colorScheme.colors.onPrimary)}
      onClose={onCancel}
    >
      <DurationPicker value={value} onChange={onChange} />
      <View style={styles.buttons}>
        <TextButton label="Cancel" onPress={onCancel} />
        <TextButton label="Ok" onPress={onOk} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 } });
