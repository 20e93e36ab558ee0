import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import type { ActivityKind } from '../src/app/config/activityKind';
import { pageName } from '../src/app/navigation/pageName';
import type { DemoScript } from '../src/platform/fakes/fakeAdsScript';
import { settled } from './phone';

const config = appConfig();
const firstOf = (kind: ActivityKind) => config.activities.find((e) => e.config.kind === kind)!.config;
export const radioDashboard = config.activities.find(
  (e) => e.config.kind === 'dashboard' && e.config.routePath !== config.startRoute,
)!.config;
export const qibla = firstOf('qibla');

export const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const LOCATED: BrowserContextOptions = { permissions: ['geolocation'], geolocation: LONDON };

/** A reading of the device's absolute orientation, as the browser would deliver it once the app listens. */
export async function turnPhone(page: Page, heading: number, accuracy?: number): Promise<void> {
  await page.waitForFunction(() => (globalThis.__orientationListeners ?? 0) > 0);
  return page.evaluate(
    ([heading, accuracy]) => {
      const event = new Event('deviceorientationabsolute');
      Object.defineProperty(event, 'alpha', { value: (360 - heading) % 360 });
      if (accuracy !== undefined) Object.defineProperty(event, 'webkitCompassAccuracy', { value: accuracy });
      window.dispatchEvent(event);
    },
    [heading, accuracy] as const,
  );
}

export const drawerMenu = (page: Page) => page.getByLabel('Navigation menu', { exact: true });

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await drawerMenu(page).waitFor();
  await settled(page);
}

async function calibrationDialog(page: Page): Promise<void> {
  await page.getByLabel('Compass dial').waitFor();
  await turnPhone(page, 30);
  await page.getByRole('dialog', { name: 'Initial calibration' }).waitFor();
}

async function badAccuracyDialog(page: Page): Promise<void> {
  await calibrationDialog(page);
  await page.getByRole('button', { name: 'Finish' }).tap();
  await turnPhone(page, 100, 40);
  await page.getByRole('dialog', { name: 'Bad accuracy' }).waitFor();
}

/** A state of the app that a test can bring an opened page to. */
export interface AppState {
  readonly name: string;
  readonly address: string;
  readonly options?: BrowserContextOptions;
  /** How the demo build's fakes answer; without one, no interstitial ever loads. */
  readonly script?: DemoScript;
  /** Brings the page there, returning once it shows. */
  readonly reach: (page: Page) => Promise<void>;
}

const showing =
  (kind: ActivityKind) =>
  (page: Page): Promise<void> =>
    page.getByLabel(pageName(kind), { exact: true }).filter({ visible: true }).waitFor();

export const MAIN_DASHBOARD: AppState = {
  name: 'the main dashboard',
  address: config.startRoute,
  reach: showing('dashboard'),
};
export const OPEN_DRAWER: AppState = {
  name: 'the open drawer',
  address: config.startRoute,
  reach: openDrawer,
};
/** The search field of the screen on top. */
export const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).last();

/** Types a query into the main dashboard's search field, returning once its answer shows. */
const searching =
  (query: string, shows: (page: Page) => Promise<unknown>) =>
  async (page: Page): Promise<void> => {
    await showing('dashboard')(page);
    await searchField(page).fill(query);
    await shows(page);
    await settled(page);
  };

export const SEARCH_RESULTS: AppState = {
  name: 'the search results',
  address: config.startRoute,
  reach: searching('radio', (page) => page.getByLabel('Search results').waitFor()),
};
export const NO_MATCHES: AppState = {
  name: 'a search that finds nothing',
  address: config.startRoute,
  reach: searching('zzzz', (page) => page.getByText('No matches found', { exact: true }).waitFor()),
};

/** Waits until the web view of the screen on top has loaded its page. */
const pageLoaded = (page: Page): Promise<void> =>
  page
    .waitForFunction(() => {
      const frames = document.querySelectorAll('iframe');
      const shown = frames[frames.length - 1]?.contentDocument;
      return shown?.readyState === 'complete' && shown.location.href !== 'about:blank';
    })
    .then(() => undefined);

const lastArchive = config.activities.filter((e) => e.config.kind === 'webView').at(-1)!.config;

export const ARCHIVE: AppState = {
  name: 'an archive',
  address: firstOf('webView').routePath,
  reach: async (page) => {
    await showing('webView')(page);
    await pageLoaded(page);
  },
};
export const ERROR_PAGE: AppState = {
  name: "an archive's error page",
  address: `/page?${new URLSearchParams({ routePath: lastArchive.routePath, startFile: 'assets/builder_error_page.html' })}`,
  reach: async (page) => {
    await showing('webView')(page);
    await pageLoaded(page);
  },
};
export const ABOUT: AppState = {
  name: 'About',
  address: firstOf('about').routePath,
  reach: showing('about'),
};
export const CALIBRATION_DIALOG: AppState = {
  name: 'the Qibla calibration dialog',
  address: qibla.routePath,
  options: LOCATED,
  reach: calibrationDialog,
};

const station = (page: Page) => page.getByLabel(pageName('radio'), { exact: true }).filter({ visible: true });

/** Plays the station on screen, returning once it shows the pause control. */
async function playing(page: Page): Promise<void> {
  await station(page).getByRole('button', { name: 'Play' }).tap();
  await station(page).getByRole('button', { name: 'Pause' }).waitFor();
}

