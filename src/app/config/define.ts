import type { ActivityConfig, ActivityEntry, DashboardTile } from './activities';
import { RESERVED_ACTIVITY_FIELDS } from './activityConfigBase';
import type { ActivityConfigBase } from './activityConfigBase';
import type { AppConfig } from './appConfig';
import type {
  AboutConfig,
  DashboardConfig,
  QiblaConfig,
  RadioPlayerConfig,
  WebViewConfig,
} from './kindConfigs';
import { freezeRecord } from './record';

/** Builds a declaration on its first use and hands out that same record afterwards. */
export function lazy<T>(create: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: create() };
    return made.value;
  };
}

type Declared<T extends ActivityConfigBase> = Omit<T, 'mode' | 'reserved' | 'flags' | 'topBarHeight'>;

const base = { mode: 'none', reserved: RESERVED_ACTIVITY_FIELDS } as const;

export function defineDashboard(fields: Declared<DashboardConfig>): DashboardConfig {
  return freezeRecord({
    ...base,
    reserved: { ...RESERVED_ACTIVITY_FIELDS, settings: {} },
    topBarHeight: 56,
    flags: [false, false, false, false],
    ...fields,
  });
}

export function defineRadioPlayer(fields: Declared<RadioPlayerConfig>): RadioPlayerConfig {
  return freezeRecord({ ...base, flags: [true, false, false, false], ...fields });
}

export const WEB_VIEW_FLAGS: readonly boolean[] = Object.freeze([true, true, true, false]);

export function defineWebView(fields: Declared<WebViewConfig>): WebViewConfig {
  return freezeRecord({ ...base, flags: WEB_VIEW_FLAGS, ...fields });
}

export function defineQibla(fields: Declared<QiblaConfig>): QiblaConfig {
  return freezeRecord({ ...base, ...fields });
}

export function defineAbout(fields: Declared<AboutConfig>): AboutConfig {
  return freezeRecord({ ...base, ...fields });
}

export function defineEntry(
  config: ActivityConfig,
  tiles: Record<string, DashboardTile> = {},
): ActivityEntry {
  return freezeRecord({ routePath: config.routePath, kind: config.kind, config, tiles });
}

/**
 * An entry whose configuration and tiles `build` makes when either is first read; the route path and kind, which
 * must be those of the configuration built, are known at once.
 */
export function lazyEntry(
  routePath: string,
  kind: ActivityConfig['kind'],
  build: () => Pick<ActivityEntry, 'config' | 'tiles'>,
): ActivityEntry {
  const built = lazy(() => {
    const made = build();
    if (made.config.routePath !== routePath || made.config.kind !== kind)
      throw new Error(
        `The entry of ${routePath} (${kind}) built ${made.config.routePath} (${made.config.kind})`,
      );
    return made;
  });
  return Object.freeze({
    routePath,
    kind,
    get config() {
      return built().config;
    },
    get tiles() {
      return built().tiles;
    },
  });
}

export function defineAppConfig(fields: AppConfig): AppConfig {
  return freezeRecord(fields);
}
