import { useEffect, useLayoutEffect, useState } from 'react';
import { DeviceEventEmitter, View, type ViewProps } from 'react-native';

/**
 * The native layer of react-native-google-mobile-ads 17.0.0 on Android, over a model of the Google Mobile Ads
 * and User Messaging Platform SDKs: ReactNativeAppModule with ReactNativeEventEmitter (events wait until
 * JavaScript listens), ReactNativeGoogleMobileAdsModule (initialize), ReactNativeGoogleMobileAdsInterstitialModule
 * with ReactNativeGoogleMobileAdsFullScreenAdModule and FullscreenRequestSlotTracker, ReactNativeGoogleMobileAds-
 * ConsentModule, and ReactNativeGoogleMobileAdsBannerAdViewManager. What the UI thread and the SDKs do comes
 * after the call that started it, in order, as the phone's main looper runs it.
 */

/** What the ad server answers for a unit: an ad, or a LoadAdError (AdRequest.ERROR_CODE_*, its message). */
export type Fill =
  | { readonly kind: 'ad'; readonly responseId: string }
  | { readonly kind: 'error'; readonly code: number; readonly message: string };

export const NO_FILL: Fill = { kind: 'error', code: 3, message: 'No fill.' };
// FullScreenContentCallback's AdError.ERROR_CODE_APP_NOT_FOREGROUND.
export const NOT_FOREGROUND = { code: 3, message: 'The ad can not be shown when app is not in foreground.' };

type Region = 'EEA' | 'elsewhere';

// ConsentInformation.ConsentStatus.
export const UMP_STATUS = { UNKNOWN: 0, NOT_REQUIRED: 1, REQUIRED: 2, OBTAINED: 3 } as const;

/** The consent information UMP keeps on the phone, and what the consent server and the user do. */
interface Ump {
  region: Region;
  online: boolean;
  /** A GDPR message is published for the app in AdMob. */
  formPublished: boolean;
  /** The form loads but fails as it shows: FormError's message. */
  formFailure: string | null;
  status: number;
  /** A status of a later UMP release, which the next update answers. */
  unnamedStatus: number | null;
  /** ConsentDebugSettings' hashed id of this device. */
  hashedDeviceId: string;
  /** Every consent update's parameters, as the module builds them. */
  updates: { debugGeography: number; testDeviceHashedIds: string[] }[];
  formsShown: number;
  resets: number;
}

interface SlotAd {
  readonly unitId: string;
  readonly responseId: string;
}

export const phone = {
  /** reactApplicationContext.currentActivity is there. */
  activity: true,
  /** InitializationStatus.adapterStatusMap: name, AdapterStatus.State ordinal, description. */
  adapters: [] as { name: string; state: number; description: string }[],
  fills: new Map<string, Fill>(),
  /** The next interstitial fails to show with this AdError. */
  showFailure: null as { code: number; message: string } | null,
  /** The interstitial on the screen, by request id. */
  shown: null as { requestId: number; unitId: string } | null,
  /** Every interstitial load the module started: request id, unit and request options. */
  loads: [] as { requestId: number; unitId: string; options: unknown }[],
  /** IABTCF_TCString in the default shared preferences; null when absent. */
  tcString: null as string | null,
  ump: {} as Ump,
  banners: [] as AndroidAdView[],
};

export function resetPhone(): void {
  Object.assign(phone, {
    activity: true,
    adapters: [],
    fills: new Map(),
    showFailure: null,
    shown: null,
    loads: [],
    tcString: null,
    banners: [],
  });
  phone.ump = {
    region: 'elsewhere',
    online: true,
    formPublished: true,
    formFailure: null,
    status: UMP_STATUS.UNKNOWN,
    unnamedStatus: null,
    hashedDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
    updates: [],
    formsShown: 0,
    resets: 0,
  };
  slots.clear();
  queuedEvents.length = 0;
}

