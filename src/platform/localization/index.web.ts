import type { DeviceLocale, Localization } from './types';

// The browser's own list rather than expo-localization's getLocales(): that one also formats numbers in every
// locale, for fields the app never reads, and the first such call loads the browser's number data (~100 ms
// before the first paint).
function browserLocales(): readonly DeviceLocale[] {
  return navigator.languages.map((languageTag) => ({
    languageTag,
    languageCode: languageCodeOf(languageTag),
  }));
}

/** The canonical language subtag, or the tag's first part when Intl rejects the tag. */
function languageCodeOf(languageTag: string): string {
  try {
    return new Intl.Locale(languageTag).language;
  } catch {
    return languageTag.split('-')[0] || 'en';
  }
}

export const localization = {
  preferredLocales: () =>
    typeof navigator === 'undefined' || navigator.languages.length === 0 ? [] : browserLocales(),
  // The document direction is the layout direction of react-native-web, and applyLocale sets it.
  settledRtl: () => null,
  applyLocale: (languageTag, rtl) => {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
} satisfies Localization;
