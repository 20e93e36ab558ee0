/*
 * Checks the About screen and the privacy policy opened from it, in a real browser. The first
 * group runs in each of the locales and opens About straight from its address, so nothing lies
 * beneath it. Expected texts and routes come from the generated app config, not from copies here.
 * The policy is shown in an iframe on a screen with the same label as About, which is why tests
 * take the last match to reach it. The final group cuts the connection to see the error page.
 */
import type { Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import { browserPerFile, DEMO_URL, pathOf, platformCalls } from './browser';
import { accessibilityFaults, LOCALES, partsWiderThanScreen } from './phone';

const config = appConfig();
const about = config.activities.find((entry) => entry.config.kind === 'about')!.config;

const browser = browserPerFile();

/**
 * Locators are resolved anew at each use, so one made here follows the screens as they come and
 * go. Hidden screens are filtered out.
 */
const aboutPage = (page: Page) => page.getByLabel('About page', { exact: true }).filter({ visible: true });

describe.each(LOCALES)('the About screen in %s', (locale) => {
  it("shows the versions and names, and hands the publisher's demo page to the browser", async () => {
    const { page } = await browser.open(about.routePath, { locale });
    const screen = aboutPage(page);
    for (const line of [
      `VERSION ${config.builderVersion} / ${config.appVersion}`,
      config.appName,
      'Morvinta',
    ])
      await screen.getByText(line, { exact: true }).waitFor();
    expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await partsWiderThanScreen(page)).toEqual([]);

    // The wait is set up before the tap; a page opened between the tap and a later wait would be
    // missed.
    const opened = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const publisher = await opened;
    await publisher.getByRole('heading', { name: 'Morvinta', exact: true }).waitFor();
    expect(publisher.url()).toBe(`${DEMO_URL}/publisher`);
    // Narrowed to the launcher's calls, whose order counts: the address is asked about first, then
    // opened.
    const launched = (await platformCalls(page)).filter((call) => call.service === 'urlLauncher');
    expect(launched.map((call) => [call.method, call.args[0]])).toEqual([
      ['canOpen', `${DEMO_URL}/publisher`],
      ['openExternal', `${DEMO_URL}/publisher`],
    ]);
  });

  it('opens the privacy policy in the app, and back returns to About', async () => {
    const { page } = await browser.open(about.routePath, { locale });
    await aboutPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const policy = aboutPage(page).last();
    await policy.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    // The checks below must see the finished screen, not the loading state over it.
    await policy.getByLabel('Loading the page').waitFor({ state: 'detached' });
    expect(pathOf(page)).not.toBe(about.routePath);
    expect(await partsWiderThanScreen(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    await policy.getByRole('button', { name: 'Back' }).tap();
    await aboutPage(page).getByRole('link', { name: 'Terms & Conditions' }).waitFor();
    expect(pathOf(page)).toBe(about.routePath);
  });

  it('keeps About beneath the privacy policy when the page is reloaded', async () => {
    const { page } = await browser.open(about.routePath, { locale });
    await aboutPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const policy = aboutPage(page).last();
    await policy.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    // A reload discards all state in memory, so the About screen that Back reaches below has to be
    // built again.
    await page.reload();
    await policy.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' }).waitFor();

    await policy.getByRole('button', { name: 'Back' }).tap();
    await aboutPage(page).getByRole('link', { name: 'Terms & Conditions' }).waitFor();
    expect(pathOf(page)).toBe(about.routePath);
  });
});

describe('the privacy policy without a connection', () => {
  it('shows the embedded view’s own error page', async () => {
    // The whole handle is kept because its list of browser errors is compared, and emptied by
    // splice, at the end.
    const app = await browser.open(about.routePath);
    const { page } = app;
    // Must be in place before the tap that requests the policy.
    await page.route(`${DEMO_URL}/privacy`, (route) => route.abort('internetdisconnected'));
    await aboutPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const policy = aboutPage(page).last();
    await policy
      .frameLocator('iframe')
      .getByRole('heading', { name: 'The page could not be loaded' })
      .waitFor();
    await policy.getByLabel('Loading the page').waitFor({ state: 'detached' });
    expect(await accessibilityFaults(page)).toEqual([]);
    // The browser tells of the request it could not make.
    expect(app.errors.splice(0)).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  });
});
