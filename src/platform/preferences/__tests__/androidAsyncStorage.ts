type ErrorMap = { readonly message: string };

/** The app's SQLite table of AsyncStorageModule, and the failure its next statement meets, if any. */
export const database = {
  rows: new Map<string, string>(),
  failure: null as null | { readonly on: 'read' | 'write'; readonly message: string },
};

export function resetDatabase(rows: Record<string, string> = {}): void {
  database.rows = new Map(Object.entries(rows));
  database.failure = null;
}

const error = (on: 'read' | 'write'): ErrorMap | null =>
  database.failure?.on === on ? { message: database.failure.message } : null;

// The statements run on a background executor and answer through the callback later.
const later = (run: () => void) => setImmediate(run);

/** RNCAsyncStorage as AsyncStorageModule.java implements it. */
export const androidAsyncStorage = {
  // getAllKeys: every key of the table; a failing query answers AsyncStorageErrorUtil.getError(message).
  getAllKeys: (callback: (error: ErrorMap | null, keys: string[] | null) => void) =>
    later(() => {
      const failed = error('read');
      callback(failed, failed ? null : [...database.rows.keys()]);
    }),
  // multiGet: [key, value] for the rows found and [key, null] for the others, or the error of the query.
  multiGet: (keys: string[], callback: (error: ErrorMap | null, rows: (string | null)[][] | null) => void) =>
    later(() => {
      const failed = error('read');
      callback(failed, failed ? null : keys.map((key) => [key, database.rows.get(key) ?? null]));
    }),
  // multiSet: INSERT OR REPLACE in one transaction; an SQLiteException answers its message.
  multiSet: (pairs: [string, string][], callback: (error?: ErrorMap) => void) =>
    later(() => {
      const failed = error('write');
      if (failed) return callback(failed);
      for (const [key, value] of pairs) database.rows.set(key, value);
      callback();
    }),
  // multiRemove: DELETE in one transaction; an SQLiteException answers its message.
  multiRemove: (keys: string[], callback: (error?: ErrorMap) => void) =>
    later(() => {
      const failed = error('write');
      if (failed) return callback(failed);
      for (const key of keys) database.rows.delete(key);
      callback();
    }),
};
