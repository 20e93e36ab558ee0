/** What the demo build's fakes answer; the browser tests set it before the app starts. */
export interface DemoScript {
  readonly ads?: FakeAdsScript;
  /** The Android SDK level the fake device reports; 34 unless said otherwise. */
  readonly androidSdkLevel?: number | null;
  /** The promotion the demo build's promotion service answers, and how often it is fetched. */
  readonly promo?: { readonly answer: unknown; readonly refreshMs?: number };
}

/** How the fake ad SDK and consent services answer. */
export interface FakeAdsScript {
  /** The SDK's start never answers. */
  readonly startHangs?: boolean;
  readonly startFails?: boolean;
  readonly bannerFails?: boolean;
  readonly interstitialLoadFails?: boolean;
  readonly interstitialShowFails?: boolean;
  readonly consent?: FakeConsentScript;
}

export interface FakeConsentScript {
  readonly updateFails?: boolean;
  /** Whether the User Messaging Platform has a form; true unless said otherwise. */
  readonly formAvailable?: boolean;
  readonly formLoadFails?: boolean;
  /** The status number before the user answers; 1 (not required) unless said otherwise. */
  readonly status?: number;
  /** The fallback dialog's answer; an Error makes it fail. */
  readonly fallbackAnswer?: boolean | Error;
  readonly fallbackStatus?: string;
  readonly consentStringOutdated?: boolean;
}
