import { findActivity, type ActivityEntry, type DashboardTile } from '../app/config/activities';
import type { DashboardItemRef } from '../app/config/kindConfigs';

/**
 * The tiles of a dashboard's items, in order: each item's tile is the one under its placement key in the first
 * activity entry with its route path. Items that name no such entry or tile have no tile and are left out.
 */
export function dashboardTilesOf(
  activities: readonly ActivityEntry[],
  items: readonly DashboardItemRef[],
): DashboardTile[] {
  return items.flatMap((item) => {
    const tiles = findActivity(activities, item.routePath)?.tiles;
    // Own keys only: a placement key such as "constructor" names no tile.
    const tile = tiles && Object.hasOwn(tiles, item.placementKey) ? tiles[item.placementKey] : undefined;
    return tile ? [tile] : [];
  });
}
