import type { AppConfig } from '../app/config/appConfig';
import type { AnalyticsClient } from '../platform/analytics/types';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** Sends the app's named events to the analytics client, when the platform has one. */
export class AnalyticsService {
  constructor(private readonly client: AnalyticsClient | null) {}

  setUp(config: AppConfig): void {
    this.client?.configure({
      androidAPIKey: config.androidAPIKey,
      iosAPIKey: config.iosAPIKey,
      userId: config.projectId,
      versionName: config.builderVersion,
    });
  }

  /** Never rejects: callers do not wait for the outcome. */
  async logAnalyticsEvent(name: string, parameters: AnalyticsParameters): Promise<boolean> {
    if (!this.client) return false;
    try {
      return await this.client.logEvent(name, parameters);
    } catch {
      return false;
    }
  }

  logAppLaunch(config: AppConfig): Promise<boolean> {
    return this.logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    });
  }
}
