/*
 * Checks dashboardTilesOf against the app's own generated configuration. References made of a
 * route path and a placement key must come back as the matching tiles, in order, and those that
 * lead nowhere must drop out. For this the configuration needs a webView activity placed on the
 * first dashboard, and a card tile on that dashboard itself.
 */
import type { ActivityConfig, DashboardTile } from '../../app/config/activities';
import { defineEntry } from '../../app/config/define';
import { appConfig } from '../../app/generated/appConfig';
import { dashboardTilesOf } from '../dashboardTiles';

const { activities } = appConfig();
const configs = activities.map((entry) => entry.config);
const dashboard = configs.find((c) => c.kind === 'dashboard')!;
const archive = configs.find((c) => c.kind === 'webView')!;
/**
 * Matches the config by object identity, so it must be the very object held in activities; for a
 * copy, find gives undefined and reading its tiles throws.
 */
const tileOf = (config: ActivityConfig, key: string) =>
  activities.find((entry) => entry.config === config)!.tiles[key]!;

describe('dashboardTilesOf', () => {
  it("finds each item's tile under its placement key, in the items' order", () => {
    const archiveTile = tileOf(archive, dashboard.routePath);
    const cardKey = Object.keys(activities.find((e) => e.config === dashboard)!.tiles).find((k) =>
      k.startsWith('dashboardcard_'),
    )!;
    const tiles = dashboardTilesOf(activities, [
      { routePath: archive.routePath, placementKey: dashboard.routePath },
      { routePath: dashboard.routePath, placementKey: cardKey },
    ]);
    expect(tiles).toEqual([archiveTile, tileOf(dashboard, cardKey)]);
    expect(tiles.map((t) => t.variant)).toEqual(['activity', 'card']);
  });

  it.each([
    ['a route path of no activity', { routePath: '/htmlarchive_0000000000_0000000000', placementKey: 'x' }],
    ['a placement key missing from the activity', { routePath: archive.routePath, placementKey: '/nowhere' }],
    [
      'a key of every object rather than of the tiles',
      { routePath: archive.routePath, placementKey: 'constructor' },
    ],
    ['an empty placement key', { routePath: archive.routePath, placementKey: '' }],
  ])('skips an item naming %s and keeps the others', (_case, missing) => {
    const item = { routePath: archive.routePath, placementKey: dashboard.routePath };
    // The bad reference stands on both sides of the good one: a miss must neither end the walk nor
    // leave an undefined gap in the result.
    expect(dashboardTilesOf(activities, [missing, item, missing])).toEqual([
      tileOf(archive, dashboard.routePath),
    ]);
  });

  it('takes the tile of the first activity with the route path, as every lookup by path does', () => {
    const first = tileOf(archive, dashboard.routePath);
    const other: DashboardTile = { ...first, title: 'A later copy' };
    // The copy comes last under the same route path, so a lookup in which later entries replace
    // earlier ones would return "A later copy".
    const doubled = [...activities, defineEntry(archive, { [dashboard.routePath]: other })];
    expect(
      dashboardTilesOf(doubled, [{ routePath: archive.routePath, placementKey: dashboard.routePath }]),
    ).toEqual([first]);
  });
});
