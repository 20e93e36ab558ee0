import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServicesContext';
import { argbToCss } from '../config/color';
import type { ActivityConfig } from '../config/activities';
import type { DrawerConfig, DrawerDivider } from '../config/drawerConfig';
import { imageSource } from '../images';
import { textStyleOf } from '../theme/nativeStyles';
import { CoverImage } from '../../ui/CoverImage';
import { IconGlyph } from '../../ui/IconGlyph';

interface Props {
  readonly drawer: DrawerConfig;
  readonly onSelect: (config: ActivityConfig) => void;
}

function Divider({ divider, color }: { readonly divider: DrawerDivider; readonly color: string }) {
  return (
    <View role="separator" style={{ height: divider.height, justifyContent: 'center' }}>
      <View style={{ height: divider.thickness, marginStart: divider.indent, backgroundColor: color }} />
    </View>
  );
}

/** The navigation drawer: its header, then its entries in order. Opening and closing it do not draw it again. */
export const DrawerContent = memo(function DrawerContent({ drawer, onSelect }: Props) {
  const { locale, images } = useAppServices();
  const insets = useSafeAreaInsets();
  const { colors } = drawer.colorScheme;
  const entryText = textStyleOf({ ...drawer.textTheme.body1, color: colors.onSurface });
  const iconBox = drawer.iconStyle.size + 5;
  return (
    <View style={[styles.drawer, { backgroundColor: argbToCss(colors.surface) }]}>
      <View
        style={[styles.header, { paddingTop: insets.top + 16, backgroundColor: argbToCss(colors.primary) }]}
      >
        <CoverImage source={imageSource(images, drawer.headerImage)} />
        <Text style={[textStyleOf(drawer.textTheme.headline6), { color: argbToCss(colors.onPrimary) }]}>
          {drawer.headerTitle}
        </Text>
        {drawer.headerSubtitle ? (
          <Text style={[textStyleOf(drawer.textTheme.subtitle2), { color: argbToCss(colors.onPrimary) }]}>
            {drawer.headerSubtitle}
          </Text>
        ) : null}
      </View>
      <ScrollView role="navigation" accessibilityLabel="Navigation menu">
        {drawer.entries.map((entry, i) =>
          entry.type === 'divider' ? (
            <Divider key={`divider-${i}`} divider={entry} color={argbToCss(colors.outline)} />
          ) : (
            <Pressable
              key={entry.config.routePath}
              accessibilityRole="button"
              accessibilityLabel={entry.config.title}
              onPress={() => onSelect(entry.config)}
              style={styles.entry}
            >
              <View style={{ width: iconBox, alignItems: 'center' }}>
                <IconGlyph icon={entry.config.icon} iconStyle={drawer.iconStyle} rtl={locale.rtl} />
              </View>
              <Text numberOfLines={1} style={[styles.entryTitle, entryText]}>
                {entry.config.title}
              </Text>
            </Pressable>
          ),
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  header: { height: 150, justifyContent: 'flex-end', padding: 16, overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  entryTitle: { flex: 1, marginStart: 24 },
});
