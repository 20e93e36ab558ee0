import type { ConfigContext } from 'expo/config';

import appConfig from '../../../../app.config';
import { valuesFolder } from '../../../../tools/android/withRtlLanguages';

/** A device locale as expo-localization's getPreferredLocales reads it: toLanguageTag() and Locale.language. */
export interface AndroidLocale {
  readonly languageTag: string;
  /** Java's language code, which keeps withdrawn codes: "iw" for Hebrew, "ji" for Yiddish. */
  readonly languageCode: string;
}

type Strings = Readonly<Record<string, string>>;

/** The two strings expo-localization reads, by values folder, as this app's build packs them. */
function packedStrings(): ReadonlyMap<string, Strings> {
  const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
  const options = (name: string): Record<string, unknown> => {
    const entry = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
    return Array.isArray(entry) ? (entry[1] ?? {}) : {};
  };
  const localization = options('expo-localization');
  // The library's own values hold "unset"; its plugin writes the options that are set.
  const values = Object.fromEntries(
    ['supportsRTL', 'forcesRTL'].map((key) => [key, String(localization[key] ?? 'unset')]),
  );
  const languages = (options('./tools/android/withRtlLanguages').languages ?? []) as string[];
  return new Map([
    ['values', values],
    ...languages.map((language): [string, Strings] => [valuesFolder(language), { forcesRTL: 'true' }]),
  ]);
}

/** Android takes a string from the device language's folder (values-iw, values-b+ckb) when there is one. */
function resolveString(strings: ReadonlyMap<string, Strings>, code: string, key: string): string | undefined {
  const folder = code.length === 2 ? `values-${code}` : `values-b+${code}`;
  return strings.get(folder)?.[key] ?? strings.get('values')?.[key];
}

/** I18nUtil's shared preferences, kept from one start of the app to the next. */
const preferences: { allowRTL?: boolean; forceRTL?: boolean } = {};

export function freshInstall(): void {
  delete preferences.allowRTL;
  delete preferences.forceRTL;
}

/** One start of the app on a device whose first language is `device`: the value of I18nManager.isRTL. */
export function startOn(device: AndroidLocale): boolean {
  const strings = packedStrings();
  const supportsRTL = resolveString(strings, device.languageCode, 'supportsRTL');
  const forcesRTL = resolveString(strings, device.languageCode, 'forcesRTL');
  // LocalizationModule.setRTLFromStringResources, in OnCreate before React Native reads the direction.
  if (forcesRTL === 'true') {
    preferences.allowRTL = true;
    preferences.forceRTL = true;
  } else if (supportsRTL === 'true' || supportsRTL === 'false') {
    preferences.allowRTL = supportsRTL === 'true';
    if (forcesRTL === 'false') preferences.forceRTL = false;
  }
  // I18nUtil.isRTL: the manifest's supportsRtl (checked after prebuild) and a forced direction; the device's own
  // direction counts only where allowed, and I18nUtil reads it from Locale.getAvailableLocales()[0], "af".
  const deviceLanguageRtl = false;
  return (preferences.forceRTL ?? false) || ((preferences.allowRTL ?? true) && deviceLanguageRtl);
}
