import { I18nManager } from 'react-native';

import { deviceLocales } from './deviceLocales';
import type { Localization } from './types';

export const localization = {
  preferredLocales: deviceLocales,
  // expo-localization forces it at every start, before React Native reads it, from a string resource that is
  // "true" only in the folders of the app's right-to-left languages (tools/android/withRtlLanguages.js).
  settledRtl: () => I18nManager.isRTL,
  // A direction forced now would flip the root view at its next measure while I18nManager.isRTL keeps the old
  // one, and the next start forces it afresh anyway.
  applyLocale: (_languageTag, _rtl) => undefined,
} satisfies Localization;
