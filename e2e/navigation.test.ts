/*
 * Drives the app from its start screen through the drawer, the back control and direct addresses,
 * and checks the path, the screen shown and what the page loaded. The expected titles, routes and
 * drawer order come from the same generated configuration the app uses, so the tests follow a
 * change of content. Several tests read the browser's own records, its font faces and resource
 * timings, to prove what was fetched and how often. Animated or idle work is awaited through
 * `settle`, which gets a probe and the value it should reach.
 */
import type { Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import { browserPerFile, pathOf, platformCalls, settle } from './browser';
import { partsWiderThanScreen } from './phone';
import { drawerMenu, openDrawer } from './screens';

const config = appConfig();
const mainDashboard = config.startRoute;
const firstArchive = config.activities.find((e) => e.config.kind === 'webView')!.config;
const station = config.activities.find((e) => e.config.kind === 'radio')!.config;

/** What the drawer shows, in order: an activity's title or "divider". */
const expectedDrawer = config.drawer.entries.map((e) => (e.type === 'divider' ? 'divider' : e.config.title));

const browser = browserPerFile();

async function drawerOnScreen(page: Page): Promise<boolean> {
  // The drawer's entries exist once it has been opened or the app has been idle.
  if ((await drawerMenu(page).count()) === 0) return false;
  // A closed drawer can stay in the page, parked beside the screen, so its position decides and
  // not its presence. On a 412 px screen a 300 px drawer at x = -300 ends at 0, and one at x = 412
  // starts past 411: both count as closed.
  const box = await drawerMenu(page).boundingBox();
  return box !== null && box.x + box.width > 1 && box.x < (page.viewportSize()?.width ?? 0) - 1;
}

describe('navigating the app', () => {
  it('opens on the main dashboard with the menu control and no title', async () => {
    const app = await browser.open();
    const dashboard = app.page.getByLabel('Dashboard page');
    await dashboard.waitFor();
    expect(pathOf(app.page)).toBe(mainDashboard);
    await expect(app.page.getByRole('button', { name: 'Open navigation menu' }).isVisible()).resolves.toBe(
      true,
    );
    expect(await dashboard.getByRole('heading').count()).toBe(0);
    expect(await drawerOnScreen(app.page)).toBe(false);
  });

  it('draws with the fonts the page declares, the text fonts cut, and the start reports no error', async () => {
    const { page } = await browser.open();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.waitFor();
    // Faces load only when text needs them, so their states mean something only after this promise
    // resolves.
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() => {
      const found: string[] = [];
      // A face of the whole font covers what the cut lacks, and its range is not Latin.
      document.fonts.forEach((face) =>
        found.push(
          `${face.family} ${face.unicodeRange.startsWith('U+20-7E') ? 'cut' : face.unicodeRange === 'U+0-10FFFF' ? 'all' : 'rest'} ${face.status}`,
        ),
      );
      // Sorted so that the comparison does not depend on the order in which the page declares its
      // faces.
      return found.sort();
    });
    // A `rest` face must stay unloaded: the start screen's text is covered by the cut, and one
    // character outside its range would download the larger remainder.
    expect(faces).toEqual([
      'FontAwesome5_Solid all loaded',
      'Lato_700Bold cut loaded',
      'Lato_700Bold rest unloaded',
      'MaterialIcons all loaded',
      'Roboto_300Light cut loaded',
      'Roboto_300Light rest unloaded',
      'Roboto_400Regular cut loaded',
      'Roboto_400Regular rest unloaded',
    ]);
    // The resource timings show what was really downloaded. The five files agree with the five
    // loaded faces above; a sixth would mean that a `rest` face was fetched too.
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((file) => /\.(ttf|woff2)$/.test(file))
        .map((file) => file.slice(file.lastIndexOf('.') + 1)),
    );
    expect(fontFiles.sort()).toEqual(['ttf', 'ttf', 'woff2', 'woff2', 'woff2']);
    // The menu icon's glyph is drawn in its icon font, not a fallback.
    const iconFont = await menu
      .locator('div[dir], span')
      .first()
      .evaluate((glyph) => {
        // `check` takes a CSS font shorthand, which needs a size as well as a family.
        const style = getComputedStyle(glyph);
        return {
          family: style.fontFamily,
          drawn: document.fonts.check(`${style.fontSize} ${style.fontFamily}`),
        };
      });
    expect(iconFont).toEqual({ family: 'MaterialIcons', drawn: true });
    // Errors the start reported are found among the recorded platform calls, so a failure prints
    // the report itself.
    const reports = (await platformCalls(page)).filter((c) => c.method === 'captureException');
    expect(reports).toEqual([]);
  });

  it('lists the drawer entries in order, and a tap closes the drawer and opens that screen', async () => {
    const app = await browser.open();
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    expect(await settle(() => drawerOnScreen(page), true)).toBe(true);
    // Buttons and separators are read with one selector, which returns them in document order; two
    // separate reads would lose where the dividers stand.
    const shown = await drawerMenu(page)
      .locator('[role="button"], [role="separator"]')
      .evaluateAll((elements) =>
        elements.map((e) =>
          e.getAttribute('role') === 'separator' ? 'divider' : e.getAttribute('aria-label'),
        ),
      );
    expect(shown).toEqual(expectedDrawer);
    // The list above is compared with the configuration the app is built on, so it would still
    // match if entries vanished from both. The fixed count catches that, and has to change when
    // the drawer gains or loses an entry.
    expect(shown).toHaveLength(47);

    // `exact` keeps a longer title that contains this one from matching as well.
    await drawerMenu(page).getByRole('button', { name: firstArchive.title, exact: true }).tap();
    const screen = page.getByLabel('Web view page');
    await screen.waitFor();
    expect(pathOf(page)).toBe(firstArchive.routePath);
    await expect(screen.getByRole('heading', { name: firstArchive.title }).isVisible()).resolves.toBe(true);
    await expect(screen.getByRole('button', { name: 'Back' }).isVisible()).resolves.toBe(true);
    const navigations = (await platformCalls(page)).filter(
      (c) => c.method === 'logEvent' && c.args[0] === 'v3-navigation',
    );
    // Compared as a whole list, so a tap that logs its navigation twice fails too.
    expect(navigations.map((c) => c.args[1])).toEqual([{ to: 'WebViewConfig' }]);

    await screen.getByRole('button', { name: 'Back' }).tap();
    await page.getByLabel('Dashboard page').waitFor();
    expect(pathOf(page)).toBe(mainDashboard);
    // Going back must return to the dashboard with the drawer still closed, not to the state
    // before the tap.
    expect(await settle(() => drawerOnScreen(page), false)).toBe(false);
  });

  it("asks for the start screen's largest picture from the page's head, the one it draws, once", async () => {
    const { page } = await browser.open();
    await page.getByLabel('Dashboard page').waitFor();
    // The `href` property is the absolute address, unlike the attribute. The resource timings
    // below are named by absolute address, so the two can be compared directly.
    const preloaded = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href,
    );
    // The hexadecimal part before `.png` is a content hash, as in `picture.3fa9.png`.
    expect(preloaded).toMatch(/\/assets\/assets\/downloaded_assets\/.+\.[0-9a-f]+\.png$/);
    // The image element has to exist before the downloads are counted, since a second request
    // could only come from it.
    await settle(
      () =>
        page.evaluate(
          (url) => document.querySelector(`img[src="${new URL(url).pathname}"]`) !== null,
          preloaded!,
        ),
      true,
    );
    // One entry means that the image reused the preloaded file; two would mean that the preload
    // was wasted.
    const fetched = await page.evaluate(
      (url) => performance.getEntriesByType('resource').filter((entry) => entry.name === url).length,
      preloaded!,
    );
    expect(fetched).toBe(1);
  });

  it("fetches the other screens' code while the start is idle, before any tap", async () => {
    const { page } = await browser.open();
    await page.getByLabel('Dashboard page').waitFor();
    const screens = ['RadioStationScreen', 'WebContentScreen', 'QiblaScreen', 'AboutScreen'];
    // A screen's script is named after it with a suffix, as in `AboutScreen-1a2b.js`. The names
    // found keep the order of `screens`, so the joined texts are equal only once all four have
    // been fetched.
    const fetched = () =>
      page.evaluate(
        (names) =>
          names.filter((name) =>
            performance
              .getEntriesByType('resource')
              .some((entry) => new URL(entry.name).pathname.split('/').pop()?.startsWith(`${name}-`)),
          ),
        screens,
      );
    expect(await settle(async () => (await fetched()).join(), screens.join(), 10_000)).toBe(screens.join());
  });

  it("opens a station's screen from its address, above the main dashboard", async () => {
    // The page starts at this address with no earlier screen visited, so the back control can
    // reach the dashboard only if the app puts it underneath.
    const app = await browser.open(station.routePath);
    const screen = app.page.getByLabel('Radio page');
    await screen.waitFor();
    await expect(screen.getByRole('heading', { name: station.title }).isVisible()).resolves.toBe(true);
    await screen.getByRole('button', { name: 'Back' }).tap();
    await app.page.getByLabel('Dashboard page').waitFor();
    expect(pathOf(app.page)).toBe(mainDashboard);
  });
});

describe('layout direction', () => {
  it.each([
    ['ar-EG', 'rtl'],
    ['ar-SA', 'rtl'],
    ['en-US', 'ltr'],
  ])(
    'with the browser in %s the layout is %s, and a tap on the menu control opens the drawer on that side',
    async (locale, direction) => {
      const app = await browser.open('/', { locale });
      const { page } = app;
      await page.getByLabel('Dashboard page').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
      const width = page.viewportSize()?.width ?? 0;
      // Judges by the box's centre: on a 412 px screen a control at x = 350 and 48 wide has its
      // centre at 374, past 206, and is on the right.
      const onRight = (box: { x: number; width: number } | null) =>
        (box?.x ?? 0) + (box?.width ?? 0) / 2 > width / 2;
      const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
      expect(onRight(menu)).toBe(direction === 'rtl');

      await openDrawer(page);
      expect(onRight(await drawerMenu(page).boundingBox())).toBe(direction === 'rtl');
      // The drawer is still open here, so its entries are measured as well.
      expect(await partsWiderThanScreen(page)).toEqual([]);
    },
  );
});
