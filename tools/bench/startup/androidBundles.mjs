// The Android Hermes bundles of the app and of the blank: built only with the web builds (they are slow), their
// sizes kept in .bench/ so that `--no-build` runs still report them.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchDir, root, run } from '../shared.mjs';

const cacheFile = path.join(benchDir, 'startup-android.json');

function hbcFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => path.join(dir, file));
}

function bundleBytes(outDir) {
  const files = hbcFiles(outDir);
  if (!files.length) throw new Error(`${path.relative(root, outDir)} has no .hbc bundle`);
  return {
    files: files.map((file) => path.relative(outDir, file)),
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

/** Exports both apps for Android and records their Hermes bundle sizes. */
export function buildAndroidBundles({ appOut, blankDir, blankOut }) {
  // The same build as the web one: the demo build unless EXPO_PUBLIC_E2E says otherwise.
  execFileSync('node', [path.join(root, 'tools', 'expoExport.mjs'), 'android', appOut], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E ?? '1' },
  });
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', blankOut, '--clear'], blankDir);
  const sizes = { builtAt: new Date().toISOString(), app: bundleBytes(appOut), blank: bundleBytes(blankOut) };
  writeFileSync(cacheFile, `${JSON.stringify(sizes, null, 2)}\n`);
  return sizes;
}

/** The sizes recorded by the last build, or null when none was made yet. */
export function cachedAndroidBundles() {
  return existsSync(cacheFile) ? JSON.parse(readFileSync(cacheFile, 'utf8')) : null;
}
