import { useRef } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './types';

/**
 * A 320×50 AdMob banner with a default request. Unmounting drops the native view, whose manager destroys its
 * AdView (onDropViewInstance).
 */
export function AdMobBanner({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
  // The impression follows the load that showed the ad; its response info comes only with the load.
  const responseInfo = useRef('');
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => {
        responseInfo.current = loaded.responseInfo ? JSON.stringify(loaded.responseInfo) : '';
        onLoaded();
      }}
      onAdFailedToLoad={onFailedToLoad}
      onAdImpression={() => onImpression({ text: unitId, responseInfo: responseInfo.current })}
    />
  );
}
