// The start screen drawn ahead: the built app is run in Chromium at a phone's size, once per direction, and its
// first drawing of the start screen (elements and style rules) is written into the page. The page's own script puts
// the drawing of the visitor's direction into the root before the scripts load, so that the screen is painted at
// once; the app then hydrates it (src/app/startup/uiHost.web.tsx). Any other address is drawn by the app alone.
// `node tools/webPrerender.mjs <root> <outDir>`; without Chromium the page is left as it is, and that is said.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './serveStatic.mjs';

/** The phone the start screen is drawn for; other sizes get the same drawing, which the app then fits. */
export const DRAWN_AT = { width: 412, height: 915 };
export const DIRECTIONS = [
  { dir: 'ltr', locale: 'en-US' },
  { dir: 'rtl', locale: 'ar' },
];
const CAPTURE_TIMEOUT_MS = 60_000;

/**
 * In the page: hands the app a function that keeps its first drawing. Adjacent text nodes are kept apart by an
 * empty comment, as a server's rendering does: written as one, they would be read back as one node.
 */
function listenForFirstDrawing() {
  globalThis.__capturePrerender = (styleRules) => {
    const drawing = document.getElementById('root').cloneNode(true);
    const walker = document.createTreeWalker(drawing, NodeFilter.SHOW_TEXT);
    const texts = [];
    while (walker.nextNode()) texts.push(walker.currentNode);
    for (const text of texts)
      if (text.nextSibling?.nodeType === Node.TEXT_NODE) text.after(document.createComment(' '));
    globalThis.__prerendered = { markup: drawing.innerHTML, styleRules };
  };
}

/** The start screen's first drawing in one direction, from the build served at `url`. */
async function drawingOf(browser, url, { locale }) {
  const context = await browser.newContext({
    viewport: DRAWN_AT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale,
  });
  try {
    // The build alone: the services it would reach are not part of its first drawing.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort(),
    );
    await context.addInitScript(listenForFirstDrawing);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const drawn = await page
      .waitForFunction(() => globalThis.__prerendered, null, { timeout: CAPTURE_TIMEOUT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    if (!drawn || errors.length > 0)
      throw new Error(
        `the app did not draw its start screen in ${locale}${errors.length ? `: ${errors.join('; ')}` : ''}`,
      );
    return drawn;
  } finally {
    await context.close();
  }
}

/**
 * The page's script that puts the visitor's drawing into the root, then drops the drawings; it keeps the taps on
 * the drawing until the app takes them.
 */
export function pickingScript(rtlLanguages, deprecatedLanguages) {
  const pick = (rtl, deprecated) => {
    const templates = document.querySelectorAll('template[data-prerender]');
    const root = document.getElementById('root');
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    const first = String(languages[0] ?? '')
      .split(/[-_]/)[0]
      .toLowerCase();
    const dir = rtl.includes(deprecated[first] ?? first) ? 'rtl' : 'ltr';
    const drawing = [...templates].find((template) => template.dataset.prerender === dir);
    const atStart = location.pathname === '/' && location.search === '';
    if (drawing && atStart && root && !root.firstChild) {
      const rules = drawing.content.querySelector('style');
      rules.id = 'react-native-stylesheet';
      document.head.insertBefore(rules, document.head.firstChild);
      root.append(drawing.content);
      document.documentElement.dir = dir;
      Object.assign(root.dataset, {
        prerender: dir,
        prerenderWidth: drawing.dataset.width,
        prerenderHeight: drawing.dataset.height,
      });
      // Taps before the app has taken the drawing over, for the app to answer once it has.
      const taps = [];
      const keep = (event) => taps.push(event.target);
      root.addEventListener('click', keep, true);
      globalThis.__takeTapsOnDrawing = () => {
        root.removeEventListener('click', keep, true);
        return taps;
      };
    }
    templates.forEach((template) => template.remove());
  };
  return `(${pick})(${JSON.stringify(rtlLanguages)},${JSON.stringify(deprecatedLanguages)})`;
}

const ROOT_ELEMENT = '<div id="root"></div>';

/** The page with a drawing per direction (`{ dir, markup, styleRules }`) after its root, and the script that picks. */
export function withPrerender(html, drawings, script) {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`the page has no empty ${ROOT_ELEMENT}`);
  if (html.includes('data-prerender=')) throw new Error('the page already holds a start screen drawn ahead');
  for (const { markup, styleRules } of drawings)
    if (/<\/(template|script)/i.test(markup) || /<\/style/i.test(styleRules))
      throw new Error('a drawing of the start screen would end its template early');
  const templates = drawings.map(
    ({ dir, markup, styleRules }) =>
      `<template data-prerender="${dir}" data-width="${DRAWN_AT.width}" data-height="${DRAWN_AT.height}">` +
      `<style>${styleRules}</style>${markup}</template>`,
  );
  return html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n${templates.join('\n')}\n<script>${script}</script>`);
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page with its scripts fetched and run once the drawing is painted: run at once, they would hold its first
 * paint for as long as they take to run, in about every other load, and fetched at once, they would take the
 * bandwidth of the drawing's pictures and fonts. A page without a drawing (another address) starts them at once,
 * and so does one in a hidden tab, which paints no frames.
 */
export function withScriptsAfterFirstPaint(html) {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map(([, source]) => source);
  if (sources.length === 0) throw new Error('the page has no scripts to start');
  const start = (sources) => {
    const run = () => {
      for (const source of sources) {
        const script = document.createElement('script');
        script.src = source;
        script.async = false;
        document.body.append(script);
      }
    };
    const drawn = document.getElementById('root')?.dataset.prerender;
    if (drawn && document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(run));
    else run();
  };
  let started = false;
  return html.replace(DEFERRED_SCRIPT, () => {
    if (started) return '';
    started = true;
    return `<script>(${start})(${JSON.stringify(sources)})</script>`;
  });
}

export async function addPrerender(root, outDir) {
  let executablePath;
  try {
    // A build installs nothing: without a Chromium the page works as well, only shows its first screen later.
    executablePath = findChromium({ install: false });
  } catch (error) {
    console.warn(
      `The start screen is not drawn ahead in the page (the app draws it once its scripts run). ${error.message}`,
    );
    return;
  }
  const readJson = (file) => JSON.parse(readFileSync(path.join(root, 'src/app/locale', file), 'utf8'));
  const script = pickingScript(readJson('rtlLanguages.json'), readJson('deprecatedLanguages.json'));
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const drawings = [];
    for (const direction of DIRECTIONS)
      drawings.push({ dir: direction.dir, ...(await drawingOf(browser, server.url, direction)) });
    const page = path.join(outDir, 'index.html');
    writeFileSync(
      page,
      withScriptsAfterFirstPaint(withPrerender(readFileSync(page, 'utf8'), drawings, script)),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root, outDir] = process.argv.slice(2);
  await addPrerender(path.resolve(root), path.resolve(outDir));
}
