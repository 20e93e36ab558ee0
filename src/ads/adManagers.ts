import type { AnalyticsService } from '../reporting/analyticsService';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';

/** The app's two ad managers, idle until the ads' start fills and registers them. */
export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
}

export function createAdManagers(
  analytics: AnalyticsService,
  reportError: (error: unknown) => void,
): AdManagers {
  return {
    interstitials: new InterstitialManager({
      now: Date.now,
      random: Math.random,
      logEvent: (name, parameters) => analytics.logAnalyticsEvent(name, parameters),
      reportError,
    }),
    banners: new BannerManager(),
  };
}
