/*
 * Runs layers that open over a screen, such as the drawer, search results and dialogs, against the
 * browser's history in a phone-sized page. One table pairs each layer's state with a probe that
 * tells whether it is open, and back must close it and end on the expected path. A second table
 * pairs layers with the tap that closes them, and there the history entry's id must return to the
 * one the screen had before. The last two tests count history entries, so that a closed layer adds
 * none between one screen and the next. States are reached through their `reach` function after
 * the page is opened at their address.
 */
import type { Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import type { DashboardConfig } from '../src/app/config/kindConfigs';
import { pageName } from '../src/app/navigation/pageName';
import { dashboardTilesOf } from '../src/dashboard/dashboardTiles';
import { browserPerFile, pathOf } from './browser';
import { LOCALES, settled } from './phone';
import {
  CALIBRATION_DIALOG,
  drawerMenu,
  interstitial,
  INTERSTITIAL,
  OPEN_DRAWER,
  openDrawer,
  PROMO_BANNER,
  radioDashboard,
  SEARCH_RESULTS,
  searchField,
  SLEEP_TIMER,
  type AppState,
} from './screens';

const config = appConfig();
const browser = browserPerFile();

/** The drawer is on screen: its menu reaches into the phone's width. */
async function drawerShown(page: Page): Promise<boolean> {
  // The count comes first because `boundingBox` waits for a missing element until it times out,
  // while `count` answers at once.
  if ((await drawerMenu(page).count()) === 0) return false;
  const box = await drawerMenu(page).boundingBox();
  // A menu can be mounted yet lie outside the screen on either side, since it sits on the other
  // side in a right-to-left locale. On the 412 px phone a 300 px menu at x = -300 ends at 0 and
  // one at x = 412 starts past 411, so neither counts as shown.
  return box !== null && box.x + box.width > 1 && box.x < (page.viewportSize()?.width ?? 0) - 1;
}

const mainDashboard = config.activities.find((e) => e.config.routePath === config.startRoute)!
  .config as DashboardConfig;
/**
 * Tiles are matched by object identity, so `radioDashboard` has to be the very config object that
 * the tiles point to.
 */
const radioButton = dashboardTilesOf(config.activities, mainDashboard.items).find(
  (tile) => tile.variant === 'activity' && tile.target === radioDashboard,
)!;

/** The button of the radio dashboard on the main dashboard. */
const radioTile = (page: Page) =>
  page
    .getByLabel(pageName('dashboard'), { exact: true })
    .filter({ visible: true })
    .getByRole('button', { name: radioButton.title, exact: true });

/**
 * Answers for this moment without waiting, so the page has to be settled before the call.
 */
const visible = (page: Page, found: ReturnType<Page['getByLabel']>) =>
  found
    .filter({ visible: true })
    .count()
    .then((count) => count > 0);

/**
 * Starts on the main dashboard and moves on, so the path to stay on is the radio dashboard's and
 * not this address.
 */
const SEARCH_ON_RADIO_DASHBOARD: AppState = {
  name: 'search results on the radio dashboard',
  address: config.startRoute,
  reach: async (page) => {
    await radioTile(page).tap();
    const shown = page.getByLabel(pageName('dashboard'), { exact: true }).filter({ visible: true });
    // Both dashboards carry the same label, so the heading is what proves that the radio dashboard
    // is now the visible one.
    await shown.getByRole('heading', { name: radioDashboard.title }).waitFor();
    await shown.getByRole('button', { name: 'Search', exact: true }).tap();
    await searchField(page).fill('radio');
    await page.getByLabel('Search results').filter({ visible: true }).waitFor();
    await settled(page);
  },
};

/**
 * Each layer, with what shows while it is open, and where back leaves the app when not on the same screen: an
 * interstitial closed by back lets its navigation go on, as one closed by its control does.
 */
const LAYERS: readonly {
  state: AppState;
  open: (page: Page) => Promise<boolean>;
  then?: string;
}[] = [
  { state: OPEN_DRAWER, open: drawerShown },
  { state: SEARCH_RESULTS, open: (page) => visible(page, page.getByLabel('Search results')) },
  { state: SEARCH_ON_RADIO_DASHBOARD, open: (page) => visible(page, page.getByLabel('Search results')) },
  { state: SLEEP_TIMER, open: (page) => visible(page, page.getByRole('slider', { name: 'Hours' })) },
  {
    state: INTERSTITIAL,
    open: (page) => visible(page, interstitial(page)),
    then: config.activities.find((e) => e.config.kind === 'webView')!.config.routePath,
  },
  {
    state: CALIBRATION_DIALOG,
    open: (page) => visible(page, page.getByRole('dialog', { name: 'Initial calibration' })),
  },
];

async function browserBack(page: Page): Promise<void> {
  // `history.back()` returns before the browser has moved, hence the pause before looking whether
  // the page has settled.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await settled(page);
}

describe.each(LOCALES)("the browser's back in %s", (locale) => {
  it.each(LAYERS.map((layer) => [layer.state.name, layer] as const))(
    'closes %s, and the app stays',
    async (_name, { state, open, then }) => {
      const { page } = await browser.open(state.address, { locale, ...state.options }, state.script);
      await state.reach(page);
      // Read after `reach` and before back, because reaching a state may itself change the path.
      const path = then ?? pathOf(page);
      // Without this check a layer that never opened would pass the one after back.
      expect(await open(page)).toBe(true);

      await browserBack(page);
      expect(await open(page)).toBe(false);
      await page.waitForURL((url) => url.pathname === path);
    },
  );
});

const PROMOTION_PAGE: AppState = {
  name: "a promotion's page",
  address: PROMO_BANNER.address,
  script: PROMO_BANNER.script,
  // Builds on the banner's own state: the banner has to be there before its Open button can lead
  // to the dialog.
  reach: async (page) => {
    await PROMO_BANNER.reach(page);
    await page.getByRole('button', { name: 'Open', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Promotion' }).waitFor();
  },
};

/** Layers with the tap that closes each. */
const CLOSED_BY_TAP: readonly [AppState, (page: Page) => Promise<void>][] = [
  // Beside the drawer, on the dimmed screen.
  [
    OPEN_DRAWER,
    (page) =>
      page.getByRole('button', { name: 'Close navigation menu' }).tap({ position: { x: 400, y: 450 } }),
  ],
  [SEARCH_RESULTS, (page) => page.getByRole('button', { name: 'Clear search' }).tap()],
  [SLEEP_TIMER, (page) => page.getByRole('button', { name: 'Cancel' }).tap()],
  [CALIBRATION_DIALOG, (page) => page.getByRole('button', { name: 'Finish' }).tap()],
  [
    PROMOTION_PAGE,
    (page) => page.getByRole('dialog', { name: 'Promotion' }).getByRole('button', { name: 'Close' }).tap(),
  ],
];

/**
 * Gives undefined while the current entry has no state or a state without an id.
 */
const entryId = (page: Page) => page.evaluate(() => (history.state as { id?: string } | null)?.id);

describe('layers closed by a tap', () => {
  it.each(CLOSED_BY_TAP.map(([state, close]) => [state.name, state, close] as const))(
    'take the entry of %s back: the browser is on the entry of the screen under it',
    async (_name, state, close) => {
      const { page } = await browser.open(state.address, state.options, state.script);
      // The id has to be there before it is remembered; otherwise undefined would be compared
      // below.
      await page.waitForFunction(() => (history.state as { id?: string } | null)?.id !== undefined);
      const screenEntry = await entryId(page);
      await state.reach(page);
      // The open layer must stand on an entry of its own, or going back to the screen's entry
      // would show nothing.
      expect(await entryId(page)).not.toBe(screenEntry);

      await close(page);
      // Waits because moving through the history is asynchronous. The same id proves the same
      // entry, which an equal address would not.
      await page.waitForFunction((id) => (history.state as { id?: string } | null)?.id === id, screenEntry);
    },
  );

  it('leave no entry behind before the next screen', async () => {
    const { page } = await browser.open(config.startRoute);
    await page.getByLabel(pageName('dashboard')).waitFor();
    const entries = await page.evaluate(() => history.length);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Close navigation menu' }).tap({ position: { x: 400, y: 450 } });
    await settled(page);
    await radioTile(page).tap();
    await page.waitForURL((url) => url.pathname === radioDashboard.routePath);
    // With 2 entries at the start, the drawer makes 3. Going back keeps the length at 3, and the
    // next screen then replaces the entry ahead, so it stays 3. A drawer entry left in place would
    // make it 4.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await browserBack(page);
    expect(pathOf(page)).toBe(config.startRoute);
  });

  it('stay closed on forward after back, in the same page, and the next screen still comes right after theirs', async () => {
    const { page } = await browser.open(config.startRoute);
    await page.getByLabel(pageName('dashboard')).waitFor();
    const entries = await page.evaluate(() => history.length);
    // A mark on the global object is lost when the document is loaded anew, so finding it later
    // proves that back and forward stayed in one page.
    await page.evaluate(() => ((globalThis as { sameDocument?: boolean }).sameDocument = true));
    await openDrawer(page);
    await browserBack(page);
    // Forward heads for the entry the drawer had, which must not open it again.
    await page.evaluate(() => history.forward());
    await page.waitForTimeout(300);
    await settled(page);
    expect(await drawerShown(page)).toBe(false);
    expect(pathOf(page)).toBe(config.startRoute);
    expect(await page.evaluate(() => (globalThis as { sameDocument?: boolean }).sameDocument)).toBe(true);

    await radioTile(page).tap();
    await page.waitForURL((url) => url.pathname === radioDashboard.routePath);
    // If the browser still stood on the drawer's old entry, the new screen would be pushed after
    // it and the length would be two more than at the start.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
    await page.waitForURL((url) => url.pathname === config.startRoute);
  });
});
