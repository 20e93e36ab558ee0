// Navigation benchmark: a tap on an archive in the app's drawer until the archive's page paints, against a
// blank Expo app pushing a screen of one text on React Navigation's native stack, measured in one run.
// `npm run bench:navigation -- [--runs N] [--no-build]`; see README.md beside this file.
import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { demoAppBuild } from '../demoApp.mjs';
import {
  alternate,
  benchDir,
  BLANK_TEMPLATE,
  CPU_SLOWDOWN,
  exportBlank,
  measurement,
  median,
  parseArgs,
  prepareBlank,
  root,
  runMain,
  stats,
  stillness,
  withPhonePage,
  withBuilds,
  writeResult,
} from '../shared.mjs';

const appOut = path.join(benchDir, 'navigation-app');
const blankDir = path.join(benchDir, 'navigation-blank');
const blankOut = path.join(blankDir, 'dist');

const NAVIGATION_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];
// The phone of the browser tests (e2e/browser.ts).
const BLANK_BUTTON = 'Push a screen';
const BLANK_TEXT_ID = 'pushed-text';
const PAINT_TIMEOUT_MS = 60_000;
const GOAL = 1.3;

/** The drawer entry measured: the first archive of the app's configuration, and the page it opens with. */
async function firstArchive() {
  const { appConfig } = await tsImport(path.join(root, 'src/app/generated/appConfig.ts'), import.meta.url);
  const config = appConfig();
  const archive = config.activities.find((entry) => entry.config.kind === 'webView')?.config;
  if (!archive) throw new Error('The app has no archive (an activity of kind webView)');
  return { startRoute: config.startRoute, title: archive.title, pagePath: `/${archive.startFile}` };
}

// Runs in every frame before its scripts. The top window keeps the taps and paints it is told of, as absolute
// times (timeOrigin + timestamp), so that times of the app and of the page in its iframe compare.
function probe() {
  if (window !== window.top) {
    const { __bench: bench } = window.top;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint'))
        bench.record({
          name: location.pathname,
          at: performance.timeOrigin + entry.startTime,
          navigationStart: performance.timeOrigin,
        });
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  const waiting = [];
  const bench = {
    taps: [],
    paints: [],
    record(paint) {
      bench.paints.push(paint);
      for (const look of waiting.splice(0)) look();
    },
    /** Resolves with the first paint of that name, without polling (the CPU is the thing measured). */
    paintOf(name, timeoutMs) {
      return new Promise((resolve, reject) => {
        const look = () => {
          const paint = bench.paints.find((p) => p.name === name);
          if (paint) resolve(paint);
          else waiting.push(look);
        };
        look();
        setTimeout(() => reject(new Error(`no paint of ${name} within ${timeoutMs / 1000} s`)), timeoutMs);
      });
    },
  };
  window.__bench = bench;
  const tapped = (event) => bench.taps.push(performance.timeOrigin + event.timeStamp);
  for (const type of ['pointerdown', 'touchstart'])
    window.addEventListener(type, tapped, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.record({ name: entry.identifier, at: performance.timeOrigin + entry.renderTime });
  }).observe({ type: 'element', buffered: true });
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(stillness);
}

/** Taps the control and returns when `paintName` painted: the times from the tap's event to that paint. */
async function tapUntilPaint(page, control, paintName) {
  const before = await page.evaluate(() => window.__bench.taps.length);
  await control.tap();
  const paint = await page.evaluate(
    ([name, ms]) => window.__bench.paintOf(name, ms),
    [paintName, PAINT_TIMEOUT_MS],
  );
  const tapAt = Math.min(...(await page.evaluate((n) => window.__bench.taps.slice(n), before)));
  if (!Number.isFinite(tapAt)) throw new Error('the tap reached the page with no pointerdown or touchstart');
  return { tapAt, paint };
}

/** When, after the tap, the web view's page began to load: the rest until its paint is the page's own load. */
const archivePhases = (tapAt, navigationStart) => ({ frameNavigationStart: navigationStart - tapAt });

/** One cold run in a fresh context: load, settle, then the tap measured. */
function measure(browser, target) {
  return withPhonePage(browser, probe, `${target.name} ${target.url}`, async (page) => {
    await page.goto(target.url);
    return await target.measure(page);
  });
}

