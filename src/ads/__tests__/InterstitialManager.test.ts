import type { ActivityConfig } from '../../app/config/activities';
import type { AdReporting } from '../adReporting';
import { InterstitialAdUnit } from '../InterstitialAdUnit';
import { InterstitialManager } from '../InterstitialManager';
import { about, manualLoader, station, variant } from './interstitialFixtures';

const START = 1_700_000_000_000;
const INTERVAL = 120_000;

/** A started manager whose threshold is drawn as 2 (random 0) unless said otherwise. */
function setUp({ unitIds = ['unit-a'], random = 0 } = {}) {
  let time = START;
  const loader = manualLoader();
  const logEvent = jest.fn();
  const reportError = jest.fn();
  const manager = new InterstitialManager({ now: () => time, random: () => random, logEvent, reportError });
  manager.units = unitIds.map((id) => new InterstitialAdUnit(id, loader, () => time));
  manager.minimumInterval = INTERVAL;
  manager.started = true;
  manager.start();
  /** A navigation as the dispatcher runs it: the check, then the notice once it goes on. */
  const navigate = async (target: ActivityConfig = station) => {
    const continuation = jest.fn(() => manager.onNavigation());
    const takenOver = await manager.beforeNavigation(target, continuation);
    if (!takenOver) continuation();
    return { takenOver, continuation };
  };
  const navigateTimes = async (count: number) => {
    for (let i = 0; i < count; i += 1) await navigate();
  };
  return {
    manager,
    loader,
    logEvent,
    reportError,
    navigate,
    navigateTimes,
    advance: (ms: number) => (time += ms),
  };
}

const reporting = (changes: Partial<AdReporting> = {}): AdReporting => ({
  enabled: true,
  remoteEnabled: true,
  networkSwitches: new Map(),
  reportAdImpression: jest.fn(async () => undefined),
  ...changes,
});

