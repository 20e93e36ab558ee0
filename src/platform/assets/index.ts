import { File } from 'expo-file-system';

import { assetPathUnder, assetUrlUnder } from './assetUrls';
import type { AssetFiles } from './types';

// The APK's assets folder, where tools/android/withArchiveAssets.js packs the archives and the error pages.
const WEB_VIEW_ROOT = 'file:///android_asset/';
// The same folder as expo-file-system reads it (AssetFile.kt): the path of an asset:/// address, decoded.
const FILE_SYSTEM_ROOT = 'asset:///';

export const assets = {
  urlOf: (path) => assetUrlUnder(WEB_VIEW_ROOT, path),
  pathOf: (url) => assetPathUnder(WEB_VIEW_ROOT, url),
  readText: async (path) => {
    // The bytes, not File.text(): its reader replaces invalid UTF-8 instead of failing.
    const bytes = await new File(assetUrlUnder(FILE_SYSTEM_ROOT, path)).arrayBuffer();
    // Hermes has no decoder of its own to rely on here; Expo's runtime (loaded with the `expo` package at
    // startup) installs one that honours `fatal`.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
} satisfies AssetFiles;
