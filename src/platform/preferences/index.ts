import { Directory, File, Paths } from 'expo-file-system';

import { asyncStorageStore } from './asyncStorageStore';
import installationFolder from './installationFolder.json';
import { withInstallationKeys, type InstallationStore } from './installationKeys';
import { cachedPreferences } from './memoryPreferences';
import type { PreferenceOptions, Preferences } from './types';

// AsyncStorage keeps every key in one SQLite database (RKStorage), which backups take whole; the installation's
// own keys are files of their own in a folder the backup rules leave out (tools/android/withBackupRules.js).
const INSTALLATION_FOLDER = installationFolder.folder;
const FILE_NAME = /^(?!\.\.?$)[\w.-]+$/;

// The type checker reads expo-file-system's web declarations first (tsconfig moduleSuffixes), whose classes
// have no file operations: these are the native ones (internal/NativeFileSystem.types.d.ts).
interface NativeFile {
  readonly exists: boolean;
  text(): Promise<string>;
  write(content: string): void;
}
interface NativeDirectory {
  create(options: { readonly intermediates: boolean; readonly idempotent: boolean }): void;
}
const folder = () => new Directory(Paths.document, INSTALLATION_FOLDER) as unknown as NativeDirectory;
const fileOf = (key: string) => new File(Paths.document, INSTALLATION_FOLDER, key) as unknown as NativeFile;

const installationFiles: InstallationStore = {
  read: async (key) => {
    const file = fileOf(key);
    // Android truncates a file before writing it, so a write that failed can leave it empty.
    return file.exists ? (await file.text()) || undefined : undefined;
  },
  write: async (key, value) => {
    folder().create({ intermediates: true, idempotent: true });
    fileOf(key).write(value);
  },
};

export function createPreferences({ installationKeys }: PreferenceOptions): Preferences {
  const unfit = installationKeys.filter((key) => !FILE_NAME.test(key));
  if (unfit.length) throw new Error(`Installation keys must be file names: ${JSON.stringify(unfit)}`);
  return cachedPreferences(withInstallationKeys(asyncStorageStore, installationFiles, installationKeys));
}
