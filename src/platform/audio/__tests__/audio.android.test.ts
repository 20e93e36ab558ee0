/*
 * Drives the audio module through a simulated Android phone and checks what comes out on both
 * sides: the player's events and state towards the app, and the opened sources, media controls and
 * cache files towards the system. Test flow: a helper builds the service and player, the test acts
 * on the player or on the phone, the clock is moved on, and the results are read. The simulated
 * phone, controls service and storage are module-level objects shared by the tests, so they are
 * set up again before a test that uses them. Statuses from the native side arrive later than the
 * call that causes them, which is why nearly every action is followed by a wait.
 */
import { audio } from '../index';
import type {
  AudioPlayer,
  MediaCommands,
  MediaService,
  MediaState,
  PlayerEvent,
  StreamMetadata,
} from '../types';
import { CACHE_DIRECTORY, resetStorage, storage } from './androidCacheFiles';
import { onAndroidHost } from '../../__tests__/androidHost';
import {
  BIND_MS,
  controlsService,
  DECODER_ERROR,
  LOAD_MS,
  phone,
  resetPhone,
  SOURCE_ERROR,
  ICECAST_HEADERS,
  UNEXPECTED_ERROR,
  type AndroidAudioPlayer,
} from './androidExpoAudio';
import { mediaServiceSettings } from '../../../radio/backgroundAudio';

// The libraries' JavaScript runs as it is; their native modules are replaced, by path.
jest.mock('../../../../node_modules/expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: jest.requireActual('./androidExpoAudio').androidExpoAudio,
}));
// Jest lifts these mock calls above the imports, so a factory cannot use the imported bindings and
// loads the simulation itself. It gets the same module instance the test imports, which is why
// changing `storage` or `phone` in a test changes what the libraries see.
jest.mock('../../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: jest.requireActual('./androidCacheFiles').androidExpoAsset.downloadAsync,
}));
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./androidCacheFiles').androidExpoFileSystem,
}));
// A release build: neither Expo Go nor expo-updates resolves the app's assets.
jest.mock('../../../../node_modules/expo-asset/build/PlatformUtils', () => ({
  ...jest.requireActual('../../../../node_modules/expo-asset/build/PlatformUtils'),
  IS_ENV_WITH_LOCAL_ASSETS: false,
}));
// Metro's asset registry, which jest-expo replaces with a stub, and the icon's module as Metro writes it.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);
// The registered location and name decide the Android resource the icon is looked up by:
// '/assets/assets' and 'music-icon' become `assets_musicicon`, the key under which the picture
// tests at the end put the icon's bytes. Changing either here means changing that key too.
jest.mock('../../../../assets/music-icon.png', () =>
  jest.requireActual('@react-native/assets-registry/registry').registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets/assets',
    name: 'music-icon',
    type: 'png',
    hash: '8d3a6f0e5b1c4d2e9f7a0b1c2d3e4f5a',
    scales: [1],
    width: 256,
    height: 256,
  }),
);

/**
 * An address has no behaviour of its own: the table passed to `resetPhone` below decides whether
 * it streams, ends or fails. A new address needs an entry there.
 */
const LIVE = 'http://radio.example/live';
const SECOND_LIVE = 'http://radio.example/second';
const TALK = 'http://radio.example/talk.mp3';
const HLS_LIVE = 'http://radio.example/live.m3u8';
const REFUSED = 'http://down.example/live';
const ICECAST = 'http://radio.example/icecast';
const TALK_MS = 95_000;

// The settings the app hands over.
const SETTINGS = mediaServiceSettings('org.example.app');

const host = onAndroidHost();
/**
 * Moves the host's time on by `ms`. `wait(0)` has a use of its own: it lets statuses already sent
 * be delivered without letting playback advance, so a test can seek to 30,500 and still read
 * exactly 30,500 afterwards.
 */
const wait = (ms: number) => host.elapse(ms);

// Builds the phone anew for each test, so players, notification and changes to the source table
// made by one test do not reach the next.
beforeEach(() => {
  resetPhone({
    [LIVE]: { kind: 'live' },
    [SECOND_LIVE]: { kind: 'live' },
    [HLS_LIVE]: { kind: 'live', windowMs: 30_000 },
    [TALK]: { kind: 'file', durationMs: TALK_MS },
    [REFUSED]: { kind: 'fails', message: SOURCE_ERROR },
    [ICECAST]: { kind: 'live', icy: ICECAST_HEADERS },
  });
});

/**
 * What a test holds after setup. `events` is the live array the listener pushes to, so its length
 * can be noted and compared later. `native` is a function because stopping and playing again makes
 * another native player; a test that needs the earlier one has to keep the result before that.
 */
interface Started {
  readonly commands: { readonly [K in keyof MediaCommands]: jest.Mock };
  readonly service: MediaService;
  readonly player: AudioPlayer;
  readonly events: PlayerEvent[];
  /** The native player expo-audio made last. */
  readonly native: () => AndroidAudioPlayer;
}

