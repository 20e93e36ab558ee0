import type { ActivityConfig, ActivityEntry } from '../../app/config/activities';
import { defineEntry } from '../../app/config/define';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';

const template = appConfig().activities.find((entry) => entry.config.kind === 'webView')!.config;

/** An activity of the given title and keywords; its route path is made from `id`. */
export function activity(id: number, title: string, keywords: readonly string[] = []): ActivityConfig {
  const routePath = `/htmlarchive_${String(id).padStart(10, '0')}_${'a'.repeat(10)}`;
  return copyRecord(template, { routePath, title, keywords });
}

export const entries = (configs: readonly ActivityConfig[]): ActivityEntry[] =>
  configs.map((config) => defineEntry(config));
