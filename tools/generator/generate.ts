import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { emitProject, type GeneratedFile } from './emit';
import { readProject } from './readProject';
import { validateProject } from './validate';

export const GENERATED_DIR = path.join('src', 'app', 'generated');

/**
 * Validates the project of `root` and returns its generated files, formatted as the repository keeps them, with the
 * warnings of the validation.
 */
export async function generate(root: string): Promise<{ files: GeneratedFile[]; warnings: string[] }> {
  const { project, warnings } = validateProject(readProject(root), root);
  const options = (await prettier.resolveConfig(path.join(root, 'package.json'))) ?? {};
  const files = await Promise.all(
    emitProject(project).map(async (file) => ({
      name: file.name,
      text: await prettier.format(file.text, { ...options, filepath: file.name }),
    })),
  );
  return { files, warnings };
}

/** Names of generated files that differ from what is on disk, or are missing or left over. */
export function staleFiles(root: string, files: readonly GeneratedFile[]): string[] {
  const dir = path.join(root, GENERATED_DIR);
  const present = new Set(
    readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => d.name),
  );
  const stale = files
    .filter(
      (file) => !present.has(file.name) || readFileSync(path.join(dir, file.name), 'utf8') !== file.text,
    )
    .map((file) => file.name);
  const expected = new Set(files.map((f) => f.name));
  return [...stale, ...[...present].filter((name) => !expected.has(name))];
}

/** Writes the generated files and removes generated files left over; folders (its tests) stay. */
export function writeGenerated(root: string, files: readonly GeneratedFile[]): void {
  const dir = path.join(root, GENERATED_DIR);
  mkdirSync(dir, { recursive: true });
  const expected = new Set(files.map((f) => f.name));
  for (const entry of readdirSync(dir, { withFileTypes: true }))
    if (entry.isFile() && !expected.has(entry.name)) rmSync(path.join(dir, entry.name));
  for (const file of files) writeFileSync(path.join(dir, file.name), file.text);
}
