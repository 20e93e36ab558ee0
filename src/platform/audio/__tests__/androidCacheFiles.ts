import { createHash } from 'node:crypto';

import { CodedError } from 'expo-modules-core';

/** Context.getCacheDir() as expo-file-system's Paths.cache and ExpoAsset's cacheDirectory give it. */
export const CACHE_DIRECTORY = 'file:///data/user/0/org.example.app/cache/';

/** The phone's files by URI, and the APK's drawable resources by name (Metro packs images as drawables). */
export const storage = {
  files: new Map<string, Uint8Array>(),
  drawables: new Map<string, Uint8Array>(),
  /** The cache cannot be written (a full disk). */
  full: false,
};

export function resetStorage(drawables: Record<string, Uint8Array> = {}): void {
  storage.files = new Map();
  storage.drawables = new Map(Object.entries(drawables));
  storage.full = false;
}

const md5 = (bytes: Uint8Array | string) => createHash('md5').update(bytes).digest('hex');

function write(uri: string, bytes: Uint8Array, error: () => CodedError): void {
  if (storage.full) throw error();
  storage.files.set(uri, bytes.slice());
}

/**
 * AssetModule.downloadAsync (AssetModule.kt): a file URI is answered as it is; an address without a scheme is
 * a raw or drawable resource, copied to the cache as ExponentAsset-<hash>.<type> unless a copy with that
 * content is there already. There is no development server here.
 */
export const androidExpoAsset = {
  downloadAsync: async (url: string, md5Hash: string | null, type: string): Promise<string> => {
    if (url.startsWith('file:')) return url;
    const unable = () =>
      new CodedError('ERR_UNABLE_TO_DOWNLOAD_ASSET', `Unable to download asset from url: ${url}`);
    const localUrl = `${CACHE_DIRECTORY}ExponentAsset-${md5Hash ?? md5(url)}.${type}`;
    const cached = storage.files.get(localUrl);
    if (cached && (md5Hash === null || md5Hash === md5(cached))) return localUrl;
    const bytes = url.includes(':') ? undefined : storage.drawables.get(url);
    if (!bytes) throw unable();
    write(localUrl, bytes, unable);
    return localUrl;
  },
};

// expo-modules-core wraps what a function throws in FunctionCallException, with the cause's code.
const rejected = (code: string, cause: string) =>
  new CodedError(code, `Call to function 'FileSystemFile.copy' has been rejected.\n→ Caused by: ${cause}`);

/** FileSystemFile.kt: a file of the phone's own file system. */
class AndroidFileSystemFile {
  constructor(readonly uri: string) {}

  validatePath(): void {}

  get exists(): boolean {
    return storage.files.has(this.uri);
  }

  // FileSystemFile.copy with RelocationOptions (fsops/CopyMoveStrategy.kt).
  async copy(destination: { readonly uri: string }, options: { readonly overwrite?: boolean } = {}) {
    const bytes = storage.files.get(this.uri);
    if (!bytes) throw rejected('ERR_INVALID_TYPE_FILE', `java.io.FileNotFoundException: ${this.uri}`);
    if (storage.files.has(destination.uri) && !options.overwrite)
      throw rejected('ERR_DESTINATION_ALREADY_EXISTS', 'Destination already exists');
    write(destination.uri, bytes, () =>
      rejected('ERR_UNEXPECTED', 'java.io.IOException: No space left on device'),
    );
  }
}

class AndroidFileSystemDirectory {
  constructor(readonly uri: string) {}

  validatePath(): void {}
}

/** The module's other classes, which its JavaScript extends when it loads. */
class Unused {}

export const androidExpoFileSystem = {
  FileSystemFile: AndroidFileSystemFile,
  FileSystemDirectory: AndroidFileSystemDirectory,
  FileSystemUploadTask: Unused,
  FileSystemDownloadTask: Unused,
  FileSystemWatcher: Unused,
  cacheDirectory: CACHE_DIRECTORY,
};