/**
 * Starts the service with bare mocks as its commands. The mocks do nothing to the player, so a
 * state change seen after a media button comes from the player's side and not from a handler
 * reacting. The event listener is attached before any source is handed over, so the loading events
 * are recorded too.
 */
async function start(): Promise<Started> {
  const commands = {
    play: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(),
    seek: jest.fn(),
    skipToNext: jest.fn(),
    skipToPrevious: jest.fn(),
  };
  // The service is only reachable through the callback given to `startService`, so it is captured
  // there. The check further down turns a callback that never ran into a clear error, and narrows
  // the type for the code after it.
  let service: MediaService | undefined;
  await audio.startService(SETTINGS, (given) => {
    service = given;
    return commands;
  });
  if (!service) throw new Error('no service was built');
  const player = service.createPlayer();
  const events: PlayerEvent[] = [];
  player.onEvent((event) => events.push(event));
  const native = () => {
    const last = phone.players.at(-1);
    if (!last) throw new Error('no native player was made');
    return last;
  };
  return { commands, service, player, events, native };
}

/** A player with `uris` handed over and the one at `index` loaded. */
async function loaded(uris: readonly string[], index = 0): Promise<Started> {
  // The promise from `setSources` is kept and awaited only after the wait, since the load finishes
  // as the host's time moves on; awaiting it first would leave nothing to move that time.
  const started = await start();
  const opened = started.player.setSources(uris, index);
  await wait(LOAD_MS);
  await opened;
  return started;
}

/**
 * Collects the errors in order. An event without one contributes an empty array, which `flatMap`
 * drops, so `[]` means that no event carried an error and two equal errors show up as two entries.
 */
const errorsOf = (events: readonly PlayerEvent[]) => events.flatMap((event) => event.error ?? []);

describe('the audio service on Android', () => {
  it('plays in the background with exclusive focus, as expo-audio passes the mode on Android', async () => {
    // No source is handed over: the mode has to be in place once the service has started, before
    // anything can play.
    await start();
    // ExpoAudio.setAudioModeAsync hands Android these five keys only.
    expect(phone.audioMode).toEqual({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
      allowsBackgroundRecording: undefined,
    });
  });
});

describe('player events from expo-audio statuses', () => {
  it('reports the hand-over as loading at the start, paused, then the loaded source', async () => {
    const { player, events } = await start();
    const opened = player.setSources([TALK, LIVE], 0);
    expect(player.state).toMatchObject({ processingState: 'loading', currentIndex: 0, playing: false });
    await wait(LOAD_MS);
    await expect(opened).resolves.toBeUndefined();
    // Comparing sets leaves out order and repeats, but still fails if any other state, such as
    // 'idle' or 'buffering', appears on the way to 'ready'.
    expect(new Set(events.map((event) => event.processingState))).toEqual(new Set(['loading', 'ready']));
    expect(player.state).toMatchObject({ processingState: 'ready', durationMs: TALK_MS, positionMs: 0 });
  });

  it.each<[string, string, (started: Started) => Promise<void>, Partial<PlayerEvent>]>([
    [
      'a live stream, whose HLS window is no duration',
      HLS_LIVE,
      async () => {},
      { processingState: 'ready', durationMs: 0 },
    ],
    [
      'a stall while playing',
      LIVE,
      async ({ player, native }) => {
        // The stall lasts 5,000 ms and only 100 ms pass, so the state is read while the stream is
        // still stalled.
        player.play();
        await wait(1_000);
        native().stall(5_000);
        await wait(100);
      },
      { processingState: 'buffering', playing: true },
    ],
    [
      'a pause during a stall, which no status tells and later ones contradict',
      TALK,
      async ({ player, native }) => {
        // The order matters: the pause comes once the stall has been reported, and the seek
        // afterwards causes a further status that must not bring `playing` back to true. Since the
        // stall outlasts the test, the state stays 'buffering' at the new position of 10,000.
        player.play();
        native().stall(5_000);
        await wait(100);
        player.pause();
        player.seek(10_000);
      },
      { processingState: 'buffering', playing: false, positionMs: 10_000 },
    ],
    [
      'the end of a file',
      TALK,
      async ({ player }) => {
        // Starts one second before the end and waits one and a half: 94,000 + 1,500 would be
        // 95,500, but the position has to stop at the duration, 95,000.
        player.seek(TALK_MS - 1_000);
        player.play();
        await wait(1_500);
      },
      { processingState: 'completed', playing: false, positionMs: TALK_MS },
    ],
    [
      'a new speed, kept within what AudioPlayer takes',
      TALK,
      async ({ player }) => {
        player.setSpeed(3);
        player.play();
        await wait(1_000);
      },
      { speed: 2, playing: true },
    ],
  ])('maps %s', async (_case, uri, act, expected) => {
    // Each case acts on a loaded player, then the extra `wait(0)` delivers what the last call
    // sent. The check for errors applies to the cases as a whole, because a stall, an end or a
    // live window is no failure.
    const started = await loaded([uri]);
    await act(started);
    await wait(0);
    expect(started.player.state).toMatchObject(expected);
    expect(errorsOf(started.events)).toEqual([]);
  });

  it('reports the position at each update tick while playing, and nothing more once paused', async () => {
    const { player, events } = await loaded([TALK]);
    // Counting from here leaves out the events of the load. The five positions are the status of
    // the play itself at 0, then the ticks 500, 1,000, 1,500 and 2,000 ms after the hand-over,
    // each less the 300 ms that passed before the play. The next tick would fall at 2,200, past
    // the wait.
    const before = events.length;
    player.play();
    await wait(2_000);
    // Ticks come every 500 ms from the hand-over, which was 300 ms before the play.
    expect(events.slice(before).map((event) => event.positionMs)).toEqual([0, 200, 700, 1_200, 1_700]);
    player.pause();
    await wait(0);
    const paused = events.length;
    await wait(2_000);
    expect(events).toHaveLength(paused);
    // The pause reports the exact position, 2,000, and not that of the last tick, 1,700.
    expect(player.state).toMatchObject({ playing: false, positionMs: 2_000 });
  });

  it('hands seconds to seekTo and reports the new position in milliseconds', async () => {
    const { player, native } = await loaded([TALK]);
    player.seek(30_500);
    await wait(0);
    expect(native().currentStatus.currentTime).toBe(30.5);
    expect(player.state.positionMs).toBe(30_500);
  });
});

