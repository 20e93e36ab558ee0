import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { ActivityConfig } from '../../app/config/activities';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import type { FakeAdsScript } from '../../platform/fakes/fakeAdsScript';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { initializeAds } from '../initializeAds';

const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
const about = configs.find((c) => c.kind === 'about') as ActivityConfig;
const qibla = configs.find((c) => c.kind === 'qibla') as ActivityConfig;

/** The app started at one route, with the ads' start run first as the startup does. */
async function renderAt(routePath: string, ads: FakeAdsScript = {}, activities = config.activities) {
  const platform = createFakePlatform({ ads, androidSdkLevel: 34 });
  const services = createAppServices(
    copyRecord(config, { startRoute: routePath, activities }),
    platform,
    IMAGE_ASSETS,
  );
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await initializeAds(services);
  const view = render(<AppRoot services={services} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const calls = (method: string) => platform.log.calls.filter((c) => c.method === method).map((c) => c.args);
  return { view, calls, consoleLog };
}

describe('BannerArea', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a loaded test banner at the bottom of the start screen and reports its impression', async () => {
    const { calls, consoleLog } = await renderAt(config.startRoute);
    expect(screen.getByLabelText('Test ad')).toBeOnTheScreen();
    expect(calls('loadBanner')).toEqual([[config.bannerAdUnits[0]?.adUnitId]]);
    expect(calls('logEvent')).toContainEqual(['v3-imp-banner-ad', { name: 'adMobBanner' }]);
    expect(consoleLog).toHaveBeenCalledWith(
      `Admob banner imp TestBanner(${config.bannerAdUnits[0]?.adUnitId}) loaded: `,
    );
  });

  it.each<[string, string, ActivityConfig[]]>([
    ['About, whose banner is switched off', about.routePath, []],
    [
      'a screen that places no banner network',
      qibla.routePath,
      [copyRecord(qibla, { bannerPlacements: [] })],
    ],
  ])('shows no banner on %s', async (_case, routePath, replaced) => {
    const activities = config.activities.map((entry) => {
      const replacement = replaced.find((c) => c.routePath === entry.config.routePath);
      return replacement ? copyRecord(entry, { config: replacement }) : entry;
    });
    const { calls } = await renderAt(routePath, {}, activities);
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    expect(calls('loadBanner')).toEqual([]);
  });

  it('collapses a banner that fails to load, and releases it', async () => {
    const { calls } = await renderAt(config.startRoute, { bannerFails: true });
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    expect(calls('releaseBanner')).toHaveLength(1);
    expect(calls('logEvent').filter(([name]) => name === 'v3-imp-banner-ad')).toEqual([]);
  });

  it('releases the banner when its screen goes', async () => {
    const { view, calls } = await renderAt(config.startRoute);
    view.unmount();
    expect(calls('releaseBanner')).toHaveLength(1);
  });
});
