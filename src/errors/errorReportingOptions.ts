import type { AppConfig } from '../app/config/appConfig';
import type { ErrorEvent, ErrorReportingOptions } from '../platform/errorReporting/types';

export const ERROR_SAMPLE_RATE = 0.1;

export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags an event with the activity it happened in when the hint names one. */
export function tagActivity(event: ErrorEvent, hint?: unknown): ErrorEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function errorReportingOptions(config: AppConfig): ErrorReportingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

/** User and tags every report carries. */
export function errorReportingScope(config: AppConfig): { userId: string; tags: Record<string, string> } {
  return {
    userId: config.errorReporting.ownerId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.appId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}