// The main looper: tasks run after the JavaScript that posted them, in order.
const looper: (() => void)[] = [];
let looping = false;
function post(task: () => void): void {
  looper.push(task);
  if (looping) return;
  looping = true;
  void Promise.resolve().then(() => {
    for (let next = looper.shift(); next; next = looper.shift()) next();
    looping = false;
  });
}

// A promise rejected by ReactNativeModule.rejectPromiseWithCodeAndMessage, as React Native hands it over.
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

// ReactNativeEventEmitter: an event waits until JavaScript is ready and listens for its name.
const jsListeners = new Map<string, number>();
let jsReady = false;
const queuedEvents: { name: string; body: object }[] = [];

function sendEvent(name: string, body: object): void {
  post(() => {
    if (jsReady && (jsListeners.get(name) ?? 0) > 0) DeviceEventEmitter.emit(`rnapp_${name}`, body);
    else queuedEvents.push({ name, body });
  });
}

function sendQueuedEvents(): void {
  for (const event of [...queuedEvents])
    if ((jsListeners.get(event.name) ?? 0) > 0) {
      queuedEvents.splice(queuedEvents.indexOf(event), 1);
      sendEvent(event.name, event.body);
    }
}

export const appModule = {
  eventsNotifyReady: (ready: boolean) =>
    post(() => {
      jsReady = ready;
      sendQueuedEvents();
    }),
  eventsAddListener: (name: string) => {
    jsListeners.set(name, (jsListeners.get(name) ?? 0) + 1);
    post(sendQueuedEvents);
  },
  eventsRemoveListener: (name: string, all: boolean) => {
    const count = jsListeners.get(name) ?? 0;
    if (count <= 1 || all) jsListeners.delete(name);
    else jsListeners.set(name, count - 1);
  },
  // React Native's NativeEventEmitter calls these; the module keeps no count of its own.
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export const mobileAdsModule = {
  getConstants: () => ({ sdkVersion: '25.4.0' }),
  initialize: () =>
    new Promise((resolve) => post(() => resolve(phone.adapters.map((adapter) => ({ ...adapter }))))),
};

// A ResponseInfo as ReactNativeGoogleMobileAdsResponseInfo.toWritableMap writes it.
export function responseInfoOf(responseId: string) {
  const loaded = {
    adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    adSourceName: 'Reservation campaign',
    adSourceId: '7068401028668408324',
    adSourceInstanceName: '[DO NOT EDIT] Publisher Test Interstitial',
    adSourceInstanceId: '4665218928925097',
    latencyMillis: 120,
    outcome: 'success',
    adError: null,
  };
  return {
    responseId,
    adapterClassName: loaded.adapterClassName,
    loadedAdapterResponse: loaded,
    adapterResponses: [loaded],
    extras: {},
  };
}

// ReactNativeGoogleMobileAdsCommon.getCodeAndMessageFromAdError, by AdRequest.ERROR_CODE_*; a full-screen
// AdError's own codes go through the same table.
const AD_ERROR_CODES: Readonly<Record<number, string>> = {
  0: 'internal-error',
  1: 'invalid-request',
  2: 'network-error',
  3: 'no-fill',
  8: 'app-id-missing',
  9: 'mediation-no-fill',
  10: 'request-id-mismatch',
  11: 'invalid-ad-string',
};

function adErrorMap({ code, message }: { code: number; message: string }, phase: 'load' | 'show') {
  const name = AD_ERROR_CODES[code] ?? 'unknown';
  return { code: name, message, reason: name, phase };
}

// FullscreenRequestSlotTracker: a destroy or a new load outdates the loads under way.
const slots = {
  generations: new Map<number, number>(),
  ads: new Map<number, SlotAd>(),
  beginLoad(requestId: number): number {
    const generation = (this.generations.get(requestId) ?? 0) + 1;
    this.generations.set(requestId, generation);
    this.ads.delete(requestId);
    return generation;
  },
  destroy(requestId: number): void {
    this.generations.set(requestId, (this.generations.get(requestId) ?? 0) + 1);
    this.ads.delete(requestId);
  },
  clear(): void {
    this.generations.clear();
    this.ads.clear();
  },
};

/** Whether the interstitial module still holds the ad of a request. */
export const holdsInterstitial = (requestId: number) => slots.ads.has(requestId);

const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event';

function sendAdEvent(requestId: number, unitId: string, type: string, error?: object, data?: object): void {
  sendEvent(INTERSTITIAL_EVENT, {
    body: { type, ...(error && { error }), ...(data && { data }) },
    requestId,
    adUnitId: unitId,
    eventName: INTERSTITIAL_EVENT,
  });
}

export const interstitialModule = {
  interstitialLoad(requestId: number, unitId: string, options: unknown): void {
    if (!phone.activity) {
      // Sent without a phase: the library's JavaScript takes it as a load error.
      sendAdEvent(requestId, unitId, 'error', {
        code: 'null-activity',
        message: 'Ad attempted to load but the current Activity was null.',
      });
      return;
    }
    phone.loads.push({ requestId, unitId, options });
    const generation = slots.beginLoad(requestId);
    const fill = phone.fills.get(unitId) ?? NO_FILL;
    post(() => {
      if (slots.generations.get(requestId) !== generation) return;
      if (fill.kind === 'error') {
        sendAdEvent(requestId, unitId, 'error', adErrorMap(fill, 'load'));
        return;
      }
      slots.ads.set(requestId, { unitId, responseId: fill.responseId });
      sendAdEvent(requestId, unitId, 'loaded', undefined, { responseInfo: responseInfoOf(fill.responseId) });
    });
  },

  interstitialShow(requestId: number, unitId: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!phone.activity) {
        reject(rejection('null-activity', 'Ad attempted to show but the current Activity was null.'));
        return;
      }
      post(() => {
        if (!slots.ads.has(requestId)) {
          reject(rejection('not-ready', 'Ad attempted to show but was not ready.'));
          return;
        }
        const failure = phone.showFailure;
        post(() => {
          if (failure) {
            slots.ads.delete(requestId);
            sendAdEvent(requestId, unitId, 'error', adErrorMap(failure, 'show'));
            return;
          }
          phone.shown = { requestId, unitId };
          sendAdEvent(requestId, unitId, 'opened');
          sendAdEvent(requestId, unitId, 'impression');
        });
        resolve();
      });
    });
  },

  interstitialDestroy: (requestId: number) => slots.destroy(requestId),
};

