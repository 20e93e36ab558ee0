import { existsSync } from 'node:fs';
import path from 'node:path';

import { findActivity, type ActivityConfig, type DashboardTile } from '../../config/activities';
import type { ActivityKind } from '../../config/activityKind';
import type { DashboardConfig } from '../../config/kindConfigs';
import { appConfig } from '../appConfig';
import { IMAGE_ASSETS } from '../images';

const ROOT = path.resolve(__dirname, '../../../..');
const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
const ofKind = (kind: ActivityKind) => configs.filter((c) => c.kind === kind);
const [mainDashboard, radioDashboard] = ofKind('dashboard') as DashboardConfig[];

function tileOf(item: DashboardConfig['items'][number]): DashboardTile | undefined {
  return findActivity(config.activities, item.routePath)?.tiles[item.placementKey];
}

function targetOf(tile: DashboardTile | undefined): ActivityConfig | undefined {
  return tile?.variant === 'activity' ? tile.target : undefined;
}

/** Every value reachable from `value`, with the path that reaches it. */
function* walk(value: unknown, at = 'config'): Generator<[string, unknown]> {
  yield [at, value];
  if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) yield* walk(item, `${at}.${key}`);
}

describe('the generated app configuration', () => {
  it('lists 23 archives, the Qibla, 19 stations, two dashboards and About, in that order', () => {
    const kinds = configs.map((c) => c.kind);
    expect(kinds).toEqual([
      ...Array<ActivityKind>(23).fill('webView'),
      'qibla',
      ...Array<ActivityKind>(19).fill('radio'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(new Set(configs.map((c) => c.routePath)).size).toBe(configs.length);
  });

  it.each<[ActivityKind, RegExp, number]>([
    ['webView', /^\/htmlarchive_\d{10}_[0-9a-f]{10}$/, 61894],
    ['qibla', /^\/qibla_\d{10}_[0-9a-f]{10}$/, 61830],
    ['radio', /^\/radioplayer_\d{10}_[0-9a-f]{10}$/, 61441],
    ['dashboard', /^\/dashboard_\d{10}_[0-9a-f]{10}$/, 61450],
    ['about', /^\/about$/, 61737],
  ])('gives every %s activity its route form and icon', (kind, form, codePoint) => {
    for (const c of ofKind(kind)) {
      expect(c.routePath).toMatch(form);
      expect(c.icon).toMatchObject({ codePoint, family: 'FontAwesome5_Solid' });
    }
  });

  it('starts every archive at the index page of its own folder', () => {
    for (const c of ofKind('webView'))
      expect(c).toMatchObject({ startFile: `downloaded_assets${c.routePath}/index.html` });
  });

  it('gives every station one stream and the radio keywords twice', () => {
    for (const c of ofKind('radio')) {
      if (c.kind !== 'radio') continue;
      expect(c.streamLinks).toHaveLength(1);
      expect(c.streamLinks[0]?.url).toMatch(/^http:\/\/[a-z0-9.-]+:\d+\/;\*\.mp3$/);
      expect(c.streamLinks[0]?.fileName).toBe(';*.mp3');
      expect(c.keywords).toEqual(['audio', 'radio', 'online', 'audio', 'radio', 'online']);
    }
  });

  it('opens on the main dashboard, a drawer screen of 3 columns without title or search bar', () => {
    expect(config.startRoute).toBe(mainDashboard?.routePath);
    expect(mainDashboard).toMatchObject({
      columns: 3,
      navigationMode: 'drawer',
      showTitle: false,
      showSearchBar: false,
    });
  });

  it('shows the radio dashboard in 2 columns with a back button, title and search bar', () => {
    expect(radioDashboard).toMatchObject({
      columns: 2,
      navigationMode: 'backButton',
      showTitle: true,
      showSearchBar: true,
    });
  });

  it('shows About without a leading control and without ads', () => {
    expect(configs.at(-1)).toMatchObject({
      routePath: '/about',
      title: 'About',
      navigationMode: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    });
  });

  it('gives every other activity both ad placements and a style', () => {
    for (const c of configs.filter((c) => c.kind !== 'about')) {
      expect(c).toMatchObject({
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
      });
      expect(c.style).toBeDefined();
    }
  });

  it('lays out the main dashboard: card, radio button, 23 archives, 2 link cards, Qibla', () => {
    const items = mainDashboard?.items ?? [];
    const tiles = items.map(tileOf);
    expect(tiles.every((tile) => tile !== undefined)).toBe(true);
    expect(tiles.map((tile) => tile?.variant)).toEqual([
      'card',
      'activity',
      ...Array(23).fill('activity'),
      'link',
      'link',
      'activity',
    ]);
    expect(tiles[0]?.span).toEqual({ columns: 3, rows: 2 });
    expect(targetOf(tiles[1])).toBe(radioDashboard);
    expect(tiles.slice(2, 25).map(targetOf)).toEqual(ofKind('webView'));
    expect(targetOf(tiles[27])).toBe(ofKind('qibla')[0]);
  });

  it('lays out the radio dashboard as the 19 station tiles', () => {
    const tiles = (radioDashboard?.items ?? []).map(tileOf);
    expect(tiles.map(targetOf)).toEqual(ofKind('radio'));
  });

  it('fits every tile span in its dashboard', () => {
    for (const dashboard of [mainDashboard, radioDashboard])
      for (const item of dashboard?.items ?? [])
        expect(tileOf(item)?.span.columns).toBeLessThanOrEqual(dashboard?.columns ?? 0);
  });

  it('fills the drawer: dashboard, divider, archives, Qibla, radio dashboard, divider, stations', () => {
    const names = config.drawer.entries.map((e) => (e.type === 'divider' ? 'divider' : e.config.routePath));
    const paths = (kind: ActivityKind) => ofKind(kind).map((c) => c.routePath);
    expect(names).toEqual([
      mainDashboard?.routePath,
      'divider',
      ...paths('webView'),
      ...paths('qibla'),
      radioDashboard?.routePath,
      'divider',
      ...paths('radio'),
    ]);
    expect(names).toHaveLength(47);
  });

  it('is deeply frozen', () => {
    const unfrozen = [...walk(config)]
      .filter(([, value]) => value !== null && typeof value === 'object' && !Object.isFrozen(value))
      .map(([at]) => at);
    expect(unfrozen).toEqual([]);
  });

  it('names only asset files that exist, and packages every image it names', () => {
    const assets = [...walk(config)]
      .map(([, value]) => value)
      .filter(
        (value): value is string => typeof value === 'string' && value.startsWith('downloaded_assets/'),
      );
    expect(assets.length).toBeGreaterThan(46);
    expect(assets.filter((asset) => !existsSync(path.join(ROOT, 'assets', asset)))).toEqual([]);
    const images = assets.filter((asset) => /\.(png|jpe?g|webp|gif)$/i.test(asset));
    expect(images.filter((image) => !(image in IMAGE_ASSETS))).toEqual([]);
  });
});

describe('appConfig()', () => {
  it('builds the configuration on first use and hands out that same object afterwards', () => {
    jest.isolateModules(() => {
      const define = jest.requireActual<typeof import('../../config/define')>('../../config/define');
      const defineAppConfig = jest.fn(define.defineAppConfig);
      jest.doMock('../../config/define', () => ({ ...define, defineAppConfig }));
      const { appConfig: fresh } = jest.requireActual<typeof import('../appConfig')>('../appConfig');
      expect(defineAppConfig).not.toHaveBeenCalled();
      const first = fresh();
      expect(fresh()).toBe(first);
      expect(defineAppConfig).toHaveBeenCalledTimes(1);
      expect(Object.isFrozen(first)).toBe(true);
    });
    expect(appConfig()).toBe(config);
  });
});
