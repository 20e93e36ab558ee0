import { deviceLocales } from './deviceLocales';
import type { Localization } from './types';

export const localization = {
  preferredLocales: () =>
    typeof navigator === 'undefined' || navigator.languages.length === 0 ? [] : deviceLocales(),
  applyLocale: (languageTag, rtl) => {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
} satisfies Localization;
