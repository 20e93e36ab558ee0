/*
 * Checks the main and radio dashboards in a phone-sized browser against the app's own
 * configuration: order and layout of tiles, scrolling, navigation, search and link cards. The
 * expected titles and paths come from the config at load time, while the actual ones are read from
 * the page as labels and boxes. Boxes are relative to the viewport, so comparing them before and
 * after a visit to another screen also compares the scroll position. Calls recorded by the
 * platform fakes show which navigation events were logged and what the URL launcher was handed.
 * Several dashboards share one label, so the tests look only at the visible one and tell them
 * apart by heading.
 */
import type { Locator, Page } from 'playwright-core';

import type { DashboardConfig } from '../src/app/config/kindConfigs';
import { appConfig } from '../src/app/generated/appConfig';
import { dashboardTilesOf } from '../src/dashboard/dashboardTiles';
import { browserPerFile, DEMO_URL, pathOf, platformCalls, settle } from './browser';
import { LOCALES, settled } from './phone';
import { searchField } from './screens';

const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
const main = configs.find((c) => c.routePath === config.startRoute) as DashboardConfig;
/**
 * The first dashboard that is not the main one.
 */
const radio = configs.find((c) => c.kind === 'dashboard' && c !== main) as DashboardConfig;
/**
 * Kept in the order of the config, which is the order the tests expect on screen and in the search
 * results.
 */
const stations = configs.filter((c) => c.kind === 'radio');
const mainTiles = dashboardTilesOf(config.activities, main.items);
const button = mainTiles.find((t) => t.variant === 'activity' && t.target === radio)!;
const linkCard = mainTiles.find((t) => t.variant === 'link')!;

const browser = browserPerFile();
/**
 * Labels of the bar's buttons, which `tiles` leaves out. A tile with one of these titles would be
 * left out too.
 */
const BAR_CONTROLS = ['Open navigation menu', 'Back', 'Search', 'Close search', 'Clear search'];

const onTop = (page: Page) => page.getByLabel('Dashboard page', { exact: true }).filter({ visible: true });

/** The dashboard's tiles that can be tapped, in the document's order, with their boxes (not the closed drawer's). */
async function tiles(page: Page) {
  const found = onTop(page).locator('[role="button"], [role="link"]');
  // All boxes are read in one call inside the page, so they belong to the same moment. Nothing is
  // waited for: tiles not mounted yet are simply missing.
  const all = await found.evaluateAll((elements) =>
    elements
      .filter((e) => e.closest('[inert]') === null)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return {
          label: e.getAttribute('aria-label') ?? '',
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
        };
      }),
  );
  return all.filter((tile) => !BAR_CONTROLS.includes(tile.label));
}

/**
 * The arguments of the navigation events logged so far, oldest first, so comparing the whole list
 * also catches an event logged twice.
 */
const navigations = async (page: Page) =>
  (await platformCalls(page))
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'v3-navigation')
    .map((c) => c.args[1]);

/** Scrolls the grid of the dashboard on top with the mouse wheel, returning once it has moved. */
async function scrollGrid(page: Page, by: number) {
  // Starts from the dashboard's last button and climbs to the nearest ancestor that scrolls.
  const grid = await onTop(page)
    .getByRole('button')
    .last()
    .evaluateHandle((tile) => {
      let node: HTMLElement | null = tile as HTMLElement;
      // Overflowing content alone is not enough: an element with visible overflow can have a
      // larger scroll height without being a scroller.
      while (
        node &&
        !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
      )
        node = node.parentElement;
      return node!;
    });
  // Measured before the wheel turns, as the target is worked out from the old position.
  const [from, most] = await grid.evaluate((e) => [e.scrollTop, e.scrollHeight - e.clientHeight] as const);
  // The wheel acts on what lies under the mouse, so the caller has to move the mouse over the grid
  // first.
  await page.mouse.wheel(0, by);
  // The target is capped at the end of the grid: from 800 with at most 1000, a step of 400 waits
  // for 1000. At the end already, it returns at once. There is no cap at the top, so this suits
  // scrolling down.
  await page.waitForFunction(([e, to]) => e.scrollTop === to, [grid, Math.min(most, from + by)] as const);
}

