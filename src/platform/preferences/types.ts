/** Small key-value preferences, all loaded into memory once. */
export interface Preferences {
  /** Loads every stored value; reads before it has finished wait for it. */
  load(): Promise<void>;
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
