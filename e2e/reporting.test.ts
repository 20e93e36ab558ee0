import type { Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import { browserPerFile, DEMO_URL, platformCalls, settle } from './browser';
import { LOCALES, partsWiderThanScreen, settled } from './phone';
import { REPORTING_URL, reportingLog } from './reporting';
import { backToDashboard, interstitial, openArchive, PROMO_BANNER, WITH_INTERSTITIALS } from './screens';

const config = appConfig();
const archive = config.activities.find((e) => e.config.kind === 'webView')!.config;

const browser = browserPerFile();

declare global {
  var __printed: string[] | undefined;
}

/** Keeps every line the app prints, from its first. */
function keepPrinted(): void {
  const printed: string[] = (globalThis.__printed = []);
  const log = console.log.bind(console);
  console.log = (...items: unknown[]) => {
    printed.push(items.map(String).join(' '));
    log(...items);
  };
}

const printed = (page: Page) => page.evaluate(() => globalThis.__printed ?? []);

/** The addresses the app printed after `prefix` ("Ping url -> ", "Report url -> "), in order. */
async function printedUrls(page: Page, prefix: string): Promise<URL[]> {
  return (await printed(page))
    .filter((line) => line.startsWith(prefix))
    .map((line) => new URL(line.slice(prefix.length)));
}

async function waitForUrls(page: Page, prefix: string, count: number): Promise<URL[]> {
  await settle(async () => (await printedUrls(page, prefix)).length >= count, true, 5000);
  return printedUrls(page, prefix);
}

const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

/** The demo service's log entry of a request this page made: the same path and the same time parameter. */
async function served(url: URL, timeParameter: '_cb' | 't') {
  const time = url.searchParams.get(timeParameter);
  const log = await reportingLog();
  return log.find((entry) => entry.path === url.pathname && entry.query[timeParameter] === time);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe("the builder's reporting", () => {
  it('pings the demo service at launch, and again with the resume flag when the page comes back', async () => {
    const { page } = await browser.open('/', {}, undefined, keepPrinted);
    const [launch] = await waitForUrls(page, 'Ping url -> ', 1);
    expect(launch?.origin).toBe(REPORTING_URL);
    expect(flags(launch!)).toBe('l=1 f=0');
    expect(await served(launch!, '_cb')).toMatchObject({
      query: { _v: '3', a: config.reporting.projectUuid },
    });

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const [, resumed] = await waitForUrls(page, 'Ping url -> ', 2);
    expect(flags(resumed!)).toBe('l=0 f=1');
    expect(await served(resumed!, '_cb')).toBeDefined();
  });

  it('sends a correctly signed event for an interstitial impression, and never prints the key', async () => {
    const { page } = await browser.open('/', {}, WITH_INTERSTITIALS, keepPrinted);
    await page.getByLabel('Dashboard page').waitFor();
    while ((await openArchive(page)) === 'archive') await backToDashboard(page);
    const [event] = await waitForUrls(page, 'Report url -> ', 1);
    const signatureValid = async () => {
      const entry = await served(event!, 't');
      return entry?.path === '/v3/event/' ? entry.signatureValid : undefined;
    };
    expect(await settle(signatureValid, true)).toBe(true);
    expect(await printed(page)).not.toEqual(
      expect.arrayContaining([expect.stringContaining(config.reporting.reportingKey)]),
    );
  });

  it('stops interstitials when a ping answers "isEnabled": false', async () => {
    const { page } = await browser.open('/', {}, WITH_INTERSTITIALS, keepPrinted);
    // Answered for this page alone: the demo service answers every page the other test files run beside it.
    await page.route(`${REPORTING_URL}/v3/ping/**`, (route) =>
      route.fulfill({ json: { isEnabled: false }, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await page.reload();
    await page.getByLabel('Dashboard page').waitFor();
    for (let i = 0; i < 6; i += 1) {
      expect(await openArchive(page)).toBe('archive');
      await backToDashboard(page);
    }
    expect((await platformCalls(page)).filter((c) => c.method === 'showInterstitial')).toEqual([]);
    expect(await interstitial(page).count()).toBe(0);
  });

  it('takes no answer that a redirect sends to another host', async () => {
    const app = await browser.open('/', {}, WITH_INTERSTITIALS, keepPrinted);
    const { page } = app;
    // The browser's line for the refused redirect.
    app.expectedErrors.push(/net::ERR_FAILED/);
    // The same demo service under another name, which the ping would reach if it followed.
    const elsewhere = `${REPORTING_URL.replace('127.0.0.1', 'localhost')}/v3/ping/?from=redirect`;
    await page.route(`${REPORTING_URL}/v3/ping/**`, (route) =>
      route.fulfill({ status: 302, headers: { 'Access-Control-Allow-Origin': '*', Location: elsewhere } }),
    );
    await page.reload();
    await page.getByLabel('Dashboard page').waitFor();
    await waitForUrls(page, 'Ping url -> ', 1);
    // The refusal is printed as the ping's failure.
    const failed = async () => (await printed(page)).some((line) => /Failed to fetch/.test(line));
    expect(await settle(failed, true)).toBe(true);
    expect(await printed(page)).not.toContain('{}');
    const redirected = (await reportingLog()).filter((entry) => entry.query.from === 'redirect');
    expect(redirected).toEqual([]);
  });

  it('still shows the app, and still tries its launch event, with the network off', async () => {
    const app = await browser.open('/', {}, undefined, keepPrinted);
    const { page } = app;
    app.expectedErrors.push(/ERR_INTERNET_DISCONNECTED/);
    await page.route(`${REPORTING_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByLabel('Dashboard page').waitFor();
    await waitForUrls(page, 'Ping url -> ', 1);
    expect((await platformCalls(page)).map((c) => c.args[0])).toContain('v3-app-launch');
  });
});

describe('promotions', () => {
  const card = (page: Page) => page.getByRole('region', { name: 'Sample promotion' });

  // One word of 300 letters, a text of 100,000 characters, and a name that an override would show reversed.
  const hostile = () => {
    const script = PROMO_BANNER.script!;
    const answer = {
      ...(script.promo!.answer as object),
      title: `Sample${'x'.repeat(300)}`,
      text: `Download \u202Egnp.exe now. ${'Very long text. '.repeat(6250)}`,
      buttonText: 'y'.repeat(200),
    };
    return { ...script, promo: { ...script.promo!, answer } };
  };

  it.each(LOCALES)(
    'keeps a hostile banner and its Close within the screen, and its texts in order, in %s',
    async (locale) => {
      const { page } = await browser.open('/', { locale }, hostile());
      const banner = page.getByRole('region', { name: /^Samplex+$/ });
      await banner.waitFor();
      await settled(page);
      expect(await partsWiderThanScreen(page)).toEqual([]);
      const screen = page.viewportSize()!;
      for (const part of [banner, banner.getByRole('button', { name: 'Close' })]) {
        const box = (await part.boundingBox())!;
        expect([
          box.x >= 0,
          box.y >= 0,
          box.x + box.width <= screen.width,
          box.y + box.height <= screen.height,
        ]).toEqual([true, true, true, true]);
      }
      expect(await banner.textContent()).toContain('Download gnp.exe now.');
      await banner.getByRole('button', { name: 'Close' }).tap();
      expect(await banner.count()).toBe(0);
    },
  );

  it("opens the promotion's page in a dialog, in the demo a page of the demo services naming its address", async () => {
    const { page } = await browser.open('/', {}, PROMO_BANNER.script);
    await card(page).getByRole('button', { name: 'Open' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    const url = (PROMO_BANNER.script!.promo!.answer as { url: string }).url;
    await dialog.frameLocator('iframe').getByText(url, { exact: true }).first().waitFor();
    expect(await dialog.locator('iframe').getAttribute('src')).toBe(
      `${DEMO_URL}/outside?to=${encodeURIComponent(url)}`,
    );
    await dialog.getByRole('button', { name: 'Close' }).tap();
    expect(await dialog.count()).toBe(0);
  });

  it('shows the banner over the screens it names only, and closes', async () => {
    const script = PROMO_BANNER.script!;
    const answer = { ...(script.promo!.answer as object), activityPaths: [archive.routePath] };
    const { page } = await browser.open('/', {}, { ...script, promo: { ...script.promo!, answer } });
    await page.getByLabel('Dashboard page').waitFor();
    await page.waitForTimeout(600);
    expect(await card(page).count()).toBe(0);
    expect(await openArchive(page)).toBe('archive');
    await card(page).waitFor();
    await card(page).getByRole('button', { name: 'Close' }).tap();
    expect(await card(page).count()).toBe(0);
  });
});
