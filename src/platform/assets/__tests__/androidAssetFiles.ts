import { CodedError } from 'expo-modules-core';

/** The files of the APK's assets folder, by path under it. */
export const apk = { assets: new Map<string, Uint8Array>() };

export function resetApk(files: Record<string, Uint8Array>): void {
  apk.assets = new Map(Object.entries(files));
}

// android.net.Uri.getPath: the part after the scheme and authority, up to "?" or "#", percent-decoded.
function uriPath(uri: string): string {
  const rest = uri.replace(/^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i, '');
  return decodeURIComponent(rest.split(/[?#]/, 1)[0] ?? '');
}

// expo-modules-core wraps a function's failure in FunctionCallException, keeping the cause's code.
function rejected(code: string, cause: string): CodedError {
  return new CodedError(
    code,
    `Call to function 'FileSystemFile.bytes' has been rejected.\n→ Caused by: ${cause}`,
  );
}

/**
 * expo-file-system's native FileSystemFile (FileSystemFile.kt, FileSystemPath.kt): an asset:// address is an
 * AssetFile (unifiedfile/AssetFile.kt) whose path is the decoded URI path without leading slashes, read with
 * AssetManager.open; every other address is a file of the phone's own file system, which holds none of them.
 */
class AndroidFileSystemFile {
  constructor(readonly uri: string) {}

  validatePath(): void {}

  async bytes(): Promise<Uint8Array> {
    if (!/^asset:/i.test(this.uri))
      throw rejected('ERR_UNEXPECTED', `java.io.FileNotFoundException: ${uriPath(this.uri)}`);
    const path = uriPath(this.uri).replace(/^\/+/, '');
    // validateType: AssetManager.list(path) is not empty for a folder.
    const folder = [...apk.assets.keys()].some((file) => path === '' || file.startsWith(`${path}/`));
    if (folder)
      throw rejected(
        'ERR_INVALID_TYPE_FILE',
        'A folder with the same name already exists in the file location',
      );
    const bytes = apk.assets.get(path);
    if (!bytes) throw rejected('ERR_UNEXPECTED', `java.io.FileNotFoundException: ${path}`);
    // Each call answers a new array of its own, as the ByteArray is copied into JavaScript.
    return bytes.slice();
  }
}

/** The module's other classes, which its JavaScript extends when it loads. */
class Unused {}

export const androidExpoFileSystem = {
  FileSystemFile: AndroidFileSystemFile,
  FileSystemDirectory: Unused,
  FileSystemUploadTask: Unused,
  FileSystemDownloadTask: Unused,
  FileSystemWatcher: Unused,
};
