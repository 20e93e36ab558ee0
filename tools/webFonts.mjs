// The web page's fonts: every font the app packages (`FONT_FILES` in src/app/theme/fonts.ts), declared by the
// page itself with `@font-face` and preloaded, so that the browser fetches them while the scripts load and text
// is drawn at once in a fallback font until they come (`font-display: swap`).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
 * assets at its place in the project; a package's under assets/node_modules, or under assets/__node_modules when
 * node_modules is a link to a folder outside the project (the export names the climb out "__").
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
    inProject ? folder === place : folder === place || folder.endsWith(`__${place}`),
  );
  const found = folders.flatMap((folder) =>
    readdirSync(path.join(assets, folder))
      .filter((name) => named.test(name))
      .map((name) => `/assets/${folder}/${name}`),
  );
  if (found.length !== 1) throw new Error(`the web build has ${found.length} files for ${file}, not one`);
  return found[0];
}

/** The page with the fonts declared and preloaded in its head. */
export function withFonts(html, fonts) {
  if (!html.includes('</head>')) throw new Error('the page has no head');
  const preloads = fonts.map(
    ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`,
  );
  const faces = fonts
    .map(
      ({ family, url }) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:swap}`,
    )
    .join('');
  return html.replace('</head>', `${preloads.join('\n')}\n<style id="fonts">${faces}</style>\n</head>`);
}

/** Declares the packaged fonts in a web build's page. */
export function addFonts(root, outDir) {
  const source = readFileSync(path.join(root, FONTS_MODULE_DIR, 'fonts.ts'), 'utf8');
  const fonts = packagedFonts(source).map(({ family, file }) => ({
    family,
    url: exportedFontPath(outDir, file),
  }));
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withFonts(readFileSync(page, 'utf8'), fonts));
}
