import { appConfig } from '../src/app/generated/appConfig';
import { dashboardTilesOf } from '../src/dashboard/dashboardTiles';
import { BASE_URL, browserPerFile, NO_INTERSTITIALS } from './browser';
import { partsWiderThanScreen } from './phone';
import { drawerMenu } from './screens';

const config = appConfig();
const start = config.activities.find((entry) => entry.routePath === config.startRoute)!.config;
const startTiles = start.kind === 'dashboard' ? dashboardTilesOf(config.activities, start.items) : [];

declare global {
  // What the root held once the page was parsed, before any of the app's scripts ran.
  var __drawnAhead: { dir: string | undefined; elements: Element[]; wide: number } | undefined;
  var __tappedWhileDrawnAhead: boolean | undefined;
}

/** Notes what the page's own script put into the root, before the app's scripts run. */
function noteDrawing(): void {
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const root = document.getElementById('root')!;
    globalThis.__drawnAhead = {
      dir: root.dataset.prerender,
      elements: Array.from(root.querySelectorAll('*')),
      wide: document.documentElement.scrollWidth,
    };
  });
}

/** Taps the menu control of the drawing as soon as it is on the page, long before the app can answer. */
function tapMenuAtOnce(): void {
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const menu = document.querySelector<HTMLElement>('[aria-label="Open navigation menu"]');
    globalThis.__tappedWhileDrawnAhead =
      menu !== null && document.getElementById('root')!.hasAttribute('data-prerender');
    menu?.click();
  });
}

const browser = browserPerFile();

describe('the start screen drawn ahead', () => {
  it.each([
    ['en-US', 'ltr', 412],
    ['ar', 'rtl', 412],
    ['en-US', 'ltr', 360],
    ['ar', 'rtl', 360],
  ])(
    'is on the page in %s (%s) before the scripts, at %i px too, and the app keeps its elements',
    async (locale, dir, width) => {
      const { page } = await browser.open(
        '/',
        { locale, viewport: { width, height: 800 } },
        NO_INTERSTITIALS,
        noteDrawing,
      );
      await page.getByLabel('Dashboard page').waitFor();
      const kept = await page.evaluate(() => {
        const { dir, elements, wide } = globalThis.__drawnAhead!;
        const hasFiber = (element: Element) =>
          Object.keys(element).some((key) => key.startsWith('__reactFiber$'));
        return {
          dir,
          wide,
          elements: elements.length,
          replaced: elements.filter((element) => !element.isConnected || !hasFiber(element)).length,
          styleSheets: document.querySelectorAll('style#react-native-stylesheet').length,
        };
      });
      expect(kept).toEqual({ dir, wide: width, elements: expect.any(Number), replaced: 0, styleSheets: 1 });
      expect(kept.elements).toBeGreaterThan(50);
      expect(await partsWiderThanScreen(page)).toEqual([]);
    },
  );

  it('answers a tap made on it before the app took it over', async () => {
    // The ad SDK that never answers holds the app back for 3 seconds, with the drawing on the page.
    const script = { ads: { startHangs: true, interstitialLoadFails: true } };
    const { page } = await browser.open('/', {}, script, tapMenuAtOnce);
    expect(await page.evaluate(() => globalThis.__tappedWhileDrawnAhead)).toBe(true);
    await drawerMenu(page).waitFor();
  });

  it("is drawn from the project's own start screen, in both directions", async () => {
    const { page } = await browser.open();
    const html = await (await page.request.get(`${BASE_URL}/`)).text();
    const drawings = await page.evaluate((page) => {
      const parsed = new DOMParser().parseFromString(page, 'text/html');
      return Array.from(parsed.querySelectorAll<HTMLTemplateElement>('template[data-prerender]')).map(
        (template) => ({
          dir: template.dataset.prerender,
          tiles: Array.from(template.content.querySelectorAll('[role="button"], [role="link"]'))
            .map((tile) => tile.getAttribute('aria-label'))
            .filter((label) => label !== 'Open navigation menu'),
          pictures: Array.from(template.content.querySelectorAll('img'), (img) => img.getAttribute('src')),
        }),
      );
    }, html);
    expect(drawings.map((drawing) => drawing.dir)).toEqual(['ltr', 'rtl']);
    const tappable = startTiles.filter((tile) => tile.variant !== 'card');
    for (const { tiles, pictures } of drawings) {
      expect(tiles.length).toBeGreaterThan(3);
      expect(tiles).toEqual(tappable.slice(0, tiles.length).map((tile) => tile.title));
      // Each of the first tiles' pictures, by its packaged name.
      for (const tile of startTiles.slice(0, tiles.length).filter((tile) => tile.image)) {
        const name = tile
          .image!.split('/')
          .pop()!
          .replace(/\.[a-z]+$/, '');
        expect(pictures.some((src) => src?.includes(`/${name}.`))).toBe(true);
      }
    }
  });

  it('is not used at any other address: the app draws that screen itself', async () => {
    const { page } = await browser.open('/about', {}, NO_INTERSTITIALS, noteDrawing);
    await page.getByLabel('About page', { exact: true }).waitFor();
    expect(await page.evaluate(() => globalThis.__drawnAhead)).toMatchObject({
      dir: undefined,
      elements: [],
    });
  });
});
