import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { print } from '../app/print';
import type { AdDescription, AdSdk } from '../platform/ads/types';

interface Props {
  readonly sdk: AdSdk;
  readonly unitId: string;
  readonly onImpression: () => void;
}

/** One 320×50 banner: loads when placed, is released when removed, and collapses if its first load fails. */
export function BannerSlot({ sdk, unitId, onImpression }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <View style={styles.collapsed} />;
  const loaded = state === 'loaded';
  const impression = (ad: AdDescription) => {
    onImpression();
    print(`Admob banner imp ${ad.text} loaded: ${ad.responseInfo}`);
  };
  return (
    // Nothing shows, or is announced, before the ad is there.
    <View style={[styles.slot, !loaded && styles.hidden]} aria-hidden={!loaded}>
      <sdk.BannerView
        unitId={unitId}
        onLoaded={() => setState('loaded')}
        // The SDK refreshes a shown banner and tells a failed refresh as a failed load: a banner keeps its ad.
        onFailedToLoad={() => setState((current) => (current === 'loading' ? 'failed' : current))}
        onImpression={impression}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0 },
  slot: { width: 320, height: 50, overflow: 'hidden' },
  hidden: { opacity: 0 },
});
