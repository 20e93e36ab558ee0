import type { AssetPath } from './types';

// Plain text work rather than `URL`: React Native's `URL` neither resolves nor normalises addresses.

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
