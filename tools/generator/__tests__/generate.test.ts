import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GENERATED_DIR, staleFiles, writeGenerated } from '../generate';

describe('staleFiles', () => {
  let root: string;
  const files = [
    { name: 'appConfig.ts', text: 'export const a = 1;\n' },
    { name: 'drawer.ts', text: 'export const b = 2;\n' },
    { name: 'theme.ts', text: 'export const c = 3;\n' },
  ];

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'generated-'));
    const dir = path.join(root, GENERATED_DIR);
    mkdirSync(dir, { recursive: true });
    for (const file of files) writeFileSync(path.join(dir, file.name), file.text);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (name: string, text: string) => writeFileSync(path.join(root, GENERATED_DIR, name), text);

  it('reports nothing when the directory holds exactly the generated files', () => {
    expect(staleFiles(root, files)).toEqual([]);
  });

  it('reports a changed, a missing and a left-over file', () => {
    write('drawer.ts', 'export const b = 20;\n');
    rmSync(path.join(root, GENERATED_DIR, 'theme.ts'));
    write('old.ts', 'export {};\n');
    expect([...staleFiles(root, files)].sort()).toEqual(['drawer.ts', 'old.ts', 'theme.ts']);
  });

  it('counts a change of whitespace alone as a change', () => {
    write('appConfig.ts', 'export const a = 1;');
    expect(staleFiles(root, files)).toEqual(['appConfig.ts']);
  });
});

describe('writeGenerated', () => {
  it('replaces the generated files, removes left-over ones and keeps the tests folder', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'generated-'));
    const dir = path.join(root, GENERATED_DIR);
    mkdirSync(path.join(dir, '__tests__'), { recursive: true });
    writeFileSync(path.join(dir, '__tests__', 'kept.test.ts'), 'test\n');
    writeFileSync(path.join(dir, 'old.ts'), 'export {};\n');
    const files = [{ name: 'theme.ts', text: 'export const c = 3;\n' }];
    writeGenerated(root, files);
    expect(readdirSync(dir).sort()).toEqual(['__tests__', 'theme.ts']);
    expect(readFileSync(path.join(dir, '__tests__', 'kept.test.ts'), 'utf8')).toBe('test\n');
    expect(staleFiles(root, files)).toEqual([]);
    rmSync(root, { recursive: true, force: true });
  });
});
