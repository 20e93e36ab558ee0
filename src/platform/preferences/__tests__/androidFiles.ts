import { CodedError } from 'expo-modules-core';

/** Context.getFilesDir() as expo-file-system's Paths.document gives it (FileSystemModule.kt). */
export const FILES_DIRECTORY = 'file:///data/user/0/org.example.app/files/';

/** The app's own files by URI, its folders, and the failure the next file operations meet, if any. */
export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  failure: null as null | { readonly on: 'read' | 'write'; readonly cause: string },
};

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => withoutSlash(uri).replace(/\/[^/]*$/, '');

export function resetDisk(files: Record<string, string> = {}): void {
  disk.files = new Map(Object.entries(files));
  disk.folders = new Set([withoutSlash(FILES_DIRECTORY), ...Object.keys(files).map(parentOf)]);
  disk.failure = null;
}

// expo-modules-core wraps what a function throws in FunctionCallException, with the cause's message.
const rejected = (name: string, cause: string) =>
  new CodedError(
    'ERR_UNEXPECTED',
    `Call to function 'FileSystemFile.${name}' has been rejected.\n→ Caused by: ${cause}`,
  );

/** FileSystemFile.kt over java.io.File, for paths under the files folder (always permitted). */
class AndroidFileSystemFile {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = withoutSlash(uri);
  }

  validatePath(): void {}

  // exists: File.isFile().
  get exists(): boolean {
    return disk.files.has(this.uri);
  }

  // text: an AsyncFunction reading the whole file; an IOException rejects it.
  async text(): Promise<string> {
    const content = disk.files.get(this.uri);
    if (content === undefined) throw rejected('text', `java.io.FileNotFoundException: ${this.uri}`);
    if (disk.failure?.on === 'read') throw rejected('text', `java.io.IOException: ${disk.failure.cause}`);
    return content;
  }

  // write: a synchronous Function. A missing file is created first (createNewFile, which needs its folder),
  // and the output stream truncates the file as it opens: a write that fails leaves it empty.
  write(content: string): void {
    if (!disk.files.has(this.uri) && !disk.folders.has(parentOf(this.uri)))
      throw rejected('write', 'java.io.IOException: No such file or directory');
    disk.files.set(this.uri, '');
    if (disk.failure?.on === 'write') throw rejected('write', `java.io.IOException: ${disk.failure.cause}`);
    disk.files.set(this.uri, content);
  }
}

/**
 * FileSystemDirectory.kt: create with `idempotent` does nothing for a folder that exists; otherwise it is
 * mkdirs (`intermediates`) or mkdir, whose false (a full disk, a missing parent) it throws as a failure.
 */
class AndroidFileSystemDirectory {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = withoutSlash(uri);
  }

  validatePath(): void {}

  create(options: { readonly intermediates?: boolean; readonly idempotent?: boolean } = {}): void {
    if (options.idempotent && disk.folders.has(this.uri)) return;
    const parentMissing = !disk.folders.has(parentOf(this.uri));
    if (
      disk.failure?.on === 'write' ||
      disk.folders.has(this.uri) ||
      (parentMissing && !options.intermediates)
    )
      throw new CodedError(
        'ERR_UNEXPECTED',
        'Unable to create file or directory: directory already exists or could not be created',
      );
    for (let folder = this.uri; !disk.folders.has(folder); folder = parentOf(folder))
      disk.folders.add(folder);
  }
}

/** The module's other classes, which its JavaScript extends when it loads. */
class Unused {}

export const androidExpoFileSystem = {
  FileSystemFile: AndroidFileSystemFile,
  FileSystemDirectory: AndroidFileSystemDirectory,
  FileSystemUploadTask: Unused,
  FileSystemDownloadTask: Unused,
  FileSystemWatcher: Unused,
  documentDirectory: FILES_DIRECTORY,
};
