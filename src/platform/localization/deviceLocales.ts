import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export function deviceLocales(): readonly DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}
