import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '../config/activities';
import { argbToCss } from '../config/color';
import { textStyleOf } from '../theme/nativeStyles';
import { useFrame } from './FrameContext';
import { readableOn } from '../../ui/readableColor';

/** The activity's title, centred: the body of a screen whose own content is not built yet. */
export function ActivityTitle({ config }: { readonly config: ActivityConfig }) {
  const { theme } = useFrame();
  const { colors } = theme.colorScheme;
  // The scheme's text colour, or where that is unreadable on this screen's background another of its own.
  const color = readableOn(theme.colors.background, [colors.text, colors.onSurface, colors.onPrimary]);
  return (
    <View style={styles.centre}>
      <Text style={[textStyleOf(theme.textTheme.headline5), { color: argbToCss(color) }]}>
        {config.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
