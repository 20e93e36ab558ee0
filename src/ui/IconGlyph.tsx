import { I18nManager, Text, type TextStyle } from 'react-native';

import type { IconRef } from '../app/config/iconRef';
import { iconColorOf, type IconStyle } from '../app/config/themeConfig';

interface Props {
  readonly icon: IconRef;
  readonly iconStyle: IconStyle;
  readonly rtl?: boolean;
}

/** One glyph of an icon font, drawn from its code point. */
export function IconGlyph({ icon, iconStyle, rtl = I18nManager.isRTL }: Props) {
  const style: TextStyle = {
    fontFamily: icon.family,
    fontSize: iconStyle.size,
    lineHeight: iconStyle.size,
    color: iconColorOf(iconStyle),
    ...(icon.mirrored && rtl ? { transform: [{ scaleX: -1 }] } : {}),
  };
  return (
    <Text style={style} accessible={false} selectable={false}>
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}
