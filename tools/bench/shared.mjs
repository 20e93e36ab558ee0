// What the benchmarks share: options, the blank Expo app they measure against, the browser and the statistics.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';
import { serveStatic } from '../serveStatic.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const benchDir = path.join(root, '.bench');

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const EXPO_VERSION = '56.0.23';
export const CPU_SLOWDOWN = 4;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function parseArgs(argv) {
  const options = { runs: 7, build: true };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--no-build') options.build = false;
    else throw new Error(`Unknown option ${argv[i]} (options: --runs N, --no-build)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 5) throw new Error('--runs takes a whole number ≥ 5');
  return options;
}

export const run = (command, args, cwd) =>
  execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });

// Every package the blank shares with the app gets the app's exact version; expo-* packages the blank only
// gets through expo are pinned with overrides, so that no loose range drifts to another SDK.
function blankPackageJson(template, added) {
  const main = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pinned = { ...main.devDependencies, ...main.dependencies, expo: EXPO_VERSION };
  const pin = (deps) =>
    Object.fromEntries(Object.keys(deps).map((name) => [name, pinned[name] ?? deps[name]]));
  const webDeps = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
  const dependencies = pin({
    ...template.dependencies,
    ...Object.fromEntries([...webDeps, ...added].map((name) => [name, ''])),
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

function unpackTemplate(blankDir) {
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

/**
 * Creates and installs a blank app in `blankDir`, with `added` packages at the app's versions, unless its
 * node_modules was installed from the same package.json.
 */
export function prepareBlank(blankDir, added = []) {
  const stampFile = path.join(blankDir, 'node_modules', '.bench-stamp');
  const templateFile = path.join(blankDir, '.template.json');
  if (!existsSync(templateFile)) {
    unpackTemplate(blankDir);
    cpSync(path.join(blankDir, 'package.json'), templateFile);
  }
  const template = JSON.parse(readFileSync(templateFile, 'utf8'));
  const pkg = `${JSON.stringify(blankPackageJson(template, added), null, 2)}\n`;
  const stamp = createHash('sha256').update(BLANK_TEMPLATE).update(pkg).digest('hex');
  writeFileSync(path.join(blankDir, 'package.json'), pkg);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`${path.relative(root, blankDir)}: node_modules is up to date`);
    return;
  }
  run('npm', ['install', '--no-audit', '--no-fund'], blankDir);
  writeFileSync(stampFile, stamp);
}

export function exportBlank(blankDir, outDir) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], blankDir);
}

/** Serves each build on loopback and hands their addresses and a browser to `body`; stops all after it. */
export async function withBuilds(dirs, body) {
  for (const dir of dirs) {
    if (!existsSync(path.join(dir, 'index.html')))
      throw new Error(`${dir} has no web build: run without --no-build`);
  }
  const servers = await Promise.all(dirs.map((dir) => serveStatic(dir)));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await body(
      browser,
      servers.map((server) => server.url),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** Measures each target in turn, `runs` times, so that drift on the machine affects all alike. */
export async function alternate(runs, targets, measure) {
  const results = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const target of targets) {
      const result = await measure(target);
      results[target.name].push(result);
      console.log(`run ${i + 1} ${target.name}: ${Math.round(result.ms)} ms`);
    }
  }
  return results;
}

export function writeResult(name, result) {
  const file = path.join(benchDir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nWritten to ${path.relative(root, file)}`);
}

export function runMain(main) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

/** Slows the page's CPU for everything it runs from now on. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function stats(times) {
  return { medianMs: median(times), minMs: Math.min(...times), maxMs: Math.max(...times) };
}

/** The phone of the browser tests. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

// In the page: fonts loaded, no transition running, no resource fetched for half a second, and a whole idle
// period free.
export function stillness() {
  return new Promise((resolve) => {
    let count = -1;
    let since = 0;
    const check = (deadline) => {
      const now = performance.now();
      const fetched = performance.getEntriesByType('resource').length;
      if (fetched !== count) [count, since] = [fetched, now];
      const still =
        document.fonts.status === 'loaded' &&
        document.getAnimations().every((animation) => animation.playState !== 'running') &&
        now - since >= 500 &&
        deadline.timeRemaining() >= 45;
      if (still) resolve();
      else requestIdleCallback(check, { timeout: 100 });
    };
    requestIdleCallback(check);
  });
}

/**
 * Runs `body` on the page of a fresh phone context, the CPU slowed and `probe` run first in every frame; a
 * failure says where and what the page reported.
 */
export async function withPhonePage(browser, probe, where, body) {
  const context = await browser.newContext(PHONE);
  const errors = [];
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await throttle(context, page);
    return await body(page);
  } catch (error) {
    const seen = errors.length ? ` Page errors: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`${error.message.split('\n')[0]} at ${where}.${seen}`);
  } finally {
    await context.close();
  }
}

/** How a result was measured: when, in which browser, how slowed, on which phone, how often, of which build. */
export function measurement(browser, runs) {
  return {
    measuredAt: new Date().toISOString(),
    chromium: `Chromium ${browser.version()}`,
    cpuSlowdown: CPU_SLOWDOWN,
    phone: PHONE,
    runs,
    appBuild: { EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E ?? '1' },
  };
}

/** The statistics of timed runs (`ms` each), with every time. */
export function timedRuns(runs) {
  const times = runs.map((run) => run.ms);
  return { ...stats(times), timesMs: times };
}
