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
import { printTable } from './table.mjs';
import { startupProbe } from './probe.mjs';
import { pairedFigure, sizeFigure } from './figures.mjs';

const appOut = path.join(benchDir, 'app');
const blankDir = path.join(benchDir, 'blank');
const blankOut = path.join(blankDir, 'dist');
const android = {
  appOut: path.join(benchDir, 'android-app'),
  blankDir,
  blankOut: path.join(blankDir, 'dist-android'),
};

const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const TIMEOUT_MS = 60_000;
const FONT_DELAY_MS = 1000;
// How long a tap may go unanswered before the next one.
const RETAP_MS = 150;
// The page records its times itself: polling often only hastens the next tap.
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
  page.route('**/*.ttf', (route) => setTimeout(() => route.continue().catch(() => {}), FONT_DELAY_MS));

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

const waitFor = (page, key, timeout = TIMEOUT_MS, polling = POLL_MS) =>
  page
    .waitForFunction((name) => window.__bench[name] !== undefined, key, { timeout, polling })
    .catch(() => {
      throw new Error(`no ${key} within ${timeout} ms`);
    });

const read = (page, key) => page.evaluate((name) => window.__bench[name], key);

// Whether the control has been taken out of use: the app's menu control once the drawer it opened is open.
const outOfUse = (page, selector) =>
  page.evaluate((target) => document.querySelector(target)?.closest('[inert]') != null, selector);

/**
 * Taps the start screen's control as soon as it exists, again while it does not answer. A tap that opened the
 * drawer takes the control out of use before the drawer is on screen; then it waits for the drawer.
 */
async function tapUntilAnswered(page, target) {
  const control = page.locator(target.tapTarget).first();
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    await control.tap({ timeout: Math.max(1, deadline - Date.now()) });
    const answered = await waitFor(page, 'answeredAt', RETAP_MS).then(
      () => true,
      () => false,
    );
    if (answered) return read(page, 'answeredAt');
    if (await outOfUse(page, target.tapTarget)) {
      await waitFor(page, 'answeredAt', Math.max(1, deadline - Date.now()));
      return read(page, 'answeredAt');
    }
    if (Date.now() > deadline) throw new Error(`no answer to taps on ${target.tapTarget}`);
  }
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

/**
 * One cold load, tapped from the start: when the start screen first answers a tap. The taps start in the frame
 * the start screen is painted in, watched in the page: Playwright's own wait for a control that is not there yet
 * backs off to a look every half second, which would add up to half a second to whichever app paints later.
 * Playwright's script goes into the page while it loads, as its first look used to put it there, not with the
 * first tap.
 */
function loadAndTap(browser, target) {
  return withColdPage(browser, target, {}, async (page) => {
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.locator(target.tapTarget).count();
    await waitFor(page, 'startPaintAt', TIMEOUT_MS, 'raf');
    return tapUntilAnswered(page, target);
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
async function measure(browser, target) {
  const paints = await loadUntouched(browser, target);
  const answerMs = await loadAndTap(browser, target);
  const title = await loadWithSlowFonts(browser, target);
  return { ...paints, answerMs, titleSlowFontsMs: title.ms, titleText: title.text };
}

/** An unmeasured load: checks the start screen appears and records the JS it loaded. */
function startJs(browser, target) {
  return withColdPage(browser, target, {}, async (page) => {
    const bodies = [];
    page.on('response', (response) => {
      if (isJs(response)) bodies.push(response.body().then((body) => ({ url: response.url(), body })));
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitFor(page, 'startPaintAt');
    // Start code is what was asked for before the start screen was painted, not the chunks fetched when idle.
    const requestedBefore = await page.evaluate(
      (paintedAt) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= paintedAt)
          .map((entry) => entry.name),
      await read(page, 'startPaintAt'),
    );
    await page.waitForLoadState('networkidle');
    const early = new Set(requestedBefore);
    const files = (await Promise.all(bodies)).filter(({ url }) => early.has(url));
    return {
      files: files.map(({ url }) => new URL(url).pathname),
      rawBytes: files.reduce((sum, { body }) => sum + body.length, 0),
      gzipBytes: files.reduce((sum, { body }) => sum + gzipSync(body, { level: 9 }).length, 0),
    };
  });
}

function targetsAt(appUrl, blankUrl) {
  return [
    {
      name: 'app',
      url: `${appUrl}/`,
      probe: {
        marker: { selector: '[aria-label="Dashboard page"]' },
        titleScope: '[aria-label="Dashboard page"]',
        answer: { drawer: '[aria-label="Navigation menu"]' },
      },
      tapTarget: '[aria-label="Open navigation menu"]',
    },
    {
      name: 'blank',
      url: `${blankUrl}/`,
      probe: {
        marker: { text: BLANK_TEXT },
        titleScope: '#root',
        answer: { reactText: BLANK_TEXT },
      },
      tapTarget: `text=${BLANK_TEXT}`,
    },
  ];
}

function buildAll() {
  buildWeb(appOut);
  prepareBlank(blankDir);
  checkBlankText();
  exportBlank(blankDir, blankOut);
  return buildAndroidBundles(android);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(blankDir, { recursive: true });
  const androidBundles = options.build ? buildAll() : cachedAndroidBundles();
  await withBuilds([appOut, blankOut], async (browser, [appUrl, blankUrl]) => {
    const targets = targetsAt(appUrl, blankUrl);
    const js = {};
    for (const target of targets) js[target.name] = await startJs(browser, target);
    const runs = await alternate(options.runs, targets, (target) => measure(browser, target));
    const timed = (key) =>
      pairedFigure(
        runs.app.map((run) => run[key]),
        runs.blank.map((run) => run[key]),
      );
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
        startJsGzip: sizeFigure(js.app.gzipBytes, js.blank.gzipBytes),
        androidHermes: androidBundles && sizeFigure(androidBundles.app.bytes, androidBundles.blank.bytes),
      },
      titleTexts: { app: runs.app[0].titleText, blank: runs.blank[0].titleText },
      startJs: js,
      androidBundles,
    };
    printTable(result);
    writeResult('startup', result);
  });
}

runMain(main);
