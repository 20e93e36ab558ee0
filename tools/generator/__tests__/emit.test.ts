import { readFileSync } from 'node:fs';
import path from 'node:path';

import { emitProject } from '../emit';
import { projectSchema, type Project } from '../projectSchema';

const ROOT = path.resolve(__dirname, '../../..');
const PROJECT = projectSchema.parse(
  JSON.parse(readFileSync(path.join(ROOT, 'project', 'project.json'), 'utf8')),
);

describe('emitProject', () => {
  // The validator refuses these first; the emitter must not write them into code should one get past it.
  it.each<[string, (project: Project) => void]>([
    ['a style name', (p) => void (p.styles['x = alert(1); export const y'] = { background: 'primary' })],
    ['a route path', (p) => void (p.activities[0]!.routePath = '/x = alert(1)')],
    ['an icon code point', (p) => void (p.activities[0]!.icon = 1.5)],
  ])('refuses %s that would change the generated code', (_case, change) => {
    const project = structuredClone(PROJECT);
    change(project);
    expect(() => emitProject(project)).toThrow(/cannot name generated code/);
  });
});
