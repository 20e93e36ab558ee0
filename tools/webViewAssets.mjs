// The packaged files web views read: the archives and the two error pages. The web build serves them from
// its root, at the same asset paths the Android app reads under file:///android_asset/.
import { cpSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The same list packs them into the Android app (tools/android/withArchiveAssets.js).
const WEB_VIEW_ASSETS = createRequire(import.meta.url)('./webViewAssets.json');

/** Folders of a web build under which every path is a file or nothing (never the app's page). */
export const ASSET_FOLDERS = ['/downloaded_assets/', '/assets/'];

export function copyWebViewAssets(root, outDir) {
  for (const { from, to } of WEB_VIEW_ASSETS) {
    const source = path.join(root, from);
    if (!existsSync(source)) throw new Error(`${from} is missing: the web views need it`);
    cpSync(source, path.join(outDir, to), { recursive: true });
  }
}
