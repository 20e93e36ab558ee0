import mobileAds from 'react-native-google-mobile-ads';

import { AdMobBanner } from './AdMobBanner.native';
import { consent, consentFallback } from './consent.native';
import { loadInterstitial } from './interstitial.native';
import { deleteOutdatedConsentString } from './outdatedConsent.native';
import type { Ads } from './types';

export const ads = {
  sdk: {
    start: async () =>
      (await mobileAds().initialize()).map(({ name, description }) => ({ name, description })),
    loadInterstitial,
    BannerView: AdMobBanner,
    // Interstitials show in the SDK's own activity.
    FullScreenHost: null,
  },
  consent,
  consentFallback,
  deleteOutdatedConsentString,
} satisfies Ads;
