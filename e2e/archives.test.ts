/*
 * Tests the archive screens, which show packaged HTML pages in an iframe, through the ways a user
 * or a page can navigate. Helpers open an archive from the drawer or straight from its address,
 * then wait until the iframe has loaded the expected page, and the tests go on from there. Two
 * positions are followed throughout: the app's own route, which stays on the archive, and the page
 * inside the iframe, which has a history of its own. Screens can be stacked, so the helpers work
 * on the last one. Recorded platform calls tell which navigations were logged and which addresses
 * went to other apps.
 */
import type { Frame, FrameLocator, Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import type { ActivityConfig } from '../src/app/config/activities';
import { browserPerFile, pathOf, platformCalls } from './browser';
import { accessibilityFaults, LOCALES, partsWiderThanScreen } from './phone';
import { drawerMenu, openDrawer } from './screens';

const config = appConfig();
/**
 * A route that is not in the config throws here, and for the two constants below that happens
 * before any test starts.
 */
const activity = (routePath: string): ActivityConfig =>
  config.activities.find((entry) => entry.config.routePath === routePath)!.config;
/** The first archive; the last one, whose pages link to other activities, other apps and missing pages. */
const first = activity('/htmlarchive_1691580651_d99332a5a8');
const last = activity('/htmlarchive_1691581136_f13b727a95');

const browser = browserPerFile();

const archiveScreen = (page: Page) =>
  page.getByLabel('Web view page', { exact: true }).filter({ visible: true });

/** The page shown in the web view of the archive screen on top. */
function shownPage(page: Page): FrameLocator {
  // The frame locator is looked up again at each use, so it goes on working after the iframe has
  // moved to another page.
  return archiveScreen(page).last().frameLocator('iframe');
}

/** Waits until the web view of the screen on top (the last in the page) shows the page at `path`. */
async function shownPath(page: Page, path: string): Promise<void> {
  // Runs in the page and is repeated until true. Reading the iframe's location works because its
  // pages come from the app's own origin. The complete state is required as well, so that a test
  // does not tap links in a half-loaded page; with no iframe yet, the comparison is simply false.
  await page.waitForFunction((path) => {
    const frames = document.querySelectorAll('iframe');
    const shown = frames[frames.length - 1]?.contentWindow?.location.pathname;
    return shown === path && frames[frames.length - 1]?.contentDocument?.readyState === 'complete';
  }, path);
}

/** The path of an archive's page, as the web build serves it. */
const pagePath = (archive: ActivityConfig, file: string) => `/downloaded_assets${archive.routePath}/${file}`;

/** Opens an archive from its address, giving the page and the frame of the archive's start page. */
async function openStartPage(archive: ActivityConfig): Promise<{ page: Page; frame: Frame }> {
  const { page } = await browser.open(archive.routePath);
  await shownPath(page, pagePath(archive, 'index.html'));
  // The tests that run script inside the page need a Frame, not a locator. It is searched for only
  // after the wait, since earlier no frame might have this address and the result would be
  // undefined.
  return { page, frame: page.frames().find((f) => f.url().endsWith(pagePath(archive, 'index.html')))! };
}

const back = (page: Page) => archiveScreen(page).last().getByRole('button', { name: 'Back' }).tap();

async function openArchive(page: Page, archive: ActivityConfig): Promise<void> {
  await openDrawer(page);
  await drawerMenu(page).getByRole('button', { name: archive.title, exact: true }).tap();
  // Callers can tap links in the archive at once, because this returns only when its start page
  // has loaded.
  await shownPath(page, pagePath(archive, 'index.html'));
}

async function navigations(page: Page): Promise<unknown[]> {
  return (await platformCalls(page))
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'v3-navigation')
    .map((call) => call.args[1]);
}

