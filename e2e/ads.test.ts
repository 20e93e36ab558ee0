/*
 * Exercises interstitials, banners and the start of the ad SDK against scripted test ads. The
 * script handed to the browser decides how the ads behave: whether loading fails, consent is
 * needed or the start hangs. Tests then compare what the page shows with the platform calls
 * recorded in it, since order and number of calls are what the ad rules are about. The last test
 * also installs its own timing code in the page.
 */
import type { Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import { BASE_URL, browserPerFile, pathOf, platformCalls, settle } from './browser';
import { backToDashboard, openArchive, WITH_INTERSTITIALS } from './screens';

const config = appConfig();
const archive = config.activities.find((e) => e.config.kind === 'webView')!.config;
const about = config.activities.find((e) => e.config.kind === 'about')!.config;
const PHONE_WIDTH = 412;
const PHONE_HEIGHT = 915;

const browser = browserPerFile();

const testBanner = (page: Page) => page.getByLabel('Test ad', { exact: true });

async function calls(page: Page, method: string) {
  return (await platformCalls(page)).filter((c) => c.method === method);
}

declare global {
  var __adsStartedAt: number | undefined;
  var __startScreenShownAt: number | undefined;
  var __splashAtShow: boolean | undefined;
}

/** Notes in the page when the ad SDK is asked to start and when the first screen is there. */
function timeAdsStart(): void {
  let calls: { service: string; method: string }[] | undefined;
  // An accessor stands in for the recorder's array, so this has to run before the app assigns it.
  // The setter then wraps push on the array it is given, and later reads return that same array.
  Object.defineProperty(globalThis, '__platformCalls', {
    configurable: true,
    get: () => calls,
    set: (next: { service: string; method: string }[]) => {
      calls = next;
      // Bound before the replacement below; otherwise the new push would call itself without end.
      const push = next.push.bind(next);
      next.push = (...items) => {
        // Only the first start is timed, as ??= leaves a time already noted alone.
        if (items.some((call) => call.service === 'ads' && call.method === 'start'))
          globalThis.__adsStartedAt ??= performance.now();
        return push(...items);
      };
    },
  });
  // The app's own screen: a start screen drawn ahead is there from the start, and the app's once it takes it over.
  new MutationObserver((_changes, observer) => {
    // The data-prerender attribute is observed too, because the app can take over a start screen
    // without adding any element.
    if (!document.querySelector('#root:not([data-prerender]) [role="main"]')) return;
    globalThis.__startScreenShownAt = performance.now();
    // Read at the same moment as the time, since the splash is removed soon after and could not be
    // checked from outside.
    globalThis.__splashAtShow = document.getElementById('splash') !== null;
    observer.disconnect();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-prerender'],
  });
}

const navigationEvents = async (page: Page) =>
  (await calls(page, 'logEvent')).filter((c) => c.args[0] === 'v3-navigation');

describe('interstitials', () => {
  it('come only after a few navigations, hold the navigation until closed, and keep their interval', async () => {
    const { page } = await browser.open('/', {}, WITH_INTERSTITIALS);
    await page.getByLabel('Dashboard page').waitFor();
    let completed = 0;
    // Each round that reaches the archive counts as one completed navigation. If the ad comes on
    // the third try, the loop ends with completed at 2. The limit of 5 inside keeps the loop from
    // running on when no ad ever comes.
    while ((await openArchive(page)) === 'archive') {
      completed += 1;
      expect(completed).toBeLessThanOrEqual(5);
      await backToDashboard(page);
    }
    // The first ad comes after two to five navigations.
    expect(completed).toBeGreaterThanOrEqual(2);
    // With the ad still open, the held navigation has neither changed the address nor been logged,
    // so the events equal the completed rounds.
    expect(pathOf(page)).toBe(config.startRoute);
    expect(await navigationEvents(page)).toHaveLength(completed);
    expect(await page.getByLabel('Web view page').count()).toBe(0);

    await page.getByRole('button', { name: 'Close test ad' }).tap();
    await page.getByLabel('Web view page').waitFor();
    expect(pathOf(page)).toBe(archive.routePath);
    // Closing the ad lets the held navigation go through, which adds exactly one event.
    const events = await navigationEvents(page);
    expect(events).toHaveLength(completed + 1);
    expect(events.at(-1)?.args[1]).toEqual({ to: 'WebViewConfig' });
    expect(await calls(page, 'logEvent')).toContainEqual(
      expect.objectContaining({ args: ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }] }),
    );

    // Within two minutes of it, no other ad.
    await backToDashboard(page);
    expect(await openArchive(page)).toBe('archive');
    expect(await calls(page, 'showInterstitial')).toHaveLength(1);
  });
});