/** The user closes the interstitial on the screen. */
export function closeInterstitial(): void {
  const shown = phone.shown;
  if (!shown) throw new Error('No interstitial is shown');
  phone.shown = null;
  post(() => {
    slots.ads.delete(shown.requestId);
    sendAdEvent(shown.requestId, shown.unitId, 'closed');
  });
}

// ReactNativeGoogleMobileAdsConsentModule.getConsentStatusString: a status it does not know is UNKNOWN.
const STATUS_TEXT = ['UNKNOWN', 'NOT_REQUIRED', 'REQUIRED', 'OBTAINED'];

function consentInformation() {
  const { status, region, formPublished } = phone.ump;
  return {
    status: STATUS_TEXT[status] ?? 'UNKNOWN',
    canRequestAds: status === UMP_STATUS.OBTAINED || status === UMP_STATUS.NOT_REQUIRED,
    privacyOptionsRequirementStatus:
      status === UMP_STATUS.UNKNOWN ? 'UNKNOWN' : region === 'EEA' ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: formPublished && region === 'EEA' && status !== UMP_STATUS.UNKNOWN,
  };
}

// AdsConsentDebugGeography, as ConsentDebugSettings takes it.
const DEBUG_EEA = 1;
const DEBUG_NOT_EEA = 2;

