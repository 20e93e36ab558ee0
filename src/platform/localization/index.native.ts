import { I18nManager } from 'react-native';

import { deviceLocales } from './deviceLocales';
import type { Localization } from './types';

export const localization = {
  preferredLocales: deviceLocales,
  // Android applies a changed direction from the next start of the app.
  applyLocale: (_languageTag, rtl) => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
} satisfies Localization;
