import type { Preferences } from './types';

/** Storage the preference cache reads from and writes through to. */
export interface PreferenceStore {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** Preferences cached in memory over a store; values are kept as JSON texts. */
export function cachedPreferences(store: PreferenceStore): Preferences {
  let loading: Promise<Map<string, string>> | undefined;
  // A failed load is not kept: the next read tries the store again.
  const cache = () =>
    (loading ??= store.readAll().then(
      (all) => new Map(all),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  async function get<T>(key: string, isType: (v: unknown) => v is T): Promise<T | undefined> {
    const text = (await cache()).get(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isType(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async function set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    (await cache()).set(key, text);
    await store.write(key, text);
  }

  return {
    load: async () => {
      await cache();
    },
    getBoolean: (key) => get(key, (v): v is boolean => typeof v === 'boolean'),
    setBoolean: set,
    getString: (key) => get(key, (v): v is string => typeof v === 'string'),
    setString: set,
  };
}

export function memoryStore(initial: Record<string, string> = {}): PreferenceStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    readAll: async () => new Map(values),
    write: async (key, value) => {
      values.set(key, value);
    },
  };
}
