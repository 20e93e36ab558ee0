import type { TextStyle } from 'react-native';

import { argbToCss, type ArgbColor } from '../../app/config/color';
import { fontFamilyFor } from '../../app/theme/fonts';
import { TEXT_START } from '../../app/theme/textStart';
import { readableOn } from '../../ui/readableColor';

export const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

/** A promotion's own colour where it reads on the background, else black or white. */
export const readableText = (color: ArgbColor | undefined, background: ArgbColor): ArgbColor =>
  readableOn(background, [color ?? BLACK, BLACK, WHITE]);

/** A promotion's text in its own family, size and weight, in a colour that reads (`readableText`), at the start. */
export const promoText = (
  family: string,
  size: number,
  weight: number,
  color: ArgbColor | undefined,
  background: ArgbColor,
): TextStyle => ({
  ...TEXT_START,
  fontFamily: fontFamilyFor(family, weight),
  fontSize: size,
  fontWeight: String(weight) as TextStyle['fontWeight'],
  color: argbToCss(readableText(color, background)),
});

export const SOFT_SHADOW = {
  boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
} as const;
