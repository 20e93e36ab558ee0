import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { argbToCss } from '../../app/config/color';
import type { PromoIcon } from './promoConfig';
import { promoText, SOFT_SHADOW, WHITE } from './promoLook';

interface Props {
  readonly icon: PromoIcon;
  readonly onOpen: () => void;
}

/** A promotion's round icon with its title beside it, the icon on the side the promotion names. */
export function PromoIconBadge({ icon, onOpen }: Props) {
  const { RemoteImage } = useAppServices().platform.images;
  const theme = argbToCss(icon.themeColor);
  const disc = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon.title}
      onPress={onOpen}
      style={[styles.disc, { backgroundColor: theme }]}
    >
      <View style={[styles.box, { backgroundColor: theme, borderColor: argbToCss(icon.iconColor) }]}>
        <RemoteImage uri={icon.imageUrl} style={styles.image} resizeMode="contain" />
      </View>
    </Pressable>
  );
  const label = (
    <View style={styles.label}>
      <Text numberOfLines={2} style={promoText(icon.titleFonts, icon.titleSize, 700, icon.titleColor, WHITE)}>
        {icon.title}
      </Text>
    </View>
  );
  return (
    // Left and right as the promotion says, whichever way the app reads.
    <View style={[styles.row, { direction: 'ltr' }, icon.location === 'right' && styles.atRight]}>
      {icon.location === 'left' ? disc : label}
      {icon.location === 'left' ? label : disc}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 13, alignSelf: 'stretch' },
  atRight: { justifyContent: 'flex-end' },
  disc: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 75,
    height: 75,
    borderRadius: 16,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  // Beside the disc, never wider than the room it leaves: a long word breaks, a long title is cut.
  label: {
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    ...SOFT_SHADOW,
  },
});
