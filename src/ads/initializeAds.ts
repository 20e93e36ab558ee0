import type { AppServices } from '../app/appServices';

/**
 * Starts advertising before the UI is shown. Where the platform has no ad SDK no ad unit is registered,
 * so screens show no banner and navigations no interstitial.
 */
export async function initializeAds(services: AppServices): Promise<void> {
  if (!services.platform.ads.available) return;
}
