import type { IconRef } from '../app/config/iconRef';

/** A glyph of the Material Icons font by its code point; `mirrored` turns it in right-to-left layouts. */
const materialIcon = (codePoint: number, mirrored = false): IconRef => ({
  codePoint,
  family: 'MaterialIcons',
  sourcePackage: '@expo/vector-icons',
  mirrored,
});

// Every glyph the app draws of its own, beside the project's: the packaged icon fonts hold only these and the
// project's, so a glyph used anywhere else would draw as an empty box.
export const MENU_ICON = materialIcon(0xe5d2);
export const BACK_ICON = materialIcon(0xe5c4, true);
export const SEARCH_ICON = materialIcon(0xe8b6);
export const CLOSE_ICON = materialIcon(0xe5cd);
// The builder's own table of Material Icons numbers these 58415 (a crescent moon) and 57657 (cancel); the font
// that @expo/vector-icons ships has nothing there and draws them at these code points.
export const SLEEP_ICON = materialIcon(0xef5e);
export const CANCEL_ICON = materialIcon(0xe5c9);
// The builder's Material table numbers these skip_previous 58814, skip_next 58813 and format_list_bulleted
// 58040; the Material Icons font we ship has the same glyphs at Google's code points.
export const PREVIOUS_ICON = materialIcon(0xe045);
export const NEXT_ICON = materialIcon(0xe044);
export const TRACK_LIST_ICON = materialIcon(0xe241, true);
export const PLAY_ICON = materialIcon(0xe037);
export const PAUSE_ICON = materialIcon(0xe034);

export const APP_ICONS: readonly IconRef[] = [
  MENU_ICON,
  BACK_ICON,
  SEARCH_ICON,
  CLOSE_ICON,
  SLEEP_ICON,
  CANCEL_ICON,
  PREVIOUS_ICON,
  NEXT_ICON,
  TRACK_LIST_ICON,
  PLAY_ICON,
  PAUSE_ICON,
];