/**
 * Waits for the page to settle after the tap, so that what is read next is not caught in the
 * middle of a transition.
 */
async function tap(locator: Locator) {
  await locator.tap();
  await settled(locator.page());
}

describe.each(LOCALES)('the dashboards in %s', (locale) => {
  const rtl = locale.startsWith('ar');

  it("shows the main dashboard's 28 tiles in order, the card across the top and three columns from the start side", async () => {
    const { page } = await browser.open('/', { locale });
    await onTop(page).waitFor();
    await settled(page);
    // The tiles below the screen come once the app is idle after its start.
    const tappable = mainTiles.filter((t) => t.variant !== 'card');
    // Only gives the late tiles time to come; if some never do, the comparison of titles below
    // fails and shows which.
    await settle(async () => (await tiles(page)).length, tappable.length);
    const shown = await tiles(page);
    expect(shown.map((t) => t.label)).toEqual(tappable.map((t) => t.title));
    // The card's picture covers the card: the whole width, two rows but for the card's bottom margin.
    const card = (await onTop(page).locator('img[src*="dashboardcard_"]').boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(card.x).toBe(0);
    expect(card.width).toBeCloseTo(width, 0);
    // At 412 px wide, two rows of square tiles in three columns are 274.67 px high, less 25 px of
    // margin 249.67 px. The match allows less than half a pixel of difference.
    expect(card.height).toBeCloseTo((2 * width) / 3 - 25, 0);
    // The tile not among the tappable ones is the card, so there is exactly one.
    expect(mainTiles).toHaveLength(shown.length + 1);

    // The first row under the card, its first tile on the start side.
    const [first, second, third, fourth] = shown as [
      (typeof shown)[0],
      (typeof shown)[0],
      (typeof shown)[0],
      (typeof shown)[0],
    ];
    expect(first.y).toBeGreaterThanOrEqual(card.y + card.height);
    expect([second.y, third.y]).toEqual([first.y, first.y]);
    // A fourth tile lower than the first three is what limits the row to three columns.
    expect(fourth.y).toBeGreaterThan(first.y);
    // Distance from the side where reading starts. In Arabic, on a 412 px screen, a 137 px tile at
    // x = 275 is at 0 from the start.
    const fromStart = (t: { x: number; width: number }) => (rtl ? width - (t.x + t.width) : t.x);
    expect(fromStart(first)).toBeLessThan(fromStart(second));
    expect(fromStart(second)).toBeLessThan(fromStart(third));
  });

  it('opens the radio dashboard with its 19 stations in two columns from the dashboard button, back returns, and it reopens where it was', async () => {
    const { page } = await browser.open('/', { locale });
    await tap(onTop(page).getByRole('button', { name: button.title, exact: true }));
    await onTop(page).getByRole('heading', { name: radio.title }).waitFor();
    expect(pathOf(page)).toBe(radio.routePath);
    expect(await navigations(page)).toEqual([{ to: 'DashboardConfig' }]);

    // Tiles far below the screen are mounted as the grid scrolls to them.
    const labels = new Set<string>();
    await page.mouse.move(200, 500);
    // A set keeps the order of first sight and ignores repeats, so tiles seen in two overlapping
    // steps count once and the order can still be compared. Eight steps bound the loop should a
    // station never appear.
    for (let step = 0; step < 8 && labels.size < stations.length; step++) {
      for (const tile of await tiles(page)) labels.add(tile.label);
      await scrollGrid(page, 400);
    }
    expect([...labels]).toEqual(stations.map((s) => s.title));
    // Taken after the loop's last scroll, so this is the position the dashboard must come back to.
    const before = await tiles(page);
    const [a, b, c] = before.slice(-3);
    // With 19 stations in two columns, the last three are the 17th and 18th side by side and the
    // 19th alone in the tenth row. The second half of the test would hold for an even number.
    expect(a!.y === b!.y || b!.y === c!.y).toBe(true);

    await tap(onTop(page).getByRole('button', { name: 'Back' }));
    await page.waitForFunction((path) => location.pathname === path, config.startRoute);
    // The path can change before the screen does; the menu button shows that the main dashboard is
    // on top again.
    await onTop(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();

    // Opened again, the radio dashboard is where it was scrolled to.
    await tap(onTop(page).getByRole('button', { name: button.title, exact: true }));
    await onTop(page).getByRole('heading', { name: radio.title }).waitFor();
    // The last station is mounted only once the grid is far enough down, so its presence is
    // awaited before the boxes are compared.
    await onTop(page)
      .getByRole('button', { name: stations.at(-1)!.title, exact: true })
      .waitFor();
    expect(await tiles(page)).toEqual(before);
  });
});

describe('a dashboard under another screen', () => {
  it('is where it was, with its tiles, once the screen over it is closed', async () => {
    const { page } = await browser.open(radio.routePath);
    await onTop(page).getByRole('heading', { name: radio.title }).waitFor();
    await page.mouse.move(200, 500);
    await scrollGrid(page, 600);
    const before = await tiles(page);
    // A tile wholly on screen, so that tapping it scrolls nothing.
    const shown = before.find((t) => t.y > 100 && t.y + t.height < 800)!;
    await tap(onTop(page).getByRole('button', { name: shown.label, exact: true }));
    await page.getByLabel('Radio page', { exact: true }).filter({ visible: true }).waitFor();
    await tap(
      page
        .getByLabel('Radio page', { exact: true })
        .filter({ visible: true })
        .getByRole('button', { name: 'Back' }),
    );
    await onTop(page).getByRole('heading', { name: radio.title }).waitFor();
    expect(await tiles(page)).toEqual(before);
  });
});

/** Where each tile's title starts, as a fraction of the tile's height from its top. */
const titleTops = (page: Page) =>
  onTop(page)
    .locator('[role="button"][aria-label], a[aria-label]')
    .evaluateAll((tiles) =>
      tiles.flatMap((tile) => {
        // A tile may hold other texts, so the title is the one that equals the tile's label.
        const title = Array.from(tile.querySelectorAll('[dir="auto"]')).find(
          (text) => text.textContent === tile.getAttribute('aria-label'),
        );
        const box = tile.getBoundingClientRect();
        // Tiles are square; the drawer's entries and the search's results are not.
        if (!title || box.bottom > innerHeight || Math.abs(box.width - box.height) > 1) return [];
        // A range measures the text itself, whereas the element's box could start higher through
        // padding. A text 55 px down a 100 px tile gives 0.55.
        const range = document.createRange();
        range.selectNodeContents(title);
        return [
          { title: title.textContent, top: (range.getBoundingClientRect().top - box.top) / box.height },
        ];
      }),
    );

describe.each(LOCALES)('the main dashboard on a small phone in %s', (locale) => {
  // The sample pictures' coloured band covers the upper 47.5 % of a tile; a title's line starts a little above its letters.
  it("keeps each tile's title on the light lower half of its picture, clear of the coloured band", async () => {
    // The viewport given here replaces the phone's usual one, while touch and pixel density stay.
    const { page } = await browser.open('/', { locale, viewport: { width: 320, height: 568 } });
    await onTop(page).waitFor();
    await settled(page);
    const tops = await titleTops(page);
    // Keeps the next check from passing on an empty list; six tiles are two full rows.
    expect(tops.length).toBeGreaterThanOrEqual(6);
    // The limit lies just under the band's edge: on a tile 107 px high the band ends at about 51
    // px and the title must start at 52 px or lower.
    expect(tops.filter((tile) => tile.top < 0.49)).toEqual([]);
  });
});

describe('the main dashboard', () => {
  it("hands a link card to the URL launcher, which opens the demo services' page standing in for it", async () => {
    const { page } = await browser.open('/');
    await onTop(page).waitFor();
    // Listening begins before the tap, because a tab opened in the meantime would be missed. It is
    // awaited further down.
    const opened = page.context().waitForEvent('page');
    await tap(onTop(page).getByRole('link', { name: linkCard.title, exact: true }));
    await page.waitForFunction(() =>
      (globalThis.__platformCalls ?? []).some((c) => c.method === 'openExternal'),
    );
    const launched = (await platformCalls(page)).filter((call) => call.service === 'urlLauncher');
    // `linkCard` was already picked by this variant; the check is there for the type, which does
    // not know it.
    const url = linkCard.variant === 'link' ? linkCard.url : '';
    // The launcher is asked whether it can open the address before it is told to, and each happens
    // once.
    expect(launched.map((call) => [call.method, call.args[0]])).toEqual([
      ['canOpen', url],
      ['openExternal', url],
    ]);
    // The app itself stays on its start screen, as the link goes to another tab.
    expect(pathOf(page)).toBe(config.startRoute);
    // The demo needs no internet: the tab is a sample page of the demo services that names the address.
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${DEMO_URL}/outside?to=${encodeURIComponent(url)}`);
    expect(await tab.getByText(url, { exact: true }).count()).toBeGreaterThan(0);
  });

  it('says "No matches found" for a query that finds nothing, and a tap gives the dashboard back', async () => {
    const { page } = await browser.open('/');
    await searchField(page).fill('zzzz');
    await tap(page.getByText('No matches found', { exact: true }));
    await page.getByText('No matches found', { exact: true }).waitFor({ state: 'detached' });
    expect(await searchField(page).inputValue()).toBe('');
    // Opening a tile shows that the dashboard takes taps again and is not merely visible.
    await tap(onTop(page).getByRole('button', { name: button.title, exact: true }));
    await onTop(page).getByRole('heading', { name: radio.title }).waitFor();
  });

  it('finds the stations under "radio" and opens one through the same path as a tile', async () => {
    const { page } = await browser.open('/');
    await searchField(page).fill('radio');
    const results = page.getByLabel('Search results');
    await results.waitFor();
    const found = await results
      .getByRole('button')
      .evaluateAll((e) => e.map((b) => b.getAttribute('aria-label')));
    // The results are compared with as many stations from the start of the list as were found, in
    // the same order.
    expect(found).toEqual(stations.slice(0, found.length).map((s) => s.title));

    await tap(results.getByRole('button', { name: stations[1]!.title, exact: true }));
    await page.getByLabel('Radio page', { exact: true }).filter({ visible: true }).waitFor();
    expect(pathOf(page)).toBe(stations[1]!.routePath);
    // One event of the player's kind, as for a screen opened from a tile.
    expect(await navigations(page)).toEqual([{ to: 'RadioPlayerConfig' }]);
  });

  it('finds an archive by an Arabic title typed without its marks', async () => {
    // The title has to contain ة, so that the query typed below really differs from it.
    const archive = configs.find((c) => c.kind === 'webView' && /ة/.test(c.title))!;
    const { page } = await browser.open('/', { locale: 'ar-SA' });
    // Types ه for ة and a bare ا for أ, إ and آ, so مكتبة would be typed as مكتبه. The search has
    // to treat these letters as equal to find the title.
    await searchField(page).fill(archive.title.replace(/ة/g, 'ه').replace(/[أإآ]/g, 'ا'));
    await page
      .getByLabel('Search results')
      .getByRole('button', { name: archive.title, exact: true })
      .waitFor();
  });
});