describe('errors on Android', () => {
  it.each<[string, string, PlayerEvent['error']]>([
    ['a refused connection or a 404', SOURCE_ERROR, { kind: 'source', message: SOURCE_ERROR }],
    ['a decoder failing on the data', DECODER_ERROR, { kind: 'source', message: DECODER_ERROR }],
    ['an unexpected runtime error', UNEXPECTED_ERROR, { kind: 'other', message: UNEXPECTED_ERROR }],
  ])('reports %s once, as the one status that carries it, while playing', async (_case, message, error) => {
    // Two more seconds pass after the failure, long enough for several update ticks, so an error
    // repeated by later statuses would show as a second entry. The event with the error must
    // itself already say 'idle' and not playing; a listener does not have to wait for another one
    // to learn that playback ended.
    const { player, events, native } = await loaded([LIVE]);
    player.play();
    await wait(1_000);
    native().fail(message);
    await wait(2_000);
    expect(errorsOf(events)).toEqual([error]);
    expect(events.find((event) => event.error)).toMatchObject({ processingState: 'idle', playing: false });
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('tells that a source handed over cannot be opened by the rejection alone', async () => {
    const { player, events } = await start();
    const opened = player.setSources([REFUSED, LIVE], 0);
    // The expectation is attached before time moves on, because the promise rejects during the
    // wait and a rejection without a handler at that moment would be reported as unhandled. The
    // result is awaited afterwards.
    const rejection = expect(opened).rejects.toThrow(SOURCE_ERROR);
    await wait(LOAD_MS * 2);
    await rejection;
    expect(errorsOf(events)).toEqual([]);
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 0 });
  });

  // Counterpart of the case above: `seekToNext` gives the caller no promise to reject, so here the
  // failure has to come as an event. The index stays on the source that failed, 1, instead of
  // going back to the one that played.
  it('reports a source that cannot be opened on a move to it, once', async () => {
    const { player, events } = await loaded([LIVE, REFUSED]);
    player.play();
    player.seekToNext();
    await wait(LOAD_MS * 2);
    expect(errorsOf(events)).toEqual([{ kind: 'source', message: SOURCE_ERROR }]);
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 1 });
  });

  it.each<[string, readonly string[], number, RegExp]>([
    ['an index past the list', [LIVE], 1, /No source at index 1 of 1/],
    ['a negative index', [LIVE], -1, /No source at index -1/],
    [
      'an address replace throws for (no media source for RTSP)',
      ['rtsp://radio.example/live'],
      0,
      /Unsupported type: 3/,
    ],
  ])('rejects %s and keeps the list it had', async (_case, uris, index, message) => {
    // Starts from two sources so that a kept list can be told from a replaced one: the rejected
    // lists hold a single address, with which `hasNext` would be false. Moving on then opens the
    // second address of the old list, which shows that the list is still usable and not merely
    // still reported.
    const { player, native } = await loaded([LIVE, SECOND_LIVE]);
    await expect(player.setSources(uris, index)).rejects.toThrow(message);
    expect(native().opened).toEqual([LIVE]);
    expect(player.hasNext).toBe(true);
    player.seekToNext();
    await wait(LOAD_MS);
    expect(native().opened).toEqual([LIVE, SECOND_LIVE]);
  });

  it('takes no status of the source before, still on its way, for the new one loaded', async () => {
    const { player, native } = await loaded([LIVE, REFUSED]);
    player.play();
    // The play's status and the hand-over's pause are sent, not yet delivered, when replace runs.
    const opened = player.setSources([LIVE, REFUSED], 1);
    // A status saying the first source is loaded is still under way here. Taken for the new source
    // it would resolve the promise, so the rejection with the new source's own message shows it
    // was told apart.
    const rejection = expect(opened).rejects.toThrow(SOURCE_ERROR);
    await wait(LOAD_MS);
    await rejection;
    expect(native().opened).toEqual([LIVE, REFUSED]);
  });

  it('takes no error of the source replaced, still on its way, for the new one failing', async () => {
    const { player, events, native } = await loaded([LIVE, SECOND_LIVE]);
    player.play();
    await wait(1_000);
    // There is no wait between the failure and the hand-over: the error status is sent but
    // undelivered when the source is replaced. With a wait in between, this would be the ordinary
    // error case and would test nothing about late statuses.
    native().fail(SOURCE_ERROR);
    const opened = player.setSources([LIVE, SECOND_LIVE], 1);
    await wait(LOAD_MS);
    await expect(opened).resolves.toBeUndefined();
    expect(errorsOf(events)).toEqual([]);
    expect(player.state).toMatchObject({ processingState: 'ready', currentIndex: 1, playing: false });
  });

  it('settles a hand-over overtaken by another with a rejection', async () => {
    const { player } = await start();
    const first = player.setSources([LIVE, SECOND_LIVE], 0);
    const second = player.setSources([LIVE, SECOND_LIVE], 1);
    // The first promise settles without any time passing, as soon as the second call has overtaken
    // it, so a caller is not left hanging on a load that will not finish. The second one resolves
    // as usual.
    await expect(first).rejects.toThrow(/before this one loaded/);
    await wait(LOAD_MS);
    await expect(second).resolves.toBeUndefined();
  });

  it('plays a source that failed by opening it again', async () => {
    const { player, native } = await loaded([LIVE]);
    native().fail(SOURCE_ERROR);
    await wait(0);
    // After a failure `play` alone is enough: the address is opened a second time, hence twice in
    // `opened`, and playback goes on without the app handing the list over again.
    player.play();
    await wait(LOAD_MS);
    expect(native().opened).toEqual([LIVE, LIVE]);
    expect(player.state).toMatchObject({ processingState: 'ready', playing: true });
  });
});

