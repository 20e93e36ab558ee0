// Startup benchmark: the app's web build against a blank Expo app of the same SDK, measured in one run.
// `npm run bench:startup -- [--runs N] [--no-build]`; see README.md beside this file.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { buildWeb } from '../../buildWeb.mjs';
import { findChromium } from '../../chromium.mjs';
import { serveStatic } from '../../serveStatic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const benchDir = path.join(root, '.bench');
const appOut = path.join(benchDir, 'app');
const blankDir = path.join(benchDir, 'blank');
const blankOut = path.join(blankDir, 'dist');

const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const EXPO_VERSION = '56.0.23';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const CPU_SLOWDOWN = 4;
const MARKER_TIMEOUT_MS = 60_000;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function parseArgs(argv) {
  const options = { runs: 7, build: true };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--no-build') options.build = false;
    else throw new Error(`Unknown option ${argv[i]} (options: --runs N, --no-build)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 5) throw new Error('--runs takes a whole number ≥ 5');
  return options;
}

const run = (command, args, cwd) =>
  execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });

// Every package the blank shares with the app gets the app's exact version; expo-* packages the blank only
// gets through expo are pinned with overrides, so that no loose range drifts to another SDK.
function blankPackageJson(template) {
  const main = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pinned = { ...main.devDependencies, ...main.dependencies, expo: EXPO_VERSION };
  const pin = (deps) =>
    Object.fromEntries(Object.keys(deps).map((name) => [name, pinned[name] ?? deps[name]]));
  const webDeps = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
  const dependencies = pin({
    ...template.dependencies,
    ...Object.fromEntries(webDeps.map((name) => [name, ''])),
  });
  const missing = Object.entries(dependencies).filter(([, version]) => !version);
  if (missing.length)
    throw new Error(`package.json has no version for ${missing.map(([name]) => name).join(', ')}`);
  const overrides = Object.fromEntries(
    Object.entries(main.dependencies).filter(([name]) => name.startsWith('expo-') && !(name in dependencies)),
  );
  return {
    name: 'bench-blank',
    private: true,
    main: template.main,
    dependencies,
    devDependencies: pin(template.devDependencies ?? {}),
    overrides,
  };
}

function unpackTemplate() {
  const temp = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  try {
    const file = execFileSync('npm', ['pack', BLANK_TEMPLATE, '--silent'], {
      cwd: temp,
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['-xzf', file], { cwd: temp });
    const template = path.join(temp, 'package');
    if (existsSync(path.join(template, 'gitignore'))) {
      renameSync(path.join(template, 'gitignore'), path.join(template, '.gitignore'));
    }
    cpSync(template, blankDir, { recursive: true });
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/** Creates and installs the blank app, unless node_modules was installed from the same package.json. */
function prepareBlank() {
  const stampFile = path.join(blankDir, 'node_modules', '.bench-stamp');
  const templateFile = path.join(blankDir, '.template.json');
  if (!existsSync(templateFile)) {
    unpackTemplate();
    cpSync(path.join(blankDir, 'package.json'), templateFile);
  }
  const pkg = `${JSON.stringify(blankPackageJson(JSON.parse(readFileSync(templateFile, 'utf8'))), null, 2)}\n`;
  const stamp = createHash('sha256').update(BLANK_TEMPLATE).update(pkg).digest('hex');
  writeFileSync(path.join(blankDir, 'package.json'), pkg);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('Blank app: node_modules is up to date');
    return;
  }
  run('npm', ['install', '--no-audit', '--no-fund'], blankDir);
  writeFileSync(stampFile, stamp);
}

function exportBlank() {
  if (!readFileSync(path.join(blankDir, 'App.tsx'), 'utf8').includes(BLANK_TEXT)) {
    throw new Error(`.bench/blank/App.tsx no longer shows “${BLANK_TEXT}”: delete .bench/blank and rerun`);
  }
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankOut, '--clear'], blankDir);
}

// Runs in the page before its scripts: the first animation frame after the marker exists is the paint time.
function markStartScreen({ selector, text }) {
  const present = () =>
    selector ? document.querySelector(selector) !== null : (document.body?.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (!present()) return;
    observer.disconnect();
    window.__benchMarkerAt = performance.now();
    requestAnimationFrame(() => {
      window.__benchStartScreenPaint = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const isJs = (response) =>
  response.request().resourceType() === 'script' ||
  /javascript|ecmascript/.test(response.headers()['content-type'] ?? '');

/** One cold load in a fresh context; returns the paint time and, when asked, the JS the page loaded. */
async function load(browser, target, { collectJs = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    const bodies = [];
    if (collectJs) {
      page.on('response', (response) => {
        if (isJs(response)) bodies.push(response.body().then((body) => ({ url: response.url(), body })));
      });
    }
    await page.addInitScript(markStartScreen, target.marker);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchStartScreenPaint !== undefined, null, {
        timeout: MARKER_TIMEOUT_MS,
        polling: 200,
      });
    } catch {
      const seen = errors.length ? ` Page errors: ${errors.slice(0, 3).join(' | ')}` : '';
      throw new Error(
        `${target.name}: the start screen (${target.markerLabel}) did not appear within ${MARKER_TIMEOUT_MS / 1000} s at ${target.url}.${seen}`,
      );
    }
    const paintMs = await page.evaluate(() => window.__benchStartScreenPaint);
    if (!collectJs) return { paintMs };
    await page.waitForLoadState('networkidle');
    const files = await Promise.all(bodies);
    return {
      paintMs,
      js: {
        files: files.map(({ url }) => new URL(url).pathname),
        rawBytes: files.reduce((sum, { body }) => sum + body.length, 0),
        gzipBytes: files.reduce((sum, { body }) => sum + gzipSync(body, { level: 9 }).length, 0),
      },
    };
  } finally {
    await context.close();
  }
}

function stats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { medianMs: median, minMs: sorted[0], maxMs: sorted[sorted.length - 1] };
}

function printTable(result) {
  const ms = (value) => `${Math.round(value)} ms`.padStart(9);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(12);
  const row = (name, r) =>
    `${name.padEnd(10)}${ms(r.medianMs)}${ms(r.minMs)}${ms(r.maxMs)}${kb(r.jsGzipBytes)}`;
  console.log(
    `\nStart screen first paint, CPU ${CPU_SLOWDOWN}× slower, ${result.runs} cold runs each (${result.chromium})`,
  );
  console.log(
    `${''.padEnd(10)}${'median'.padStart(9)}${'min'.padStart(9)}${'max'.padStart(9)}${'JS gzip'.padStart(12)}`,
  );
  console.log(row('app', result.app));
  console.log(row('blank', result.blank));
  const ratio = (value) => `${value.toFixed(2)}×`;
  console.log(
    `${'app/blank'.padEnd(10)}${ratio(result.ratio.medianTime).padStart(9)}${''.padStart(18)}${ratio(result.ratio.jsGzip).padStart(12)}`,
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(blankDir, { recursive: true });
  if (options.build) {
    buildWeb(appOut);
    prepareBlank();
    exportBlank();
  }
  for (const dir of [appOut, blankOut]) {
    if (!existsSync(path.join(dir, 'index.html')))
      throw new Error(`${dir} has no web build: run without --no-build`);
  }

  const servers = await Promise.all([serveStatic(appOut), serveStatic(blankOut)]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const targets = [
      {
        name: 'app',
        url: `${servers[0].url}/`,
        marker: { selector: '[aria-label="Dashboard page"]' },
        markerLabel: '[aria-label="Dashboard page"]',
      },
      {
        name: 'blank',
        url: `${servers[1].url}/`,
        marker: { text: BLANK_TEXT },
        markerLabel: `“${BLANK_TEXT}”`,
      },
    ];
    // One unmeasured load each: checks the marker appears and records the JS the start screen needs.
    const js = {};
    for (const target of targets) js[target.name] = (await load(browser, target, { collectJs: true })).js;
    // Alternate the two so that drift on the machine affects both alike.
    const times = { app: [], blank: [] };
    for (let i = 0; i < options.runs; i += 1) {
      for (const target of targets) {
        const { paintMs } = await load(browser, target);
        times[target.name].push(paintMs);
        console.log(`run ${i + 1} ${target.name}: ${Math.round(paintMs)} ms`);
      }
    }
    const summary = (name) => ({
      ...stats(times[name]),
      timesMs: times[name],
      jsGzipBytes: js[name].gzipBytes,
      jsRawBytes: js[name].rawBytes,
      jsFiles: js[name].files,
    });
    const app = summary('app');
    const blank = summary('blank');
    const result = {
      measuredAt: new Date().toISOString(),
      chromium: `Chromium ${browser.version()}`,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: options.runs,
      appBuild: { EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E ?? '1' },
      blankTemplate: BLANK_TEMPLATE,
      app,
      blank,
      ratio: { medianTime: app.medianMs / blank.medianMs, jsGzip: app.jsGzipBytes / blank.jsGzipBytes },
    };
    printTable(result);
    writeFileSync(path.join(benchDir, 'startup.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(`\nWritten to ${path.relative(root, path.join(benchDir, 'startup.json'))}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
