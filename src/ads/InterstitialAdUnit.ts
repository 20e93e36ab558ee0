import type { FullScreenCallbacks, LoadedInterstitial } from '../platform/ads/types';

/** After a failed load, a unit asks for no ad for this long. */
export const LOAD_BACK_OFF_MS = 30_000;

export interface InterstitialLoader {
  loadInterstitial(unitId: string): Promise<LoadedInterstitial>;
}

/** The owner of a unit: it says what follows each of the unit's shown ads. */
export interface InterstitialOwner {
  callbacksFor(unit: InterstitialAdUnit, ad: LoadedInterstitial): FullScreenCallbacks;
}

/** One interstitial ad unit: loads its ad ahead of time and shows it once. */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  ad: LoadedInterstitial | null = null;
  /** Milliseconds since the epoch; 0 when no load has failed. */
  lastLoadFailure = 0;
  private owner: InterstitialOwner | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly loader: InterstitialLoader,
    private readonly now: () => number,
  ) {}

  setOwner(owner: InterstitialOwner): void {
    this.owner = owner;
  }

  load(): void {
    if (this.now() < this.lastLoadFailure + LOAD_BACK_OFF_MS) return;
    this.loading = true;
    this.loaded = false;
    this.loader.loadInterstitial(this.adUnitId).then(
      (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        if (this.owner) ad.setFullScreenCallbacks(this.owner.callbacksFor(this, ad));
      },
      () => {
        this.lastLoadFailure = this.now();
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  /** Frees a shown ad and loads the next one, unless a later decision has already asked for it. */
  replaceShownAd(ad: LoadedInterstitial): void {
    ad.release();
    if (this.ad === ad) this.ad = null;
    if (!this.loading && !this.loaded) this.load();
  }
}
