import type { ActivityKind } from '../config/activityKind';

const PAGE_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'Dashboard page',
  radio: 'Radio page',
  webView: 'Web view page',
  qibla: 'Qibla page',
  about: 'About page',
};

/** The name a screen of this kind carries as its accessibility label. */
export function pageName(kind: ActivityKind): string {
  return PAGE_NAMES[kind];
}
