/*
 * Plays stations from a demo radio service and checks the player from three sides: the controls on
 * the screen, the page's audio element and the service's log of connections. The service is also
 * told to fail in chosen ways, so that errors and reconnecting can be tested on demand. A test
 * sets the service up first, then opens a station, then presses play. What it was told outlives
 * the page, so it is reset before each test. Tests index into the configured stations, which must
 * therefore number at least seven.
 */
import type { Page } from 'playwright-core';

import type { RadioPlayerConfig } from '../src/app/config/kindConfigs';
import { appConfig } from '../src/app/generated/appConfig';
import { pageName } from '../src/app/navigation/pageName';
import { browserPerFile, DEMO_URL, settle } from './browser';
import { LOCALES } from './phone';
import { searchField } from './screens';

const config = appConfig();
/**
 * The type guard narrows the list to radio configurations, so `streamLinks` can be read without a
 * cast.
 */
const stations = config.activities
  .map((entry) => entry.config)
  .filter((c): c is RadioPlayerConfig => c.kind === 'radio');
/**
 * The start screen is a dashboard too, so it is ruled out by its route.
 */
const radioDashboard = config.activities.find(
  (entry) => entry.config.kind === 'dashboard' && entry.config.routePath !== config.startRoute,
)!.config;

const browser = browserPerFile();

/** The browser's line for a status page asked of the demo radio, which has none readable from another page. */
const STATUS_PAGE_REFUSED = /status-json\.xsl' from origin .* blocked by CORS policy/;

/** The demo service's name of a station: the host and port of its configured link. */
const demoName = (station: RadioPlayerConfig) => new URL(station.streamLinks[0]!.url).host;

/**
 * One connection as the service logs it. `closedAt` stays null while the connection is open, and
 * `icy` marks the short reads made for titles.
 */
interface StreamRequest {
  readonly station: string;
  readonly icy: boolean;
  readonly closedAt: number | null;
}

/**
 * Sends a POST with JSON when there is a body and a GET otherwise. A refused request throws with
 * the service's answer, so a wrong setup fails there and not later as a puzzling timeout; an
 * answer that is not JSON gives `undefined`.
 */
