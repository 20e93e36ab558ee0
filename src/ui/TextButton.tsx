import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '../app/config/color';
import { useFrame } from '../app/navigation/FrameContext';
import { textStyleOf } from '../app/theme/nativeStyles';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** A flat button of message panels and dialogs: its label in the theme's button style. */
export function TextButton({ label, onPress, style }: Props) {
  const { theme } = useFrame();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text
        style={[
          textStyleOf(theme.textTheme.button),
          styles.label,
          { color: argbToCss(theme.colorScheme.colors.surface) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// A finger's target (Android's 48 dp), however short its label.
const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  label: { textAlign: 'center' },
});
