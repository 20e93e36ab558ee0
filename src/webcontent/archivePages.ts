import type { ActivityEntry } from '../app/config/activities';
import { findActivity } from '../app/config/activities';
import { copyWebViewConfig } from '../app/config/copies';
import type { WebViewConfig } from '../app/config/kindConfigs';
import { BUILDER_ERROR_PAGE } from './builderErrorPage';

const ASSET_FOLDER = 'downloaded_assets';

/** The asset folder of an archive: the folder named like its route path, with a closing "/". */
export const archiveFolderOf = (routePath: string) => `${ASSET_FOLDER}${routePath}/`;

/** The asset path of a page named by an in-app link, exactly as the link writes it. */
export const archiveAssetPath = (routePath: string, pagePath: string) =>
  `${ASSET_FOLDER}${routePath}${pagePath}`;

/** Every form the path takes as it is percent-decoded again and again, or undefined when an escape is malformed. */
function decodedForms(text: string): string[] | undefined {
  const forms = [text];
  for (let current = text; ;) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    if (next === current) return forms;
    forms.push(next);
    current = next;
  }
}

/**
 * Whether an asset path names a file inside the folder however a reader down the line decodes it: no "." or ".."
 * segment and no backslash, in the path as written and in each of its percent-decoded forms.
 */
export function isInsideFolder(path: string, folder: string): boolean {
  if (!path.startsWith(folder) || path.length === folder.length) return false;
  const forms = decodedForms(path);
  return (
    forms !== undefined &&
    forms.every(
      (form) =>
        !form.includes('\\') &&
        !form.includes('\0') &&
        form.split('/').every((segment) => segment !== '.' && segment !== '..'),
    )
  );
}

/**
 * The configuration of an archive page route: the first activity with the route path, when it is a web view,
 * showing a page of its own folder or the error page; else undefined.
 */
export function archivePageConfig(
  activities: readonly ActivityEntry[],
  routePath: string,
  startFile: string,
): WebViewConfig | undefined {
  const target = findActivity(activities, routePath)?.config;
  if (target?.kind !== 'webView') return undefined;
  const allowed =
    startFile === BUILDER_ERROR_PAGE.assetPath || isInsideFolder(startFile, archiveFolderOf(routePath));
  return allowed ? copyWebViewConfig(target, { startFile }) : undefined;
}

/**
 * The page an archive screen opens on: the one its address names (`page`, a path in the archive's folder), or
 * its start page when the address names none of the archive's own.
 */
export function openingPageOf(config: WebViewConfig, page: unknown): string {
  if (typeof page !== 'string') return config.startFile;
  const folder = archiveFolderOf(config.routePath);
  return isInsideFolder(`${folder}${page}`, folder) ? `${folder}${page}` : config.startFile;
}

/**
 * What the address of an archive screen names for a page it shows: nothing for the page it started on, the
 * path in the archive's folder for another of its pages; null to leave the address as it is (the error page).
 */
export function addressPageOf(
  config: WebViewConfig,
  shown: string | undefined,
): { readonly page: string | undefined } | null {
  if (shown === config.startFile) return { page: undefined };
  const folder = archiveFolderOf(config.routePath);
  if (shown === undefined || !isInsideFolder(shown, folder)) return null;
  return { page: shown.slice(folder.length) };
}
