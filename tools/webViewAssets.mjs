// The packaged files web views read: the archives and the two error pages. The web build serves them from
// its root, at the same asset paths the Android app reads under file:///android_asset/.
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';

export const WEB_VIEW_ASSETS = [
  { from: 'assets/downloaded_assets', to: 'downloaded_assets' },
  { from: 'assets/error_page.html', to: 'assets/error_page.html' },
  { from: 'assets/builder_error_page.html', to: 'assets/builder_error_page.html' },
];

/** Folders of a web build under which every path is a file or nothing (never the app's page). */
export const ASSET_FOLDERS = ['/downloaded_assets/', '/assets/'];

export function copyWebViewAssets(root, outDir) {
  for (const { from, to } of WEB_VIEW_ASSETS) {
    const source = path.join(root, from);
    if (!existsSync(source)) throw new Error(`${from} is missing: the web views need it`);
    cpSync(source, path.join(outDir, to), { recursive: true });
  }
}