describe('the list on Android', () => {
  it('moves to the next source in the same native player and keeps playing', async () => {
    const { player, native } = await loaded([LIVE, SECOND_LIVE]);
    player.play();
    player.seekToNext();
    // Read before any wait: the move shows at once as loading at index 1, while `playing` stays
    // true, so the app sees no pause between two stations.
    expect(player.state).toMatchObject({ processingState: 'loading', currentIndex: 1, playing: true });
    await wait(LOAD_MS);
    expect(phone.players).toHaveLength(1);
    expect(native().opened).toEqual([LIVE, SECOND_LIVE]);
    expect(player.state).toMatchObject({ processingState: 'ready', currentIndex: 1, playing: true });
    expect(player.hasNext).toBe(false);
  });

  it.each<[string, number, number, Partial<PlayerEvent>, readonly string[]]>([
    [
      'the current one: the next takes its place',
      0,
      0,
      { currentIndex: 0, processingState: 'ready' },
      [LIVE, SECOND_LIVE],
    ],
    ['one before the current one', 1, 0, { currentIndex: 0, processingState: 'ready' }, [SECOND_LIVE]],
    [
      'the current and last one: the new last waits for play',
      1,
      1,
      { currentIndex: 0, processingState: 'idle' },
      [SECOND_LIVE],
    ],
  ])('removes %s', async (_case, current, removed, expected, opened) => {
    // The opened addresses tell the three cases apart. Removing 0 while on 0 opens the second
    // address, now at index 0. Removing 0 while on 1 only shifts the index from 1 to 0, with
    // nothing opened again. Removing 1 while on 1 falls back to index 0 but leaves it 'idle', and
    // the first address is not opened until a play.
    const { player, native } = await loaded([LIVE, SECOND_LIVE], current);
    player.removeSource(removed);
    await wait(LOAD_MS);
    expect(player.state).toMatchObject(expected);
    expect(native().opened).toEqual(opened);
    expect(player.hasNext).toBe(false);
  });

  it('lets go of the connection on stop, and play opens the source again', async () => {
    const { player, native } = await loaded([LIVE]);
    player.play();
    await wait(1_000);
    // Kept before the stop, since `native()` returns the player made last and will return another
    // one after the next play. The stop has to remove and release it at once, with no wait.
    const first = native();
    player.stop();
    expect(first).toMatchObject({ removed: true, released: true });
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 0 });
    player.play();
    await wait(LOAD_MS);
    expect(native()).not.toBe(first);
    expect(native().opened).toEqual([LIVE]);
    expect(player.state).toMatchObject({ processingState: 'ready', playing: true });
  });
});

