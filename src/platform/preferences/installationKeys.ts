import type { PreferenceStore } from './memoryPreferences';

/** The store of every key that is not the installation's own. */
export interface SharedStore extends PreferenceStore {
  remove(keys: readonly string[]): Promise<void>;
}

/** Where the installation's own keys are kept, one at a time; a key never stored reads as undefined. */
export interface InstallationStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/**
 * One store over two: the installation's own keys in `installation`, every other key in `shared`. A key an
 * earlier version kept in `shared` moves across at a load, and leaves `shared` once `installation` holds it.
 */
export function withInstallationKeys(
  shared: SharedStore,
  installation: InstallationStore,
  installationKeys: readonly string[],
): PreferenceStore {
  const own = new Set(installationKeys);

  /** The key's value, moved across from `earlier` if the installation store has none yet. */
  async function ownValue(key: string, earlier: string | undefined) {
    const kept = await installation.read(key);
    if (kept !== undefined || earlier === undefined) return { key, value: kept, held: kept !== undefined };
    try {
      await installation.write(key, earlier);
      return { key, value: earlier, held: true };
    } catch {
      // It stays in the shared store, and is used from there, until a later load moves it.
      return { key, value: earlier, held: false };
    }
  }

  return {
    readAll: async () => {
      const values = await shared.readAll();
      const found = await Promise.all(installationKeys.map((key) => ownValue(key, values.get(key))));
      const leaving = found.filter(({ key, held }) => held && values.has(key)).map(({ key }) => key);
      // A removal that fails is tried again at the next load; the installation's value wins meanwhile.
      if (leaving.length) await shared.remove(leaving).catch(() => undefined);
      const all = new Map(values);
      for (const { key, value } of found) if (value !== undefined) all.set(key, value);
      return all;
    },
    write: (key, value) => (own.has(key) ? installation : shared).write(key, value),
  };
}
