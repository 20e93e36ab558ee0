import type { AppConfig } from '../app/config/appConfig';
import { alphaOf, withOpacity, type ArgbColor } from '../app/config/color';
import type { TextStyleConfig, ThemeConfig } from '../app/config/themeConfig';
import { contrastRatio, READABLE_CONTRAST, readableOn } from '../ui/readableColor';

const TRANSPARENT: ArgbColor = 0x00000000;
/** Darkens a background picture so that the text over it stays readable. */
const PICTURE_VEIL: ArgbColor = withOpacity(0xff000000, 0.45);
const BUTTON_FILL_OPACITY = 0.25;

export const versionLine = (app: Pick<AppConfig, 'builderVersion' | 'appVersion'>) =>
  `VERSION ${app.builderVersion} / ${app.appVersion}`;

export const veilColor = (hasBackgroundImage: boolean): ArgbColor =>
  hasBackgroundImage ? PICTURE_VEIL : TRANSPARENT;

/** `top` drawn over an opaque `bottom`. */
function over(top: ArgbColor, bottom: ArgbColor): ArgbColor {
  const a = alphaOf(top) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * What the text of the screen stands on: the theme's background, under the veil when there is a picture. The
 * picture is taken to keep the tone of the background it is drawn over.
 */
export const backdropOf = (theme: ThemeConfig, hasBackgroundImage: boolean): ArgbColor =>
  over(veilColor(hasBackgroundImage), theme.colors.background);

/** A text style's own colour where it reads on the backdrop, else the scheme's first colour for text that does. */
export function textColor(style: TextStyleConfig, theme: ThemeConfig, backdrop: ArgbColor): ArgbColor {
  const { text, onSurface, onPrimary } = theme.colorScheme.colors;
  return readableOn(backdrop, [style.color ?? text, text, onSurface, onPrimary]);
}

export interface ButtonColors {
  /** Border and label. */
  readonly line: ArgbColor;
  readonly fill: ArgbColor;
}

/** The outlined button: the first scheme colour whose label reads on its own tinted fill. */
export function buttonColors(theme: ThemeConfig, backdrop: ArgbColor): ButtonColors {
  const { secondary, darkPrimary, onSurface, text } = theme.colorScheme.colors;
  const candidates = [theme.colors.primary, secondary, darkPrimary, onSurface, text];
  const readsOnFill = (line: ArgbColor) =>
    contrastRatio(line, over(withOpacity(line, BUTTON_FILL_OPACITY), backdrop));
  const line =
    candidates.find((c) => readsOnFill(c) >= READABLE_CONTRAST) ??
    candidates.reduce((best, c) => (readsOnFill(c) > readsOnFill(best) ? c : best));
  return { line, fill: withOpacity(line, BUTTON_FILL_OPACITY) };
}