async function demo(path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${DEMO_URL}/radio/${path}`, {
    method: body ? 'POST' : 'GET',
    ...(body ? { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } } : {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.headers.get('content-type')?.includes('json') ? response.json() : undefined;
}

/** The audio connections of a station's player, leaving out the short reads for its titles. */
async function playerConnections(station: RadioPlayerConfig): Promise<StreamRequest[]> {
  const log = (await demo('_log')) as StreamRequest[];
  return log.filter((request) => request.station === demoName(station) && !request.icy);
}

/**
 * Screens lower on the stack stay in the page under the same label, so only the visible one is
 * taken.
 */
const dashboardScreen = (page: Page) =>
  page.getByLabel(pageName('dashboard'), { exact: true }).filter({ visible: true });
const stationScreen = (page: Page) =>
  page.getByLabel(pageName('radio'), { exact: true }).filter({ visible: true });

/** What the app's one audio element is doing. */
function audioState(page: Page) {
  return page.evaluate(() => {
    // The last element is the newest one created. The count is returned as well, so a test can
    // tell whether the app made a second one.
    const audio = globalThis.__mediaElements?.at(-1);
    return audio
      ? {
          src: audio.currentSrc,
          paused: audio.paused,
          time: audio.currentTime,
          elements: globalThis.__mediaElements!.length,
        }
      : undefined;
  });
}

async function untilPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const audio = globalThis.__mediaElements?.at(-1);
    // `paused` turns false as soon as play is requested, before any sound arrives. Only a playback
    // time that has moved on proves that the stream is heard.
    return audio && !audio.paused && audio.currentTime > 0.3;
  });
}

async function playStation(page: Page, station: RadioPlayerConfig): Promise<void> {
  await stationScreen(page).getByRole('button', { name: 'Play' }).tap();
  await untilPlaying(page);
  // Checked after playback began, because `currentSrc` could otherwise still name an earlier
  // station on the shared element.
  expect((await audioState(page))?.src).toContain(demoName(station));
  await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
}

/** Opens another station from the search bar of the station on top, so that the first stays on the stack. */
async function openFromSearch(page: Page, station: RadioPlayerConfig): Promise<void> {
  await stationScreen(page).getByRole('button', { name: 'Search' }).tap();
  await searchField(page).fill(station.title);
  await page.getByLabel('Search results').getByText(station.title, { exact: true }).tap();
  // Until the address changes, `stationScreen` may still find the first station, and the caller's
  // next tap would go there.
  await page.waitForURL((url) => url.pathname === station.routePath);
}

// Titles and faults set by one test live in the service, so a fresh page alone would not clear
// them for the next.
beforeEach(() => demo('_reset', {}));

describe.each(LOCALES)('a radio station in %s', (locale) => {
  it('plays, shows the stream title as its second line and in the media session, and pauses', async () => {
    const [station] = stations as [RadioPlayerConfig];
    const title = locale === 'ar-SA' ? 'تلاوة خاشعة' : 'Morning recitation';
    // The title is set before the page opens, so that the first title read already finds it.
    await demo('_control', { station: demoName(station), title });
    const { page } = await browser.open(station.routePath, { locale });
    await playStation(page, station);
    await stationScreen(page).getByText(title, { exact: true }).waitFor();
    // The media session is what the phone's lock screen and notification show, so it is read
    // separately from the screen's own text.
    const session = await page.evaluate(() => {
      const metadata = navigator.mediaSession.metadata;
      return {
        title: metadata?.title,
        artist: metadata?.artist,
        state: navigator.mediaSession.playbackState,
      };
    });
    // Its link names nothing ("/;*.mp3"): the track is called by the station's title.
    expect(session).toEqual({ title: station.title, artist: title, state: 'playing' });

    await stationScreen(page).getByRole('button', { name: 'Pause' }).tap();
    await stationScreen(page).getByRole('button', { name: 'Play' }).waitFor();
    expect(await settle(async () => (await audioState(page))?.paused, true)).toBe(true);
  });
  it.each([40, 250])('plays after a double tap on play, its taps %i ms apart', async (apartMs) => {
    const station = stations[1]!;
    const { page } = await browser.open(station.routePath, { locale });
    // The position is read once and both taps go to that point. Looking the button up again by
    // name would fail, since the first tap may already have renamed it to Pause.
    const play = (await stationScreen(page).getByRole('button', { name: 'Play' }).boundingBox())!;
    const [x, y] = [play.x + play.width / 2, play.y + play.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(apartMs);
    await page.touchscreen.tap(x, y);
    await untilPlaying(page);
    // A pause caused by the second tap may come late, so the state is read again after half a
    // second.
    await page.waitForTimeout(500);
    await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
    expect((await audioState(page))?.paused).toBe(false);
  });
});

describe('radio playback across screens', () => {
  // Stations of their own: the screens' layout and accessibility tests play the first one meanwhile.
  it('keeps playing when the station is left, and shows it playing on return without a new connection', async () => {
    const station = stations[4]!;
    const { page } = await browser.open(radioDashboard.routePath);
    const tile = dashboardScreen(page).getByRole('button', { name: station.title, exact: true });
    await tile.tap();
    await playStation(page, station);
    await stationScreen(page).getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL((url) => url.pathname === radioDashboard.routePath);
    const left = (await audioState(page))!;
    // Time must move on by more than a second after leaving: from 2.4 it has to pass 3.4. A player
    // that stopped with its screen would never get there.
    await page.waitForFunction(
      (time) => (globalThis.__mediaElements?.at(-1)?.currentTime ?? 0) > time + 1,
      left.time,
    );

    await tile.tap();
    await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
    // A single element and a single logged connection together show that the returning screen
    // joined the running playback and did not start it again.
    expect(await audioState(page)).toMatchObject({ paused: false, elements: 1 });
    expect(await playerConnections(station)).toHaveLength(1);
  });

  it('starting a second station ends the first, whose screen below shows it no longer playing', async () => {
    const [first, second] = [stations[5]!, stations[6]!];
    const { page } = await browser.open(first.routePath);
    await playStation(page, first);
    await openFromSearch(page, second);
    await playStation(page, second);
    // Waits for the service to see every connection of the first station closed. Silence in the
    // page would not show that, as a forgotten connection goes on using data.
    expect(
      await settle(async () => (await playerConnections(first)).every((c) => c.closedAt !== null), true),
    ).toBe(true);

    await stationScreen(page).getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL((url) => url.pathname === first.routePath);
    // The lower screen must offer Play again although audio is running, because that audio belongs
    // to the second station.
    await stationScreen(page).getByRole('button', { name: 'Play' }).waitFor();
    expect((await audioState(page))?.src).toContain(demoName(second));
  });

  it.each(['notFound', 'refuse'])('tells a stream that fails (%s) in a snack bar', async (fault) => {
    const station = stations[2]!;
    // Set before the page opens, so that the first request for the stream already fails.
    await demo('_control', { station: demoName(station), fault });
    const { page, expectedErrors } = await browser.open(station.routePath);
    // The browser's own line for the audio it could not load, and for the status page the title read asks for
    // where the stream gave no answer, which the demo service is not.
    expectedErrors.push(/^Failed to load resource/, STATUS_PAGE_REFUSED);
    await stationScreen(page).getByRole('button', { name: 'Play' }).tap();
    await stationScreen(page)
      .getByText('An error has occurred while trying to set Audios Source...', { exact: true })
      .waitFor();
  });
});

describe('a stream that is lost while it plays', () => {
  it.each(['drop', 'cut'])(
    'after a %s, shows reconnecting and plays again on a new connection once the stream is back',
    async (fault) => {
      const station = stations[1]!;
      const { page } = await browser.open(station.routePath);
      // The stream must be playing before the fault is set; otherwise this would test a failed
      // start and not a loss.
      await playStation(page, station);
      await demo('_control', { station: demoName(station), fault });
      // A cut stream goes silent with its connection open: the app calls it stalled after 10 s.
      await stationScreen(page).getByText('Reconnecting…', { exact: true }).waitFor({ timeout: 20_000 });
      // A null fault puts the station back to normal, so the app's next try can succeed.
      await demo('_control', { station: demoName(station), fault: null });
      // The message has to go first. The time played before the loss could satisfy `untilPlaying`
      // by itself and end the wait too early.
      await stationScreen(page)
        .getByText('Reconnecting…', { exact: true })
        .waitFor({ state: 'detached', timeout: 30_000 });
      await untilPlaying(page);
      await stationScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
      // The first connection is in the log as well, so recovery shows as two or more.
      expect((await playerConnections(station)).length).toBeGreaterThan(1);
    },
  );

  it('stops trying at a press of pause, and lets the connection go', async () => {
    const station = stations[1]!;
    const { page, expectedErrors } = await browser.open(station.routePath);
    // Refused tries make the browser log errors, which are announced here so that they do not
    // count as faults of the app.
    expectedErrors.push(/^Failed to load resource/, STATUS_PAGE_REFUSED);
    await playStation(page, station);
    await demo('_control', { station: demoName(station), fault: 'drop' });
    await stationScreen(page).getByText('Reconnecting…', { exact: true }).waitFor({ timeout: 20_000 });
    // The station is down now: every try is refused.
    await demo('_control', { station: demoName(station), fault: 'refuse' });
    // During reconnecting the control still reads Pause, and pressing it is how the listener gives
    // up.
    await stationScreen(page).getByRole('button', { name: 'Pause' }).tap();
    await stationScreen(page).getByRole('button', { name: 'Play' }).waitFor();
    // Counted only once Play is back, so that the tries made before the press are included. If
    // there were three, there must still be three after five seconds.
    const tries = (await playerConnections(station)).length;
    await page.waitForTimeout(5_000);
    expect(await playerConnections(station)).toHaveLength(tries);
  });

  it('tells a station that answers and sends nothing soon, not after a minute', async () => {
    const station = stations[2]!;
    // Here the service accepts the connection and then sends no audio, so no network error ever
    // tells the app that something is wrong.
    await demo('_control', { station: demoName(station), fault: 'stall' });
    const { page, expectedErrors } = await browser.open(station.routePath);
    expectedErrors.push(/^Failed to load resource/, STATUS_PAGE_REFUSED);
    const pressed = Date.now();
    await stationScreen(page).getByRole('button', { name: 'Play' }).tap();
    await stationScreen(page)
      .getByText('An error has occurred while trying to set Audios Source...', { exact: true })
      .waitFor({ timeout: 30_000 });
    // The wait above allows 30 s, so a message that comes somewhat late fails here on its time,
    // not as a missing text.
    expect(Date.now() - pressed).toBeLessThan(25_000);
  });
});

describe('the sleep timer', () => {
  it('pauses the station when its countdown ends', async () => {
    const station = stations[3]!;
    const { page } = await browser.open(station.routePath);
    await playStation(page, station);
    await stationScreen(page).getByRole('button', { name: 'Sleep timer' }).tap();
    const seconds = page.getByRole('slider', { name: 'Seconds' });
    await seconds.focus();
    // Each press raises the seconds by one. Waiting for the slider to report the new value keeps
    // quick presses from being lost, which would set a shorter time than three.
    for (const value of ['1', '2', '3']) {
      await page.keyboard.press('ArrowDown');
      expect(await settle(() => seconds.getAttribute('aria-valuenow'), value)).toBe(value);
    }
    await page.getByRole('button', { name: 'Ok' }).tap();
    // The full three seconds show only for the first second of the countdown, so this is awaited
    // directly after the tap.
    await stationScreen(page).getByText('0 min : 3 sec', { exact: true }).waitFor();

    // Play returning on the screen means that the timer paused the station; 8 s leaves room beyond
    // the three counted down. The audio element is checked next, since the button alone could
    // change while sound goes on.
    await stationScreen(page).getByRole('button', { name: 'Play' }).waitFor({ timeout: 8000 });
    expect((await audioState(page))?.paused).toBe(true);
    await stationScreen(page).getByRole('button', { name: 'Sleep timer' }).waitFor();
  });
});
