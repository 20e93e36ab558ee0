import type { ActivityConfig } from '../app/config/activities';
import type { BannerAdUnit } from '../app/config/serviceConfigs';
import type { NavigationListener } from '../app/navigation/navigationDispatcher';

export const BANNER_PLACEMENT = 'adMobBanner';

/** Supplies the banner of every screen frame. */
export class BannerManager implements NavigationListener {
  units: readonly BannerAdUnit[] = [];

  /** Banners never hold a navigation. */
  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}

  /** The unit whose banner a screen shows, drawn anew for each screen; null when it shows none. */
  unitFor(config: ActivityConfig, random: () => number): BannerAdUnit | null {
    if (this.units.length === 0 || !config.bannerEnabled) return null;
    if (!config.bannerPlacements.includes(BANNER_PLACEMENT)) return null;
    return this.units[Math.floor(random() * this.units.length)] ?? null;
  }
}
