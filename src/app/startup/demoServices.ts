import type { ActivityEntry } from '../config/activities';
import type { AppConfig } from '../config/appConfig';
import { copyRecord } from '../config/record';

/** The About activity's pages served by the demo services at `origin`, so that the demo build needs no internet. */
function withDemoPages(entry: ActivityEntry, origin: string): ActivityEntry {
  if (entry.config.kind !== 'about') return entry;
  const config = copyRecord(entry.config, {
    publisherWebsite: `${origin}/publisher`,
    privacyPolicyUrl: `${origin}/privacy`,
  });
  return copyRecord(entry, { config });
}

/** The configuration of the demo build: every About activity points at the demo services, all else unchanged. */
export function withDemoServices(config: AppConfig, origin: string): AppConfig {
  const base = origin.replace(/\/+$/, '');
  return copyRecord(config, { activities: config.activities.map((entry) => withDemoPages(entry, base)) });
}
