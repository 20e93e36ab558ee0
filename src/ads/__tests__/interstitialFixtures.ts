import type { ActivityConfig } from '../../app/config/activities';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import type { FullScreenCallbacks, LoadedInterstitial } from '../../platform/ads/types';

/** An interstitial loader whose requests the test answers one by one. */
export function manualLoader() {
  const requests: { unitId: string; resolve(ad: LoadedInterstitial): void; reject(e: Error): void }[] = [];
  const shown: string[] = [];
  const released: string[] = [];
  const callbacks = new Map<string, FullScreenCallbacks>();
  let count = 0;
  const take = (unitId?: string) => {
    const taken = requests.filter((r) => unitId === undefined || r.unitId === unitId);
    requests.splice(0, requests.length, ...requests.filter((r) => !taken.includes(r)));
    return taken;
  };
  const makeAd = (unitId: string): LoadedInterstitial => {
    const name = `${unitId}#${(count += 1)}`;
    return {
      description: { text: name, responseInfo: '{"adapter":"test"}' },
      setFullScreenCallbacks: (next) => callbacks.set(name, next),
      show: () => shown.push(name),
      release: () => released.push(name),
      closeByBack: () => undefined,
    };
  };
  return {
    requests,
    shown,
    released,
    /** The callbacks of the ad shown last. */
    lastShown: () => callbacks.get(shown.at(-1) ?? '') as FullScreenCallbacks,
    loadInterstitial: (unitId: string) =>
      new Promise<LoadedInterstitial>((resolve, reject) => requests.push({ unitId, resolve, reject })),
    /** Answers the open requests (of one unit, if named) with an ad. */
    async fill(unitId?: string) {
      for (const request of take(unitId)) request.resolve(makeAd(request.unitId));
      await Promise.resolve();
    },
    async fail(unitId?: string) {
      for (const request of take(unitId)) request.reject(new Error('No fill'));
      await Promise.resolve();
    },
  };
}

const activities = appConfig().activities.map((entry) => entry.config);
export const station = activities.find((c) => c.kind === 'radio') as ActivityConfig;
export const about = activities.find((c) => c.kind === 'about') as ActivityConfig;
export const variant = (changes: Partial<ActivityConfig>) => copyRecord(station, changes);
