import type { Page } from 'playwright-core';

import type { RadioPlayerConfig } from '../src/app/config/kindConfigs';
import { appConfig } from '../src/app/generated/appConfig';
import { pageName } from '../src/app/navigation/pageName';
import { freePort, startIcecast, type Icecast } from '../tools/demo/icecast/icecast';
import { browserPerFile } from './browser';
import { LOCALES } from './phone';

// A station played from a real Icecast server, as on the internet: its titles come only from the status page,
// its losses are a server that dies and comes back.
const stations = appConfig()
  .activities.map((entry) => entry.config)
  .filter((c): c is RadioPlayerConfig => c.kind === 'radio');
// One the demo radio's tests leave alone.
const station = stations.at(-1)!;
const ERROR_NOTICE = 'An error has occurred while trying to set Audios Source...';
// The browser's own lines for what it could not load: the title read's CORS preflight, which Icecast closes
// unanswered, a server that is down, and a mount that is not there (or not yet again).
const NO_PREFLIGHT_ANSWER = /^Failed to load resource: net::ERR_EMPTY_RESPONSE$/;
const REFUSED = /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/;
const NO_MOUNT = /^Failed to load resource: the server responded with a status of 404/;

const browser = browserPerFile();
let icecast: Icecast;

beforeAll(async () => {
  icecast = await startIcecast();
}, 30_000);
afterAll(() => icecast?.stop());
// A test that failed with the server killed leaves the next one a server again.
beforeEach(() => icecast.start());

const stationScreen = (page: Page) =>
  page.getByLabel(pageName('radio'), { exact: true }).filter({ visible: true });
/** The second of the two lines under the track list: the stream title, or what the player is doing. */
const secondLine = (page: Page) =>
  stationScreen(page).locator('[aria-live="polite"]:not([role="alert"]) > *').nth(1);

/** Waits until the second line reads `text` exactly. */
async function untilSecondLine(page: Page, text: string, timeout: number): Promise<void> {
  await secondLine(page)
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .waitFor({ timeout });
}

/** Gives the station the stream link `url` before the app starts. */
function streamed(url: string): () => void {
  // An init script is sent as source text, so the link is written into it.
  return new Function(
    `globalThis.__demoStreams = ${JSON.stringify({ [station.routePath]: url })};`,
  ) as () => void;
}

function openStation(url: string, locale = 'en-US') {
  return browser.open(station.routePath, { locale }, undefined, streamed(url));
}

function audioState(page: Page) {
  return page.evaluate(() => {
    const audio = globalThis.__mediaElements?.at(-1);
    return audio && { src: audio.currentSrc, paused: audio.paused, time: audio.currentTime };
  });
}

/** Waits until the audio element plays and its time goes on past where it is now. */
async function untilPlaying(page: Page, timeout = 15_000): Promise<void> {
  const from = (await audioState(page))?.time ?? 0;
  await page.waitForFunction(
    (time) => {
      const audio = globalThis.__mediaElements?.at(-1);
      return !!audio && !audio.paused && audio.currentTime > time + 0.5;
    },
    from,
    { timeout },
  );
}

async function play(page: Page): Promise<void> {
  await stationScreen(page).getByRole('button', { name: 'Play' }).tap();
  await untilPlaying(page);
  await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
  expect((await audioState(page))?.src).toBe(icecast.streamUrl);
}

describe.each(LOCALES)('a station on an Icecast server, in %s', (locale) => {
  it("plays, and shows the mount's titles from the status page as its second line, Arabic included", async () => {
    await icecast.setTitle('Morning recitation');
    const { page, expectedErrors } = await openStation(icecast.streamUrl, locale);
    expectedErrors.push(NO_PREFLIGHT_ANSWER);
    await play(page);
    await untilSecondLine(page, 'Morning recitation', 30_000);
    expect(await icecast.listeners()).toBeGreaterThan(0);

    await icecast.setTitle('تلاوة الفجر');
    await untilSecondLine(page, 'تلاوة الفجر', 30_000);
    expect((await audioState(page))?.paused).toBe(false);
  }, 90_000);
});

describe('an Icecast server that dies while its station plays', () => {
  it('shows reconnecting, and plays again by itself once the server and its source are back', async () => {
    const { page, expectedErrors } = await openStation(icecast.streamUrl);
    expectedErrors.push(NO_PREFLIGHT_ANSWER, REFUSED, NO_MOUNT);
    await play(page);

    await icecast.kill();
    await untilSecondLine(page, 'Reconnecting…', 20_000);
    await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
    await icecast.start();

    // The tries come after 1, 2, 4, 8 and 15 s.
    await secondLine(page)
      .filter({ hasText: 'Reconnecting…' })
      .waitFor({ state: 'detached', timeout: 45_000 });
    await untilPlaying(page);
    await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
    expect((await audioState(page))?.src).toBe(icecast.streamUrl);
    expect(await icecast.listeners()).toBeGreaterThan(0);
  }, 120_000);
});

describe('an Icecast stream that cannot be had', () => {
  it.each([
    ['a mount the server does not have', async () => `http://127.0.0.1:${icecast.port}/nope.mp3`],
    ['a port nobody listens on', async () => `http://127.0.0.1:${await freePort()}/live.mp3`],
  ])('tells %s soon, not after a minute', async (_case, link) => {
    const { page, expectedErrors } = await openStation(await link());
    expectedErrors.push(NO_PREFLIGHT_ANSWER, REFUSED, NO_MOUNT);
    const pressed = Date.now();
    await stationScreen(page).getByRole('button', { name: 'Play' }).tap();
    await stationScreen(page).getByText(ERROR_NOTICE, { exact: true }).waitFor({ timeout: 20_000 });
    expect(Date.now() - pressed).toBeLessThan(10_000);
    await stationScreen(page).getByRole('button', { name: 'Play' }).waitFor();
  });
});