/** What the handler publishes while a station plays. */
const playing = (changes: Partial<MediaState> = {}): MediaState => ({
  item: {
    title: 'Morning recitation',
    subtitle: 'Station one',
    album: 'Sample radio',
    artworkUri: 'file:///data/user/0/org.example.app/cache/music.png',
  },
  controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
  compactControls: [0, 1, 3],
  seekable: true,
  processingState: 'ready',
  playing: true,
  positionMs: 0,
  ...changes,
});

describe('the notification and lock screen on Android', () => {
  it('shows the item: title, artist from the subtitle, album and artwork', async () => {
    const { service } = await loaded([LIVE]);
    // The published state says `playing: true`, yet the notification below shows false: its play
    // state follows the native player, which was never started here, and not what the handler
    // publishes.
    service.publish(playing());
    await wait(BIND_MS);
    expect(controlsService.notification).toMatchObject({
      title: 'Morning recitation',
      text: 'Station one',
      subText: 'Sample radio',
      artworkUrl: 'file:///data/user/0/org.example.app/cache/music.png',
      playing: false,
    });
    // Loaded but not playing: posted, out of the foreground.
    expect(controlsService.foreground).toBe(false);
  });

  it('builds the media session again only when the options change, not for each state', async () => {
    const { service } = await loaded([LIVE]);
    service.publish(playing());
    await wait(BIND_MS);
    service.publish(playing({ positionMs: 5_000 }));
    // The spread in `playing` is shallow, so this item replaces the whole default one and has a
    // title only. Neither a new position nor a new item counts as a change of options; the
    // seekable flag a few lines down does, taking the count from 1 to 2.
    service.publish(playing({ item: { title: 'Noon talk' } }));
    expect(controlsService.sessionsBuilt).toBe(1);
    expect(controlsService.notification?.title).toBe('Noon talk');
    service.publish(playing({ seekable: false }));
    expect(controlsService.sessionsBuilt).toBe(2);
  });

  it.each<[string, boolean, boolean]>([
    ['a seekable state offers the seek bar', true, true],
    ['a state that is not seekable hides it', false, false],
  ])('%s', async (_case, seekable, offered) => {
    const { service } = await loaded([TALK]);
    service.publish(playing({ seekable }));
    await wait(BIND_MS);
    expect(controlsService.scrub(10_000)).toBe(offered);
  });

  it('leaves out artwork the service cannot read instead of failing', async () => {
    const { service } = await loaded([LIVE]);
    service.publish(playing({ item: { title: 'Station', artworkUri: 'content://media/external/images/1' } }));
    await wait(BIND_MS);
    expect(controlsService.notification).toMatchObject({ title: 'Station', artworkUrl: undefined });
  });

  it('takes the item out for an idle state that is not playing, and shows the next state again', async () => {
    const { service } = await loaded([LIVE]);
    service.publish(playing());
    await wait(BIND_MS);
    // Both conditions hold here, idle and not playing, and the item goes at once. The loading
    // state after it brings the item back without another `BIND_MS`, as the service is bound
    // already.
    service.publish(playing({ processingState: 'idle', playing: false }));
    expect(controlsService).toMatchObject({ notification: undefined, foreground: false });
    service.publish(playing({ processingState: 'loading', playing: false }));
    expect(controlsService.notification?.title).toBe('Morning recitation');
  });

  it('shows a state published before the first source once the player has one', async () => {
    const { service, player } = await start();
    service.publish(playing({ processingState: 'loading', playing: false }));
    // Nothing can be shown before the first source, but the state must be remembered: the test
    // does not publish again after `setSources`, and the title still appears.
    expect(controlsService.notification).toBeUndefined();
    void player.setSources([LIVE], 0);
    await wait(BIND_MS);
    expect(controlsService.notification?.title).toBe('Morning recitation');
  });

  it.each<[string, Parameters<typeof controlsService.command>[0], boolean, Partial<PlayerEvent>]>([
    [
      'pause reaches the native player, and the handler through its events',
      'pause',
      false,
      { playing: false },
    ],
    ['skipping back from the first item is not offered', 'skipToPrevious', false, { playing: true }],
    ["a controller's stop reaches the handler's stop", 'stop', true, { processingState: 'idle' }],
  ])('%s', async (_case, command, handlerStops, expected) => {
    // The player is at the first of two items, so there is nothing to go back to. Only 'stop' is
    // passed on to the handler; 'pause' acts on the native player, and the app learns of it from
    // the event, which is why `commands.pause` stays uncalled.
    const { service, player, commands } = await loaded([LIVE, SECOND_LIVE]);
    player.play();
    service.publish(playing());
    await wait(BIND_MS);
    controlsService.command(command);
    await wait(0);
    expect(player.state).toMatchObject(expected);
    expect(commands.stop).toHaveBeenCalledTimes(handlerStops ? 1 : 0);
    for (const other of ['play', 'pause', 'seek', 'skipToNext', 'skipToPrevious'] as const)
      expect(commands[other]).not.toHaveBeenCalled();
  });

  it('is cleared on release, which removes the native player and ends the events', async () => {
    const { service, player, events, native } = await loaded([LIVE]);
    player.play();
    service.publish(playing());
    await wait(BIND_MS);
    player.release();
    expect(controlsService.notification).toBeUndefined();
    expect(native()).toMatchObject({ removed: true, released: true });
    // Counted after the release, so events sent by the release itself are allowed; the two seconds
    // after it must add none, although the source was playing. A released player also refuses a
    // new list instead of starting over.
    const reported = events.length;
    await wait(2_000);
    expect(events).toHaveLength(reported);
    await expect(player.setSources([LIVE], 0)).rejects.toThrow(/released/);
  });

  // The first item shown starts the bind to expo-audio's service, which completes a little later.
  it.each<[string, (started: Started) => void, string | undefined]>([
    [
      'shows the item published last',
      ({ service }) => service.publish(playing({ item: { title: 'Noon talk' } })),
      'Noon talk',
    ],
    [
      'shows nothing after an idle state that does not play',
      ({ service }) => service.publish(playing({ processingState: 'idle', playing: false })),
      undefined,
    ],
    [
      'shows the item published after such an idle state',
      ({ service }) => {
        service.publish(playing({ processingState: 'idle', playing: false }));
        service.publish(playing({ processingState: 'loading', playing: false }));
      },
      'Morning recitation',
    ],
    ['shows nothing after a stop', ({ player }) => player.stop(), undefined],
    ['shows nothing after a release', ({ player }) => player.release(), undefined],
  ])('%s while the service still binds', async (_case, act, title) => {
    const started = await loaded([LIVE]);
    started.service.publish(playing());
    // Runs with no wait after the first publish, so the bind is still pending. What counts when it
    // completes is the latest state, not the one that started it, and a stop or release meanwhile
    // must leave nothing to show.
    act(started);
    await wait(BIND_MS);
    expect(controlsService.notification?.title).toBe(title);
  });
});

