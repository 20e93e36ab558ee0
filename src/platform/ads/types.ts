import type { ComponentType } from 'react';

/** One mediation adapter of the ad SDK, as its start reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What the SDK tells of a shown ad, for the impression lines. */
export interface AdDescription {
  /** The ad's text form. */
  readonly text: string;
  /** Its response information; empty when there is none. */
  readonly responseInfo: string;
}

/** What follows a shown interstitial; each callback comes at most once per show. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** An interstitial ready to be shown; it holds native resources until released. */
export interface LoadedInterstitial {
  readonly description: AdDescription;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad over the app; what follows comes through the full-screen callbacks. */
  show(): void;
  /** Frees the ad; it is never used again. */
  release(): void;
  /**
   * The system back while the ad shows, where it reaches the app: the ad closes as by its own close control.
   * Where the ad has a window of its own that takes the back (Android), it does nothing.
   */
  closeByBack(): void;
}

export interface BannerViewProps {
  readonly unitId: string;
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(description: AdDescription): void;
}

/** The ad SDK: its start, 320×50 banners and interstitials, each with a default request. */
export interface AdSdk {
  /** Starts the SDK; answers its adapters' states. */
  start(): Promise<readonly AdapterStatus[]>;
  /** Requests an interstitial; rejects when none could be loaded. */
  loadInterstitial(unitId: string): Promise<LoadedInterstitial>;
  /** Loads a banner when mounted and releases it when unmounted. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * Drawn once above every screen where full-screen ads are part of the app's own view tree; null where the
   * SDK shows them in a window of its own.
   */
  readonly FullScreenHost: ComponentType | null;
}

/** A consent form of Google's User Messaging Platform, ready to show. */
export interface ConsentForm {
  /** Resolves when the user has dismissed it. */
  show(): Promise<void>;
}

/** Google's User Messaging Platform. */
export interface ConsentPlatform {
  /** Asks for the consent information with default parameters. */
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<boolean>;
  /** Readies the form; where the SDK loads a form only as it shows it, a failed load rejects show(). */
  loadForm(): Promise<ConsentForm>;
  /** 0 unknown, 1 not required, 2 required, 3 obtained; other numbers may come from newer SDKs. */
  consentStatus(): Promise<number>;
}

/** The consent dialog asked when the User Messaging Platform has no form. */
export interface ConsentFallbackPlatform {
  /** Shows the dialog where consent is needed; answers whether personalised ads may be shown, if it knows. */
  activate(testMode: boolean, testDeviceId: string): Promise<boolean | undefined>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED" or another text the dialog does not know. */
  consentStatus(): Promise<string>;
}

/** Advertising and consent, where the platform has them. */
export interface Ads {
  readonly sdk: AdSdk;
  readonly consent: ConsentPlatform;
  readonly consentFallback: ConsentFallbackPlatform;
  /** Deletes the stored consent string when it is outdated; answers whether it did, if it knows. */
  deleteOutdatedConsentString(): Promise<boolean | undefined>;
}