describe('banners', () => {
  it('sit centred at the bottom of a screen that has them, and not on About', async () => {
    const { page } = await browser.open('/');
    await page.getByLabel('Dashboard page').waitFor();
    await testBanner(page).waitFor();
    // On the 412 by 915 screen a 320 by 50 banner belongs at x 46 and y 865.
    expect(await testBanner(page).boundingBox()).toEqual({
      x: (PHONE_WIDTH - 320) / 2,
      y: PHONE_HEIGHT - 50,
      width: 320,
      height: 50,
    });

    await page.goto(BASE_URL + about.routePath);
    const aboutPage = page.getByLabel('About page', { exact: true });
    await aboutPage.waitFor();
    // The start screen stays below it, banner and all.
    expect(await aboutPage.getByLabel('Test ad').count()).toBe(0);
    expect(await testBanner(page).filter({ visible: true }).count()).toBe(0);
  });

  it('collapse when they fail to load', async () => {
    const { page } = await browser.open('/', {}, { ads: { bannerFails: true, interstitialLoadFails: true } });
    await page.getByLabel('Dashboard page').waitFor();
    // The release shows that the failure has been handled. Without waiting for it, a count of zero
    // could just mean that no banner has been drawn yet.
    expect(await settle(async () => (await calls(page, 'releaseBanner')).length, 1)).toBe(1);
    expect(await testBanner(page).count()).toBe(0);
  });
});

describe('the ads start', () => {
  it('shows the consent form, where consent is required, before the first banner is asked for', async () => {
    const { page } = await browser.open('/', {}, { ads: { consent: { status: 2 } } });
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await form.waitFor();
    await testBanner(page).waitFor();
    const methods = (await platformCalls(page)).map((c) => c.method);
    // indexOf gives -1 for a call never made, which would pass the less-than check below; this
    // line rules that out.
    expect(methods.indexOf('showConsentForm')).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf('showConsentForm')).toBeLessThan(methods.indexOf('loadBanner'));
    await page.getByRole('button', { name: 'Consent', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    expect((await platformCalls(page)).map((c) => c.args)).toContainEqual(['consent']);
  });

  it('shows the app over the splash once the ad SDK has had 3 seconds to answer, when it never does', async () => {
    const script = { ads: { startHangs: true, interstitialLoadFails: true } };
    const { page } = await browser.open('/', {}, script, timeAdsStart);
    await page.getByLabel('Dashboard page').waitFor();
    expect(await page.evaluate(() => globalThis.__splashAtShow)).toBe(true);
    await page.locator('#splash').waitFor({ state: 'detached' });
    // Timed in the page, from the SDK's start to the first screen, so that a slow page load does not count.
    const waited = await page.evaluate(() => globalThis.__startScreenShownAt! - globalThis.__adsStartedAt!);
    // The limits leave room around 3 seconds for timers and drawing: 3100 ms passes, while 2500 ms
    // would mean the app gave up on the SDK too early.
    expect(waited).toBeGreaterThanOrEqual(2900);
    expect(waited).toBeLessThan(3500);
  });
});
