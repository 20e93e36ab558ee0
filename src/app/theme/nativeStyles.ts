import type { TextStyle } from 'react-native';

import { argbToCss, withOpacity, alphaOf } from '../config/color';
import { fontFamilyFor } from './fonts';
import type { IconStyle, TextStyleConfig } from './themeConfig';

/** React Native text style of a configured text style; the font file carries the weight. */
export function textStyleOf(style: TextStyleConfig): TextStyle {
  return {
    fontFamily: fontFamilyFor(style.family, style.weight),
    fontSize: style.size,
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
  };
}

export function iconColorOf(style: IconStyle): string {
  return argbToCss(withOpacity(style.color, (alphaOf(style.color) / 255) * style.opacity));
}
