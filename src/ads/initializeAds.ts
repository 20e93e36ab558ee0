import type { AppServices } from '../app/appServices';
import { diagnosticLog } from '../app/diagnosticLog';
import { errorText } from '../errors/errorText';
import { reportWith } from '../errors/reportError';
import type { Ads } from '../platform/ads/types';
import { ReportingService } from '../reporting/ReportingService';
import { startAdMob } from './adMobStart';
import { ConsentFallbackDialog } from './ConsentFallbackDialog';
import { ConsentManager } from './ConsentManager';
import { InterstitialAdUnit } from './InterstitialAdUnit';

/** Systems older than Android 4.4W get no ads at all. */
const OLDEST_AD_SDK_LEVEL = 20;

/** Minimum time between two interstitials, until the reporting service says otherwise. */
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 120_000;

/**
 * Starts advertising before the UI is shown: consent, the ad SDK, and the managers that place banners and
 * interstitials. Never fails: a fault is reported, and the app starts with whatever was registered before it.
 */
export async function initializeAds(services: AppServices): Promise<void> {
  const { platform } = services;
  try {
    // The builder's reporting comes first, so that every device pings, whether it shows ads or not.
    services.ads.interstitials.setReporting(
      new ReportingService(services.config.reporting, {
        http: platform.http,
        lifecycle: platform.lifecycle,
        interstitials: services.ads.interstitials,
        now: Date.now,
        random: Math.random,
      }),
    );
    if (!platform.ads || (platform.device.androidSdkLevel ?? -1) < OLDEST_AD_SDK_LEVEL) return;
    await startAds(services, platform.ads);
  } catch (error) {
    platform.errorReporting
      .captureException(error, { 'Exception in ads initialization: ': errorText(error) })
      .catch(() => undefined);
    diagnosticLog(errorText(error));
  }
}

async function startAds(services: AppServices, ads: Ads): Promise<void> {
  const { config, dispatcher } = services;
  const { interstitials, banners } = services.ads;
  const unitCount =
    config.additionalAdUnits.length + config.bannerAdUnits.length + config.interstitialAdUnits.length;
  if (unitCount > 0) {
    await consentManager(services, ads).requestConsent();
    // Every unit is an AdMob unit, whose network start always counts as usable: the SDK starts once.
    await startAdMob(ads.sdk);
  }
  if (config.interstitialAdUnits.length > 0) {
    interstitials.units = config.interstitialAdUnits.map(
      (unit) => new InterstitialAdUnit(unit.adUnitId, ads.sdk, Date.now),
    );
    dispatcher.addListener(interstitials);
    // The launch ping may have answered while consent and the SDK were awaited: its interval holds.
    interstitials.useDefaultInterval(DEFAULT_INTERSTITIAL_INTERVAL_MS);
    interstitials.started = true;
    interstitials.start();
  }
  if (config.bannerAdUnits.length > 0) {
    banners.units = config.bannerAdUnits;
    dispatcher.addListener(banners);
  }
}

function consentManager(services: AppServices, ads: Ads): ConsentManager {
  const { config, platform } = services;
  return new ConsentManager({
    consent: ads.consent,
    fallback: new ConsentFallbackDialog(ads.consentFallback, {
      testMode: false,
      testDeviceId: config.adMob.consentTestDeviceId,
    }),
    deleteOutdatedConsentString: () => ads.deleteOutdatedConsentString(),
    reportError: reportWith(platform.errorReporting),
  });
}
