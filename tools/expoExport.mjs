// Runs `expo export` for one platform and passes its output on without the list of every packaged asset (a
// line per file, ninety of them) and without the notice of the cache we clear on purpose.
// `node tools/expoExport.mjs <platform> <outDir>`; the exit code is the export's.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A line filter: drops the asset list (from its heading to the next blank line) and the cache notice. */
export function exportOutputFilter() {
  let inAssets = false;
  return (line) => {
    const heading = /^› Assets \((\d+)\):$/.exec(line);
    if (heading) {
      inAssets = true;
      return `› Assets: ${heading[1]} files`;
    }
    if (inAssets) {
      if (line.trim() !== '') return undefined;
      inAssets = false;
    }
    return /Bundler cache is empty, rebuilding/.test(line) ? undefined : line;
  };
}

function pipeFiltered(stream, out) {
  const keep = exportOutputFilter();
  readline.createInterface({ input: stream }).on('line', (line) => {
    const shown = keep(line);
    if (shown !== undefined) out.write(`${shown}\n`);
  });
}

export function expoExport(platform, outDir, extraArgs = []) {
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
    // Every build starts from an empty cache: the demo and plain builds differ only in inlined EXPO_PUBLIC_ values.
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
  );
  pipeFiltered(child.stdout, process.stdout);
  pipeFiltered(child.stderr, process.stderr);
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`Could not run expo export: ${error.message}`);
      resolve(1);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, outDir] = process.argv.slice(2);
  if (!platform || !outDir) {
    console.error('usage: node tools/expoExport.mjs <android|web> <outDir>');
    process.exit(2);
  }
  process.exit(await expoExport(platform, path.resolve(outDir)));
}
