export interface AnalyticsSettings {
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly userId: string;
  readonly versionName: string;
}

export interface AnalyticsClient {
  configure(settings: AnalyticsSettings): void;
  /** Resolves with the client's outcome of sending the event. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<boolean>;
}

export interface Analytics {
  /** Null where the platform offers no analytics client. */
  readonly client: AnalyticsClient | null;
}