describe('InterstitialManager', () => {
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('with random %p shows nothing before %p navigations have been made', async (random, threshold) => {
    const ads = setUp({ random });
    await ads.loader.fill();
    await ads.navigateTimes(threshold - 1);
    expect((await ads.navigate()).takenOver).toBe(false);
    expect((await ads.navigate()).takenOver).toBe(true);
  });

  it.each<[string, ActivityConfig]>([
    ['interstitials switched off on the screen', variant({ interstitialEnabled: false })],
    ['no placements', variant({ interstitialPlacements: [] })],
    ['only another network placed', variant({ interstitialPlacements: ['otherNetwork'] })],
    ['the About screen', about],
  ])('lets the navigation go on at once for %s', async (_case, target) => {
    const ads = setUp();
    await ads.loader.fill();
    await ads.navigateTimes(2);
    const { takenOver, continuation } = await ads.navigate(target);
    expect(takenOver).toBe(false);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.loader.shown).toEqual([]);
  });

  it('shows nothing before a route the current promotion excludes', async () => {
    const ads = setUp();
    await ads.loader.fill();
    await ads.navigateTimes(2);
    ads.manager.excludedRoutePaths = [station.routePath];
    expect((await ads.navigate()).takenOver).toBe(false);
    ads.manager.excludedRoutePaths = [];
    expect((await ads.navigate()).takenOver).toBe(true);
  });

  it('holds the navigation behind the ad and lets it go, counted, when the ad is dismissed', async () => {
    const ads = setUp();
    await ads.loader.fill();
    await ads.navigateTimes(2);
    const { takenOver, continuation } = await ads.navigate();
    expect(takenOver).toBe(true);
    expect(ads.loader.shown).toEqual(['unit-a#1']);
    expect(continuation).not.toHaveBeenCalled();

    ads.loader.lastShown().onDismissed();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.loader.released).toEqual(['unit-a#1']);
    // The next ad is asked for at once.
    expect(ads.loader.requests.map((r) => r.unitId)).toEqual(['unit-a']);
    ads.loader.lastShown().onDismissed();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('lets the navigation go when the ad cannot be shown', async () => {
    const ads = setUp();
    await ads.loader.fill();
    await ads.navigateTimes(2);
    const { continuation } = await ads.navigate();
    ads.loader.lastShown().onFailedToShow(new Error('activity gone'));
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.loader.released).toEqual(['unit-a#1']);
    expect(ads.loader.requests).toHaveLength(1);
  });

  it('keeps the minimum interval between two ads, which the reporting service may change', async () => {
    const ads = setUp();
    await ads.loader.fill();
    await ads.navigateTimes(2);
    await ads.navigate();
    ads.loader.lastShown().onDismissed();
    await ads.loader.fill();
    ads.advance(INTERVAL - 1);
    expect((await ads.navigate()).takenOver).toBe(false);
    ads.advance(1);
    expect((await ads.navigate()).takenOver).toBe(true);
    ads.loader.lastShown().onDismissed();
    await ads.loader.fill();

    ads.manager.minimumInterval = 300_000;
    ads.advance(INTERVAL);
    expect((await ads.navigate()).takenOver).toBe(false);
    ads.advance(300_000 - INTERVAL);
    expect((await ads.navigate()).takenOver).toBe(true);
  });

  it('starts the loads when no ad is ready, and lets the navigation go on at once', async () => {
    const ads = setUp({ unitIds: ['unit-a', 'unit-b'] });
    await ads.loader.fail();
    ads.advance(30_000);
    await ads.navigateTimes(2);
    expect(ads.loader.requests).toEqual([]);
    const { takenOver, continuation } = await ads.navigate();
    expect(takenOver).toBe(false);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.loader.requests.map((r) => r.unitId)).toEqual(['unit-a', 'unit-b']);
    // Loads already under way are not asked for twice.
    await ads.navigate();
    expect(ads.loader.requests).toHaveLength(2);
  });

  it('alternates between two loaded units', async () => {
    const ads = setUp({ unitIds: ['unit-a', 'unit-b'] });
    await ads.loader.fill();
    await ads.navigateTimes(2);
    for (let i = 0; i < 4; i += 1) {
      await ads.navigate();
      ads.loader.lastShown().onDismissed();
      await ads.loader.fill();
      ads.advance(INTERVAL);
    }
    expect(ads.loader.shown.map((name) => name.split('#')[0])).toEqual([
      'unit-a',
      'unit-b',
      'unit-a',
      'unit-b',
    ]);
  });

  it('shows the unit shown last when it is the only one ready', async () => {
    const ads = setUp({ unitIds: ['unit-a', 'unit-b'] });
    await ads.loader.fill('unit-a');
    await ads.loader.fail('unit-b');
    await ads.navigateTimes(2);
    await ads.navigate();
    ads.loader.lastShown().onDismissed();
    await ads.loader.fill('unit-a');
    ads.advance(INTERVAL);
    // unit-b is still kept back by its failed load.
    expect((await ads.navigate()).takenOver).toBe(true);
    expect(ads.loader.shown).toEqual(['unit-a#1', 'unit-a#2']);
  });

  it('shows the one unit each time its interval has passed', async () => {
    const ads = setUp();
    await ads.loader.fill();
    await ads.navigateTimes(2);
    for (let i = 0; i < 3; i += 1) {
      expect((await ads.navigate()).takenOver).toBe(true);
      ads.loader.lastShown().onDismissed();
      await ads.loader.fill();
      ads.advance(INTERVAL);
    }
    expect(ads.loader.shown).toEqual(['unit-a#1', 'unit-a#2', 'unit-a#3']);
  });

  it.each<[string, Partial<AdReporting>, boolean]>([
    ['the remote switch is on', {}, true],
    ['a ping answered "isEnabled": false', { remoteEnabled: false }, false],
    ['AdMob is switched off', { networkSwitches: new Map([['admob', false]]) }, false],
    ['another network is switched off', { networkSwitches: new Map([['other', false]]) }, true],
    ['reporting is off, whatever the last answer', { enabled: false, remoteEnabled: false }, true],
  ])('with the reporting service saying %s, shows an ad: %p', async (_case, changes, shows) => {
    const ads = setUp();
    ads.manager.setReporting(reporting(changes));
    await ads.loader.fill();
    await ads.navigateTimes(2);
    expect((await ads.navigate()).takenOver).toBe(shows);
  });

  it('tells analytics, the reporting service and the console of each impression', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = setUp();
    const service = reporting();
    ads.manager.setReporting(service);
    await ads.loader.fill();
    await ads.navigateTimes(2);
    await ads.navigate();
    ads.loader.lastShown().onImpression();
    expect(ads.logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    expect(service.reportAdImpression).toHaveBeenCalledTimes(1);
    expect(consoleLog).toHaveBeenCalledWith('Admob interstitial imp unit-a#1 loaded: {"adapter":"test"}');
    consoleLog.mockRestore();
  });

  it('reports an impression report that fails', async () => {
    const ads = setUp();
    const failure = new Error('offline');
    ads.manager.setReporting(reporting({ reportAdImpression: () => Promise.reject(failure) }));
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    await ads.loader.fill();
    await ads.navigateTimes(2);
    await ads.navigate();
    ads.loader.lastShown().onImpression();
    await Promise.resolve();
    expect(ads.reportError).toHaveBeenCalledWith(failure);
  });
});

describe('InterstitialAdUnit', () => {
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  it('asks for no ad within 30 seconds of a failed load', async () => {
    const loader = manualLoader();
    const unit = new InterstitialAdUnit('unit-a', loader, Date.now);
    unit.load();
    await loader.fail();
    expect(unit).toMatchObject({ loaded: false, loading: false, lastLoadFailure: START });
    jest.advanceTimersByTime(29_999);
    unit.load();
    expect(loader.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    unit.load();
    expect(loader.requests).toHaveLength(1);
    expect(unit.loading).toBe(true);
  });

  it('shows its ad once', async () => {
    const loader = manualLoader();
    const unit = new InterstitialAdUnit('unit-a', loader, Date.now);
    unit.show();
    unit.load();
    await loader.fill();
    unit.show();
    unit.show();
    expect(loader.shown).toEqual(['unit-a#1']);
  });
});