function archiveTarget(url, archive) {
  return {
    name: 'archive',
    url: `${url}${archive.startRoute}`,
    async measure(page) {
      await page.locator('[aria-label="Dashboard page"]').waitFor({ timeout: PAINT_TIMEOUT_MS });
      await settle(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      const menu = page.getByLabel('Navigation menu', { exact: true });
      await menu.waitFor();
      await settle(page);
      const entry = menu.getByRole('button', { name: archive.title, exact: true });
      const { tapAt, paint } = await tapUntilPaint(page, entry, archive.pagePath);
      return {
        ms: paint.at - tapAt,
        frameLoadMs: paint.at - paint.navigationStart,
        phases: archivePhases(tapAt, paint.navigationStart),
      };
    },
  };
}

function blankTarget(url, name = 'blank') {
  return {
    name,
    url: `${url}/`,
    async measure(page) {
      const button = page.getByRole('button', { name: BLANK_BUTTON, exact: true });
      await button.waitFor({ timeout: PAINT_TIMEOUT_MS });
      await settle(page);
      const { tapAt, paint } = await tapUntilPaint(page, button, BLANK_TEXT_ID);
      return { ms: paint.at - tapAt };
    },
  };
}

const PHASES = [['frameNavigationStart', 'iframe navigation start']];

function printTable(result) {
  const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`).padStart(9);
  const row = (name, r) => `${name.padEnd(14)}${ms(r.medianMs)}${ms(r.minMs)}${ms(r.maxMs)}`;
  console.log(
    `\nTap → first paint of the screen it opens, CPU ${CPU_SLOWDOWN}× slower, ${result.runs} cold runs each (${result.chromium})`,
  );
  console.log(`${''.padEnd(14)}${'median'.padStart(9)}${'min'.padStart(9)}${'max'.padStart(9)}`);
  console.log(row('archive', result.archive));
  console.log(row('blank push', result.blank));
  console.log(row('blank again', result.again));
  const { medianOfPairs, ofMedians } = result.ratio;
  console.log(
    `${'archive/blank'.padEnd(14)}${`${medianOfPairs.toFixed(2)}×`.padStart(9)}  median of paired ratios (ratio of medians ${ofMedians.toFixed(2)}×; goal ≤ ${GOAL}×)`,
  );
  const { noise } = result;
  console.log(
    `${'again/blank'.padEnd(14)}${`${noise.medianOfPairs.toFixed(2)}×`.padStart(9)}  the blank against a copy of itself (${noise.minOfPairs.toFixed(2)}–${noise.maxOfPairs.toFixed(2)}): the run's noise`,
  );
  console.log("\nThe archive's tap, medians of the runs (ms after the tap):");
  const line = (label, value) => console.log(`  ${label.padEnd(50)}${ms(value)}`);
  for (const [key, label] of PHASES) line(label, result.archive.phases[key]);
  line("first contentful paint of the archive's page", result.archive.medianMs);
  line("of which the iframe's own load (navigation → FCP)", result.archive.frameLoadMs);
}

const medianOrNull = (values) => {
  const known = values.filter((value) => value !== null);
  return known.length === values.length ? median(known) : null;
};

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const archive = await firstArchive();
  mkdirSync(blankDir, { recursive: true });
  // The app against the demo services on loopback, so that nothing of it asks for an outside host.
  const demo = await demoAppBuild('navigation', options, appOut);
  try {
    if (options.build) {
      prepareBlank(blankDir, NAVIGATION_PACKAGES);
      cpSync(path.join(import.meta.dirname, 'blank', 'App.tsx'), path.join(blankDir, 'App.tsx'));
      exportBlank(blankDir, blankOut);
    }
    await measureAll(options, archive);
  } finally {
    await demo.close();
  }
}

async function measureAll(options, archive) {
  // The blank twice, served apart: their ratio is the noise of the run.
  await withBuilds([appOut, blankOut, blankOut], async (browser, [appUrl, blankUrl, againUrl]) => {
    const targets = [archiveTarget(appUrl, archive), blankTarget(blankUrl), blankTarget(againUrl, 'again')];
    // One unmeasured run each: checks that both paints are seen before any is counted.
    for (const target of targets) await measure(browser, target);
    const runs = await alternate(options.runs, targets, (target) => measure(browser, target));
    const archiveTimes = runs.archive.map((run) => run.ms);
    const blankTimes = runs.blank.map((run) => run.ms);
    const againTimes = runs.again.map((run) => run.ms);
    const againRatios = againTimes.map((time, i) => time / blankTimes[i]);
    const result = {
      ...measurement(browser, options.runs),
      blankTemplate: BLANK_TEMPLATE,
      archive: {
        title: archive.title,
        page: archive.pagePath,
        ...stats(archiveTimes),
        timesMs: archiveTimes,
        frameLoadMs: median(runs.archive.map((run) => run.frameLoadMs)),
        phases: Object.fromEntries(
          PHASES.map(([key]) => [key, medianOrNull(runs.archive.map((run) => run.phases[key]))]),
        ),
      },
      blank: { ...stats(blankTimes), timesMs: blankTimes },
      again: { ...stats(againTimes), timesMs: againTimes },
      noise: {
        medianOfPairs: median(againRatios),
        minOfPairs: Math.min(...againRatios),
        maxOfPairs: Math.max(...againRatios),
      },
      ratio: {
        medianOfPairs: median(archiveTimes.map((time, i) => time / blankTimes[i])),
        ofMedians: median(archiveTimes) / median(blankTimes),
      },
    };
    printTable(result);
    writeResult('navigation', result);
  });
}

runMain(main);
