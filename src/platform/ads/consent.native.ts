import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus } from 'react-native-google-mobile-ads';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { ConsentFallbackPlatform, ConsentPlatform } from './types';

// The library names UMP's ConsentStatus numbers; any number it does not know it already calls UNKNOWN.
const STATUS_NUMBERS: Readonly<Record<string, number>> = {
  [AdsConsentStatus.UNKNOWN]: 0,
  [AdsConsentStatus.NOT_REQUIRED]: 1,
  [AdsConsentStatus.REQUIRED]: 2,
  [AdsConsentStatus.OBTAINED]: 3,
};

/** A status text outside the library's four: none of UMP's numbers. */
const UNNAMED_STATUS = -1;

const statusNumber = (status: string): number =>
  Object.hasOwn(STATUS_NUMBERS, status) ? (STATUS_NUMBERS[status] ?? UNNAMED_STATUS) : UNNAMED_STATUS;

export const consent = {
  requestInfoUpdate: async () => {
    await AdsConsent.requestInfoUpdate();
  },
  isFormAvailable: async () => (await AdsConsent.getConsentInfo()).isConsentFormAvailable,
  // The library has no separate load: showForm loads the form and shows it, so a failure to load rejects show().
  loadForm: async () => ({
    show: async () => {
      await AdsConsent.showForm();
    },
  }),
  consentStatus: async () => statusNumber((await AdsConsent.getConsentInfo()).status),
} satisfies ConsentPlatform;

/**
 * Whether ads may be requested with the choices the user made: the SDK reads the stored TCF choices itself and
 * personalises only as far as they allow. Unknown while UMP has no status.
 */
function adsAllowed({ status, canRequestAds }: AdsConsentInfo): boolean | undefined {
  if (status === AdsConsentStatus.OBTAINED || status === AdsConsentStatus.NOT_REQUIRED) return canRequestAds;
  return status === AdsConsentStatus.REQUIRED ? false : undefined;
}

export const consentFallback = {
  activate: async (testMode, testDeviceId) => {
    // Test mode places a test device in the EEA, so that the form shows wherever it runs.
    const debugSettings = testMode
      ? {
          debugGeography: AdsConsentDebugGeography.EEA,
          testDeviceIdentifiers: testDeviceId ? [testDeviceId] : [],
        }
      : {};
    await AdsConsent.requestInfoUpdate(debugSettings);
    return adsAllowed(await AdsConsent.loadAndShowConsentFormIfRequired());
  },
  consentStatus: async () => (await AdsConsent.getConsentInfo()).status,
} satisfies ConsentFallbackPlatform;
