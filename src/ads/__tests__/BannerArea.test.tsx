import { act, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { ActivityConfig } from '../../app/config/activities';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { pageName } from '../../app/navigation/pageName';
import type { AdSdk, BannerViewProps } from '../../platform/ads/types';
import type { FakeAdsScript } from '../../platform/fakes/fakeAdsScript';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { beginFirstDrawing, endFirstDrawing } from '../../ui/firstDrawing';
import { BannerSlot } from '../BannerSlot';
import { initializeAds } from '../initializeAds';

// Without the builder's reporting, whose pings and timers have tests of their own.
const config = copyRecord(appConfig(), { reporting: { ...appConfig().reporting, enabled: false } });
const configs = config.activities.map((entry) => entry.config);
const startScreen = configs.find((c) => c.routePath === config.startRoute) as ActivityConfig;
const about = configs.find((c) => c.kind === 'about') as ActivityConfig;
const qibla = configs.find((c) => c.kind === 'qibla') as ActivityConfig;
const unitId = config.bannerAdUnits[0]?.adUnitId;

/** The app started at a screen, with the ads' start run first as the startup does; resolves once it shows. */
async function renderAt(target: ActivityConfig, ads: FakeAdsScript = {}) {
  const activities = config.activities.map((entry) =>
    entry.config.routePath === target.routePath ? copyRecord(entry, { config: target }) : entry,
  );
  const platform = createFakePlatform({ ads, androidSdkLevel: 34 });
  const services = createAppServices(
    copyRecord(config, { startRoute: target.routePath, activities }),
    platform,
    IMAGE_ASSETS,
  );
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await initializeAds(services);
  const view = render(<AppRoot services={services} />);
  // A screen whose code loads late takes its first transform in a fresh clone: longer than findBy's second.
  await screen.findByLabelText(pageName(target.kind), {}, { timeout: 15_000 });
  const calls = (method: string) => platform.log.calls.filter((c) => c.method === method).map((c) => c.args);
  return { view, calls, consoleLog };
}

describe('BannerArea', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a loaded test banner on the start screen and reports its impression', async () => {
    const { calls, consoleLog } = await renderAt(startScreen);
    await waitFor(() =>
      expect(calls('logEvent')).toContainEqual(['v3-imp-banner-ad', { name: 'adMobBanner' }]),
    );
    expect(screen.getByLabelText('Test ad')).toBeOnTheScreen();
    expect(calls('loadBanner')).toEqual([[unitId]]);
    expect(consoleLog).toHaveBeenCalledWith(`Admob banner imp TestBanner(${unitId}) loaded: `);
  });

  it("leaves the banner out of the browser's first drawing, which every visitor shares, and draws it right after", async () => {
    beginFirstDrawing();
    const { calls } = await renderAt(startScreen);
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    expect(calls('loadBanner')).toEqual([]);
    act(endFirstDrawing);
    expect(await screen.findByLabelText('Test ad')).toBeOnTheScreen();
    expect(calls('loadBanner')).toEqual([[unitId]]);
  });

  it.each<[string, ActivityConfig]>([
    ['About, whose banner is switched off', about],
    ['a screen that places no banner network', copyRecord(qibla, { bannerPlacements: [] })],
  ])('shows no banner on %s', async (_case, target) => {
    const { calls } = await renderAt(target);
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    expect(calls('loadBanner')).toEqual([]);
  });

  it('collapses a banner that fails to load, and releases it', async () => {
    const { calls } = await renderAt(startScreen, { bannerFails: true });
    await waitFor(() => expect(calls('releaseBanner')).toHaveLength(1));
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    expect(calls('logEvent').filter(([name]) => name === 'v3-imp-banner-ad')).toEqual([]);
  });

  it('releases the banner when its screen goes', async () => {
    const { view, calls } = await renderAt(startScreen);
    expect(calls('loadBanner')).toHaveLength(1);
    view.unmount();
    expect(calls('releaseBanner')).toHaveLength(1);
  });
});

describe('BannerSlot', () => {
  it('keeps a banner that has shown an ad when a later refresh fails', async () => {
    let view: BannerViewProps | undefined;
    const sdk = {
      BannerView: (props: BannerViewProps) => {
        view = props;
        return <View accessibilityLabel="banner view" />;
      },
    } as unknown as AdSdk;
    render(<BannerSlot sdk={sdk} unitId="unit" onImpression={() => undefined} />);
    act(() => view?.onLoaded());
    act(() => view?.onFailedToLoad(new Error('No fill')));
    expect(screen.getByLabelText('banner view')).toBeOnTheScreen();
  });
});
