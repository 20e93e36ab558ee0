import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import type { DashboardTile } from '../app/config/activities';
import { argbToCss } from '../app/config/color';
import { imageSource } from '../app/images';
import { useOpenActivity } from '../app/navigation/useActivityNavigation';
import { textStyleOf } from '../app/theme/nativeStyles';
import { CoverImage } from '../ui/CoverImage';
import { useOpenExternally } from '../webcontent/useOpenExternally';

/** What a tap on a tile does: open its activity, open its address in another app, or nothing (the card). */
function useTileAction(tile: DashboardTile): (() => void) | undefined {
  const openActivity = useOpenActivity();
  const openExternally = useOpenExternally();
  switch (tile.variant) {
    case 'activity':
      return () => void openActivity(tile.target);
    case 'link':
      return () => openExternally(tile.url);
    case 'card':
      return undefined;
  }
}

/** The title box's insets and least height, and the spacer under its title, at full size. */
const TITLE_BOX = { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 };
const TITLE_SPACER = 2.5;

/**
 * The title box and its title drawn at `scale` of their full size: the insets, the spacer and the type in
 * proportion, the least height faster, so that the box stays within the light part of a small tile's picture.
 */
function titleBoxAt(scale: number, tile: DashboardTile) {
  const text = textStyleOf(tile.titleStyle);
  if (scale === 1) return { box: styles.titleBox, title: [text, styles.title] };
  const box = {
    ...Object.fromEntries(Object.entries(TITLE_BOX).map(([name, value]) => [name, value * scale])),
    minHeight: TITLE_BOX.minHeight * scale * scale,
  };
  const title = { marginBottom: TITLE_SPACER * scale, fontSize: tile.titleStyle.size * scale };
  return { box: [styles.titleBox, box], title: [text, styles.title, title] };
}

interface Props {
  readonly tile: DashboardTile;
  /** The title box's size against its full size, below 1 on a small tile. */
  readonly titleScale: number;
}

/**
 * One tile: a card of the tile's colour and shape holding its image, with the title in a box at its bottom.
 * A tile is drawn again only when it changes, not each time the grid mounts other tiles.
 */
export const DashboardTileView = memo(function DashboardTileView({ tile, titleScale }: Props) {
  const { images } = useAppServices();
  const action = useTileAction(tile);
  const { margin } = tile;
  const titleBox = titleBoxAt(titleScale, tile);
  const content = (
    <>
      <CoverImage source={imageSource(images, tile.image)} />
      <View style={[titleBox.box, { backgroundColor: argbToCss(tile.titleBoxColor) }]}>
        <Text numberOfLines={2} style={titleBox.title}>
          {tile.title}
        </Text>
      </View>
    </>
  );
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: tile.cornerRadius,
          backgroundColor: argbToCss(tile.backgroundColor),
        },
      ]}
    >
      {action ? (
        <Pressable
          accessibilityRole={tile.variant === 'link' ? 'link' : 'button'}
          accessibilityLabel={tile.title}
          onPress={action}
          style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        // Decoration: nothing to tap, nothing to read out.
        <View style={styles.fill} aria-hidden>
          {content}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  pressed: { opacity: 0.75 },
  titleBox: { position: 'absolute', left: 0, right: 0, bottom: 0, ...TITLE_BOX },
  // The spacer under the title belongs to the box, drawn as the title's margin rather than a view of its own.
  title: { textAlign: 'center', marginBottom: TITLE_SPACER },
});
