import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import type { ActivityConfig } from '../app/config/activities';
import { BANNER_PLACEMENT } from './BannerManager';
import { BannerSlot } from './BannerSlot';
import { useAfterFirstDrawing } from '../ui/firstDrawing';

/** The strip at the bottom of a screen that carries its banner, when its configuration and the ads allow one. */
export function BannerArea({ config }: { readonly config: ActivityConfig }) {
  const { ads, analytics, platform } = useAppServices();
  // Drawn once per screen: each screen may show another of the units.
  const unit = useMemo(() => ads.banners.unitFor(config, Math.random), [ads, config]);
  const sdk = platform.ads?.sdk;
  // Whether ads are shown, and which, is the visitor's own (their consent), not the page drawn for everyone.
  const afterFirstDrawing = useAfterFirstDrawing();
  if (!unit || !sdk || !afterFirstDrawing) return null;
  return (
    <View style={styles.strip}>
      <BannerSlot
        sdk={sdk}
        unitId={unit.adUnitId}
        onImpression={() => void analytics.logAnalyticsEvent('v3-imp-banner-ad', { name: BANNER_PLACEMENT })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ strip: { alignItems: 'center' } });
