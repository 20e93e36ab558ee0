// The web build's text files compressed once, at build time, beside each file: `<file>.br` (Brotli, its best
// quality) and `<file>.gz` (gzip, level 9), so that the server sends them without compressing on every request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file that are compressed, and the type each is served as. */
export const TEXT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
};

/** The encodings made, in the order a server prefers them, with the suffix of their files. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 1024;

const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes the compressed copies of every text file in `outDir`; answers how many files were compressed. */
export function precompress(outDir) {
  let count = 0;
  for (const file of filesUnder(outDir)) {
    if (!(path.extname(file) in TEXT_TYPES)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < SMALLEST) continue;
    for (const { name, suffix } of ENCODINGS) {
      const packed = compressors[name](bytes);
      // A copy no smaller than the file is of no use.
      if (packed.length < bytes.length) writeFileSync(file + suffix, packed);
    }
    count += 1;
  }
  return count;
}