describe('opening the stream again on Android', () => {
  it('prepares the source anew on the same native player, which keeps the notification, and plays', async () => {
    const { player, service, native } = await loaded([LIVE]);
    player.play();
    service.publish(playing());
    await wait(BIND_MS);
    // Unlike a stop followed by a play, a reopen keeps this native player: the same object opens
    // the address twice, and the notification attached to it stays up.
    const before = native();
    player.reopen();
    expect(player.state).toMatchObject({ processingState: 'loading', playing: true });
    await wait(LOAD_MS);
    expect(native()).toBe(before);
    expect(before.opened).toEqual([LIVE, LIVE]);
    expect(player.state).toMatchObject({ processingState: 'ready', playing: true });
    expect(controlsService.notification?.title).toBe('Morning recitation');
  });
});

describe('what the patch of expo-audio changes on Android', () => {
  type Build = 'patched' | 'published';

  /** A live station playing on a phone with expo-audio as `build`, its notification shown. */
  async function playingOn(build: Build) {
    const started = await loaded([LIVE]);
    // Switched after the load and before the play and the publish, so the focus, the buttons and
    // the foreground state that follow are those of the chosen build.
    phone.patched = build === 'patched';
    started.player.play();
    started.service.publish(playing());
    await wait(BIND_MS);
    return started;
  }

  /** The network stalls for a second and the stream plays on. */
  async function stall({ native }: Started) {
    // The wait is as long as the stall, so the stream is playing again when the helper returns and
    // only the after-effects of the stall remain.
    native().stall(1_000);
    await wait(1_000);
  }

  it.each<[Build, boolean[]]>([
    ['patched', [false, true]],
    // The module gave its focus back at the stall: the call takes it from no one, and the radio plays on.
    ['published', [true, true]],
  ])('a call after a stall, with expo-audio %s: playing during and after it', async (build, expected) => {
    const started = await playingOn(build);
    await stall(started);
    phone.anotherAppTakesFocus('call');
    await wait(0);
    // Noted before the call ends, because `player.state` changes afterwards. The pair reads as
    // during, then after: `[false, true]` is a pause for the call and a resumption by itself,
    // `[true, true]` is a radio that never paused.
    const during = started.player.state.playing;
    phone.anotherAppEnds();
    await wait(0);
    expect([during, started.player.state.playing]).toEqual(expected);
  });

  it.each<[Build, string, (started: Started) => Promise<void>, boolean]>([
    ['patched', 'another player takes the focus', async () => phone.anotherAppTakesFocus('player'), false],
    [
      'published',
      'another player takes the focus after a stall',
      async (started) => {
        await stall(started);
        phone.anotherAppTakesFocus('player');
      },
      true,
    ],
    ['patched', 'the headphones come out', async () => phone.headphonesUnplugged(), false],
    ['published', 'the headphones come out', async () => phone.headphonesUnplugged(), true],
  ])('with expo-audio %s, when %s, the radio plays on or pauses', async (build, _case, act, stillPlaying) => {
    const started = await playingOn(build);
    await act(started);
    await wait(0);
    expect(started.player.state.playing).toBe(stillPlaying);
    // Losing the focus or the headphones pauses at most. It is not passed on as a stop, so the
    // handler keeps its station.
    expect(started.commands.stop).not.toHaveBeenCalled();
  });

  it.each<[Build, boolean]>([
    ['patched', true],
    ['published', false],
  ])("with expo-audio %s, the notification's Stop reaches the handler's stop: %s", async (build, offered) => {
    const { commands, player } = await playingOn(build);
    // `tap` tells whether the button was there to press. Where it was, the handler's stop runs
    // once and the player goes idle; where it was not, the station stays 'ready'.
    expect(controlsService.tap('stop')).toBe(offered);
    await wait(0);
    expect(commands.stop).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(player.state.processingState).toBe(offered ? 'idle' : 'ready');
  });

  it.each<[Build, string[], string[]]>([
    ['patched', ['playPause', 'skipToNext', 'stop'], ['skipToPrevious', 'playPause', 'stop']],
    ['published', ['playPause'], ['playPause']],
  ])('with expo-audio %s, the notification skips where the list goes on', async (build, first, second) => {
    const started = await loaded([LIVE, SECOND_LIVE]);
    phone.patched = build === 'patched';
    const { player, service, commands } = started;
    // At index 0 of two there is a next but no previous, and at index 1 the reverse, so the
    // patched build swaps one skip button for the other. The published build shows only play and
    // pause at both places.
    player.play();
    service.publish(playing());
    await wait(BIND_MS);
    expect(controlsService.notification?.buttons).toEqual(first);
    // The notification's Next, then a headset's next key.
    expect(controlsService.tap('skipToNext')).toBe(first.includes('skipToNext'));
    controlsService.command('skipToNext');
    await wait(0);
    // Two calls with the patch, one from the tap and one from the headset key, and none without
    // it. The mocks do not move the list, so the test then calls `seekToNext` itself, as a handler
    // would, before it looks at the second set of buttons.
    expect(commands.skipToNext).toHaveBeenCalledTimes(first.includes('skipToNext') ? 2 : 0);
    player.seekToNext();
    service.publish(playing());
    await wait(LOAD_MS);
    expect(controlsService.notification?.buttons).toEqual(second);
    controlsService.tap('skipToPrevious');
    await wait(0);
    expect(commands.skipToPrevious).toHaveBeenCalledTimes(second.includes('skipToPrevious') ? 1 : 0);
    expect(commands.stop).not.toHaveBeenCalled();
  });

  it.each<[Build, boolean]>([
    ['patched', true],
    ['published', false],
  ])('with expo-audio %s, paused, the notification can be swiped away: %s', async (build, dismissible) => {
    const { player } = await playingOn(build);
    expect(controlsService).toMatchObject({ foreground: true, notification: { dismissible: false } });
    player.pause();
    await wait(0);
    // Foreground and dismissible are opposites: a notification can be swiped away only once the
    // service has left the foreground. Playing again has to undo both, or a running station could
    // lose its controls.
    expect(controlsService).toMatchObject({ foreground: !dismissible, notification: { dismissible } });
    player.play();
    await wait(0);
    expect(controlsService).toMatchObject({ foreground: true, notification: { dismissible: false } });
  });
});

