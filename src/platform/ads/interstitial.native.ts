import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { FullScreenCallbacks, LoadedInterstitial } from './types';

/** Loads an interstitial with a default request; rejects with the SDK's error when none could be loaded. */
export function loadInterstitial(unitId: string): Promise<LoadedInterstitial> {
  let callbacks: FullScreenCallbacks | null = null;
  const failedToShow = (error: unknown) => callbacks?.onFailedToShow(error);
  return new Promise((resolve, reject) => {
    const ad = InterstitialAd.createForAdRequest(unitId);
    ad.addAdEventListener(AdEventType.LOADED, () => {
      // Read at the load: the library drops it when the ad closes.
      const responseInfo = ad.responseInfo ? JSON.stringify(ad.responseInfo) : '';
      resolve({
        description: { text: unitId, responseInfo },
        setFullScreenCallbacks: (next) => {
          callbacks = next;
        },
        show: () => {
          try {
            ad.show().catch(failedToShow);
          } catch (error) {
            failedToShow(error);
          }
        },
        // Drops the JavaScript listeners and has the native module let go of the ad it holds for the request.
        release: () => ad.destroy(),
        // Google's ad activity is over the app's and takes the back itself: none reaches the app while it shows.
        closeByBack: () => undefined,
      });
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (error.phase === 'show') {
        failedToShow(error);
        return;
      }
      ad.destroy();
      reject(error);
    });
    ad.addAdEventListener(AdEventType.IMPRESSION, () => callbacks?.onImpression());
    ad.addAdEventListener(AdEventType.CLOSED, () => callbacks?.onDismissed());
    ad.load();
  });
}
