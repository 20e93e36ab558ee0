/*
 * Draws the drawer's header and its list of activities and dividers from the DrawerConfig. The
 * first render takes as many entries as entriesOnFirstScreen returns for the window height, and an
 * idle task later switches to the whole list. A press on an activity goes out through onSelect, so
 * closing the drawer and navigating stay with the parent. Colours, text styles and icon size come
 * from the drawer's own configuration, not from the theme of the screen under it.
 */
import { memo, startTransition, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../AppServicesContext';
import { argbToCss } from '../config/color';
import type { ActivityConfig } from '../config/activities';
import type { DrawerConfig, DrawerDivider } from '../config/drawerConfig';
import { imageSource } from '../images';
import { textStyleOf } from '../theme/nativeStyles';
import { CoverImage } from '../../ui/CoverImage';
import { IconGlyph } from '../../ui/IconGlyph';
import { onIdle } from '../../ui/idle';
import { DRAWER_ENTRY_HEIGHT, DRAWER_HEADER_HEIGHT, entriesOnFirstScreen } from './drawerFirstScreen';

interface Props {
  readonly drawer: DrawerConfig;
  /**
   * Must keep its identity between the parent's renders, or the memo around DrawerContent no
   * longer skips them; ScreenDrawer passes a useCallback result for this.
   */
  readonly onSelect: (config: ActivityConfig) => void;
}

/**
 * The outer view takes the whole height and centres the line in it: height 16 with thickness 1
 * leaves 7.5 above and below. marginStart makes the indent follow the layout direction.
 */
function Divider({ divider, color }: { readonly divider: DrawerDivider; readonly color: string }) {
  return (
    <View role="separator" style={{ height: divider.height, justifyContent: 'center' }}>
      <View style={{ height: divider.thickness, marginStart: divider.indent, backgroundColor: color }} />
    </View>
  );
}

/**
 * The navigation drawer: its header, then its entries in order. Opening and closing it do not draw it again. Its
 * first drawing holds the entries that fill the screen, and the rest come when the app is next idle: a long list
 * would keep a first opening waiting.
 */
export const DrawerContent = memo(function DrawerContent({ drawer, onSelect }: Props) {
  const { locale, images } = useAppServices();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The lazy initialiser fixes this count at mount, so a later rotation or resize does not change
  // it; once complete is true it no longer matters.
  const [firstScreen] = useState(() => entriesOnFirstScreen(drawer.entries, height));
  const [complete, setComplete] = useState(false);
  // A render that gives way to a tap: the user may open the drawer or a tile meanwhile.
  useEffect(() => onIdle(() => startTransition(() => setComplete(true))), []);
  // The slice is a prefix of the full list, so completing it only appends: the index keys of the
  // dividers stay the same and the rows already drawn are kept.
  const entries = complete ? drawer.entries : drawer.entries.slice(0, firstScreen);
  const { colors } = drawer.colorScheme;
  const entryText = textStyleOf({ ...drawer.textTheme.body1, color: colors.onSurface });
  // Each activity row uses this same box, so the titles line up; an icon size of 24 gives a box of
  // 29.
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
        {entries.map((entry, i) =>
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

/**
 * The header's height is fixed and its padding, top inset included, is taken out of it. An entry's
 * height is only a minimum, so larger text can make a row taller.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  header: { height: DRAWER_HEADER_HEIGHT, justifyContent: 'flex-end', padding: 16, overflow: 'hidden' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: DRAWER_ENTRY_HEIGHT,
    paddingHorizontal: 16,
  },
  entryTitle: { flex: 1, marginStart: 24 },
});