describe("the stream's metadata on Android", () => {
  // A block as the server sends it: Windows-1256 text, NUL padding to a multiple of 16.
  const ARABIC_BLOCK = Uint8Array.from([
    ...Buffer.from("StreamTitle='", 'latin1'),
    0xe3,
    0xd1,
    0xcd,
    0xc8,
    0xc7,
    ...Buffer.from("';", 'latin1'),
    ...new Array<number>(12).fill(0),
  ]);

  // Opens `uri` and plays it with a metadata listener. The listener is attached before the
  // hand-over, because the headers come with the connection and would be missed by one attached
  // after the load.
  async function listening(uri: string) {
    const started = await start();
    const metadata: StreamMetadata[] = [];
    started.player.onMetadata((item) => metadata.push(item));
    const opened = started.player.setSources([uri], 0);
    await wait(LOAD_MS);
    await opened;
    started.player.play();
    await wait(0);
    return { ...started, metadata };
  }

  it('hands over the headers, then each block as the bytes the server sent', async () => {
    const { native, metadata } = await listening(ICECAST);
    // The block is 13 + 5 + 2 = 20 bytes of text and 12 of padding, 32 in all, twice 16. It must
    // come through with the padding and undecoded: its text is not UTF-8, so a conversion to a
    // string on the way would change the bytes.
    native().streamMetadata(ARABIC_BLOCK);
    await wait(0);
    expect(metadata).toEqual([
      {
        kind: 'headers',
        headers: {
          metaInt: 16_000,
          name: 'Station one',
          genre: 'Talk',
          bitrate: 96,
          url: undefined,
          isPublic: false,
        },
      },
      { kind: 'block', block: ARABIC_BLOCK },
    ]);
  });

  it('reads a stream without an interval or a bit rate as one without metadata, and splits no blocks out', async () => {
    // Replaces the entry before the source is opened. The -1 values stand for headers that are
    // absent, and they come out differently: the interval as 0, the bit rate as undefined. With an
    // interval of 0 there is no place to cut blocks out, so only the headers arrive.
    phone.sources.set(ICECAST, {
      kind: 'live',
      icy: { ...ICECAST_HEADERS, metadataInterval: -1, bitrate: -1 },
    });
    const { native, metadata } = await listening(ICECAST);
    native().streamMetadata(ARABIC_BLOCK);
    await wait(0);
    expect(metadata).toEqual([
      {
        kind: 'headers',
        headers: {
          metaInt: 0,
          name: 'Station one',
          genre: 'Talk',
          bitrate: undefined,
          url: undefined,
          isPublic: false,
        },
      },
    ]);
  });

  it('hands over nothing for a stream without ICY headers, nor once the player is released', async () => {
    const live = await listening(LIVE);
    // Has to run before the second `listening`: `native()` looks up the player made last, so
    // afterwards it would return the Icecast player and the block would go to the wrong one.
    live.native().streamMetadata(ARABIC_BLOCK);
    const icecast = await listening(ICECAST);
    icecast.player.release();
    icecast.native().streamMetadata(ARABIC_BLOCK);
    await wait(0);
    expect(live.metadata).toEqual([]);
    expect(icecast.metadata.map((item) => item.kind)).toEqual(['headers']);
  });

  it('keeps coming in the background, from the main looper', async () => {
    const { native, metadata } = await listening(ICECAST);
    host.background();
    native().streamMetadata(ARABIC_BLOCK);
    await wait(0);
    expect(metadata.at(-1)).toEqual({ kind: 'block', block: ARABIC_BLOCK });
  });

  // expo-audio as published sends no ICY data to JavaScript: the patch's listener is what hands it over.
  it('gets nothing from the library as published', async () => {
    // Set before the source is opened, so the headers are missing too and not only the blocks.
    phone.patched = false;
    const { native, metadata } = await listening(ICECAST);
    native().streamMetadata(ARABIC_BLOCK);
    await wait(0);
    expect(metadata).toEqual([]);
  });
});

