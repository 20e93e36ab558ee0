import type { ArgbColor } from '../app/config/color';
import type { ThemeConfig } from '../app/config/themeConfig';
import { materialIcon } from '../ui/materialIcon';
import { readableOn } from '../ui/readableColor';

// The builder's Material table numbers these skip_previous 58814, skip_next 58813 and format_list_bulleted
// 58040; the Material Icons font we ship has the same glyphs at Google's code points.
export const PREVIOUS_ICON = materialIcon(0xe045);
export const NEXT_ICON = materialIcon(0xe044);
export const TRACK_LIST_ICON = materialIcon(0xe241, true);
export const PLAY_ICON = materialIcon(0xe037);
export const PAUSE_ICON = materialIcon(0xe034);

export const SKIP_ICON_SIZE = 26;
export const PLAY_ICON_SIZE = 30;
export const TRACK_LIST_ICON_SIZE = 22;
export const PLAY_BUTTON_SIZE = 50;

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
