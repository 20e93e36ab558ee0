import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import type { PlatformCall } from '../src/platform/fakes/callLog';
import type { DemoScript } from '../src/platform/fakes/fakeAdsScript';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
/** The demo services: the sample pages, the radio, the stand-ins for outside sites. */
export const DEMO_URL = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:8091';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The phone the tests run on: a 412 × 915 screen with touch, at twice the pixel density. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  // The demo reporting service's certificate is made at its start, and self-signed.
  ignoreHTTPSErrors: true,
};

export interface AppPage {
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Console errors a test brings about on purpose (a stream that fails), left out of the check after it. */
  readonly expectedErrors: RegExp[];
  close(): Promise<void>;
}

declare global {
  // Listeners of the page for the device's orientation, so that a test turns the phone only once it is heard.
  var __orientationListeners: number | undefined;
}

function countOrientationListeners(): void {
  const orientation = (type: string) => type.startsWith('deviceorientation');
  const { addEventListener, removeEventListener } = window;
  globalThis.__orientationListeners = 0;
  window.addEventListener = function (this: Window, ...args: Parameters<Window['addEventListener']>) {
    if (orientation(args[0])) globalThis.__orientationListeners! += 1;
    return addEventListener.apply(this, args);
  } as Window['addEventListener'];
  window.removeEventListener = function (this: Window, ...args: Parameters<Window['removeEventListener']>) {
    if (orientation(args[0])) globalThis.__orientationListeners! -= 1;
    return removeEventListener.apply(this, args);
  } as Window['removeEventListener'];
}

declare global {
  // Every media element the page has played or loaded, so that a test can tell what the app's audio does.
  var __mediaElements: HTMLMediaElement[] | undefined;
}

function trackMediaElements(): void {
  const seen: HTMLMediaElement[] = (globalThis.__mediaElements = []);
  const { play, load } = HTMLMediaElement.prototype;
  const remember = (element: HTMLMediaElement) => {
    if (!seen.includes(element)) seen.push(element);
  };
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    remember(this);
    return play.call(this);
  };
  HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
    remember(this);
    return load.call(this);
  };
}

/**
 * What the demo build's fakes answer unless a test says otherwise: no interstitial ever loads, so that the other
 * tests' navigations are not held behind one. The ad tests give their own script.
 */
export const NO_INTERSTITIALS: DemoScript = { ads: { interstitialLoadFails: true } };

/** Opens the app at an address on the phone in a fresh browser context, collecting the page's errors. */
export async function openApp(
  browser: Browser,
  address = '/',
  options: BrowserContextOptions = {},
  script: DemoScript = NO_INTERSTITIALS,
  probe?: () => void,
): Promise<AppPage> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript((demoScript) => (globalThis.__demoScript = demoScript), script);
  if (probe) await context.addInitScript(probe);
  await context.addInitScript(countOrientationListeners);
  await context.addInitScript(trackMediaElements);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(BASE_URL + address);
  // The start screen drawn ahead is on the page before the app is: a test acts once the app has taken it over,
  // or once the app shows a dialog over it first (the consent form).
  await page.waitForFunction(
    () =>
      !document.getElementById('root')?.hasAttribute('data-prerender') ||
      document.querySelector('#overlay [role="dialog"]') !== null,
  );
  return { page, errors, expectedErrors: [], close: () => context.close() };
}

export function platformCalls(page: Page): Promise<PlatformCall[]> {
  return page.evaluate(() => globalThis.__platformCalls ?? []);
}

/** The path part of the page's address. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Polls `probe` until it gives `expected` (for states reached through a transition), else gives its last value. */
export async function settle<T>(probe: () => Promise<T>, expected: T, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await probe();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await probe();
  }
  return value;
}

/**
 * One browser for a test file; `open` starts each test's page, which is checked for errors and closed after it.
 */
export function browserPerFile(): {
  open: (
    address?: string,
    options?: BrowserContextOptions,
    script?: DemoScript,
    probe?: () => void,
  ) => Promise<AppPage>;
} {
  let browser: Browser;
  let app: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(async () => {
    const opened = app;
    app = undefined;
    if (!opened) return;
    await opened.close();
    const unexpected = opened.errors.filter((error) => !opened.expectedErrors.some((e) => e.test(error)));
    expect(unexpected).toEqual([]);
  });
  return {
    open: async (address, options, script, probe) =>
      (app = await openApp(browser, address, options, script, probe)),
  };
}
