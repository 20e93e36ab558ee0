/*
 * Draws one labelled wheel per entry of a fixed table, side by side, and keeps no state of its
 * own. The parts come in through `value`, and a picked number goes out through `onChange` with the
 * name of its part, so a wheel's value changes once the parent renders again with the new parts.
 * The theme's text colour serves the captions, the numbers and, made faint, the band behind the
 * chosen row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '../../app/config/color';
import { useFrame } from '../../app/navigation/FrameContext';
import { textStyleOf } from '../../app/theme/nativeStyles';
import type { DurationParts } from './duration';
import { Wheel } from './Wheel';

/**
 * A wheel's values run from 0 to one below its count, so 24 gives hours 0 to 23. `as const` keeps
 * each `part` a literal type, which lets it index `value` and go to `onChange`.
 */
const WHEELS = [
  { part: 'hours', label: 'Hours', count: 24 },
  { part: 'minutes', label: 'Minutes', count: 60 },
  { part: 'seconds', label: 'Seconds', count: 60 },
] as const;

const BAND_OPACITY = 0.08;

interface Props {
  readonly value: DurationParts;
  readonly onChange: (part: keyof DurationParts, value: number) => void;
}

/** Hour, minute and second wheels side by side, in reading order from the start side. */
export function DurationPicker({ value, onChange }: Props) {
  const { theme } = useFrame();
  const { text } = theme.colorScheme.colors;
  const color = argbToCss(text);
  const numbers = { ...textStyleOf(theme.textTheme.headline6), color };
  return (
    <View style={styles.wheels}>
      {WHEELS.map(({ part, label, count }) => (
        <View key={part} style={styles.column}>
          {/* The wheel carries the same name for assistive technology. */}
          <Text aria-hidden style={[textStyleOf(theme.textTheme.caption), styles.caption, { color }]}>
            {label}
          </Text>
          <Wheel
            label={label}
            count={count}
            value={value[part]}
            onChange={(picked) => onChange(part, picked)}
            textStyle={numbers}
            bandColor={argbToCss(withOpacity(text, BAND_OPACITY))}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, minWidth: 0 },
  caption: { textAlign: 'center', marginBottom: 4 },
});
