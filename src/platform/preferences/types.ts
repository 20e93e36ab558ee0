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
