/*
 * Puts the app into one named screen state after another, in each locale, and runs the
 * accessibility checks on it. A state from the screens module brings its address, browser options
 * and script, and a function that drives the page until the state is there. A separate test
 * follows keyboard focus as the drawer opens and closes.
 */
import type { Locator, Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import { browserPerFile } from './browser';
import { accessibilityFaults, LOCALES, settled, smallTouchTargets } from './phone';
import {
  ABOUT,
  ARCHIVE,
  CALIBRATION_DIALOG,
  CONSENT_FORM,
  drawerMenu,
  ERROR_PAGE,
  INTERSTITIAL,
  MAIN_DASHBOARD,
  NO_MATCHES,
  OPEN_DRAWER,
  openDrawer,
  PROMO_BANNER,
  PROMO_ICON,
  SEARCH_RESULTS,
  SLEEP_TIMER,
  STATION_PLAYING,
} from './screens';

const browser = browserPerFile();
const drawerEntries = appConfig().drawer.entries.filter((e) => e.type === 'activity').length;

/** How many of the elements take focus when asked to. */
const focusable = (elements: Locator) =>
  elements
    .evaluateAll((all) =>
      all.filter((e) => {
        // Calling focus on a hidden or inert element does nothing, so comparing the active element
        // straight afterwards tells whether it took.
        (e as HTMLElement).focus();
        return document.activeElement === e;
      }),
    )
    .then((taken) => taken.length);

/** Taps the dimmed strip of the screen beside the open drawer. */
async function tapBesideDrawer(page: Page): Promise<void> {
  const box = (await drawerMenu(page).boundingBox())!;
  const width = page.viewportSize()!.width;
  // The drawer may sit at either edge. On a screen 412 wide with a drawer of 304, one at the right
  // starts at 108 and the tap lands at 54; one at the left leaves the middle of 304 to 412, which
  // is 358.
  const x = box.x > 0 ? box.x / 2 : (box.x + box.width + width) / 2;
  await page.touchscreen.tap(x, 400);
  await settled(page);
}

describe.each(LOCALES)('accessibility in %s', (locale) => {
  it.each(
    [
      MAIN_DASHBOARD,
      OPEN_DRAWER,
      SEARCH_RESULTS,
      NO_MATCHES,
      CALIBRATION_DIALOG,
      ARCHIVE,
      ERROR_PAGE,
      ABOUT,
      STATION_PLAYING,
      SLEEP_TIMER,
      CONSENT_FORM,
      INTERSTITIAL,
      PROMO_BANNER,
      PROMO_ICON,
    ].map((s) => [s.name, s] as const),
  )("axe finds nothing serious, and every control is a finger's target, on %s", async (_name, state) => {
    const app = await browser.open(state.address, { locale, ...state.options }, state.script);
    await state.reach(app.page);
    expect(await accessibilityFaults(app.page)).toEqual([]);
    expect(await smallTouchTargets(app.page)).toEqual([]);
  });

  it('lets focus reach the drawer only while it is open, and the screen under it only while it is closed', async () => {
    const { page } = await browser.open(OPEN_DRAWER.address, { locale });
    // Found by attribute: role locators leave out what is hidden from assistive technology.
    const menuControl = page.locator('[aria-label="Open navigation menu"]');
    const entries = drawerMenu(page).locator('[role="button"]');
    await openDrawer(page);
    expect(await focusable(entries)).toBe(drawerEntries);
    expect(await focusable(menuControl)).toBe(0);

    await tapBesideDrawer(page);
    // The entries are still in the document after closing, so the zero that follows means they
    // refuse focus, not that they are gone.
    expect(await entries.count()).toBe(drawerEntries);
    expect(await focusable(entries)).toBe(0);
    expect(await focusable(menuControl)).toBe(1);
  });
});
