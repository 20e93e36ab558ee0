// The web page's fonts: every font the app packages (`FONT_FILES` in src/app/theme/fonts.ts), declared by the
// page itself with `@font-face` and preloaded, so that the browser fetches them while the scripts load and text
// is drawn at once in a fallback font until they come (`font-display: swap`). A text font is cut, as WOFF2, to
// the Latin letters and signs and every character of the project's texts; the rest of the font is a face of its
// own that the browser fetches only for a character the cut one lacks (a stream's title, a search).
// `node tools/webFonts.mjs <root> <outDir>` declares them in a build (HarfBuzz loads asynchronously).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const FONT_ENTRY = /^\s*(\w+): require\('([^']+\.ttf)'\),?$/gm;
const FONTS_MODULE_DIR = 'src/app/theme';

/** The packaged fonts: family name and the path fonts.ts requires of each, in the order it lists them. */
export function packagedFonts(fontsSource) {
  const fonts = [...fontsSource.matchAll(FONT_ENTRY)].map(([, family, file]) => ({ family, file }));
  if (fonts.length === 0) throw new Error('src/app/theme/fonts.ts lists no font files');
  return fonts;
}

/** The folders under `dir`, as paths from it with forward slashes. */
function foldersUnder(dir, from = '') {
  if (!existsSync(path.join(dir, from))) return [];
  return readdirSync(path.join(dir, from), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const folder = from ? `${from}/${entry.name}` : entry.name;
      return [folder, ...foldersUnder(dir, folder)];
    });
}

/**
 * Where the export put a packaged font, the name with a content hash: the app's own (a path from fonts.ts) under
 * assets at its place in the project; a package's under assets/node_modules, or where node_modules links to a
 * folder outside the project under that folder's path from the project, the climb out named "__"
 * (assets/__node_modules, assets/__work/main/node_modules).
 */
export function exportedFontPath(outDir, file) {
  const assets = path.join(outDir, 'assets');
  const inProject = file.startsWith('.');
  const place = inProject
    ? path.posix.join(FONTS_MODULE_DIR, path.posix.dirname(file))
    : path.posix.join('node_modules', path.posix.dirname(file));
  const stem = path.basename(file, '.ttf').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const named = new RegExp(`^${stem}\\.[0-9a-f]+\\.ttf$`);
  const folders = foldersUnder(assets).filter((folder) =>
    inProject
      ? folder === place
      : folder === place ||
        (folder.startsWith('__') && (folder === `__${place}` || folder.endsWith(`/${place}`))),
  );
  const found = folders.flatMap((folder) =>
    readdirSync(path.join(assets, folder))
      .filter((name) => named.test(name))
      .map((name) => `/assets/${folder}/${name}`),
  );
  if (found.length !== 1) throw new Error(`the web build has ${found.length} files for ${file}, not one`);
  return found[0];
}

// What any text may hold besides the project's own: printable ASCII, Latin-1, general punctuation, the euro.
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
];
const GENERATED_DIR = 'src/app/generated';

/** `code points` (sorted) as a CSS `unicode-range`. */
export function unicodeRange(points) {
  const ranges = [];
  for (const point of points) {
    const last = ranges.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else ranges.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** Every character of the project's texts: the generated configuration's files, all of them. */
function projectCodePoints(root) {
  const dir = path.join(root, GENERATED_DIR);
  const points = new Set();
  for (const name of readdirSync(dir)) {
    if (!/\.(ts|json)$/.test(name)) continue;
    for (const char of readFileSync(path.join(dir, name), 'utf8')) points.add(char.codePointAt(0));
  }
  return points;
}

const faceRule = (family, { url, format, range }) =>
  `@font-face{font-family:"${family}";src:url("${url}") format("${format}");font-display:swap${range ? `;unicode-range:${range}` : ''}}`;

/** The page with the fonts declared and the face each needs first preloaded, in its head. */
export function withFonts(html, fonts) {
  if (!html.includes('</head>')) throw new Error('the page has no head');
  const preloads = fonts.map(
    ({ faces }) =>
      `<link rel="preload" href="${faces[0].url}" as="font" type="font/${faces[0].format === 'woff2' ? 'woff2' : 'ttf'}" crossorigin>`,
  );
  const rules = fonts.flatMap(({ family, faces }) => faces.map((face) => faceRule(family, face))).join('');
  return html.replace('</head>', `${preloads.join('\n')}\n<style id="fonts">${rules}</style>\n</head>`);
}

/**
 * A text font's faces: the cut one, written beside the font with its content's hash in its name, and the whole
 * font for the characters it lacks (none when it lacks none).
 */
async function textFaces(outDir, url, wanted) {
  const file = path.join(outDir, ...url.split('/'));
  const bytes = readFileSync(file);
  const covered = [...new hb.Face(new hb.Blob(bytes)).collectUnicodes()].sort((a, b) => a - b);
  const kept = covered.filter((point) => wanted.has(point));
  const cut = await subsetFont(bytes, String.fromCodePoint(...kept), { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(cut).digest('hex').slice(0, 32);
  const cutUrl = url.replace(/\.[0-9a-f]+\.ttf$/, `.${hash}.woff2`);
  writeFileSync(path.join(outDir, ...cutUrl.split('/')), cut);
  const rest = covered.filter((point) => !wanted.has(point));
  return [
    { url: cutUrl, format: 'woff2', range: unicodeRange(kept) },
    ...(rest.length ? [{ url, format: 'truetype', range: unicodeRange(rest) }] : []),
  ];
}

/** Declares the packaged fonts in a web build's page, the text fonts cut to what the project draws. */
export async function addFonts(root, outDir) {
  const source = readFileSync(path.join(root, FONTS_MODULE_DIR, 'fonts.ts'), 'utf8');
  const wanted = projectCodePoints(root);
  for (const [from, to] of LATIN_RANGES) for (let point = from; point <= to; point++) wanted.add(point);
  const fonts = await Promise.all(
    packagedFonts(source).map(async ({ family, file }) => {
      const url = exportedFontPath(outDir, file);
      // The app's own fonts are the icon fonts, already cut to the glyphs drawn.
      const own = file.startsWith('.');
      return { family, faces: own ? [{ url, format: 'truetype' }] : await textFaces(outDir, url, wanted) };
    }),
  );
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withFonts(readFileSync(page, 'utf8'), fonts));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root, outDir] = process.argv.slice(2);
  await addFonts(path.resolve(root), path.resolve(outDir));
}
