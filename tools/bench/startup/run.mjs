// Startup benchmark: the app's web build against a blank Expo app of the same SDK, measured in one run.
// `npm run bench:startup -- [--runs N] [--no-build]`; see README.md beside this file.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../../buildWeb.mjs';
import {
  alternate,
  BLANK_TEMPLATE,
  benchDir,
  CPU_SLOWDOWN,
  exportBlank,
  parseArgs,
  prepareBlank,
  runMain,
  stats,
  throttle,
  withBuilds,
  writeResult,
} from '../shared.mjs';

const appOut = path.join(benchDir, 'app');
const blankDir = path.join(benchDir, 'blank');
const blankOut = path.join(blankDir, 'dist');

const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const MARKER_TIMEOUT_MS = 60_000;

function checkBlankText() {
  if (!readFileSync(path.join(blankDir, 'App.tsx'), 'utf8').includes(BLANK_TEXT)) {
    throw new Error(`.bench/blank/App.tsx no longer shows “${BLANK_TEXT}”: delete .bench/blank and rerun`);
  }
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

/** One cold load in a fresh context; returns the paint time (ms) and, when asked, the JS the page loaded. */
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
    await throttle(context, page);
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
    const ms = await page.evaluate(() => window.__benchStartScreenPaint);
    if (!collectJs) return { ms };
    await page.waitForLoadState('networkidle');
    const files = await Promise.all(bodies);
    return {
      ms,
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
    prepareBlank(blankDir);
    checkBlankText();
    exportBlank(blankDir, blankOut);
  }
  await withBuilds([appOut, blankOut], async (browser, [appUrl, blankUrl]) => {
    const targets = [
      {
        name: 'app',
        url: `${appUrl}/`,
        marker: { selector: '[aria-label="Dashboard page"]' },
        markerLabel: '[aria-label="Dashboard page"]',
      },
      {
        name: 'blank',
        url: `${blankUrl}/`,
        marker: { text: BLANK_TEXT },
        markerLabel: `“${BLANK_TEXT}”`,
      },
    ];
    // One unmeasured load each: checks the marker appears and records the JS the start screen needs.
    const js = {};
    for (const target of targets) js[target.name] = (await load(browser, target, { collectJs: true })).js;
    const runs = await alternate(options.runs, targets, (target) => load(browser, target));
    const summary = (name) => {
      const times = runs[name].map((run) => run.ms);
      return {
        ...stats(times),
        timesMs: times,
        jsGzipBytes: js[name].gzipBytes,
        jsRawBytes: js[name].rawBytes,
        jsFiles: js[name].files,
      };
    };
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
    writeResult('startup', result);
  });
}

runMain(main);
