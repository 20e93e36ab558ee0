// Startup benchmark: the app's web build against a blank Expo app of the same SDK, measured in one run.
// `npm run bench:startup -- [--runs N] [--no-build]`; see README.md beside this file.
import { cpSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  alternate,
  BLANK_TEMPLATE,
  benchDir,
  exportBlank,
  measurement,
  parseArgs,
  PHONE,
  prepareBlank,
  runMain,
  throttle,
  withBuilds,
  writeResult,
} from '../shared.mjs';
import { buildAndroidBundles, cachedAndroidBundles } from './androidBundles.mjs';
import { demoAppBuild } from '../demoApp.mjs';
import { buildFloor } from './floorApp.mjs';
import { printTable } from './table.mjs';
import { startupProbe } from './probe.mjs';
import { pairedFigure, sizeFigure } from './figures.mjs';

const appOut = path.join(benchDir, 'app');
const blankDir = path.join(benchDir, 'blank');
const blankOut = path.join(blankDir, 'dist');
const floorDir = path.join(benchDir, 'floor');
const floorOut = path.join(benchDir, 'floor-web');
const android = {
  appOut: path.join(benchDir, 'android-app'),
  blankDir,
  blankOut: path.join(blankDir, 'dist-android'),
};

const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const TIMEOUT_MS = 60_000;
const FONT_DELAY_MS = 1000;
// How often the start screen is touched while it does not answer.
const TOUCH_EVERY_MS = 50;
// The page records its times itself: polling more often would only end the touches sooner.
const POLL_MS = 50;

function checkBlankText() {
  if (!readFileSync(path.join(blankDir, 'App.tsx'), 'utf8').includes(BLANK_TEXT)) {
    throw new Error(`.bench/blank/App.tsx no longer shows “${BLANK_TEXT}”: delete .bench/blank and rerun`);
  }
}

const isJs = (response) =>
  response.request().resourceType() === 'script' ||
  /javascript|ecmascript/.test(response.headers()['content-type'] ?? '');

// A held font may outlive its page: the context closes before the delay ends and the route is gone.
const delayFonts = (page) =>
  page.route('**/*.{ttf,woff2}', (route) =>
    setTimeout(() => route.continue().catch(() => {}), FONT_DELAY_MS),
  );

