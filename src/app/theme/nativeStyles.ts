import type { TextStyle } from 'react-native';

import { argbToCss } from '../config/color';
import { fontFamilyFor } from './fonts';
import { TEXT_START } from './textStart';
import type { TextStyleConfig } from '../config/themeConfig';

/**
 * React Native text style of a configured text style; the font file carries the weight. The text sits at the
 * layout's start unless a style after this one aligns it otherwise.
 */
export function textStyleOf(style: TextStyleConfig): TextStyle {
  return {
    ...TEXT_START,
    fontFamily: fontFamilyFor(style.family, style.weight),
    fontSize: style.size,
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
  };
}
