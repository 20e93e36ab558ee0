export interface DeviceLocale {
  /** BCP 47 tag, e.g. "ar-EG". */
  readonly languageTag: string;
  /** Language part, e.g. "ar"; null when the platform cannot tell. */
  readonly languageCode: string | null;
}

export interface Localization {
  /** The device's preferred locales, most preferred first; empty when it reports none. */
  preferredLocales(): readonly DeviceLocale[];
  /**
   * Whether this run is laid out right to left, where the platform settled that before the app's code ran; null
   * where applyLocale still sets it.
   */
  settledRtl(): boolean | null;
  /** Tells the platform the app's language and lays the app out in the given direction, unless that is settled. */
  applyLocale(languageTag: string, rtl: boolean): void;
}
