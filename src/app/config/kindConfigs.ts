import type { ActivityConfigBase, AssetPath } from './activityConfigBase';

/** Names one tile: the activity it is found under and the key of the tile in that activity's tiles. */
export interface DashboardItemRef {
  readonly routePath: string;
  readonly placementKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  readonly topBarHeight: number;
  readonly flags: readonly boolean[];
}

export interface StreamLink {
  /** The stream address exactly as configured. */
  readonly url: string;
  /** The part of `url` after its last "/", or the whole `url`. */
  readonly fileName: string;
}

export interface RadioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'radio';
  readonly streamLinks: readonly StreamLink[];
  readonly flags: readonly boolean[];
}

export interface WebViewConfig extends ActivityConfigBase {
  readonly kind: 'webView';
  /** Asset path of the first page, e.g. "downloaded_assets/htmlarchive_…/index.html". */
  readonly startFile: AssetPath;
  readonly flags: readonly boolean[];
}

export interface QiblaConfig extends ActivityConfigBase {
  readonly kind: 'qibla';
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherWebsite: string;
  readonly privacyPolicyUrl: string;
  readonly aboutItems: readonly unknown[];
  readonly aboutLinks: readonly unknown[];
}

export function streamLink(url: string): StreamLink {
  const slash = url.lastIndexOf('/');
  return { url, fileName: slash < 0 ? url : url.slice(slash + 1) };
}
