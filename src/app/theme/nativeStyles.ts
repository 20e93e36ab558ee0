import type { TextStyle } from 'react-native';

import { argbToCss } from '../config/color';
import { fontFamilyFor } from './fonts';
import type { TextStyleConfig } from '../config/themeConfig';

/** React Native text style of a configured text style; the font file carries the weight. */
export function textStyleOf(style: TextStyleConfig): TextStyle {
  return {
    fontFamily: fontFamilyFor(style.family, style.weight),
    fontSize: style.size,
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
  };
}
