import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../../../platform/fakes/createFakePlatform';
import type { AppServices } from '../../appServices';
import { copyRecord } from '../../config/record';
import { appConfig } from '../../generated/appConfig';
import { IMAGE_ASSETS } from '../../generated/images';
import { startup } from '../startup';

// The builder's reporting prints its own lines; its tests are its own.
const config = copyRecord(appConfig(), { reporting: { ...appConfig().reporting, enabled: false } });
const radio = config.activities.map((entry) => entry.config).find((c) => c.kind === 'radio');

/** Every run's services, so that their refresh timers stop with the test. */
const started: AppServices[] = [];
afterEach(() => started.splice(0).forEach((services) => services.promo.stop()));

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the startup over a fake platform whose log also records the UI host and the building of the config. */
async function start(options: FakePlatformOptions = {}, prepare?: (platform: FakePlatform) => void) {
  const platform = createFakePlatform(options);
  prepare?.(platform);
  let shown: AppServices | undefined;
  const ui = {
    bind: () => platform.log.record('ui', 'bind'),
    show: (services: AppServices) => {
      shown = services;
      started.push(services);
      platform.log.record('ui', 'show');
    },
  };
  const build = () => {
    platform.log.record('config', 'build');
    return config;
  };
  await startup(platform, ui, { config: build, images: IMAGE_ASSETS });
  await settle();
  if (!shown) throw new Error('the UI was never shown');
  const services = shown;
  const calls = (service: string, method: string) =>
    platform.log.calls.filter((c) => c.service === service && c.method === method).map((c) => c.args);
  const navigate = async () => {
    const push = jest.fn();
    if (radio) await services.dispatcher.openActivity(radio, { push });
    return push;
  };
  return { platform, services, calls, navigate };
}

describe('startup', () => {
  let consoleLog: jest.SpyInstance;

  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => consoleLog.mockRestore());

  it('binds the UI, builds the config, starts error reporting, shows the UI, then sets up analytics', async () => {
    const { platform } = await start();
    const steps = ['ui.bind', 'config.build', 'errorReporting.init', 'ui.show', 'analytics.configure'];
    const seen = platform.log.calls
      .map((c) =>
        c.method === 'logEvent'
          ? `${c.service}.${c.method} ${String(c.args[0])}`
          : `${c.service}.${c.method}`,
      )
      .filter((step) => steps.includes(step) || step === 'analytics.logEvent v3-app-launch');
    expect(seen).toEqual([...steps, 'analytics.logEvent v3-app-launch']);
  });

  it('starts error reporting with the app release and a tenth of the events', async () => {
    const { calls } = await start();
    expect(calls('errorReporting', 'init')).toEqual([
      [
        {
          dsn: config.errorReporting.dsn,
          release: `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`,
          sampleRate: 0.1,
        },
      ],
    ]);
    expect(calls('errorReporting', 'init')[0]?.[0]).toMatchObject({
      release: 'com.morvinta.islamicarchive+2.0.0+1020@2.65.3',
    });
  });

  it('scopes error reports to the owner and the build once error reporting is started', async () => {
    const { platform, calls } = await start();
    const names = platform.log.calls.map((c) => `${c.service}.${c.method}`);
    expect(names.indexOf('errorReporting.setUser')).toBeGreaterThan(names.indexOf('errorReporting.init'));
    expect(calls('errorReporting', 'setUser')).toEqual([[config.errorReporting.ownerId]]);
    expect(calls('errorReporting', 'setTag')).toEqual(
      expect.arrayContaining([
        ['builderVersion', config.builderVersion],
        ['appId', config.appId],
        ['appVersion', config.appVersion],
        ['versionCode', '1020'],
      ]),
    );
    expect(calls('errorReporting', 'setTag')).toHaveLength(4);
  });

  it('configures analytics and logs the app launch', async () => {
    const { calls } = await start();
    expect(calls('analytics', 'configure')).toEqual([
      [
        {
          androidAPIKey: config.androidAPIKey,
          iosAPIKey: config.iosAPIKey,
          userId: config.projectId,
          versionName: config.builderVersion,
        },
      ],
    ]);
    expect(calls('analytics', 'logEvent')).toContainEqual([
      'v3-app-launch',
      { builderVersion: config.builderVersion, packageName: config.appId, projectId: config.projectId },
    ]);
  });

  it.each<[string, (platform: FakePlatform) => void, string]>([
    [
      'the fonts cannot be loaded',
      (p) => jest.spyOn(p.fonts, 'load').mockRejectedValue(new Error('font file is empty')),
      'font file is empty',
    ],
    [
      'the preference of Firebase Analytics cannot be read',
      (p) => jest.spyOn(p.preferences, 'getBoolean').mockRejectedValue(new Error('storage is gone')),
      'storage is gone',
    ],
  ])('shows the UI and reports it when %s', async (_case, prepare, message) => {
    const { calls, navigate } = await start({}, prepare);
    expect(calls('errorReporting', 'captureException')).toEqual([[message, {}]]);
    expect(await navigate()).toHaveBeenCalledWith(radio?.routePath);
  });

  it('hands the UI the services of the built config', async () => {
    const { services } = await start();
    expect(services.config).toBe(config);
  });

  describe('Firebase', () => {
    it('records each screen opened once Firebase is up', async () => {
      const { calls, navigate } = await start();
      const push = await navigate();
      expect(push).toHaveBeenCalledWith(radio?.routePath);
      expect(calls('firebase', 'logScreenView')).toEqual([[radio?.routePath, 'RadioPlayerConfig']]);
      expect(consoleLog).not.toHaveBeenCalled();
    });

    it('prints the failure in two lines and still navigates when Firebase fails', async () => {
      const { calls, navigate } = await start({ firebaseFails: true });
      expect(consoleLog.mock.calls).toEqual([
        ['Firebase init(analytics) failed'],
        [expect.stringContaining('fake Firebase failure')],
      ]);
      const push = await navigate();
      expect(push).toHaveBeenCalledWith(radio?.routePath);
      expect(calls('firebase', 'logScreenView')).toEqual([]);
    });

    it.each<[string, Record<string, string>, number]>([
      ['switched off by the stored preference', { FIREBASE_ANALYTICS_ENABLED: 'false' }, 0],
      ['switched on by the stored preference', { FIREBASE_ANALYTICS_ENABLED: 'true' }, 1],
      ['on when the preference is absent', {}, 1],
    ])('records screens %s', async (_case, preferences, views) => {
      const { calls, navigate } = await start({ preferences });
      await navigate();
      expect(calls('firebase', 'logScreenView')).toHaveLength(views);
    });
  });

  it.each([
    [[{ languageTag: 'ur-PK', languageCode: 'ur' }], 'ur-PK', true],
    [[{ languageTag: 'fr-FR', languageCode: 'fr' }], 'en-US', false],
    [[], 'en-US', false],
  ])('applies the chosen locale for %j', async (locales, languageTag, rtl) => {
    const { calls, services } = await start({ locales });
    expect(calls('localization', 'applyLocale')).toEqual([[languageTag, rtl]]);
    expect(services.locale).toEqual({ languageTag, rtl });
  });

  it('lays the UI out in the direction the platform settled before the start', async () => {
    const { calls, services } = await start({
      locales: [{ languageTag: 'fr-FR', languageCode: 'fr' }],
      settledRtl: true,
    });
    expect(services.locale).toEqual({ languageTag: 'en-US', rtl: true });
    expect(calls('localization', 'applyLocale')).toEqual([['en-US', true]]);
  });
});