export const STATION_PLAYING: AppState = {
  name: 'a station playing, with its track list open',
  address: firstOf('radio').routePath,
  reach: async (page) => {
    await playing(page);
    await station(page).getByRole('button', { name: 'Track list' }).tap();
    await station(page).getByLabel('Tracks').waitFor();
    await settled(page);
  },
};
export const SLEEP_TIMER: AppState = {
  name: 'the sleep timer picker',
  address: firstOf('radio').routePath,
  reach: async (page) => {
    await playing(page);
    await station(page).getByRole('button', { name: 'Sleep timer' }).tap();
    await page.getByRole('slider', { name: 'Hours' }).waitFor();
    await settled(page);
  },
};

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const archive = firstOf('webView');

/** Waits until one of the locators shows, and tells which. */
async function firstVisible(locators: Record<string, Locator>, timeoutMs = 5000): Promise<string> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    for (const [name, locator] of Object.entries(locators)) if (await locator.isVisible()) return name;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`none of ${Object.keys(locators).join(', ')} showed`);
}

/** Opens the first archive from the drawer; answers what came first, the archive or an interstitial. */
export async function openArchive(page: Page): Promise<'archive' | 'ad'> {
  await openDrawer(page);
  await drawerMenu(page).getByRole('button', { name: archive.title, exact: true }).tap();
  const first = await firstVisible({ archive: page.getByLabel(pageName('webView')), ad: interstitial(page) });
  return first === 'ad' ? 'ad' : 'archive';
}

/** Goes back from an archive to the main dashboard. */
export async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByLabel(pageName('dashboard')).waitFor();
}

/** Interstitials load, and come after a few navigations. */
export const WITH_INTERSTITIALS: DemoScript = {};

export const INTERSTITIAL: AppState = {
  name: 'a test interstitial',
  address: config.startRoute,
  script: WITH_INTERSTITIALS,
  reach: async (page) => {
    await page.getByLabel(pageName('dashboard')).waitFor();
    while ((await openArchive(page)) === 'archive') await backToDashboard(page);
    await settled(page);
  },
};
export const CONSENT_FORM: AppState = {
  name: 'the consent form',
  address: config.startRoute,
  script: { ads: { consent: { status: 2 }, interstitialLoadFails: true } },
  reach: async (page) => {
    await page.getByRole('dialog', { name: 'Test consent form' }).waitFor();
    await settled(page);
  },
};

/** The demo build's promotion over the start screen, of the kind given, fetched every 300 ms. */
export function promotionScript(content: Record<string, unknown>): DemoScript {
  return {
    ads: { interstitialLoadFails: true },
    promo: {
      refreshMs: 300,
      answer: {
        title: 'Sample promotion',
        titleColor: '2773FF',
        themeColor: 'FFFFFF',
        titleFonts: 'Roboto',
        titleSize: 18,
        url: 'https://example.org/',
        isEnabled: true,
        activityPaths: [config.startRoute],
        ...content,
      },
    },
  };
}

export const PROMO_BANNER: AppState = {
  name: 'a promotional banner',
  address: config.startRoute,
  script: promotionScript({
    type: 'banner',
    text: 'A promotion of the demo build.',
    buttonText: 'Open',
    textColor: '000000',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    textFonts: 'Roboto',
    textSize: 14,
  }),
  reach: async (page) => {
    await page.getByRole('region', { name: 'Sample promotion' }).waitFor();
    await settled(page);
  },
};
export const PROMO_ICON: AppState = {
  name: 'a promotional icon',
  address: config.startRoute,
  script: promotionScript({
    type: 'icon',
    // One transparent pixel: the test needs no network for the picture.
    imageUrl:
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    location: 'right',
    iconColor: '2773FF',
  }),
  reach: async (page) => {
    await page.getByRole('button', { name: 'Sample promotion' }).waitFor();
    await settled(page);
  },
};

/** Every screen and every panel and dialog of one that the app has. */
export const EVERY_SCREEN: readonly AppState[] = [
  MAIN_DASHBOARD,
  OPEN_DRAWER,
  SEARCH_RESULTS,
  NO_MATCHES,
  { name: 'the radio dashboard', address: radioDashboard.routePath, reach: showing('dashboard') },
  {
    name: 'a radio station',
    address: firstOf('radio').routePath,
    reach: (page) => station(page).getByRole('button', { name: 'Play' }).waitFor(),
  },
  STATION_PLAYING,
  SLEEP_TIMER,
  CONSENT_FORM,
  INTERSTITIAL,
  PROMO_BANNER,
  PROMO_ICON,
  ARCHIVE,
  ERROR_PAGE,
  ABOUT,
  CALIBRATION_DIALOG,
  {
    name: 'the Qibla bad-accuracy dialog',
    address: qibla.routePath,
    options: LOCATED,
    reach: badAccuracyDialog,
  },
  {
    name: 'the Qibla compass warning of bad accuracy',
    address: qibla.routePath,
    options: LOCATED,
    reach: async (page) => {
      await badAccuracyDialog(page);
      await page.getByRole('button', { name: 'OK' }).tap();
      await turnPhone(page, 120, 40);
      await page.getByText('Calibration error of your device is more than 15°.', { exact: true }).waitFor();
    },
  },
  {
    name: 'the Qibla location error',
    address: qibla.routePath,
    options: { permissions: [] },
    reach: (page) => page.getByRole('heading', { name: 'Location error' }).waitFor(),
  },
  {
    name: 'the Qibla compass error',
    address: qibla.routePath,
    options: LOCATED,
    // A browser without the sensor is told apart after 3 seconds without a reading.
    reach: (page) => page.getByRole('heading', { name: 'Compass error' }).waitFor({ timeout: 6000 }),
  },
];
