import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ActivityConfig } from '../app/config/activities';
import type { Continuation, NavigationListener } from '../app/navigation/navigationDispatcher';
import { print } from '../app/print';
import type { FullScreenCallbacks, LoadedInterstitial } from '../platform/ads/types';
import { allowsAdMob, type AdReporting } from './adReporting';
import type { InterstitialAdUnit, InterstitialOwner } from './InterstitialAdUnit';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

export interface InterstitialDependencies {
  now(): number;
  /** A number from 0 (inclusive) to 1 (exclusive). */
  random(): number;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
  reportError(error: unknown): void;
}

/** The fewest and most navigations before the first interstitial. */
const THRESHOLD_RANGE = [2, 5] as const;

/**
 * Decides on every navigation whether a full-screen ad comes first, and lets the navigation go on when the ad
 * is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialOwner {
  units: readonly InterstitialAdUnit[] = [];
  /** Milliseconds between two interstitials. */
  minimumInterval = 0;
  private intervalFromRemote = false;
  started = false;
  /** Routes opened without an interstitial, as the current promotion asks. */
  excludedRoutePaths: readonly string[] = [];
  private pendingContinuation: Continuation | null = null;
  private lastShownTime = 0;
  private lastShownUnit: InterstitialAdUnit | null = null;
  private navigationCount = 0;
  private threshold = Number.POSITIVE_INFINITY;
  private reporting: AdReporting | null = null;
  private shownAd: LoadedInterstitial | null = null;
  /** Whether an ad is over the app, holding a navigation back. */
  readonly showing: StoreApi<{ readonly shown: boolean }> = createStore(() => ({ shown: false }));

  constructor(private readonly dependencies: InterstitialDependencies) {}

  /** The interval the reporting service's answer sets; it stays until another answer changes it. */
  setRemoteInterval(delayMs: number): void {
    this.minimumInterval = delayMs;
    this.intervalFromRemote = true;
  }

  /** The interval of a manager that starts, unless an answer of the reporting service came first. */
  useDefaultInterval(delayMs: number): void {
    if (!this.intervalFromRemote) this.minimumInterval = delayMs;
  }

  /** The reporting service's switches and impression report. */
  setReporting(reporting: AdReporting): void {
    this.reporting = reporting;
  }

  /** Run once the units are in place: they start loading, and the navigations before the first ad are drawn. */
  start(): void {
    for (const unit of this.units) {
      unit.setOwner(this);
      unit.load();
    }
    const [fewest, most] = THRESHOLD_RANGE;
    this.threshold = fewest + Math.floor(this.dependencies.random() * (most - fewest + 1));
  }

  async beforeNavigation(target: ActivityConfig, continuation: Continuation): Promise<boolean> {
    if (!this.mayShowBefore(target)) return false;
    this.pendingContinuation = null;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded || !allowsAdMob(this.reporting)) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.show(unit, continuation);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.show(fallback, continuation);
    return true;
  }

  /** The system back reached the app while an ad shows: the ad closes, where its platform can close it. */
  closeByBack(): void {
    this.shownAd?.closeByBack();
  }

  onNavigation(): void {
    this.navigationCount += 1;
  }

  callbacksFor(unit: InterstitialAdUnit, ad: LoadedInterstitial): FullScreenCallbacks {
    const closed = () => {
      if (this.shownAd === ad) this.shownAd = null;
      this.showing.setState({ shown: false });
      this.releaseNavigation();
      unit.replaceShownAd(ad);
    };
    return {
      onImpression: () => {
        this.dependencies.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_PLACEMENT });
        this.reporting?.reportAdImpression().catch(this.dependencies.reportError);
        print(`Admob interstitial imp ${ad.description.text} loaded: ${ad.description.responseInfo}`);
      },
      onDismissed: closed,
      onFailedToShow: closed,
    };
  }

  private mayShowBefore(target: ActivityConfig): boolean {
    return (
      this.started &&
      this.navigationCount >= this.threshold &&
      this.units.length > 0 &&
      target.interstitialEnabled &&
      target.interstitialPlacements.length > 0 &&
      !this.excludedRoutePaths.includes(target.routePath) &&
      target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) &&
      (this.lastShownTime === 0 || this.dependencies.now() - this.lastShownTime >= this.minimumInterval)
    );
  }

  private show(unit: InterstitialAdUnit, continuation: Continuation): void {
    this.pendingContinuation = continuation;
    this.lastShownTime = this.dependencies.now();
    this.shownAd = unit.ad;
    this.showing.setState({ shown: true });
    unit.show();
  }

  private releaseNavigation(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
  }
}
