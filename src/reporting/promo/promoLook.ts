import type { TextStyle } from 'react-native';

import { argbToCss, type ArgbColor } from '../../app/config/color';
import { fontFamilyFor } from '../../app/theme/fonts';

/** A promotion's text in its own family, size and weight, and its colour where it names one. */
export const promoText = (family: string, size: number, weight: number, color?: ArgbColor): TextStyle => ({
  fontFamily: fontFamilyFor(family, weight),
  fontSize: size,
  fontWeight: String(weight) as TextStyle['fontWeight'],
  ...(color === undefined ? {} : { color: argbToCss(color) }),
});

export const SOFT_SHADOW = {
  boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
} as const;
