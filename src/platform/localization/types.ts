export interface DeviceLocale {
  /** BCP 47 tag, e.g. "ar-EG". */
  readonly languageTag: string;
  /** Language part, e.g. "ar"; null when the platform cannot tell. */
  readonly languageCode: string | null;
}

export interface Localization {
  /** The device's preferred locales, most preferred first; empty when it reports none. */
  preferredLocales(): readonly DeviceLocale[];
  /** Lays the app out in the given direction and tells the platform the app's language. */
  applyLocale(languageTag: string, rtl: boolean): void;
}
