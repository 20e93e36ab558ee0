import { act, render, screen } from '@testing-library/react-native';

import { ads } from '../index.native';
import type { AdDescription, FullScreenCallbacks, LoadedInterstitial } from '../types';
import {
  closeInterstitial,
  holdsInterstitial,
  NO_FILL,
  NOT_FOREGROUND,
  phone,
  resetPhone,
  responseInfoOf,
  UMP_STATUS,
} from './androidGoogleMobileAds';
import { coreSegment } from './tcStrings';
import { SharedEventEmitter } from '../../../../node_modules/react-native-google-mobile-ads/src/internal/SharedEventEmitter';

// The library's own JavaScript runs as it is (its src/, as Metro resolves it), over models of its TurboModules,
// found by the names its Android package registers, and of the banner's native component.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { turboModules } = jest.requireActual('./androidGoogleMobileAds');
  return {
    ...actual,
    get: (name: string) => turboModules[name] ?? actual.get(name),
    getEnforcing: (name: string) => turboModules[name] ?? actual.getEnforcing(name),
  };
});
jest.mock(
  '../../../../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => jest.requireActual('./androidGoogleMobileAds').bannerComponentModule,
);

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
// The requests the library sends for a default request: an interstitial's names the library as its agent.
const DEFAULT_REQUEST = { requestAgent: 'rn-invertase-17.0.0' };
const DEFAULT_BANNER_REQUEST = {};

/** The library's JavaScript listeners for an interstitial request's native events. */
const jsListeners = (requestId: number | undefined) =>
  SharedEventEmitter.listenerCount(`google_mobile_ads_interstitial_event:${UNIT}:${requestId}`);

beforeEach(() => resetPhone());

