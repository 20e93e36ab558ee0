import { appConfig } from '../../app/generated/appConfig';
import { onAndroidHost } from '../../platform/__tests__/androidHost';
import { lifecycle } from '../../platform/lifecycle';
import type { PromoConfig } from '../promo/promoConfig';
import { PromoState } from '../promo/PromoState';
import { ReportingService } from '../ReportingService';
import { answeringHttp } from './answeringHttp';

const HALF_HOUR_MS = 30 * 60 * 1000;
const PROMO_PERIOD_MS = 300_000;

const host = onAndroidHost();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function reportingService(gate?: Promise<unknown>) {
  const { http, requested } = answeringHttp(undefined, gate);
  new ReportingService(appConfig().reporting, {
    http,
    lifecycle,
    interstitials: { setRemoteInterval: () => undefined },
    now: Date.now,
    random: () => 0.5,
  });
  const flags = () =>
    requested
      .filter((url) => url.pathname === '/v3/ping/')
      .map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
  return { flags };
}

describe('the builder’s reporting on the phone, with the app in the background', () => {
  it('pings once on the return, whatever time the background took, and half-hourly after it', async () => {
    const { flags } = reportingService();
    await host.elapse(HALF_HOUR_MS - 60_000);
    host.background();
    await host.elapse(3 * HALF_HOUR_MS);
    expect(flags()).toEqual(['l=1 f=0']);
    host.foreground();
    await host.elapse(HALF_HOUR_MS - 1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    await host.elapse(1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps no re-ping for a ping answered in the background', async () => {
    let answer: () => void = () => undefined;
    const { flags } = reportingService(new Promise<void>((resolve) => (answer = resolve)));
    host.background();
    answer();
    await host.elapse(HALF_HOUR_MS);
    host.foreground();
    await host.elapse(0);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(host.pendingTimers).toBe(1);
  });
});

describe('promotions on the phone, with the app in the background', () => {
  it('fetch nothing in the background, and once at the return for the periods it missed', async () => {
    const getConfig = jest.fn(async (): Promise<PromoConfig | null> => null);
    const state = new PromoState({
      repository: { getConfig },
      interstitials: { excludedRoutePaths: [] },
      reportError: (error) => {
        throw error;
      },
    });
    state.start();
    await host.elapse(PROMO_PERIOD_MS);
    expect(getConfig).toHaveBeenCalledTimes(1);
    host.background();
    await host.elapse(4 * PROMO_PERIOD_MS);
    expect(getConfig).toHaveBeenCalledTimes(1);
    host.foreground();
    await host.elapse(0);
    expect(getConfig).toHaveBeenCalledTimes(2);
    await host.elapse(PROMO_PERIOD_MS);
    expect(getConfig).toHaveBeenCalledTimes(3);
    state.stop();
    expect(host.pendingTimers).toBe(0);
  });
});
