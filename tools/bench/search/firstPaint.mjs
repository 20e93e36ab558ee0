// The main dashboard's first paint in a web build: the first contentful paint, and the frame in which the tiles on
// screen are painted with their images and titles.
import { stillness, withPhonePage } from '../shared.mjs';

// The phone of the browser tests (e2e/browser.ts).
const PAINT_TIMEOUT_MS = 60_000;

// Runs in the page before its scripts. The app sets no elementtiming attributes, so every image, background
// image and text gets one as it is added, before its first paint; the Element Timing API then gives each one's
// presentation time. Nothing polls: the work is a few attribute writes per mutation batch.
function probe() {
  if (window !== window.top) return;
  const TILE_IMAGE = '[aria-label="Dashboard page"] [role="button"] img';
  const painted = new Map();
  const bench = { fcp: undefined, tilesInDom: undefined, painted };
  window.__bench = bench;
  let next = 0;
  const hasText = (element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
  const mark = (element) => {
    if (element.hasAttribute('elementtiming')) return;
    if (element.tagName === 'IMG' || element.style?.backgroundImage || hasText(element))
      element.setAttribute('elementtiming', `bench-${next++}`);
  };
  const visit = (node) => {
    if (node.nodeType === Node.TEXT_NODE && node.parentElement) return mark(node.parentElement);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT);
    for (let element = node; element; element = walker.nextNode()) mark(element);
  };
  let seen;
  const tilesSeen = new Promise((resolve) => (seen = resolve));
  bench.tilesAppeared = (timeoutMs) =>
    Promise.race([
      tilesSeen,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`no tile within ${timeoutMs / 1000} s`)), timeoutMs),
      ),
    ]);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      else for (const node of record.addedNodes) visit(node);
    }
    if (bench.tilesInDom === undefined && document.querySelector(TILE_IMAGE)) {
      bench.tilesInDom = performance.now();
      seen();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!painted.has(entry.identifier)) painted.set(entry.identifier, entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
}

// In the page once it has settled: the tile buttons of the dashboard that show on screen (inside every clipping
// ancestor), and when each was painted: its image (the background RN Web draws, else its hidden <img>) and its
// title, whichever came last.
function tilePaints() {
  const { painted, fcp, tilesInDom } = window.__bench;
  const bundle = performance
    .getEntriesByType('resource')
    .find((entry) => /\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(new URL(entry.name).pathname));
  const pages = [...document.querySelectorAll('[aria-label="Dashboard page"]')];
  const buttons = pages.flatMap((page) =>
    [...page.querySelectorAll('[role="button"]')].filter((button) => button.querySelector('img')),
  );
  const onScreen = (element) => {
    let box = element.getBoundingClientRect();
    let [top, left, bottom, right] = [box.top, box.left, box.bottom, box.right];
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      box = parent.getBoundingClientRect();
      [top, left] = [Math.max(top, box.top), Math.max(left, box.left)];
      [bottom, right] = [Math.min(bottom, box.bottom), Math.min(right, box.right)];
    }
    [bottom, right] = [Math.min(bottom, innerHeight), Math.min(right, innerWidth)];
    return bottom - Math.max(top, 0) > 0 && right - Math.max(left, 0) > 0;
  };
  const paintOf = (element) => (element ? painted.get(element.getAttribute('elementtiming')) : undefined);
  const visible = buttons.filter(onScreen);
  const tiles = visible.map((button) => {
    const marked = [...button.querySelectorAll('[elementtiming]')];
    const background = marked.find((element) => element.style.backgroundImage);
    const image = paintOf(background) ?? paintOf(button.querySelector('img'));
    const texts = marked.filter((element) => element.tagName !== 'IMG' && !element.style.backgroundImage);
    const text = texts.length ? Math.max(...texts.map((element) => paintOf(element) ?? Infinity)) : undefined;
    return { title: button.getAttribute('aria-label'), image, text };
  });
  return { fcp, tilesInDom, bundleLoaded: bundle?.responseEnd, mounted: buttons.length, tiles };
}

/** One cold load of `url` in a fresh context: ms from navigation start to the first paint and the tiles' paint. */
export function measureFirstPaint(browser, url) {
  return withPhonePage(browser, probe, url, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate((ms) => window.__bench.tilesAppeared(ms), PAINT_TIMEOUT_MS);
    await page.waitForLoadState('networkidle');
    await page.evaluate(stillness);
    const seen = await page.evaluate(tilePaints);
    const unpainted = seen.tiles.filter((tile) => tile.image === undefined || !Number.isFinite(tile.text));
    if (seen.tiles.length === 0) throw new Error('no tile button on screen');
    if (unpainted.length)
      throw new Error(`tiles on screen never painted: ${unpainted.map((tile) => tile.title).join(', ')}`);
    if (seen.fcp === undefined) throw new Error('no first contentful paint');
    if (seen.bundleLoaded === undefined) throw new Error('no entry bundle (/_expo/static/js/web/index-*.js)');
    return {
      ms: Math.max(...seen.tiles.map((tile) => Math.max(tile.image, tile.text))),
      bundleLoadedMs: seen.bundleLoaded,
      fcpMs: seen.fcp,
      tilesInDomMs: seen.tilesInDom,
      imagesMs: Math.max(...seen.tiles.map((tile) => tile.image)),
      titlesMs: Math.max(...seen.tiles.map((tile) => tile.text)),
      tilesOnScreen: seen.tiles.length,
      tilesMounted: seen.mounted,
    };
  });
}
