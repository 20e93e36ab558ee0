/*
 * Checks how chooseLocale picks the app's one locale from the device's list. The first table feeds
 * it single right-to-left locales, the second the lists that must end in the en-US default, and
 * the last test a mixed list.
 */
import type { DeviceLocale } from '../../../platform/localization/types';
import { chooseLocale } from '../chooseLocale';

/**
 * The language code defaults to the tag's part before the first hyphen, and only when the argument
 * is left out: an explicit null stays null. A row can so make code and tag disagree, as
 * `locale('he-IL', 'iw')` does, which must still give he-IL.
 */
const locale = (languageTag: string, languageCode: string | null = languageTag.split('-')[0] ?? null) => ({
  languageTag,
  languageCode,
});

describe('chooseLocale', () => {
  it.each<[DeviceLocale, string]>([
    [locale('ar'), 'ar'],
    [locale('ar-EG'), 'ar-EG'],
    [locale('fa'), 'fa'],
    [locale('fa-IR'), 'fa-IR'],
    [locale('he'), 'he'],
    [locale('he-IL'), 'he-IL'],
    [locale('iw'), 'he'],
    [locale('iw-IL'), 'he-IL'],
    [locale('he-IL', 'iw'), 'he-IL'],
    [locale('ps'), 'ps'],
    [locale('ps-AF'), 'ps-AF'],
    [locale('ur'), 'ur'],
    [locale('ur-PK'), 'ur-PK'],
    [locale('ar-EG', null), 'ar-EG'],
    [locale('ar_EG', 'ar'), 'ar-EG'],
  ])('lays %j out right to left as %s', (device, languageTag) => {
    expect(chooseLocale([device])).toEqual({ languageTag, rtl: true });
  });

  it.each<[string, DeviceLocale[]]>([
    ['fr', [locale('fr')]],
    ['en-GB', [locale('en-GB')]],
    ['yi', [locale('yi')]],
    ['ji (yi)', [locale('ji')]],
    ['no locale', []],
    ['a right-to-left locale that is not first', [locale('fr-FR'), locale('ar-EG')]],
  ])('falls back to en-US left to right for %s', (_case, preferred) => {
    expect(chooseLocale(preferred)).toEqual({ languageTag: 'en-US', rtl: false });
  });

  it('takes the first locale even when later ones are left to right', () => {
    expect(chooseLocale([locale('ur-PK'), locale('en-US')])).toEqual({ languageTag: 'ur-PK', rtl: true });
  });
});
