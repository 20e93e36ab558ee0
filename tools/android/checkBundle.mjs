// Builds the Android JavaScript bundle and checks what went into it: `node tools/android/checkBundle.mjs`.
// An import that cannot resolve on Android fails the build; a web-only module that resolves fails the check.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/** What the bundle leaves out (tools/android/leftOutModules.js), as its sources would name it. */
const LEFT_OUT = [
  /\/node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//,
  /\/node_modules\/@sentry\/browser\/.*\/feedback(Async|Sync)\.js$/,
];

/** The sources of the exported bundle, from its source maps; empty when there are none. */
function bundleSources() {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const maps = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.map')) : [];
  return maps.flatMap((name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')).sources);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const status = await expoExport('android', outDir, ['--source-maps']);
if (status !== 0) process.exit(status);
const sources = bundleSources();
// Without React Native's own modules the maps do not describe the bundle, and nothing would be checked.
if (!sources.some((source) => source.startsWith('/node_modules/react-native/')))
  fail(`No source map of the Android bundle lists React Native under ${path.relative(root, outDir)}.`);
const webOnly = sources.filter((source) => WEB_ONLY.some((pattern) => pattern.test(source)));
if (webOnly.length > 0)
  fail(`The Android bundle holds web-only modules:\n${webOnly.map((s) => `  ${s}`).join('\n')}`);
const kept = sources.filter((source) => LEFT_OUT.some((pattern) => pattern.test(source)));
if (kept.length > 0)
  fail(`The Android bundle holds modules it should leave out:\n${kept.map((s) => `  ${s}`).join('\n')}`);
console.log(`Android bundle: ${sources.length} modules, none of them web-only or left out.`);
