import type { AppServices } from '../app/appServices';

/**
 * Starts advertising before the UI is shown. No platform has an ad SDK adapter yet, so no ad unit is
 * registered: screens show no banner and navigations no interstitial.
 */
export async function initializeAds(_services: AppServices): Promise<void> {}
