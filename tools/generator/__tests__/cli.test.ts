import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_ICONS } from '../../../src/ui/appIcons';

const ROOT = path.resolve(__dirname, '../../..');

/** Runs the generator's command line in `root`. */
function generate(root: string, ...args: string[]) {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, [path.join(ROOT, 'tools', 'generator', 'cli.ts'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr.trimEnd().split('\n') };
}

const GENERATED = path.join('src', 'app', 'generated');

/** The code points a font file maps to a glyph with an outline, read by HarfBuzz (a module, so in a node of its own). */
function fontGlyphs(file: string): number[] {
  const script = `
    import * as hb from 'harfbuzzjs';
    import { readFileSync } from 'node:fs';
    const font = new hb.Font(new hb.Face(new hb.Blob(readFileSync(${JSON.stringify(file)}))));
    const drawn = [...font.face.collectUnicodes()].filter((c) => font.glyphToPath(font.nominalGlyph(c)) !== '');
    console.log(JSON.stringify(drawn.sort((a, b) => a - b)));`;
  const run = spawnSync('node', ['--input-type=module', '-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as number[];
}

describe('the generator command', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'cli-'));
    mkdirSync(path.join(root, 'project'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('refuses a project file that is not JSON with one line naming file, line and column', () => {
    writeFileSync(path.join(root, 'project', 'project.json'), '{\n  "app": {}\n  "theme": {}\n}\n');
    expect(generate(root)).toEqual({
      status: 1,
      stdout: '',
      stderr: [
        'The project has 1 fault(s):',
        '  - project/project.json:3:3: expected "," or "}" after a property, found a string',
      ],
    });
  }, 30_000);

  describe('over a copy of the real project', () => {
    beforeEach(() => {
      cpSync(path.join(ROOT, 'project'), path.join(root, 'project'), { recursive: true });
      cpSync(path.join(ROOT, 'assets'), path.join(root, 'assets'), { recursive: true });
    });
    const deadLink = expect.stringMatching(
      /^warning: assets\/downloaded_assets\/.*\/page2\.html: link ".*" names no file/,
    );

    it('writes the files and prints the warnings of the project', () => {
      expect(generate(root)).toMatchObject({ status: 0, stderr: [deadLink, deadLink, deadLink] });
    }, 30_000);

    it('cuts each icon font down to the glyphs drawn: the project icons and the app its own', () => {
      expect(generate(root).status).toBe(0);
      const project = JSON.parse(readFileSync(path.join(root, 'project', 'project.json'), 'utf8')) as {
        activities: { icon: number }[];
      };
      const sorted = (points: Iterable<number>) => [...new Set(points)].sort((a, b) => a - b);
      expect(fontGlyphs(path.join(root, GENERATED, 'FontAwesome5_Solid.ttf'))).toEqual(
        sorted(project.activities.map((a) => a.icon)),
      );
      expect(fontGlyphs(path.join(root, GENERATED, 'MaterialIcons.ttf'))).toEqual(
        sorted(APP_ICONS.map((icon) => icon.codePoint)),
      );
    }, 30_000);

    it('checks without the warnings, and says a folder it cannot read in one line', () => {
      expect(generate(root, '--check')).toMatchObject({
        status: 1,
        stderr: [
          `generator: ENOENT: no such file or directory, scandir '${path.join(root, 'src', 'app', 'generated')}'`,
        ],
      });
    }, 30_000);
  });
});
