import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
