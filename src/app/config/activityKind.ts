export type ActivityKind = 'dashboard' | 'radio' | 'webView' | 'qibla' | 'about';

export const ACTIVITY_KINDS: readonly ActivityKind[] = ['dashboard', 'radio', 'webView', 'qibla', 'about'];

const TYPE_IDS: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'dashboard_activity',
  radio: 'radio_activity',
  webView: 'web_view_activity',
  qibla: 'qibla_activity',
  about: 'about_activity',
};

/** Constant id of a kind; also the name of the kind's asset package. */
export function typeId(kind: ActivityKind): string {
  return TYPE_IDS[kind];
}

const CONFIG_TYPE_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'DashboardConfig',
  radio: 'RadioPlayerConfig',
  webView: 'WebViewConfig',
  qibla: 'QiblaConfig',
  about: 'AboutConfig',
};

/** Name of the configuration type of a kind, as navigation events report it. */
export function configTypeName(kind: ActivityKind): string {
  return CONFIG_TYPE_NAMES[kind];
}