/** UMP's form: it loads only where one is published for the user, and the user's choice is stored. */
function loadAndShowForm(settle: (error: string | null) => void): void {
  post(() => {
    if (!consentInformation().isConsentFormAvailable) {
      settle('No available form can be built.');
      return;
    }
    phone.ump.formsShown += 1;
    const failure = phone.ump.formFailure;
    post(() => {
      if (!failure) phone.ump.status = UMP_STATUS.OBTAINED;
      settle(failure);
    });
  });
}

function noActivity(action: string): Error {
  return rejection('null-activity', `${action} but the current Activity was null.`);
}

export const consentModule = {
  requestInfoUpdate(options: { debugGeography?: number; testDeviceIdentifiers?: string[] }) {
    return new Promise((resolve, reject) => {
      const parameters = {
        debugGeography: options.debugGeography ?? 0,
        testDeviceHashedIds: options.testDeviceIdentifiers ?? [],
      };
      if (!phone.activity) {
        reject(noActivity('Attempted to request a consent info update'));
        return;
      }
      phone.ump.updates.push(parameters);
      post(() => {
        const ump = phone.ump;
        if (!ump.online) {
          reject(rejection('consent-update-failed', 'Error making request.'));
          return;
        }
        // The debug geography counts only on a listed test device.
        const testDevice = parameters.testDeviceHashedIds.includes(ump.hashedDeviceId);
        const debugRegion =
          testDevice && parameters.debugGeography === DEBUG_EEA
            ? 'EEA'
            : testDevice && parameters.debugGeography === DEBUG_NOT_EEA
              ? 'elsewhere'
              : undefined;
        ump.region = debugRegion ?? ump.region;
        if (ump.unnamedStatus !== null) ump.status = ump.unnamedStatus;
        else if (ump.region === 'elsewhere') ump.status = UMP_STATUS.NOT_REQUIRED;
        else if (ump.status !== UMP_STATUS.OBTAINED) ump.status = UMP_STATUS.REQUIRED;
        resolve(consentInformation());
      });
    });
  },

  showForm() {
    return new Promise((resolve, reject) => {
      if (!phone.activity) {
        reject(noActivity('Consent form attempted to show'));
        return;
      }
      loadAndShowForm((error) =>
        error ? reject(rejection('consent-form-error', error)) : resolve(consentInformation()),
      );
    });
  },

  loadAndShowConsentFormIfRequired() {
    return new Promise((resolve, reject) => {
      if (!phone.activity) {
        reject(noActivity('Consent form attempted to load and show if required'));
        return;
      }
      if (phone.ump.status !== UMP_STATUS.REQUIRED) {
        post(() => resolve(consentInformation()));
        return;
      }
      loadAndShowForm((error) =>
        error ? reject(rejection('consent-form-error', error)) : resolve(consentInformation()),
      );
    });
  },

  getConsentInfo: () => Promise.resolve(consentInformation()),

  // UMP's ConsentInformation.reset(): the consent information back to its first state.
  reset(): void {
    phone.ump.status = UMP_STATUS.UNKNOWN;
    phone.ump.resets += 1;
  },

  getTCString: () => Promise.resolve(phone.tcString),
};

/** The package's TurboModules by name; those of formats the app does not use are only looked up. */
export const turboModules: Readonly<Record<string, object>> = {
  RNAppModule: appModule,
  RNGoogleMobileAdsModule: mobileAdsModule,
  RNGoogleMobileAdsInterstitialModule: interstitialModule,
  RNGoogleMobileAdsConsentModule: consentModule,
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsRewardedModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsNativeModule: {},
  RNGoogleMobileAdsPoolModule: {},
};

// ReactNativeGoogleMobileAdsCommon.getAdSize, on a phone 411 dp wide in portrait; any other name is BANNER.
const BANNER = { width: 320, height: 50 };
const AD_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  BANNER,
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
  ANCHORED_ADAPTIVE_BANNER: { width: 411, height: 64 },
  INLINE_ADAPTIVE_BANNER: { width: 411, height: 64 },
};

