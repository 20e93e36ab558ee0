/** Small key-value preferences, all loaded into memory once. */
export interface Preferences {
  /** Loads every stored value; reads before it has finished wait for it, and reject when it fails. */
  load(): Promise<void>;
  getBoolean(key: string): Promise<boolean | undefined>;
  /** Keeps the value for this run and stores it; rejects when the device cannot store it. */
  setBoolean(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

/** What the app tells the preferences about its keys. */
export interface PreferenceOptions {
  /**
   * Keys that belong to this installation of the app (ids a service gave it): where the platform backs up the
   * other preferences or moves them to a new phone, these stay behind. Letters, digits, `_`, `.` and `-` only.
   */
  readonly installationKeys: readonly string[];
}
