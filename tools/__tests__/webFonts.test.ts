import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const TOOL = path.join(root, 'tools', 'webFonts.mjs');
const PAGE = '<html><head><title>App</title></head><body><div id="root"></div></body></html>';
const FONT_FILES = [
  ...readFileSync(path.join(root, 'src/app/theme/fonts.ts'), 'utf8').matchAll(/(\w+): require\('([^']+)'\)/g),
].map(([, family, file]) => ({ family: family!, file: file! }));

/**
 * Where the export puts a file that fonts.ts names: the app's own below assets, a package's under
 * assets/node_modules, or under assets/__node_modules where node_modules links to a folder outside the project.
 */
const exportPath = (file: string, modules = 'node_modules') =>
  file.startsWith('.') ? path.posix.join('assets/src/app/theme', file) : `assets/${modules}/${file}`;

/** The font file that fonts.ts names, as the project has it. */
const source = (file: string) =>
  file.startsWith('.')
    ? path.join(root, 'src/app/theme', file)
    : path.join(root, 'node_modules', file.replace(/\.[0-9a-f]+\.ttf$/, '.ttf'));

/** A web build holding the given fonts where the export puts them. */
function buildWith(files: readonly string[], modules?: string): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  for (const file of files) {
    mkdirSync(path.join(out, path.dirname(exportPath(file, modules))), { recursive: true });
    copyFileSync(
      source(file).replace(/\.[0-9a-f]+\.ttf$/, '.ttf'),
      path.join(out, exportPath(file, modules)),
    );
  }
  writeFileSync(path.join(out, 'index.html'), PAGE);
  return out;
}

const exported = (file: string, hash = '0123abcd') => file.replace(/\.ttf$/, `.${hash}.ttf`);

function addFonts(out: string) {
  const script = `import(${JSON.stringify(TOOL)}).then((m) => m.addFonts(${JSON.stringify(root)}, ${JSON.stringify(out)}))`;
  return spawnSync('node', ['-e', script], { encoding: 'utf8' });
}

describe('the web page fonts', () => {
  it.each(['node_modules', '__node_modules', '__work/main/node_modules'])(
    'declares and preloads every font the app packages, drawn in a fallback font until it comes (packages in %s)',
    (modules) => {
      const out = buildWith(
        FONT_FILES.map(({ file }) => exported(file)),
        modules,
      );
      expect(addFonts(out).status).toBe(0);
      const page = readFileSync(path.join(out, 'index.html'), 'utf8');
      const head = page.slice(0, page.indexOf('</head>'));
      expect(FONT_FILES.map(({ family }) => family)).toEqual(
        expect.arrayContaining(['MaterialIcons', 'Lato_700Bold']),
      );
      for (const { family, file } of FONT_FILES) {
        const url = `/${exportPath(exported(file), modules)}`;
        if (file.startsWith('.')) {
          // An icon font, already cut to the glyphs the app draws.
          expect(head).toContain(`<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`);
          expect(head).toContain(
            `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:swap}`,
          );
          continue;
        }
        // A text font: its cut, preloaded, and the whole font only for what the cut lacks.
        const folder = path.posix.dirname(url);
        const cut = readdirSync(path.join(out, folder)).find((name) => name.endsWith('.woff2'));
        expect(cut).toMatch(/\.[0-9a-f]{32}\.woff2$/);
        const cutUrl = `${folder}/${cut}`;
        expect(head).toContain(
          `<link rel="preload" href="${cutUrl}" as="font" type="font/woff2" crossorigin>`,
        );
        expect(head).toContain(
          `@font-face{font-family:"${family}";src:url("${cutUrl}") format("woff2");font-display:swap;unicode-range:U+20-7E,U+A0-`,
        );
        expect(head).toMatch(
          new RegExp(
            `src:url\\("${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"\\) format\\("truetype"\\);font-display:swap;unicode-range:U\\+`,
          ),
        );
        expect(head).not.toContain(`<link rel="preload" href="${url}"`);
      }
    },
  );

  it.each([
    ['is missing', 0],
    ['is there twice', 2],
  ])('stops a build in which a font file %s', (_case, copies) => {
    const [first, ...others] = FONT_FILES;
    const files = others.map(({ file }) => exported(file));
    for (let copy = 0; copy < copies; copy += 1) files.push(exported(first!.file, `abcd000${copy}`));
    const result = addFonts(buildWith(files));
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`the web build has ${copies} files for ${first!.file}, not one`);
  });
});
