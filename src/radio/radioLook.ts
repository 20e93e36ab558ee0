import type { ArgbColor } from '../app/config/color';
import type { ThemeConfig } from '../app/config/themeConfig';
import { readableOn } from '../ui/readableColor';

export const SKIP_ICON_SIZE = 26;
export const PLAY_ICON_SIZE = 30;
export const TRACK_LIST_ICON_SIZE = 22;
export const PLAY_BUTTON_SIZE = 50;
/** How long play takes to turn into pause, and back. */
export const MORPH_MS = 250;

/** The highlight behind the track-list control while the list shows. */
export const HIGHLIGHT_COLOR = 'rgba(188, 188, 188, 0.4)';

/**
 * Colours of the station's texts over its background: the scheme's text colour where it reads there, else one
 * of the scheme's colours for content on it; the chosen track in the primary colour where that reads.
 */
export function radioColors(theme: ThemeConfig): { readonly text: ArgbColor; readonly selected: ArgbColor } {
  const { colors } = theme.colorScheme;
  const background = theme.colors.background;
  const text = readableOn(background, [colors.text, colors.onSurface, colors.onPrimary]);
  return { text, selected: readableOn(background, [theme.colors.primary, text]) };
}