describe('player events in the background on Android', () => {
  it('keep coming at each update tick, with no JavaScript timer, and none is held for the return', async () => {
    const { player, events } = await loaded([TALK]);
    player.play();
    // Delivers the play's own status at position 0 before the count is taken, so four events are
    // expected here, not the five of the foreground test.
    await wait(0);
    host.background();
    const before = events.length;
    await wait(2_000);
    // Ticks come every 500 ms from the hand-over, which was 300 ms before the play.
    expect(events.slice(before).map((event) => event.positionMs)).toEqual([200, 700, 1_200, 1_700]);
    expect(host.pendingTimers).toBe(0);
    host.foreground();
    // Read right after the return to the foreground: still the same four, so the events were
    // delivered as they happened and not saved up for a burst.
    expect(events).toHaveLength(before + 4);
  });
});

describe('the notification picture on Android', () => {
  const ICON = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  beforeEach(() => resetStorage({ assets_musicicon: ICON }));

  it('is the packaged icon copied over an older copy as music.png, tried again after a failed copy', async () => {
    // A single byte stands in the place of the picture, so the final comparison with the icon's
    // bytes fails if an existing file is simply reused. The first call rejects while storage is
    // full; the second must try again and not hand back the earlier rejection.
    storage.files.set(`${CACHE_DIRECTORY}music.png`, Uint8Array.from([0]));
    storage.full = true;
    await expect(audio.artworkUri()).rejects.toThrow(/Unable to download asset/);
    storage.full = false;
    const uri = await audio.artworkUri();
    expect(uri).toBe(`${CACHE_DIRECTORY}music.png`);
    expect(storage.files.get(uri)).toEqual(ICON);
  });
});
