import { assetPathUnder, assetUrlUnder } from '../assets/assetUrls';
import type { AssetFiles } from '../assets/types';

export const FAKE_ASSET_ROOT = 'file:///android_asset/';

/** Packaged assets in memory: text by path; bytes stand for a file that is not valid UTF-8. */
export function fakeAssets(files: Readonly<Record<string, string | Uint8Array>> = {}): AssetFiles {
  return {
    urlOf: (path) => assetUrlUnder(FAKE_ASSET_ROOT, path),
    pathOf: (url) => assetPathUnder(FAKE_ASSET_ROOT, url),
    readText: async (path) => {
      const file = files[path];
      if (file === undefined) throw new Error(`No asset ${path}`);
      if (typeof file !== 'string') throw new Error(`${path} is not UTF-8 text`);
      return file;
    },
  };
}
