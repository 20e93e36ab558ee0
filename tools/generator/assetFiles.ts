import { lstatSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { errorCode, quote } from './faults';

const JPEG = { name: 'JPEG', test: (b: Buffer) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) };
/** Images by extension, each with the signature its content starts with. */
const IMAGE_TYPES: ReadonlyMap<string, { name: string; test: (head: Buffer) => boolean }> = new Map([
  ['.png', { name: 'PNG', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) }],
  ['.jpg', JPEG],
  ['.jpeg', JPEG],
  [
    '.webp',
    {
      name: 'WebP',
      test: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
    },
  ],
  ['.gif', { name: 'GIF', test: (b) => /^GIF8[79]a/.test(b.toString('latin1', 0, 6)) }],
]);

const IMAGE_EXTENSIONS = [...IMAGE_TYPES.keys()].join(', ').replace(/, (?=[^,]*$)/, ' or ');

/** Whether `file` is `folder` or lies in it. */
function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}

/**
 * The real path of `file` (absolute), or why it cannot be used: it is missing, a broken symbolic link, or a
 * symbolic link to a place outside `assets/` (which the app would not have).
 */
export function realAsset(root: string, file: string): { real: string } | { fault: string } {
  let real: string;
  try {
    real = realpathSync(file);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'ELOOP') return { fault: 'is a loop of symbolic links' };
    if (code !== 'ENOENT' && code !== 'ENOTDIR') return { fault: `cannot be read (${code})` };
    try {
      if (lstatSync(file).isSymbolicLink()) return { fault: 'is a broken symbolic link' };
    } catch {
      // Not there at all.
    }
    return { fault: 'is missing' };
  }
  const assets = realpathSync(path.join(root, 'assets'));
  return isInside(assets, real) ? { real } : { fault: 'is a symbolic link to a place outside assets/' };
}

/** Whether `asset` is a plain path under downloaded_assets/: no "..", ".", empty parts, "\" or control characters. */
function isAssetPath(asset: string): boolean {
  const parts = asset.split('/');
  return (
    parts[0] === 'downloaded_assets' &&
    parts.length > 1 &&
    parts.every((p) => p !== '' && p !== '.' && p !== '..') &&
    !/[\\\u0000-\u001f\u007f]/.test(asset)
  );
}

/** Why the asset file `asset` (a path under assets/) is not a usable image or page, or undefined. */
export function assetFault(root: string, asset: string, kind: 'image' | 'page'): string | undefined {
  if (!isAssetPath(asset)) return `${quote(asset)} is not a path under downloaded_assets/`;
  const file = `asset file ${quote(asset)}`;
  const found = realAsset(root, path.join(root, 'assets', asset));
  if ('fault' in found) return `${file} ${found.fault}`;
  const stat = statSync(found.real);
  if (stat.isDirectory()) return `${file} is a folder, not ${kind === 'image' ? 'an image' : 'a page'}`;
  if (!stat.isFile()) return `${file} is not a regular file`;
  if (kind === 'page') return undefined;
  const type = IMAGE_TYPES.get(path.extname(asset));
  if (!type) return `${file} is not a ${IMAGE_EXTENSIONS} image`;
  let content: Buffer;
  try {
    content = readFileSync(found.real);
  } catch (error) {
    return `${file} cannot be read (${errorCode(error)})`;
  }
  return type.test(content) ? undefined : `${file} is not a ${type.name} image by its content`;
}
