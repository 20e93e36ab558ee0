import { onAndroidHost } from '../../platform/__tests__/androidHost';
import { InterstitialAdUnit } from '../InterstitialAdUnit';
import { InterstitialManager } from '../InterstitialManager';
import { manualLoader, station } from './interstitialFixtures';

const INTERVAL_MS = 120_000;

const host = onAndroidHost();

describe('interstitials on the phone, with the app in the background', () => {
  it('count the time spent in the background towards the interval between two ads', async () => {
    const loader = manualLoader();
    const manager = new InterstitialManager({
      now: Date.now,
      random: () => 0,
      logEvent: () => undefined,
      reportError: (error) => {
        throw error;
      },
    });
    manager.units = [new InterstitialAdUnit('unit', loader, Date.now)];
    manager.minimumInterval = INTERVAL_MS;
    manager.started = true;
    manager.start();
    const navigate = async () => {
      const continuation = () => manager.onNavigation();
      const takenOver = await manager.beforeNavigation(station, continuation);
      if (!takenOver) continuation();
      return takenOver;
    };
    await loader.fill();
    await navigate();
    await navigate();
    expect(await navigate()).toBe(true);
    loader.lastShown().onDismissed();
    await loader.fill();
    host.background();
    await host.elapse(INTERVAL_MS);
    host.foreground();
    expect(await navigate()).toBe(true);
  });
});
