import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

/** The locales every screen is checked in: one written right to left, one left to right. */
export const LOCALES = ['ar-SA', 'en-US'] as const;

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const GRAVE = new Set(['serious', 'critical']);

/** Waits until no transition or animation of the page runs (the drawer's slide, a dialog's fade). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * What is wider than the phone's screen, one line each: a layout viewport or page wider than the screen, and
 * every visible element that is on the screen yet reaches past one of its sides (the part its ancestors clip
 * away left out), every scroll view holding content wider than itself, and every web view's page wider than its
 * view. Elements wholly off the screen, such as a closed drawer, are no part of what is shown.
 */
export async function partsWiderThanScreen(page: Page): Promise<string[]> {
  await settled(page);
  const screenWidth = page.viewportSize()?.width ?? 0;
  const faults = await page.evaluate((width) => {
    const faults: string[] = [];
    if (innerWidth !== width) faults.push(`the layout viewport is ${innerWidth} px wide`);
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width) faults.push(`the page is ${pageWidth} px wide`);
    const { body } = document;
    const shownPart = (element: Element) => {
      let { left, right } = element.getBoundingClientRect();
      // The body's overflow applies to the viewport, not to the body's own box.
      for (let parent = element.parentElement; parent && parent !== body; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return { left, right };
    };
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? '';
    for (const element of Array.from(body.querySelectorAll('*'))) {
      // A vertical scroll view clips what is too wide for it: that content is cut, not fitted.
      const style = getComputedStyle(element);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrolls && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1)
        faults.push(
          `${element.tagName.toLowerCase()} "${nameOf(element)}" holds ${element.scrollWidth} px in ${element.clientWidth} px`,
        );
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      const { left, right } = shownPart(element);
      const onScreen = right > 0 && left < width && right > left;
      if (!onScreen || (left > -0.5 && right < width + 0.5)) continue;
      faults.push(
        `${element.tagName.toLowerCase()} "${nameOf(element)}" spans ${Math.round(left)}..${Math.round(right)}`,
      );
    }
    return faults;
  }, screenWidth);
  return [...faults, ...(await framesWiderThanThemselves(page))];
}

/** The pages shown in web views that are wider than their view, so that the reader has to scroll sideways. */
async function framesWiderThanThemselves(page: Page): Promise<string[]> {
  const faults: string[] = [];
  for (const frame of page.frames().filter((f) => f !== page.mainFrame())) {
    const { url, width, pageWidth } = await frame.evaluate(() => ({
      url: location.pathname,
      width: innerWidth,
      pageWidth: document.documentElement.scrollWidth,
    }));
    if (pageWidth > width) faults.push(`the page ${url} is ${pageWidth} px wide in a ${width} px view`);
  }
  return faults;
}

/**
 * The serious and critical faults axe-core finds on the page, one line per rule: its violations, and the
 * misused ARIA it could not rule out (an `aria-label` the browser ignores on an element that has text).
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await settled(page);
  // axe reads the pages of web views too when it runs in each of them.
  for (const frame of page.frames())
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(() => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    return axe.run(document, { resultTypes: ['violations', 'incomplete'] }) as Promise<AxeResults>;
  });
  const unresolvedAria = results.incomplete.filter((r) => r.id.startsWith('aria-'));
  return [...results.violations, ...unresolvedAria]
    .filter((r) => GRAVE.has(r.impact ?? ''))
    .map((r) => `${r.id}: ${r.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Android's smallest touch target, in CSS pixels at the phone's density: 48 dp. */
const TOUCH_TARGET = 48;

/** Every control on the screen smaller than a finger's target, one line each: its role, name and size. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate((least) => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"]';
    return Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))
      .filter((control) => {
        if (control.closest('[inert], [aria-hidden="true"]')) return false;
        const box = control.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
        return shown && control.checkVisibility() && (box.width < least || box.height < least);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
        return `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  }, TOUCH_TARGET);
}

/**
 * Texts of the app that are set against its layout, one line each: a text with room to spare that is neither
 * centred nor at the layout's start (its right in a right-to-left layout), as an English text set by its own
 * direction in an Arabic app.
 */
export async function textsAgainstLayout(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // The app's texts: react-native-web gives each text that is not inside another `dir="auto"`.
    for (const text of Array.from(
      document.querySelectorAll<HTMLElement>('#root [dir="auto"], #overlay [dir="auto"]'),
    )) {
      if (!text.textContent?.trim() || !text.checkVisibility() || text.closest('[aria-hidden="true"]'))
        continue;
      // A text no wider than its words (an icon's glyph, a label in a row) is set nowhere in particular.
      const words = document.createRange();
      words.selectNodeContents(text);
      if (words.getBoundingClientRect().width >= text.getBoundingClientRect().width - 1) continue;
      const layout = text.parentElement?.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute('dir') ?? 'ltr';
      const style = getComputedStyle(text);
      const side = {
        start: style.direction === 'rtl' ? 'right' : 'left',
        end: style.direction === 'rtl' ? 'left' : 'right',
      };
      const align = side[style.textAlign as keyof typeof side] ?? style.textAlign;
      const expected = layout === 'rtl' ? 'right' : 'left';
      if (align !== 'center' && align !== expected)
        faults.push(`"${text.textContent.slice(0, 30)}" is set ${align} in a ${layout} layout`);
    }
    return faults;
  });
}