describe('archives', () => {
  it.each(LOCALES)('walk the page history on back, then leave the screen (%s)', async (locale) => {
    const { page } = await browser.open(config.startRoute, { locale });
    await openArchive(page, first);
    await shownPage(page).getByRole('link', { name: 'الشهادتان' }).tap();
    await shownPath(page, pagePath(first, 'page1.html'));
    expect(pathOf(page)).toBe(first.routePath);
    expect(await partsWiderThanScreen(page)).toEqual([]);

    await back(page);
    await shownPath(page, pagePath(first, 'index.html'));
    expect(pathOf(page)).toBe(first.routePath);

    // The iframe is back on its first page, so there is no page history left and this step leaves
    // the screen.
    await back(page);
    await page.getByLabel('Dashboard page').waitFor();
    expect(pathOf(page)).toBe(config.startRoute);
  });

  it.each(LOCALES)(
    'open again on the page shown when reloaded, which the address names (%s)',
    async (locale) => {
      const { page } = await browser.open(config.startRoute, { locale });
      await openArchive(page, first);
      await shownPage(page).getByRole('link', { name: 'الشهادتان' }).tap();
      await shownPath(page, pagePath(first, 'page1.html'));
      // The address may get its page parameter a little after the page is shown. Reloading before
      // that would lose the place.
      await page.waitForURL((url) => url.searchParams.get('page') === 'page1.html');
      expect(pathOf(page)).toBe(first.routePath);

      await page.reload();
      await shownPath(page, pagePath(first, 'page1.html'));
      // One step back is enough here: index.html, visited before the reload, is no longer in the
      // history, so page1.html is now the first page.
      await back(page);
      await page.getByLabel('Dashboard page').waitFor();
      expect(pathOf(page)).toBe(config.startRoute);
    },
  );

  it('open on their start page for an address naming a page outside the archive', async () => {
    // Encoding turns the slashes into %2F, so the value arrives as one query parameter and leaves
    // the route itself intact.
    const { page } = await browser.open(
      `${first.routePath}?page=${encodeURIComponent('../../assets/x.html')}`,
    );
    await shownPath(page, pagePath(first, 'index.html'));
  });

  it("walk the page history on the browser's back too", async () => {
    const { page } = await browser.open();
    await openArchive(page, first);
    await shownPage(page).getByRole('link', { name: 'الشهادتان' }).tap();
    await shownPath(page, pagePath(first, 'page1.html'));
    // This goes through the browser's own history instead of the app's Back button. Page steps and
    // screen steps both count in it: page1.html, then index.html, then the dashboard.
    await page.goBack();
    await shownPath(page, pagePath(first, 'index.html'));
    expect(pathOf(page)).toBe(first.routePath);
    await page.goBack();
    await page.getByLabel('Dashboard page').waitFor();
  });
});

describe('links of archive pages', () => {
  it("open another archive's page in a new screen, and back returns to the first", async () => {
    const { page } = await browser.open();
    await openArchive(page, first);
    await shownPage(page).getByRole('link', { name: 'الشهادتان' }).tap();
    await shownPath(page, pagePath(first, 'page1.html'));
    const second = activity('/htmlarchive_1691580671_5ce8c26370');
    await shownPage(page)
      .getByRole('link', { name: /^اقرأ أيضًا: أركان الإيمان/ })
      .tap();
    await shownPath(page, pagePath(second, 'page1.html'));
    await expect(
      archiveScreen(page).last().getByRole('heading', { name: second.title }).isVisible(),
    ).resolves.toBe(true);
    // A page of an archive is pushed directly, not opened as an activity.
    expect(await navigations(page)).toEqual([{ to: 'WebViewConfig' }]);

    // The first archive comes back on page1.html, where it was left, and not on its start page.
    await back(page);
    await shownPath(page, pagePath(first, 'page1.html'));
    await expect(archiveScreen(page).getByRole('heading', { name: first.title }).isVisible()).resolves.toBe(
      true,
    );
  });

  it.each([
    ['the Qibla', 'افتح بوصلة اتجاه القبلة', 'Qibla page', 'QiblaConfig'],
    ['About', 'حول التطبيق', 'About page', 'AboutConfig'],
  ])('open %s as an activity', async (_name, link, shown, kind) => {
    const { page } = await browser.open();
    await openArchive(page, last);
    await shownPage(page).getByRole('link', { name: link }).tap();
    await page.getByLabel(shown, { exact: true }).waitFor();
    // The first event belongs to opening the archive from the drawer, the second to the link in
    // its page.
    expect(await navigations(page)).toEqual([{ to: 'WebViewConfig' }, { to: kind }]);
  });

  it('show the error page for a missing page, and back skips it', async () => {
    const app = await browser.open();
    const { page } = app;
    await openArchive(page, last);
    await shownPage(page).getByRole('link', { name: 'حول المحتوى التجريبي' }).tap();
    await shownPath(page, pagePath(last, 'page2.html'));

    // A page of this folder that was never packaged fails in the same view.
    await shownPage(page).getByRole('link', { name: 'رابط تجريبي إلى صفحة من هذا القسم لم تُنزَّل' }).tap();
    await shownPath(page, '/assets/builder_error_page.html');
    // A single step returns to page2.html, so neither the failed address nor the error page takes
    // up a place of its own in the history.
    await back(page);
    await shownPath(page, pagePath(last, 'page2.html'));

    // An in-app link to a missing page opens the error page as a screen of its own.
    await shownPage(page).getByRole('link', { name: 'رابط تجريبي آخر إلى صفحة غير موجودة' }).tap();
    // Both missing pages end on the same error page, so its path cannot tell the cases apart. A
    // second iframe shows that this time a new screen was opened.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 2);
    await shownPath(page, '/assets/builder_error_page.html');
    await back(page);
    // The extra screen has to be gone first, as the path check below looks at the last iframe in
    // the document.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
    await shownPath(page, pagePath(last, 'page2.html'));
    // The browser tells of each page it was asked for and did not find.
    expect(app.errors.splice(0)).toEqual(
      Array(2).fill('Failed to load resource: the server responded with a status of 404 (Not Found)'),
    );
  });

  it('hand web, mail and telephone addresses to other apps without loading them', async () => {
    const { page } = await browser.open();
    await openArchive(page, last);
    await shownPage(page).getByRole('link', { name: 'التواصل معنا' }).tap();
    await shownPath(page, pagePath(last, 'page1.html'));
    // The order matters: the links below are tapped in the same order, and the recorded calls are
    // compared as a list.
    const addresses = ['https://example.org/', 'mailto:sample@example.org', 'tel:+10000000000'];
    for (const name of ['موقع تجريبي (example.org)', 'راسلنا: sample@example.org', 'اتصل بنا: +10000000000'])
      await shownPage(page).getByRole('link', { name }).tap();
    // A tap returns before its call need have been recorded, so this waits for all three. The
    // empty array covers the time before anything has been recorded.
    await page.waitForFunction(
      (count) =>
        (globalThis.__platformCalls ?? []).filter((c) => c.method === 'openExternal').length === count,
      addresses.length,
    );
    const launched = (await platformCalls(page)).filter((call) => call.service === 'urlLauncher');
    expect(launched.filter((call) => call.method === 'openExternal').map((call) => call.args[0])).toEqual(
      addresses,
    );
    // Still one iframe, and on the same page: no address was loaded in the view or in a new
    // screen.
    expect(await page.locator('iframe').count()).toBe(1);
    await shownPath(page, pagePath(last, 'page1.html'));
  });
});

