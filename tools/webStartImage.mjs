// The start screen's largest picture, fetched with a high priority from the page's head: the browser asks for it
// while the scripts load, instead of once they have drawn the screen. It is the picture of the start dashboard's
// largest tile (the most cells; the first of those). `node tools/webStartImage.mjs <root> <outDir>`.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/** The asset path of the start dashboard's largest tile picture, or undefined when the start shows none. */
export async function startImageOf(root) {
  const load = (file) => tsImport(path.join(root, file), import.meta.url);
  const [{ appConfig }, { dashboardTilesOf }] = await Promise.all([
    load('src/app/generated/appConfig.ts'),
    load('src/dashboard/dashboardTiles.ts'),
  ]);
  const config = appConfig();
  const start = config.activities.find((entry) => entry.routePath === config.startRoute)?.config;
  if (start?.kind !== 'dashboard') return undefined;
  const cells = (tile) => tile.span.columns * tile.span.rows;
  const pictured = dashboardTilesOf(config.activities, start.items).filter((tile) => tile.image);
  return pictured.reduce((largest, tile) => (cells(tile) > cells(largest) ? tile : largest), pictured[0])
    ?.image;
}

/** Where the export put a project asset (`assets/<path>`), the name with its content hash. */
export function exportedAssetPath(outDir, assetPath) {
  const folder = path.posix.join('assets', 'assets', path.posix.dirname(assetPath));
  const ext = path.posix.extname(assetPath);
  const stem = path.posix.basename(assetPath, ext).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const named = new RegExp(`^${stem}\\.[0-9a-f]+${ext.replace('.', '\\.')}$`);
  const dir = path.join(outDir, ...folder.split('/'));
  const names = existsSync(dir) ? readdirSync(dir).filter((name) => named.test(name)) : [];
  if (names.length !== 1)
    throw new Error(`the web build has ${names.length} files for ${assetPath}, not one`);
  return `/${folder}/${names[0]}`;
}

/** The page asking for `url` early and ahead of other pictures. */
export function withStartImage(html, url) {
  if (!html.includes('</head>')) throw new Error('the page has no head');
  return html.replace(
    '</head>',
    `<link rel="preload" href="${url}" as="image" fetchpriority="high">\n</head>`,
  );
}

export async function addStartImage(root, outDir) {
  const image = await startImageOf(root);
  if (!image) return;
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withStartImage(readFileSync(page, 'utf8'), exportedAssetPath(outDir, image)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root, outDir] = process.argv.slice(2);
  await addStartImage(path.resolve(root), path.resolve(outDir));
}
