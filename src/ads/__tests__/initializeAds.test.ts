import { createAppServices } from '../../app/appServices';
import type { AppConfig } from '../../app/config/appConfig';
import { copyRecord } from '../../app/config/record';
import * as diagnostics from '../../app/diagnosticLog';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import type { Platform } from '../../platform/platform';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fakes/createFakePlatform';
import { answeringHttp } from '../../reporting/__tests__/answeringHttp';
import { initializeAds } from '../initializeAds';

// Without the builder's reporting, whose pings and timers have tests of their own.
const config = copyRecord(appConfig(), { reporting: { ...appConfig().reporting, enabled: false } });

function setUp(options: FakePlatformOptions, usedConfig: AppConfig = config, adapt = (p: Platform) => p) {
  const fake = createFakePlatform({ androidSdkLevel: 34, ads: {}, ...options });
  const services = createAppServices(usedConfig, adapt(fake), IMAGE_ASSETS);
  const addListener = jest.spyOn(services.dispatcher, 'addListener');
  const adCalls = () => fake.log.calls.filter((c) => c.service === 'ads').map((c) => c.method);
  return { fake, services, addListener, adCalls, run: () => initializeAds(services) };
}

describe('initializeAds', () => {
  let printed: string[];
  let consoleLog: jest.SpyInstance;

  beforeEach(() => {
    printed = [];
    // The ads' own lines; the reporting service prints its pings beside them.
    consoleLog = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      if (line.includes('Admob') || line.includes('::')) printed.push(line);
    });
  });
  afterEach(() => consoleLog.mockRestore());

  it('asks for consent, starts the SDK once, then registers the interstitials before the banners', async () => {
    const { services, addListener, adCalls, run } = setUp({});
    await run();
    // The consent flow goes on beside the SDK's start.
    expect(adCalls().filter((method) => method !== 'loadConsentForm')).toEqual([
      'deleteOutdatedConsentString',
      'requestConsentInfoUpdate',
      'start',
      'loadInterstitial',
    ]);
    expect(addListener.mock.calls.map(([listener]) => listener)).toEqual([
      services.ads.interstitials,
      services.ads.banners,
    ]);
    expect(services.ads.interstitials).toMatchObject({ started: true, minimumInterval: 120_000 });
    expect(services.ads.banners.units).toEqual(config.bannerAdUnits);
    expect(printed).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Test SDK']);
  });

  it.each<[string, FakePlatformOptions]>([
    ['the Android SDK level is below 20', { androidSdkLevel: 19 }],
    ['the SDK level is unknown', { androidSdkLevel: null }],
    ['the platform has no ad SDK', { ads: undefined }],
  ])('starts nothing and registers no ads when %s', async (_case, options) => {
    const { services, addListener, adCalls, run } = setUp(options);
    await run();
    expect(adCalls()).toEqual([]);
    expect(addListener).not.toHaveBeenCalled();
    expect(services.ads.banners.units).toEqual([]);
  });

  it('pings the builder first, on a device that gets no ads too', async () => {
    jest.useFakeTimers();
    try {
      const { http, requested } = answeringHttp();
      const { services, run } = setUp({ androidSdkLevel: 19, http }, appConfig());
      await run();
      await jest.advanceTimersByTimeAsync(0);
      expect(requested.map((url) => url.pathname)).toEqual(['/v3/ping/']);
      expect(services.ads.interstitials.units).toEqual([]);
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('keeps the interval of a ping answered while the SDK started, rather than the starting one', async () => {
    jest.useFakeTimers();
    try {
      const { http } = answeringHttp(() => ({ body: '{"interstitialDelay":300000}' }));
      const { services, run } = setUp({ http, ads: { startHangs: true } }, appConfig());
      const done = run();
      await jest.advanceTimersByTimeAsync(3000);
      await done;
      expect(services.ads.interstitials.minimumInterval).toBe(300_000);
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('asks for no consent and starts no SDK when no ad unit is configured', async () => {
    const noUnits = copyRecord(config, { bannerAdUnits: [], interstitialAdUnits: [], additionalAdUnits: [] });
    const { addListener, adCalls, run } = setUp({}, noUnits);
    await run();
    expect(adCalls()).toEqual([]);
    expect(addListener).not.toHaveBeenCalled();
  });

  it.each<[string, FakePlatformOptions]>([
    ['never answers', { ads: { startHangs: true } }],
    ['fails', { ads: { startFails: true } }],
  ])(
    'waits at most 3 seconds for an SDK start that %s, and registers the ads all the same',
    async (_c, options) => {
      jest.useFakeTimers();
      try {
        const { services, run } = setUp(options);
        let done = false;
        void run().then(() => (done = true));
        await jest.advanceTimersByTimeAsync(2999);
        expect(done).toBe(options.ads?.startFails === true);
        await jest.advanceTimersByTimeAsync(1);
        expect(done).toBe(true);
        expect(printed).toEqual([':::Admob initialize timeout:::']);
        expect(services.ads.interstitials.started).toBe(true);
        expect(services.ads.banners.units).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('reports a fault, registers nothing after it, and completes', async () => {
    const logged: string[] = [];
    diagnostics.setDiagnosticLog((text) => logged.push(text));
    const failing = (platform: Platform): Platform => {
      if (!platform.ads) return platform;
      const sdk = {
        ...platform.ads.sdk,
        loadInterstitial: () => {
          throw new Error('unit refused');
        },
      };
      return { ...platform, ads: { ...platform.ads, sdk } };
    };
    const { fake, services, addListener, run } = setUp({}, config, failing);
    await expect(run()).resolves.toBeUndefined();
    await Promise.resolve();
    expect(fake.log.calls.filter((c) => c.method === 'captureException').map((c) => c.args)).toEqual([
      ['unit refused', { 'Exception in ads initialization: ': 'unit refused' }],
    ]);
    expect(logged).toEqual(['unit refused']);
    expect(addListener.mock.calls.map(([listener]) => listener)).toEqual([services.ads.interstitials]);
    expect(services.ads.banners.units).toEqual([]);
    diagnostics.setDiagnosticLog(() => undefined);
  });
});