describe('pulling an archive page down', () => {
  it('reloads the page and ends the refresh indicator', async () => {
    const { page, frame } = await openStartPage(first);
    // A reload gives the frame a new window without this mark. The path alone could not show it,
    // being the same before and after.
    await frame.evaluate(() => Object.assign(window, { beforeReload: true }));

    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // Chrome DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
    // Ten moves of 20 pixels take the finger from 250 to 450, so the page sees a drag and not a
    // jump.
    for (let y = 270; y <= 450; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // Checked with the finger still down: the indicator has to show during the pull, not just
    // after the release.
    await expect(page.getByLabel('Refreshing').count()).resolves.toBe(1);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await page.waitForFunction(() => {
      const shown = document.querySelector('iframe')?.contentWindow as
        (Window & { beforeReload?: boolean }) | null;
      return shown?.document.readyState === 'complete' && shown.beforeReload === undefined;
    });
    await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    await shownPath(page, pagePath(first, 'index.html'));
  });
});

describe("navigations a page's own script starts", () => {
  const qibla = config.activities.find((entry) => entry.config.kind === 'qibla')!.config;

  it.each([
    ['a change of its address', `location.href = 'pelicorv3:/${qibla.routePath}'`],
    ['a replacement of its address', `location.replace('pelicorv3:/${qibla.routePath}')`],
    ['a new window', `window.open('pelicorv3:/${qibla.routePath}')`],
  ])('are asked about first: %s', async (_case, script) => {
    const { page, frame } = await openStartPage(first);
    await frame.evaluate(script);
    await page.getByLabel('Qibla page', { exact: true }).waitFor();
    // Only one event is expected, because the archive was opened from its address and not through
    // the drawer.
    expect(await navigations(page)).toEqual([{ to: 'QiblaConfig' }]);
  });

  it('loads a form sent to a page of the archive in place, with its fields', async () => {
    const { page, frame } = await openStartPage(first);
    // A form without a method is sent as GET, so its field ends up in the query of page2.html.
    // requestSubmit, unlike submit, also fires the submit event, as a user's own sending would.
    await frame.evaluate(() => {
      const form = Object.assign(document.createElement('form'), { action: 'page2.html' });
      form.append(Object.assign(document.createElement('input'), { name: 'q', value: 'صلاة' }));
      document.body.append(form);
      form.requestSubmit();
    });
    await shownPath(page, pagePath(first, 'page2.html'));
    // The path check above ignores the query, so the field is checked separately. URLSearchParams
    // undoes the percent-encoding of the Arabic text.
    const search = await page.evaluate(
      () => document.querySelector('iframe')!.contentWindow!.location.search,
    );
    expect(new URLSearchParams(search).get('q')).toBe('صلاة');
    await back(page);
    await shownPath(page, pagePath(first, 'index.html'));
  });
});

describe('a link to a part of the same page', () => {
  it('moves within the page without loading it again, and back returns', async () => {
    const { page, frame } = await openStartPage(first);
    // The mark on the window lasts only as long as the document does, so finding it later proves
    // that the page was not loaded again.
    await frame.evaluate(() => {
      Object.assign(window, { samePage: true });
      const link = Object.assign(document.createElement('a'), { href: '#end', textContent: 'To the end' });
      document.body.prepend(link);
    });
    await shownPage(page).getByRole('link', { name: 'To the end' }).tap();
    await page.waitForFunction(
      () => document.querySelector('iframe')!.contentWindow!.location.hash === '#end',
    );
    expect(await frame.evaluate(() => 'samePage' in window)).toBe(true);
    await back(page);
    // Going back uses up the history entry that the hash made: the hash disappears, while the
    // document and the archive screen stay.
    await page.waitForFunction(() => document.querySelector('iframe')!.contentWindow!.location.hash === '');
    expect(await frame.evaluate(() => 'samePage' in window)).toBe(true);
    await expect(archiveScreen(page).count()).resolves.toBe(1);
  });
});

describe('taps on links', () => {
  it('leave a link whose own handler cancels the tap where it is', async () => {
    const { page, frame } = await openStartPage(first);
    // The handler sits on the link itself and cancels the browser's default action, which the app
    // has to respect.
    await frame.evaluate(() =>
      document.querySelector('a[href="page1.html"]')!.addEventListener('click', (e) => e.preventDefault()),
    );
    await shownPage(page).getByRole('link', { name: 'الشهادتان' }).tap();
    await shownPage(page).getByRole('link', { name: 'العبادات العملية' }).tap();
    await shownPath(page, pagePath(first, 'page2.html'));
    // Landing on index.html shows that the cancelled tap on page1.html left nothing in the
    // history.
    await back(page);
    await shownPath(page, pagePath(first, 'index.html'));
  });

  it('keep only the last of two pages asked for before the first has loaded', async () => {
    const { page, frame } = await openStartPage(first);
    // Both clicks happen in one run of script, so the second is sure to come before the first page
    // can load.
    await frame.evaluate(() => {
      for (const href of ['page1.html', 'page2.html'])
        document.querySelector<HTMLAnchorElement>(`a[href="${href}"]`)!.click();
    });
    await shownPath(page, pagePath(first, 'page2.html'));
    await back(page);
    await shownPath(page, pagePath(first, 'index.html'));
    // The second step back already leaves the archive, so the abandoned page1.html was given no
    // entry between the two.
    await back(page);
    await page.getByLabel('Dashboard page').waitFor();
  });
});

describe('every archive', () => {
  const archives = config.activities.map((entry) => entry.config).filter((c) => c.kind === 'webView');

  // The title is paired with the config just to name the test; the body uses the config alone.
  it.each(archives.map((archive) => [archive.title, archive] as const))(
    'starts on a page where axe finds nothing serious: %s',
    async (_title, archive) => {
      const { page } = await openStartPage(archive);
      expect(await accessibilityFaults(page)).toEqual([]);
    },
  );
});

describe('a browser without navigation events', () => {
  it('still has link taps asked about, and the page history kept', async () => {
    // The app is loaded before the init script is added, so its own window keeps the navigation
    // object. The script applies to documents created afterwards, which here is the archive's page
    // in the iframe.
    const { page } = await browser.open(config.startRoute);
    await page
      .context()
      .addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
    await openArchive(page, first);
    await shownPage(page).getByRole('link', { name: 'الشهادتان' }).tap();
    await shownPath(page, pagePath(first, 'page1.html'));
    await back(page);
    await shownPath(page, pagePath(first, 'index.html'));
  });
});
