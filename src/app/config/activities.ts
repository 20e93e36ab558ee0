import type { ArgbColor } from './color';
import type { AssetPath } from './activityConfigBase';
import type {
  AboutConfig,
  DashboardConfig,
  QiblaConfig,
  RadioPlayerConfig,
  WebViewConfig,
} from './kindConfigs';
import type { IconStyle, TextStyleConfig } from './themeConfig';

/** The configuration of one activity, of any kind. */
export type ActivityConfig = DashboardConfig | RadioPlayerConfig | WebViewConfig | QiblaConfig | AboutConfig;

export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileAppearance {
  readonly span: { readonly columns: number; readonly rows: number };
  readonly margin: Edges;
  readonly cornerRadius: number;
  readonly backgroundColor: ArgbColor;
  readonly image: AssetPath;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly secondaryStyle: TextStyleConfig;
  readonly iconStyle: IconStyle;
  readonly titleBoxColor: ArgbColor;
}

/** A tile that opens an activity (an ordinary tile or a dashboard button). */
export interface ActivityTile extends TileAppearance {
  readonly variant: 'activity';
  readonly target: ActivityConfig;
}

/** A tile that opens a web address in another app. */
export interface LinkCard extends TileAppearance {
  readonly variant: 'link';
  readonly url: string;
  readonly counters: readonly number[];
}

/** Decoration only. */
export interface DashboardCard extends TileAppearance {
  readonly variant: 'card';
}

export type DashboardTile = ActivityTile | LinkCard | DashboardCard;

/**
 * One element of the app's activity list. Its route path and kind are there from the start; its configuration and
 * tiles are built when first read, so that a start builds only the records its first screen needs.
 */
export interface ActivityEntry {
  readonly routePath: string;
  readonly kind: ActivityConfig['kind'];
  readonly config: ActivityConfig;
  /** Tiles of this activity by placement key: a dashboard's route path or a special item id. */
  readonly tiles: Readonly<Record<string, DashboardTile>>;
}

// The first entry of each route path, once per frozen list: a dashboard of hundreds of tiles looks each one up.
const indexes = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

function indexOf(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  let index = indexes.get(activities);
  if (!index) {
    const byPath = new Map<string, ActivityEntry>();
    for (const entry of activities) if (!byPath.has(entry.routePath)) byPath.set(entry.routePath, entry);
    indexes.set(activities, byPath);
    index = byPath;
  }
  return index;
}

/** The first entry with the route path, as every lookup by path takes it. */
export function findActivity(
  activities: readonly ActivityEntry[],
  routePath: string,
): ActivityEntry | undefined {
  // A list that can still change is searched as it is.
  if (!Object.isFrozen(activities)) return activities.find((entry) => entry.routePath === routePath);
  return indexOf(activities).get(routePath);
}
