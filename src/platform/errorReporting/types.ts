/** An error event as the client hands it to the before-send filter. */
export interface ErrorEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent, 0 to 1. */
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint?: unknown) => ErrorEvent | null;
}

export interface ErrorReporting {
  /** False where the platform has no error-reporting client. */
  readonly available: boolean;
  /** Starts the client, then runs the app inside it so that its errors are captured. */
  init(options: ErrorReportingOptions, runApp: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Resolves once the report has been handed to the client. */
  captureException(error: unknown, extra: Readonly<Record<string, string>>): Promise<void>;
  /** Makes the app's navigations breadcrumbs of later reports; given the navigation container once it is ready. */
  observeNavigation(container: unknown): void;
}
