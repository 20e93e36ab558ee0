import { I18nManager, NativeModules } from 'react-native';

import { chooseLocale } from '../../../app/locale/chooseLocale';
import { localeOfRun } from '../../../app/locale/localeOfRun';
import { localization } from '../index.native';
import { freshInstall, startOn, type AndroidLocale } from './androidDirection';

let mockDeviceLocales: AndroidLocale[] = [];

// LocalizationModule.getPreferredLocales: one entry per locale of LocaleListCompat.getDefault().
jest.mock('expo-localization', () => ({ getLocales: () => mockDeviceLocales }));

/** Starts the app on the device; React Native reads isRTL once per start (I18nManager.js caches it). */
function start(...locales: AndroidLocale[]) {
  mockDeviceLocales = locales;
  const [first] = locales;
  if (!first) throw new Error('a device has a first locale');
  jest.replaceProperty(I18nManager, 'isRTL', startOn(first));
  return localeOfRun(chooseLocale(localization.preferredLocales()), localization.settledRtl());
}

beforeEach(() => freshInstall());

describe('layout direction on Android', () => {
  it.each<[string, AndroidLocale, boolean]>([
    ['Arabic', { languageTag: 'ar-EG', languageCode: 'ar' }, true],
    ['Persian', { languageTag: 'fa-IR', languageCode: 'fa' }, true],
    ['Hebrew', { languageTag: 'he-IL', languageCode: 'iw' }, true],
    ['Pashto', { languageTag: 'ps-AF', languageCode: 'ps' }, true],
    ['Urdu', { languageTag: 'ur-PK', languageCode: 'ur' }, true],
    ['English', { languageTag: 'en-US', languageCode: 'en' }, false],
    ['French', { languageTag: 'fr-FR', languageCode: 'fr' }, false],
    [
      'Yiddish (right to left for Android, not for the rule)',
      { languageTag: 'yi', languageCode: 'ji' },
      false,
    ],
    [
      'Uyghur (right to left for Android, not for the rule)',
      { languageTag: 'ug-CN', languageCode: 'ug' },
      false,
    ],
    [
      'Central Kurdish, right to left for Android only',
      { languageTag: 'ckb-IQ', languageCode: 'ckb' },
      false,
    ],
  ])(
    'on the first start in %s is the locale rule, for React Native and the app alike',
    (_case, device, rtl) => {
      const locale = start(device);
      expect(I18nManager.isRTL).toBe(rtl);
      expect(locale).toEqual(chooseLocale([device]));
      expect(locale.rtl).toBe(rtl);
    },
  );

  it('follows the device language from one start to the next', () => {
    const arabic = { languageTag: 'ar-SA', languageCode: 'ar' };
    const french = { languageTag: 'fr-FR', languageCode: 'fr' };
    expect([arabic, french, arabic, french].map((device) => start(device).rtl)).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('takes the direction React Native lays out when it differs from the locale rule', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    mockDeviceLocales = [{ languageTag: 'fr-FR', languageCode: 'fr' }];
    expect(localeOfRun(chooseLocale(localization.preferredLocales()), localization.settledRtl())).toEqual({
      languageTag: 'en-US',
      rtl: true,
    });
  });

  it('forces no direction while the app runs', () => {
    start({ languageTag: 'ar-EG', languageCode: 'ar' });
    const { forceRTL, allowRTL } = NativeModules.I18nManager as Record<string, jest.Mock>;
    forceRTL?.mockClear();
    allowRTL?.mockClear();
    localization.applyLocale('ar-EG', true);
    expect(forceRTL).not.toHaveBeenCalled();
    expect(allowRTL).not.toHaveBeenCalled();
  });
});