/** Runs `body` on a cold page of a fresh phone context, slowed, the probe in place; failures say what it saw. */
async function withColdPage(browser, target, { fontsDelayed = false } = {}, body) {
  const context = await browser.newContext(PHONE);
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.addInitScript(startupProbe, target.probe);
    if (fontsDelayed) await delayFonts(page);
    await throttle(context, page);
    return await body(page);
  } catch (error) {
    const seen = errors.length ? ` Page errors: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`${target.name}: ${error.message.split('\n')[0]} at ${target.url}.${seen}`);
  } finally {
    await context.close();
  }
}

const waitFor = (page, key, timeout = TIMEOUT_MS) =>
  page
    .waitForFunction((name) => window.__bench[name] !== undefined, key, { timeout, polling: POLL_MS })
    .catch(() => {
      throw new Error(`no ${key} within ${timeout} ms`);
    });

const read = (page, key) => page.evaluate((name) => window.__bench[name], key);

/** Where the start screen's control is: the centre of its box, found in a load of its own. */
async function tapPoint(page, target) {
  const box = await page.locator(target.tapTarget).first().boundingBox();
  if (!box) throw new Error(`no ${target.tapTarget} on the start screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Touches the control's place from the moment the page is there, every 50 ms until the start screen answers, as
 * a user's finger would: straight to the page, without Playwright's checks before a tap, whose round trips a busy
 * page holds up several times over. Only a touch on the control can answer (the app's drawer opens, the blank's
 * text gets a click React handles); the answer is watched in the page meanwhile.
 */
async function touchUntilAnswered(page, point) {
  let waiting = true;
  const answer = waitFor(page, 'answeredAt').finally(() => (waiting = false));
  while (waiting) {
    await page.touchscreen.tap(point.x, point.y);
    await sleep(TOUCH_EVERY_MS);
  }
  await answer;
  return read(page, 'answeredAt');
}

/** One cold load, left alone: the start screen's paint and the first contentful paint. */
function loadUntouched(browser, target) {
  return withColdPage(browser, target, {}, async (page) => {
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitFor(page, 'startPaintAt');
    const ms = await read(page, 'startPaintAt');
    return { ms, fcpMs: await page.evaluate(() => window.__bench.firstContentfulPaint()) };
  });
}

/** One cold load, touched from the start: when the start screen first answers a tap. */
function loadAndTap(browser, target, point) {
  return withColdPage(browser, target, {}, async (page) => {
    await page.goto(target.url, { waitUntil: 'commit' });
    return touchUntilAnswered(page, point);
  });
}

/** One cold load with every font file held back: when the start screen's title is drawn. */
function loadWithSlowFonts(browser, target) {
  return withColdPage(browser, target, { fontsDelayed: true }, async (page) => {
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitFor(page, 'titlePaintAt');
    return { ms: await read(page, 'titlePaintAt'), text: await read(page, 'titleText') };
  });
}

// Separate loads, so that the taps' work in the page (Playwright's checks before each) slows no paint.
async function measure(browser, target, point) {
  const paints = await loadUntouched(browser, target);
  const answerMs = await loadAndTap(browser, target, point);
  const title = await loadWithSlowFonts(browser, target);
  return { ...paints, answerMs, titleSlowFontsMs: title.ms, titleText: title.text };
}

/** An unmeasured load: checks the start screen appears, and records the JS it loaded and where to tap it. */
function startLoad(browser, target) {
  return withColdPage(browser, target, {}, async (page) => {
    const bodies = [];
    page.on('response', (response) => {
      if (isJs(response)) bodies.push(response.body().then((body) => ({ url: response.url(), body })));
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitFor(page, 'takenOverAt');
    // Start code is what was asked for before the start screen was the app's own (painted, and a drawing of it
    // taken over), not the chunks fetched when idle.
    const requestedBefore = await page.evaluate(
      (readyAt) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= readyAt)
          .map((entry) => entry.name),
      await read(page, 'takenOverAt'),
    );
    await page.waitForLoadState('networkidle');
    const early = new Set(requestedBefore);
    const files = (await Promise.all(bodies)).filter(({ url }) => early.has(url));
    const js = {
      files: files.map(({ url }) => new URL(url).pathname),
      rawBytes: files.reduce((sum, { body }) => sum + body.length, 0),
      gzipBytes: files.reduce((sum, { body }) => sum + gzipSync(body, { level: 9 }).length, 0),
    };
    return { js, point: await tapPoint(page, target) };
  });
}

// The app and the floor show the same marks: the page's label, the menu control and the drawer it opens.
const dashboardTarget = (name, url) => ({
  name,
  url: `${url}/`,
  probe: {
    marker: { selector: '[aria-label="Dashboard page"]' },
    titleScope: '[aria-label="Dashboard page"]',
    answer: { shown: '[aria-label="Navigation menu"]', control: '[aria-label="Open navigation menu"]' },
  },
  tapTarget: '[aria-label="Open navigation menu"]',
});

const blankTarget = (name, url) => ({
  name,
  url: `${url}/`,
  probe: {
    marker: { text: BLANK_TEXT },
    titleScope: '#root',
    answer: { shown: '[aria-label="Panel"]' },
  },
  tapTarget: `text=${BLANK_TEXT}`,
});

// The blank twice, served apart: their ratio is the noise of the run.
function targetsAt(appUrl, blankUrl, floorUrl, againUrl) {
  return [
    dashboardTarget('app', appUrl),
    blankTarget('blank', blankUrl),
    dashboardTarget('floor', floorUrl),
    blankTarget('again', againUrl),
  ];
}

function buildOthers() {
  prepareBlank(blankDir);
  cpSync(path.join(import.meta.dirname, 'blank', 'App.tsx'), path.join(blankDir, 'App.tsx'));
  checkBlankText();
  exportBlank(blankDir, blankOut);
  buildFloor(floorDir, floorOut);
  return buildAndroidBundles(android);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(blankDir, { recursive: true });
  // The app against the demo services on loopback, so that nothing of its start asks for an outside host.
  const demo = await demoAppBuild('startup', options, appOut);
  try {
    const androidBundles = options.build ? buildOthers() : cachedAndroidBundles();
    await measureAll(options, androidBundles);
  } finally {
    await demo.close();
  }
}

async function measureAll(options, androidBundles) {
  await withBuilds([appOut, blankOut, floorOut, blankOut], async (browser, urls) => {
    const targets = targetsAt(...urls);
    const start = {};
    for (const target of targets) start[target.name] = await startLoad(browser, target);
    const js = { app: start.app.js, blank: start.blank.js, floor: start.floor.js };
    const runs = await alternate(options.runs, targets, (target) =>
      measure(browser, target, start[target.name].point),
    );
    const timed = (key) =>
      pairedFigure(...['app', 'blank', 'floor', 'again'].map((name) => runs[name].map((run) => run[key])));
    const result = {
      ...measurement(browser, options.runs),
      blankTemplate: BLANK_TEMPLATE,
      fontDelayMs: FONT_DELAY_MS,
      times: {
        firstContentfulPaint: timed('fcpMs'),
        startScreenPaint: timed('ms'),
        answersTap: timed('answerMs'),
        titleWithSlowFonts: timed('titleSlowFontsMs'),
      },
      sizes: {
        startJsGzip: sizeFigure(js.app.gzipBytes, js.blank.gzipBytes, js.floor.gzipBytes),
        androidHermes: androidBundles && sizeFigure(androidBundles.app.bytes, androidBundles.blank.bytes),
      },
      titleTexts: {
        app: runs.app[0].titleText,
        blank: runs.blank[0].titleText,
        floor: runs.floor[0].titleText,
      },
      startJs: js,
      androidBundles,
    };
    printTable(result);
    writeResult('startup', result);
  });
}

runMain(main);
