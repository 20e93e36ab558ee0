import type { ActivityKind } from './activityKind';
import type { IconRef } from './iconRef';
import type { ThemeConfig } from './themeConfig';

/** What the leading control of the top bar does. "null" is a value of its own: no control. */
export type NavigationMode = 'drawer' | 'backButton' | 'null';

/** Path of a packaged asset, relative to the asset root ("downloaded_assets/…"). */
export type AssetPath = string;

export interface AppBarAction {
  readonly icon: IconRef;
  readonly label: string;
}

/** Fields every configuration carries with fixed values and that no screen reads. */
export interface ReservedActivityFields {
  readonly items: readonly unknown[];
  readonly flag: boolean;
  readonly text: string;
  readonly settings?: Readonly<Record<string, unknown>>;
}

/** Fields common to the configuration of every activity kind. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly routePath: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly mode: 'none';
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly style?: ThemeConfig;
  readonly backgroundImage?: AssetPath;
  readonly appBarActions: readonly AppBarAction[];
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly showSearchBar: boolean;
  readonly reserved: ReservedActivityFields;
}

export const RESERVED_ACTIVITY_FIELDS: ReservedActivityFields = Object.freeze({
  items: Object.freeze([]),
  flag: false,
  text: 'null',
});
