/*
 * Runs chooseLocale and localeOfRun together, from a device's preferred list and the direction the
 * platform settled to the locale of the run. A null direction keeps the chosen locale as it is.
 */
import type { DeviceLocale } from '../../../platform/localization/types';
import { chooseLocale, type AppLocale } from '../chooseLocale';
import { localeOfRun } from '../localeOfRun';

const locale = (languageTag: string): DeviceLocale => ({
  languageTag,
  languageCode: languageTag.split('-')[0] ?? null,
});

describe('localeOfRun', () => {
  it.each<[string, DeviceLocale[], boolean | null, AppLocale]>([
    ['Arabic, settled right to left', [locale('ar-EG')], true, { languageTag: 'ar-EG', rtl: true }],
    ['Arabic, direction left to the app', [locale('ar-EG')], null, { languageTag: 'ar-EG', rtl: true }],
    ['French, direction left to the app', [locale('fr-FR')], null, { languageTag: 'en-US', rtl: false }],
    ['Yiddish, settled left to right', [locale('yi')], false, { languageTag: 'en-US', rtl: false }],
    // Android resolves resources from a later language when it has none for the first one.
    [
      'an unserved first language before Arabic, settled right to left',
      [locale('yo-NG'), locale('ar-EG')],
      true,
      { languageTag: 'en-US', rtl: true },
    ],
    ['Arabic, settled left to right', [locale('ar')], false, { languageTag: 'ar', rtl: false }],
  ])('lays out %s as %j', (_case, preferred, settledRtl, expected) => {
    // The tag comes from chooseLocale alone, and a boolean settledRtl decides only the direction:
    // yo-NG first gives en-US left to right, then a settled true changes rtl to true and leaves
    // en-US.
    expect(localeOfRun(chooseLocale(preferred), settledRtl)).toEqual(expected);
  });
});
