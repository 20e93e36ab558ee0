import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../app/config/color';
import { useFrame } from '../app/navigation/FrameContext';
import { textStyleOf } from '../app/theme/nativeStyles';
import { TextButton } from './TextButton';

export interface PanelButton {
  readonly label: string;
  readonly onPress: () => void;
}

interface Props {
  readonly title?: string;
  readonly text: string;
  readonly buttons: readonly PanelButton[];
}

/** A centred message with its actions: a screen's errors, with what the user can do about them. */
export function MessagePanel({ title, text, buttons }: Props) {
  const { theme } = useFrame();
  const { colors } = theme.colorScheme;
  const textColor = { color: argbToCss(colors.text) };
  return (
    <View style={styles.centre}>
      <View style={[styles.card, { backgroundColor: argbToCss(colors.onPrimary) }]}>
        {title ? (
          <Text role="heading" style={[textStyleOf(theme.textTheme.headline6), textColor]}>
            {title}
          </Text>
        ) : null}
        <Text style={[styles.text, textStyleOf(theme.textTheme.body1), textColor]}>{text}</Text>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <TextButton key={button.label} label={button.label} onPress={button.onPress} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 8, padding: 20, maxWidth: 420, width: '100%' },
  text: { marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
});
