import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createStore, useStore } from 'zustand';

import type {
  Ads,
  AdSdk,
  BannerViewProps,
  ConsentForm,
  FullScreenCallbacks,
  LoadedInterstitial,
} from '../ads/types';
import type { CallLog } from './callLog';
import type { FakeAdsScript } from './fakeAdsScript';

/** What the fake SDK has over the app: a test interstitial or the test consent form. */
interface Overlay {
  readonly kind: 'interstitial' | 'consentForm';
  close(choice: string): void;
}

const STATUS_OBTAINED = 3;

/**
 * Ads and consent that answer as the script says, record every call, and draw clearly labelled test ads: a
 * 320×50 banner, and a full-screen interstitial and consent form with their own controls.
 */
export function fakeAds(log: CallLog, script: FakeAdsScript = {}): Ads {
  const overlay = createStore<{ current: Overlay | null }>(() => ({ current: null }));
  const consent = script.consent ?? {};
  let status = consent.status ?? 1;
  let interstitials = 0;

  const open = (kind: Overlay['kind'], onClose: (choice: string) => void): Overlay => {
    const shown: Overlay = {
      kind,
      close: (choice) => {
        if (overlay.getState().current !== shown) return;
        overlay.setState({ current: null });
        onClose(choice);
      },
    };
    overlay.setState({ current: shown });
    return shown;
  };

  const interstitial = (unitId: string): LoadedInterstitial => {
    const number = (interstitials += 1);
    let callbacks: FullScreenCallbacks | null = null;
    let shown: Overlay | null = null;
    return {
      description: { text: `TestInterstitial(${unitId}) #${number}`, responseInfo: '' },
      setFullScreenCallbacks: (next) => (callbacks = next),
      show: () => {
        log.record('ads', 'showInterstitial', unitId, number);
        if (script.interstitialShowFails) {
          setTimeout(() => callbacks?.onFailedToShow(new Error('The test ad could not be shown')), 0);
          return;
        }
        shown = open('interstitial', () => {
          log.record('ads', 'interstitialDismissed', unitId, number);
          callbacks?.onDismissed();
        });
        setTimeout(() => callbacks?.onImpression(), 0);
      },
      release: () => log.record('ads', 'releaseInterstitial', unitId, number),
      closeByBack: () => shown?.close('back'),
    };
  };

  const form: ConsentForm = {
    show: () => {
      log.record('ads', 'showConsentForm');
      return new Promise((resolve) =>
        open('consentForm', (choice) => {
          log.record('ads', 'consentFormDismissed', choice);
          status = STATUS_OBTAINED;
          resolve();
        }),
      );
    },
  };

  const sdk: AdSdk = {
    start: () => {
      log.record('ads', 'start');
      if (script.startHangs) return new Promise(() => undefined);
      if (script.startFails) return Promise.reject(new Error('The test SDK failed to start'));
      return Promise.resolve([{ name: 'com.google.android.gms.ads.MobileAds', description: 'Test SDK' }]);
    },
    loadInterstitial: async (unitId) => {
      log.record('ads', 'loadInterstitial', unitId);
      if (script.interstitialLoadFails) throw new Error('No fill');
      return interstitial(unitId);
    },
    BannerView: (props) => <FakeBanner {...props} log={log} fails={script.bannerFails ?? false} />,
    FullScreenHost: () => {
      const current = useStore(overlay, (state) => state.current);
      return current ? <FakeOverlay overlay={current} /> : null;
    },
  };

  return {
    sdk,
    consent: {
      requestInfoUpdate: async () => {
        log.record('ads', 'requestConsentInfoUpdate');
        if (consent.updateFails) throw new Error('The test consent update failed');
      },
      isFormAvailable: async () => consent.formAvailable ?? true,
      loadForm: async () => {
        log.record('ads', 'loadConsentForm');
        if (consent.formLoadFails) throw new Error('The test consent form failed to load');
        return form;
      },
      consentStatus: async () => status,
    },
    consentFallback: {
      activate: async (testMode, testDeviceId) => {
        log.record('ads', 'activateConsentFallback', testMode, testDeviceId);
        const answer = consent.fallbackAnswer ?? false;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      consentStatus: async () => consent.fallbackStatus ?? 'UNKNOWN',
    },
    deleteOutdatedConsentString: async () => {
      log.record('ads', 'deleteOutdatedConsentString');
      return consent.consentStringOutdated ?? false;
    },
  };
}

function FakeBanner({
  unitId,
  onLoaded,
  onFailedToLoad,
  onImpression,
  log,
  fails,
}: BannerViewProps & { readonly log: CallLog; readonly fails: boolean }) {
  useEffect(() => {
    log.record('ads', 'loadBanner', unitId);
    // Answers come later, as from the network.
    const timer = setTimeout(() => {
      if (fails) return onFailedToLoad(new Error('No fill'));
      onLoaded();
      onImpression({ text: `TestBanner(${unitId})`, responseInfo: '' });
    }, 0);
    return () => {
      clearTimeout(timer);
      log.record('ads', 'releaseBanner', unitId);
    };
    // A banner loads once, when it is placed: later callbacks need no new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitId]);
  return (
    <View accessibilityRole="image" accessibilityLabel="Test ad" style={styles.banner}>
      <Text style={styles.bannerText}>Test ad · 320 × 50</Text>
    </View>
  );
}

function FakeOverlay({ overlay }: { readonly overlay: Overlay }) {
  const consentForm = overlay.kind === 'consentForm';
  return (
    <View
      style={styles.overlay}
      role="dialog"
      aria-modal
      accessibilityLabel={consentForm ? 'Test consent form' : 'Test interstitial ad'}
    >
      <Text style={styles.title}>{consentForm ? 'Test consent form' : 'Test interstitial ad'}</Text>
      <Text style={styles.body}>
        {consentForm
          ? 'The demo build asks for consent here, as the User Messaging Platform would.'
          : 'A full-screen test ad of the demo build.'}
      </Text>
      {consentForm ? (
        <View style={styles.row}>
          <OverlayButton label="Consent" onPress={() => overlay.close('consent')} />
          <OverlayButton label="Do not consent" onPress={() => overlay.close('doNotConsent')} />
        </View>
      ) : (
        <OverlayButton label="Close test ad" onPress={() => overlay.close('close')} />
      )}
    </View>
  );
}

function OverlayButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderColor: '#8d6e00',
    borderWidth: 1,
  },
  bannerText: { color: '#4e3b00', fontSize: 14 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#202124',
  },
  title: { color: '#ffffff', fontSize: 22, textAlign: 'center' },
  body: { color: '#e8eaed', fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#8ab4f8' },
  buttonText: { color: '#202124', fontSize: 16 },
});
