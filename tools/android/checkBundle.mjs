// Builds the Android JavaScript bundle and checks what went into it: `node tools/android/checkBundle.mjs`.
// An import that cannot resolve on Android fails the build; a web-only module that resolves fails the check.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from '../expoExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'dist-android');

/** Sources that must never run on Android: the web renderer, and our own web adapters. */
const WEB_ONLY = [
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
  /^\/src\/.*\.web\.tsx?$/,
];

function bundleSources() {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
  return maps.flatMap((name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')).sources);
}

const status = await expoExport('android', outDir, ['--source-maps']);
if (status !== 0) process.exit(status);
const sources = bundleSources();
const webOnly = sources.filter((source) => WEB_ONLY.some((pattern) => pattern.test(source)));
if (webOnly.length > 0) {
  console.error(`The Android bundle holds web-only modules:\n${webOnly.map((s) => `  ${s}`).join('\n')}`);
  process.exit(1);
}
console.log(`Android bundle: ${sources.length} modules, none of them web-only.`);
