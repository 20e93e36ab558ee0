import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { emitProject, type GeneratedFile } from './emit';
import type { Project } from './projectSchema';
import { readProject } from './readProject';
import { validateProject } from './validate';

export const GENERATED_DIR = path.join('src', 'app', 'generated');

/** A file the generator writes: generated source, or the bytes of a generated font. */
export type OutputFile = GeneratedFile | { readonly name: string; readonly bytes: Uint8Array };

const contentsOf = (file: OutputFile): string | Uint8Array => ('bytes' in file ? file.bytes : file.text);

/**
 * Validates the project of `root` and returns its generated source files, formatted as the repository keeps them,
 * with the warnings of the validation and the project read.
 */
export async function generate(
  root: string,
): Promise<{ files: GeneratedFile[]; warnings: string[]; project: Project }> {
  const { project, warnings } = validateProject(readProject(root), root);
  const options = (await prettier.resolveConfig(path.join(root, 'package.json'))) ?? {};
  const files = await Promise.all(
    emitProject(project).map(async (file) => ({
      name: file.name,
      text: await prettier.format(file.text, { ...options, filepath: file.name }),
    })),
  );
  return { files, warnings, project };
}

/** Names of generated files that differ from what is on disk, or are missing or left over. */
export function staleFiles(root: string, files: readonly OutputFile[]): string[] {
  const dir = path.join(root, GENERATED_DIR);
  const present = new Set(
    readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => d.name),
  );
  const differs = (file: OutputFile) => {
    const kept = readFileSync(path.join(dir, file.name));
    return !kept.equals(Buffer.from(contentsOf(file)));
  };
  const stale = files.filter((file) => !present.has(file.name) || differs(file)).map((file) => file.name);
  const expected = new Set(files.map((f) => f.name));
  return [...stale, ...[...present].filter((name) => !expected.has(name))];
}

/** Writes the generated files and removes generated files left over; folders (its tests) stay. */
export function writeGenerated(root: string, files: readonly OutputFile[]): void {
  const dir = path.join(root, GENERATED_DIR);
  mkdirSync(dir, { recursive: true });
  const expected = new Set(files.map((f) => f.name));
  for (const entry of readdirSync(dir, { withFileTypes: true }))
    if (entry.isFile() && !expected.has(entry.name)) rmSync(path.join(dir, entry.name));
  for (const file of files) writeFileSync(path.join(dir, file.name), contentsOf(file));
}