/** One AdView the banner view manager created inside a ReactNativeAdView. */
export interface AdView {
  readonly unitId: string;
  readonly size: { width: number; height: number };
  readonly request: unknown;
  destroyed: boolean;
}

interface BannerProps extends ViewProps {
  readonly sizeConfig: { sizes: string[] };
  readonly unitId: string;
  readonly request: string;
  readonly manualImpressionsEnabled: boolean;
  onNativeEvent(event: { nativeEvent: object }): void;
}

/** A ReactNativeAdView and what the view manager does with its props. */
export class AndroidAdView {
  readonly adViews: AdView[] = [];
  dropped = false;
  private props: Partial<BannerProps> = {};
  private sizes: { width: number; height: number }[] | undefined;
  private onNativeEvent: BannerProps['onNativeEvent'] = () => undefined;

  get current(): AdView | undefined {
    return this.adViews.at(-1);
  }

  /** One commit: React Native hands over the props whose values changed, then onAfterUpdateTransaction. */
  update(props: BannerProps): void {
    this.onNativeEvent = props.onNativeEvent;
    let changed = false;
    for (const key of ['unitId', 'request', 'sizeConfig', 'manualImpressionsEnabled'] as const) {
      if (JSON.stringify(this.props[key]) === JSON.stringify(props[key])) continue;
      this.props = { ...this.props, [key]: props[key] };
      changed = true;
      if (key === 'sizeConfig') {
        this.sizes = props.sizeConfig.sizes.map((size) => AD_SIZES[size] ?? BANNER);
        if (this.sizes[0]) this.send('onSizeChange', this.sizes[0]);
      }
    }
    if (changed) this.requestAd();
  }

  /** onDropViewInstance: the AdView loses its listener and is destroyed. */
  drop(): void {
    this.dropped = true;
    if (this.current) this.current.destroyed = true;
  }

  private requestAd(): void {
    const { unitId, request } = this.props;
    const size = this.sizes?.[0];
    if (!unitId || request === undefined || !size) return;
    if (this.current) this.current.destroyed = true;
    if (!phone.activity) return;
    const adView: AdView = { unitId, size, request: JSON.parse(request), destroyed: false };
    this.adViews.push(adView);
    const fill = phone.fills.get(unitId) ?? NO_FILL;
    post(() => {
      if (adView.destroyed) return;
      if (fill.kind === 'error') {
        // errorCodeToMap: the banner's own "error-code-" codes, always of the load.
        const name = AD_ERROR_CODES[fill.code] ?? 'unknown';
        this.send('onAdFailedToLoad', {
          code: `error-code-${name}`,
          message: fill.message,
          reason: name,
          phase: 'load',
        });
        return;
      }
      this.send('onAdLoaded', { ...size, responseInfo: responseInfoOf(fill.responseId) });
      // The SDK counts the impression once the loaded ad is drawn on the screen.
      post(() => {
        if (!adView.destroyed) this.send('onAdImpression');
      });
    });
  }

  // sendEvent: a direct event through the view's event dispatcher; none reaches a dropped view.
  private send(type: string, payload: object = {}): void {
    post(() => {
      if (!this.dropped) this.onNativeEvent({ nativeEvent: { type, ...payload } });
    });
  }
}

/** The banner's native component, RNGoogleMobileAdsBannerView. */
function RNGoogleMobileAdsBannerView(props: BannerProps) {
  // createViewInstance, once for the view's life.
  const [view] = useState(() => {
    const created = new AndroidAdView();
    phone.banners.push(created);
    return created;
  });
  useLayoutEffect(() => view.update(props));
  useEffect(() => () => view.drop(), [view]);
  return <View testID="RNGoogleMobileAdsBannerView" style={props.style} />;
}

export const bannerComponentModule = {
  __esModule: true,
  default: RNGoogleMobileAdsBannerView,
  Commands: { load: () => undefined, recordManualImpression: () => undefined },
};
