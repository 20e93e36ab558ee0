import { audio } from '../../platform/audio';
import {
  BIND_MS,
  controlsService,
  ICECAST_HEADERS,
  LOAD_MS,
  phone,
  resetPhone,
} from '../../platform/audio/__tests__/androidExpoAudio';
import type { Audio } from '../../platform/audio/types';
import { onAndroidHost } from '../../platform/__tests__/androidHost';
import { http } from '../../platform/http';
import { network, resetNetwork, type Connection } from '../../platform/http/__tests__/androidExpoFetch';
import { startBackgroundAudio } from '../backgroundAudio';
import { icyStream, titleBlock, utf8 } from '../icy/__tests__/icyStreams';
import { IcyTitleWatcher } from '../icy/icyTitleWatcher';
import { NowPlayingTracker } from '../nowPlayingTracker';
import type { RadioAudioHandler } from '../RadioAudioHandler';
import { linksAsTheyAre } from './radioFixtures';

// The libraries' JavaScript runs as it is; their native modules are replaced, by path.
jest.mock('../../../node_modules/expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../platform/audio/__tests__/androidExpoAudio').androidExpoAudio,
}));
jest.mock('../../../node_modules/expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('../../platform/http/__tests__/androidExpoFetch')
    .androidExpoFetchModule,
}));

const STREAM = 'http://radio.example/live';
const ICECAST = 'http://radio.example/icecast';
const META_INT = 16;
const ICY_HEADERS: [string, string][] = [
  ['icy-metaint', String(META_INT)],
  ['Content-Type', 'audio/mpeg'],
];
// The reads' figures: the wait between reads, and a read's limits on silence and in all.
const PERIOD_MS = 10_000;
const IDLE_MS = 8_000;
const TOTAL_MS = 20_000;
// In the background a wait ends at the first status event of the player after it: they come every 500 ms.
const BEAT_MS = 500;

const host = onAndroidHost();

beforeEach(() => {
  resetPhone({
    [STREAM]: { kind: 'live' },
    [ICECAST]: {
      kind: 'live',
      icy: ICECAST_HEADERS,
    },
  });
  resetNetwork();
});

/** A station of `stream` playing on the phone over `withAudio`, its titles read, if at all, over its HTTP. */
async function playing(stream = STREAM, withAudio: Audio = audio): Promise<RadioAudioHandler> {
  const watcher = new IcyTitleWatcher(http);
  const context = {
    audio: withAudio,
    appId: 'org.example.app',
    liveHandlers: new Set<RadioAudioHandler>(),
    watchTitles: watcher.watch.bind(watcher),
    resolveStream: linksAsTheyAre,
  };
  const handler = await startBackgroundAudio(context, new NowPlayingTracker(), 0, [
    { id: stream, title: 'Station', album: '', playable: true },
  ]);
  handler.play();
  await host.elapse(LOAD_MS);
  return handler;
}

/**
 * A player that hands over no stream metadata, as the browser's: the app reads the titles itself, from when the
 * audio plays.
 */
async function readingTitles(): Promise<RadioAudioHandler> {
  const handler = await playing(STREAM, { ...audio, readsStreamMetadata: false });
  await overNetwork(firstRead());
  return handler;
}

async function firstRead(): Promise<void> {
  while (reads().length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
}

const subtitle = (handler: RadioAudioHandler) => handler.published.getState().currentItem?.displaySubtitle;
const reads = () => network.connections.filter((connection) => connection.url === STREAM);
const openReads = () => reads().filter((connection) => !connection.closed);

/** What the station does reaches the phone over its network, whose events the host's looper delivers. */
const overNetwork = (step: Promise<void>) => host.until(step);

function lastRead(): Connection {
  const connection = reads().at(-1);
  if (!connection) throw new Error('No read of the stream was made');
  return connection;
}

/** The station answers the latest read with its headers and the title. */
async function announce(title: string): Promise<void> {
  const read = lastRead();
  await overNetwork(read.respond(200, ICY_HEADERS));
  await overNetwork(read.send(icyStream(META_INT, [utf8(`StreamTitle='${title}';`)])));
}

describe('stream titles on the phone, with the app in the background', () => {
  it("come from the player's metadata to the station and the lock screen, with no read of the app's", async () => {
    const handler = await playing(ICECAST);
    await host.elapse(BIND_MS);
    host.background();
    const native = phone.players.at(-1);
    for (const title of ['First', 'Second']) {
      native?.streamMetadata(titleBlock(title));
      await host.elapse(0);
      expect(subtitle(handler)).toBe(title);
      expect(controlsService.notification?.text).toBe(title);
      await host.elapse(60_000);
    }
    expect(network.connections).toEqual([]);
    expect(host.pendingTimers).toBe(0);
  });
});

describe("the app's own title reads, with the app in the background", () => {
  it('go on changing on the lock screen', async () => {
    const handler = await readingTitles();
    await announce('First');
    expect(subtitle(handler)).toBe('First');
    host.background();
    for (const title of ['Second', 'Third']) {
      await host.elapse(PERIOD_MS + BEAT_MS);
      await announce(title);
      expect(subtitle(handler)).toBe(title);
    }
    await host.elapse(BEAT_MS);
    expect(reads()).toHaveLength(3);
    expect(openReads()).toHaveLength(0);
  });

  it.each([
    [
      'answers and then sends nothing',
      async (read: Connection) => {
        await overNetwork(read.respond(200, ICY_HEADERS));
        await host.elapse(IDLE_MS + BEAT_MS);
      },
    ],
    [
      'sends a byte a second and never a title',
      async (read: Connection) => {
        await overNetwork(read.respond(200, ICY_HEADERS));
        for (let second = 0; second < TOTAL_MS / 1000; second++) {
          await overNetwork(read.send(Uint8Array.of(0x80)));
          await host.elapse(1000);
        }
        // The limit is kept at the player's first beat after it.
        await host.elapse(BEAT_MS);
      },
    ],
  ])('end a read whose station %s at its limit, then read again', async (_case, station) => {
    const handler = await readingTitles();
    host.background();
    const read = lastRead();
    await station(read);
    expect(read.closed).toBe(true);
    await host.elapse(PERIOD_MS + BEAT_MS);
    expect(reads()).toHaveLength(2);
    await announce('Back');
    expect(subtitle(handler)).toBe('Back');
  });

  it('stop with the audio, leaving no read, timer or wait behind', async () => {
    const handler = await readingTitles();
    await announce('First');
    host.background();
    await host.elapse(PERIOD_MS + BEAT_MS);
    handler.stopPlaying();
    await host.elapse(0);
    expect(openReads()).toHaveLength(0);
    host.foreground();
    await host.elapse(60_000);
    expect(reads()).toHaveLength(2);
    expect(host.pendingTimers).toBe(0);
  });
});
