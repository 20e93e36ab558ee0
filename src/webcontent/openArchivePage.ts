import type { AssetPath } from '../platform/assets/types';
import { archiveAssetPath, archiveFolderOf, isInsideFolder } from './archivePages';
import { BUILDER_ERROR_PAGE } from './builderErrorPage';

export interface ArchivePageDependencies {
  readText(path: AssetPath): Promise<string>;
  /** Pushes a screen of the archive with the route path, showing the page. */
  push(routePath: string, startFile: AssetPath): void;
  /** Whether the screen that asked is still there. */
  isMounted(): boolean;
}

async function readablePage(path: AssetPath, routePath: string, read: ArchivePageDependencies['readText']) {
  // A path that would leave the archive's folder is never read.
  if (!isInsideFolder(path, archiveFolderOf(routePath))) return false;
  try {
    await read(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a page of an archive in a new screen above the current one, or the error page in its place when the
 * page cannot be read as UTF-8 text. Nothing opens once the asking screen has gone.
 */
export async function openArchivePage(
  routePath: string,
  pagePath: string,
  dependencies: ArchivePageDependencies,
): Promise<void> {
  const path = archiveAssetPath(routePath, pagePath);
  const readable = await readablePage(path, routePath, dependencies.readText);
  if (!dependencies.isMounted()) return;
  if (readable) {
    try {
      dependencies.push(routePath, path);
      return;
    } catch {
      // The error page is pushed instead, below.
    }
  }
  dependencies.push(routePath, BUILDER_ERROR_PAGE.assetPath);
}
