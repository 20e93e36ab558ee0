import type { ViewStyle } from 'react-native';

import { argbToCss, type ArgbColor } from '../app/config/color';
import type { ThemeConfig } from '../app/config/themeConfig';
import { readableOn } from '../ui/readableColor';

/** How long the results and the screen's content take to cross-fade. */
export const FADE_MS = 200;

/** Look of the search results: the theme's card, so that they read over any background picture. */
export interface ResultsLook {
  readonly card: ViewStyle;
  /** Colour of texts and icons on the card: the scheme's text colour, or another of its own that reads there. */
  readonly color: ArgbColor;
}

export function resultsLook(theme: ThemeConfig): ResultsLook {
  const { card } = theme;
  const { colors } = theme.colorScheme;
  return {
    card: {
      backgroundColor: argbToCss(card.color),
      borderRadius: card.cornerRadius,
      borderColor: argbToCss(card.borderColor),
      borderWidth: card.borderWidth,
    },
    color: readableOn(card.color, [colors.text, colors.onSurface, colors.onPrimary]),
  };
}
