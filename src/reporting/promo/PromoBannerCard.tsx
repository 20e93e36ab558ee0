import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../app/config/color';
import { IconGlyph } from '../../ui/IconGlyph';
import { CLOSE_ICON } from '../../ui/appIcons';
import type { PromoBanner } from './promoConfig';
import { promoText, readableText, SOFT_SHADOW, WHITE } from './promoLook';

interface Props {
  readonly banner: PromoBanner;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

// The card stays within the screen, its Close within reach, whatever the service sends: longer texts are cut.
const TITLE_LINES = 3;
const TEXT_LINES = 8;
const BUTTON_LINES = 2;

/** A promotion's card: its title with a close control, its text, and its button. */
export function PromoBannerCard({ banner, onClose, onOpen }: Props) {
  const card = banner.themeColor ?? WHITE;
  const button = banner.buttonColor ?? card;
  const titleStyle = promoText(banner.titleFonts, banner.titleSize, 700, banner.titleColor, card);
  return (
    <View role="region" aria-label={banner.title} style={[styles.card, { backgroundColor: argbToCss(card) }]}>
      <View style={styles.titleRow}>
        <Text role="heading" numberOfLines={TITLE_LINES} style={[styles.title, titleStyle]}>
          {banner.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <IconGlyph
            icon={CLOSE_ICON}
            iconStyle={{ size: 20, color: readableText(banner.titleColor, card), opacity: 1 }}
          />
        </Pressable>
      </View>
      <Text
        numberOfLines={TEXT_LINES}
        style={promoText(banner.textFonts, banner.textSize, 400, banner.textColor, card)}
      >
        {banner.text}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={[styles.button, { backgroundColor: argbToCss(button) }]}
      >
        <Text
          numberOfLines={BUTTON_LINES}
          style={[
            promoText(banner.textFonts, banner.textSize, 600, banner.buttonTextColor, button),
            styles.buttonText,
          ]}
        >
          {banner.buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 480,
    padding: 16,
    gap: 8,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    ...SOFT_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A word longer than the row breaks rather than widens it.
  title: { flex: 1, minWidth: 0 },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', margin: -12 },
  button: {
    alignSelf: 'flex-end',
    maxWidth: '100%',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  buttonText: { textAlign: 'center' },
});
