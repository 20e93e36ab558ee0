import type { DeviceLocale } from '../../platform/localization/types';
// Withdrawn ISO 639 codes that devices still report, and what replaced them.
import deprecatedLanguages from './deprecatedLanguages.json';
// Shared with the Android build, which lays these languages out right to left from the first start, and with the
// web page, which picks the start screen drawn ahead in their direction.
import rtlLanguages from './rtlLanguages.json';

export interface AppLocale {
  readonly languageTag: string;
  /** This run is laid out right to left. */
  readonly rtl: boolean;
}

export const DEFAULT_LOCALE: AppLocale = Object.freeze({ languageTag: 'en-US', rtl: false });

const RTL_LANGUAGES: ReadonlySet<string> = new Set(rtlLanguages);

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = deprecatedLanguages;

function normalisedLanguage(locale: DeviceLocale): string {
  const code = (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGES[code] ?? code;
}

/** The app's one locale: the device's first one when its language is written right to left, else en-US. */
export function chooseLocale(preferred: readonly DeviceLocale[]): AppLocale {
  const first = preferred[0];
  if (!first) return DEFAULT_LOCALE;
  const language = normalisedLanguage(first);
  if (!RTL_LANGUAGES.has(language)) return DEFAULT_LOCALE;
  const [, ...rest] = first.languageTag.split(/[-_]/);
  return Object.freeze({ languageTag: [language, ...rest].join('-'), rtl: true });
}