/** Lets the phone's main looper and JavaScript run until neither has anything left. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the ad SDK start', () => {
  it("answers each adapter's name and description", async () => {
    phone.adapters = [
      { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' },
      {
        name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter',
        state: 0,
        description: 'Timeout.',
      },
    ];
    await expect(ads.sdk.start()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: '' },
      { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', description: 'Timeout.' },
    ]);
  });
});

describe('an interstitial', () => {
  function recording(ad: LoadedInterstitial) {
    const heard: [string, unknown?][] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => heard.push(['impression']),
      onDismissed: () => heard.push(['dismissed']),
      onFailedToShow: (error) => heard.push(['failedToShow', error]),
    };
    ad.setFullScreenCallbacks(callbacks);
    return heard;
  }

  async function loaded(): Promise<LoadedInterstitial> {
    phone.fills.set(UNIT, { kind: 'ad', responseId: 'resp-1' });
    return ads.sdk.loadInterstitial(UNIT);
  }

  it('loads with a default request and tells its unit and response info', async () => {
    const ad = await loaded();
    expect(phone.loads).toEqual([{ requestId: expect.any(Number), unitId: UNIT, options: DEFAULT_REQUEST }]);
    expect(ad.description).toEqual({ text: UNIT, responseInfo: JSON.stringify(responseInfoOf('resp-1')) });
  });

  it('rejects when no ad could be loaded, and lets go of the request', async () => {
    phone.fills.set(UNIT, NO_FILL);
    const error = await ads.sdk.loadInterstitial(UNIT).catch((reason: unknown) => reason);
    expect(error).toMatchObject({ code: 'googleMobileAds/no-fill', reason: 'no-fill', phase: 'load' });
    expect(jsListeners(phone.loads[0]?.requestId)).toBe(0);
  });

  it('rejects when the app has no activity to load it in', async () => {
    phone.activity = false;
    await expect(ads.sdk.loadInterstitial(UNIT)).rejects.toMatchObject({
      code: 'googleMobileAds/null-activity',
    });
  });

  it('tells its impression, then its dismissal when the user closes it', async () => {
    const ad = await loaded();
    const heard = recording(ad);
    ad.show();
    await settle();
    expect(heard).toEqual([['impression']]);
    closeInterstitial();
    await settle();
    expect(heard).toEqual([['impression'], ['dismissed']]);
  });

  it('tells a failure to show from the SDK', async () => {
    const ad = await loaded();
    const heard = recording(ad);
    phone.showFailure = NOT_FOREGROUND;
    ad.show();
    await settle();
    expect(heard).toEqual([
      ['failedToShow', expect.objectContaining({ phase: 'show', message: expect.any(String) })],
    ]);
    expect(String(heard[0]?.[1])).toContain(NOT_FOREGROUND.message);
  });

  it.each<[string, (ad: LoadedInterstitial) => Promise<void>]>([
    ['the app has no activity', async () => void (phone.activity = false)],
    [
      'it is on the screen already',
      async (ad) => {
        ad.show();
        await settle();
      },
    ],
  ])('tells a show that cannot start (%s) as a failure to show', async (_, arrange) => {
    const ad = await loaded();
    const heard = recording(ad);
    await arrange(ad);
    ad.show();
    await settle();
    expect(heard.filter(([name]) => name === 'failedToShow')).toEqual([['failedToShow', expect.any(Error)]]);
  });

  it('is let go of on release: the native module holds it no more and its events reach nobody', async () => {
    const ad = await loaded();
    const heard = recording(ad);
    ad.show();
    await settle();
    const requestId = phone.loads[0]?.requestId ?? -1;
    ad.release();
    expect(holdsInterstitial(requestId)).toBe(false);
    expect(jsListeners(requestId)).toBe(0);
    closeInterstitial();
    await settle();
    expect(heard).toEqual([['impression']]);
  });
});

describe('a banner', () => {
  function showBanner(unitId = BANNER_UNIT) {
    const heard: [string, unknown?][] = [];
    const view = render(
      <ads.sdk.BannerView
        unitId={unitId}
        onLoaded={() => heard.push(['loaded'])}
        onFailedToLoad={(error) => heard.push(['failedToLoad', error])}
        onImpression={(description: AdDescription) => heard.push(['impression', description])}
      />,
    );
    return { heard, view };
  }

  it('loads a 320×50 ad for its unit with a default request and takes its size', async () => {
    phone.fills.set(BANNER_UNIT, { kind: 'ad', responseId: 'banner-1' });
    const { heard } = showBanner();
    await settle();
    expect(phone.banners[0]?.adViews).toEqual([
      {
        unitId: BANNER_UNIT,
        size: { width: 320, height: 50 },
        request: DEFAULT_BANNER_REQUEST,
        destroyed: false,
      },
    ]);
    expect(heard).toEqual([
      ['loaded'],
      ['impression', { text: BANNER_UNIT, responseInfo: JSON.stringify(responseInfoOf('banner-1')) }],
    ]);
    expect(screen.getByTestId('RNGoogleMobileAdsBannerView')).toHaveStyle({ width: 320, height: 50 });
  });

  it('tells a failed load, and no load or impression', async () => {
    const { heard } = showBanner();
    await settle();
    expect(heard).toEqual([
      [
        'failedToLoad',
        expect.objectContaining({ code: 'googleMobileAds/error-code-no-fill', reason: 'no-fill' }),
      ],
    ]);
  });

  it('destroys its AdView when unmounted, and tells nothing after', async () => {
    phone.fills.set(BANNER_UNIT, { kind: 'ad', responseId: 'banner-1' });
    const { heard, view } = showBanner();
    view.unmount();
    await settle();
    expect(phone.banners[0]?.current?.destroyed).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe('the User Messaging Platform', () => {
  it('asks for the consent information with default parameters', async () => {
    phone.ump.region = 'EEA';
    await ads.consent.requestInfoUpdate();
    expect(phone.ump.updates).toEqual([{ debugGeography: 0, testDeviceHashedIds: [] }]);
    await expect(ads.consent.isFormAvailable()).resolves.toBe(true);
  });

  it.each([
    ['before any update', undefined, 0],
    ['outside the EEA', 'elsewhere', 1],
    ['in the EEA, not yet given', 'EEA', 2],
  ] as const)('numbers the status %s as UMP does', async (_, region, expected) => {
    if (region) {
      phone.ump.region = region;
      await ads.consent.requestInfoUpdate();
    }
    await expect(ads.consent.consentStatus()).resolves.toBe(expected);
  });

  it('numbers the status 3 once the user has answered the form, which resolves when dismissed', async () => {
    phone.ump.region = 'EEA';
    await ads.consent.requestInfoUpdate();
    const form = await ads.consent.loadForm();
    expect(phone.ump.formsShown).toBe(0);
    await form.show();
    expect(phone.ump.formsShown).toBe(1);
    await expect(ads.consent.consentStatus()).resolves.toBe(UMP_STATUS.OBTAINED);
  });

  it('numbers a status the library does not name as unknown: its Android side already calls it UNKNOWN', async () => {
    phone.ump.status = 4;
    await expect(ads.consent.consentStatus()).resolves.toBe(0);
  });

  it('has no form where none is published, and showing one rejects', async () => {
    phone.ump.region = 'EEA';
    phone.ump.formPublished = false;
    await ads.consent.requestInfoUpdate();
    await expect(ads.consent.isFormAvailable()).resolves.toBe(false);
    const form = await ads.consent.loadForm();
    await expect(form.show()).rejects.toMatchObject({ code: 'consent-form-error' });
  });

  it.each([
    ['offline', () => (phone.ump.online = false), 'consent-update-failed'],
    ['without an activity', () => (phone.activity = false), 'null-activity'],
  ])('rejects the update %s', async (_, arrange, code) => {
    arrange();
    await expect(ads.consent.requestInfoUpdate()).rejects.toMatchObject({ code });
  });
});

describe('the consent dialog without a UMP form of its own', () => {
  it.each([
    ['in the EEA: it shows the form', 'EEA', 1],
    ['elsewhere: no form', 'elsewhere', 0],
  ] as const)('lets ads be requested once settled %s', async (_, region, forms) => {
    phone.ump.region = region;
    await expect(ads.consentFallback.activate(false, phone.ump.hashedDeviceId)).resolves.toBe(true);
    expect(phone.ump.updates).toEqual([{ debugGeography: 0, testDeviceHashedIds: [] }]);
    expect(phone.ump.formsShown).toBe(forms);
  });

  it('places the test device in the EEA in test mode, so that the form shows', async () => {
    await expect(ads.consentFallback.activate(true, phone.ump.hashedDeviceId)).resolves.toBe(true);
    expect(phone.ump.updates).toEqual([
      { debugGeography: 1, testDeviceHashedIds: [phone.ump.hashedDeviceId] },
    ]);
    expect(phone.ump.formsShown).toBe(1);
    await expect(ads.consentFallback.consentStatus()).resolves.toBe('OBTAINED');
  });

  it('cannot tell when UMP answers a status the library does not name', async () => {
    phone.ump.unnamedStatus = 4;
    await expect(ads.consentFallback.activate(false, '')).resolves.toBeUndefined();
  });

  it.each([
    ['the update fails', () => (phone.ump.online = false), 'consent-update-failed'],
    ['the form fails', () => (phone.ump.formFailure = 'Web view failed to load.'), 'consent-form-error'],
  ])('rejects when %s', async (_, arrange, code) => {
    phone.ump.region = 'EEA';
    arrange();
    await expect(ads.consentFallback.activate(false, '')).rejects.toMatchObject({ code });
  });

  it('tells the status as the library names it', async () => {
    phone.ump.region = 'EEA';
    await ads.consent.requestInfoUpdate();
    await expect(ads.consentFallback.consentStatus()).resolves.toBe('REQUIRED');
  });
});

describe('the outdated consent string', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const updatedDaysAgo = (days: number) =>
    coreSegment({ created: Date.now() - 800 * DAY, lastUpdated: Date.now() - days * DAY });

  it('is unknown when UMP keeps no string', async () => {
    await expect(ads.deleteOutdatedConsentString()).resolves.toBeUndefined();
    expect(phone.ump.resets).toBe(0);
  });

  it.each([
    ['updated 300 days ago is kept', () => updatedDaysAgo(300), false],
    ['updated 400 days ago is deleted', () => updatedDaysAgo(400), true],
    ['that cannot be read is deleted', () => 'consent', true],
  ])('%s', async (_, tcString, deleted) => {
    phone.ump.status = UMP_STATUS.OBTAINED;
    phone.tcString = tcString();
    await expect(ads.deleteOutdatedConsentString()).resolves.toBe(deleted);
    expect(phone.ump.resets).toBe(deleted ? 1 : 0);
    expect(phone.ump.status).toBe(deleted ? UMP_STATUS.UNKNOWN : UMP_STATUS.OBTAINED);
  });
});
