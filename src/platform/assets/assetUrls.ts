import type { AssetPath } from './types';

// Plain text work rather than `URL`, which would resolve dot segments and re-encode: asset paths are taken as
// they stand, and an address is read exactly as the web view reports it.

/** The address of an asset under `root`: each segment percent-encoded, so that the path is read literally. */
export function assetUrlUnder(root: string, path: AssetPath): string {
  return root + path.split('/').map(encodeURIComponent).join('/');
}

/** The decoded asset path of an address under `root` (query and fragment left out), else undefined. */
export function assetPathUnder(root: string, url: string): AssetPath | undefined {
  if (!url.startsWith(root)) return undefined;
  const rest = url.slice(root.length).split(/[?#]/, 1)[0] ?? '';
  try {
    return rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    // A malformed escape names no asset.
    return undefined;
  }
}
