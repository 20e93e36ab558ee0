/*
 * Checks the web audio service against a fake browser: tests call the player or fire events on its
 * fake audio element, then read back the events, state and errors it reports. Each test starts
 * with a freshly loaded adapter, since the helpers share the module variables audio, elements and
 * session, which loadAdapter replaces. startService captures the service handed to the handler
 * builder, newPlayer adds a player with recorded events, and opened also brings a source to the
 * point where it can play. The later tests publish states to the fake media session and send its
 * actions back to mocked commands.
 */
import type { AudioPlayer, MediaCommands, MediaService, MediaState, PlayerEvent } from '../types';
import {
  FakeMediaMetadata,
  FakeMediaSession,
  installBrowser,
  uninstallBrowser,
  type FakeAudioElement,
} from './browserMedia.web';
import { mediaServiceSettings } from '../../../radio/backgroundAudio';

// The web build serves packaged files under /assets; the asset registry is the bundler's, absent in Jest.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/assets/music-icon.4f2a.png' }) },
}));

/**
 * A type-only import, erased at run time, so the adapter is not loaded here before the fake
 * browser is in place.
 */
type WebAudio = (typeof import('../index.web'))['audio'];

// The settings the app hands over.
const SETTINGS = mediaServiceSettings('com.example.radio');

/**
 * Three sources give index 1 a neighbour on both sides and make index 2 the last, which the tests
 * of next, previous and removal depend on.
 */
const STREAMS = ['http://radio.example/one', 'http://radio.example/two', 'http://radio.example/three'];

let audio: WebAudio;
let elements: FakeAudioElement[];
let session: FakeMediaSession;

// The adapter keeps the browser's one media session in module state: each test loads it afresh.
function loadAdapter(mediaSession: FakeMediaSession | undefined = new FakeMediaSession()) {
  if (mediaSession) session = mediaSession;
  // The fake browser goes in before the adapter is loaded, so code that runs on import already
  // finds it. The elements array is kept by reference: newPlayer later looks in it for the element
  // a player has just created.
  ({ elements } = installBrowser(mediaSession));
  // A separate module registry gives the adapter new module state. The callback runs
  // synchronously, so audio is set by the time loadAdapter returns.
  jest.isolateModules(() => {
    audio = jest.requireActual<typeof import('../index.web')>('../index.web').audio;
  });
}

// Players left loading would fail their opening once the test is over.
let players: AudioPlayer[] = [];

beforeEach(() => loadAdapter());
afterEach(() => {
  // Players are released while the fake browser is still installed, because releasing one still
  // acts on its audio element.
  for (const player of players) player.release();
  players = [];
  uninstallBrowser();
});

/** Opens a source without waiting for it; a failed or interrupted opening is what the test looks at. */
const startOpening = (player: AudioPlayer, index: number) =>
  void player.setSources(STREAMS, index).catch(() => undefined);

/**
 * Lets the promise callbacks already queued run, such as those of a rejected play(), before a test
 * counts errors. It needs real timers: with Jest's fake ones setImmediate would wait for the clock
 * to be advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Mapped over the keys of MediaCommands, so a command added there fails type checking here until
 * commands() mocks it too.
 */
type Commands = { [K in keyof MediaCommands]: jest.Mock };

const commands = (): Commands => ({
  play: jest.fn(),
  pause: jest.fn(),
  stop: jest.fn(),
  seek: jest.fn(),
  skipToNext: jest.fn(),
  skipToPrevious: jest.fn(),
});

/**
 * The service is not returned by audio.startService but passed to the function that builds the
 * handler, so it is caught there. The handler can be given by the test, which then sees which
 * commands were called.
 */
async function startService(handler: Commands = commands()): Promise<MediaService> {
  let started: MediaService | undefined;
  await audio.startService(SETTINGS, (service) => {
    started = service;
    return handler;
  });
  if (!started) throw new Error('The handler was not built');
  return started;
}

async function newPlayer() {
  const player = (await startService()).createPlayer();
  players.push(player);
  // The newest element is taken as this player's, so it must be read right after createPlayer,
  // before another player is made.
  const element = elements.at(-1);
  if (!element) throw new Error('No audio element was created');
  const events: PlayerEvent[] = [];
  // Listening starts before a source is set, so the recorded events include those of the opening.
  player.onEvent((event) => events.push(event));
  // A function rather than a list, so each call filters the events recorded up to then.
  const errors = () => events.filter((event) => event.error).map((event) => event.error);
  return { player, element, events, errors };
}

/** A player whose source at `index` has loaded far enough to play. */
async function opened(index = 0) {
  const created = await newPlayer();
  // The opening settles only after the element's events, so its promise is kept and awaited after
  // canplay. Awaiting it here would hang the test.
  const loaded = created.player.setSources(STREAMS, index);
  created.element.fire('loadstart');
  created.element.fire('canplay', { readyState: 4 });
  await loaded;
  return created;
}

/**
 * A step makes the element do one thing. The cases below chain steps in order to build a playback
 * history.
 */
type Step = (element: FakeAudioElement) => void;
const canPlay: Step = (element) => element.fire('canplay', { readyState: 4 });
const plays: Step = (element) => element.startsPlaying();
/**
 * Playing has been asked for but no data has come: paused is already false while the source still
 * loads, so a case can tell the wish to play from the sound itself.
 */
const asked: Step = (element) => element.fire('play', { paused: false });
/**
 * Ready state 2 means the element has data for the current position but not beyond it. Before the
 * first canplay this is reported as loading, after it as buffering.
 */
const waits: Step = (element) => element.fire('waiting', { readyState: 2 });
const stalls =
  (readyState: number): Step =>
  (element) =>
    element.fire('stalled', { readyState });
const pauses: Step = (element) => element.pause();
// As the media element reaches its end: ended is set, then it pauses, then it tells the end.
const ends: Step = (element) => {
  element.fire('pause', { paused: true, ended: true });
  element.fire('ended');
};
const hasDuration =
  (duration: number): Step =>
  (element) =>
    element.fire('durationchange', { duration, readyState: 1 });
/**
 * Both arguments are in seconds, as on a media element, with one buffered range from 0. isAt(3.25,
 * 10) must come out as a position of 3250 ms and a buffered position of 10,000 ms.
 */
const isAt =
  (seconds: number, bufferedTo: number): Step =>
  (element) =>
    element.fire('timeupdate', { currentTime: seconds, ranges: [[0, bufferedTo]] });
const rateIs =
  (playbackRate: number): Step =>
  (element) =>
    element.fire('ratechange', { playbackRate });

describe('the browser player', () => {
  // Each case holds a title, the steps and the fields expected in the last event. The same ending
  // gives different results by duration: with 215.5 seconds it is completed, with Infinity it is
  // idle. A source once seen as endless stays live even if a finite duration such as 5.2 follows.
  it.each<[string, Step[], Partial<PlayerEvent>]>([
    [
      'loading while the source opens',
      [(element) => element.fire('loadstart')],
      { processingState: 'loading' },
    ],
    ['loading, not buffering, until the first data', [waits], { processingState: 'loading' }],
    ['ready once it can play', [canPlay], { processingState: 'ready', playing: false }],
    [
      'playing from the play asked for, while it loads',
      [asked],
      { processingState: 'loading', playing: true },
    ],
    ['playing', [canPlay, plays], { processingState: 'ready', playing: true }],
    [
      'buffering while it waits for data',
      [canPlay, plays, waits],
      { processingState: 'buffering', playing: true },
    ],
    [
      'playing again once data comes',
      [canPlay, plays, waits, plays],
      { processingState: 'ready', playing: true },
    ],
    [
      'buffering when stalled with nothing left',
      [canPlay, plays, stalls(2)],
      { processingState: 'buffering' },
    ],
    ['still ready when stalled with data left', [canPlay, plays, stalls(4)], { processingState: 'ready' }],
    ['paused', [canPlay, plays, pauses], { processingState: 'ready', playing: false }],
    [
      'a file completed at its end',
      [hasDuration(215.5), canPlay, plays, ends],
      { processingState: 'completed', playing: false },
    ],
    [
      'a live stream idle once it was cut off',
      [hasDuration(Infinity), canPlay, plays, ends],
      { processingState: 'idle', playing: false },
    ],
    // Chromium gives a stream whose connection closed the length it got as its duration.
    [
      'a live stream still without a duration once its connection closed',
      [hasDuration(Infinity), canPlay, plays, hasDuration(5.2), ends],
      { processingState: 'idle', durationMs: 0 },
    ],
    ["a file's duration in milliseconds", [hasDuration(215.5)], { durationMs: 215_500 }],
    ['no duration for a live stream', [hasDuration(Infinity)], { durationMs: 0 }],
    [
      'times in milliseconds',
      [canPlay, plays, isAt(3.25, 10)],
      { positionMs: 3250, bufferedPositionMs: 10_000 },
    ],
    ['the speed', [rateIs(1.5)], { speed: 1.5 }],
  ])('reports %s', async (_case, steps, expected) => {
    // The opening is begun but not awaited, as several cases stop before the source can play.
    const { player, element, events } = await newPlayer();
    startOpening(player, 1);
    for (const step of steps) step(element);
    // Only the last event counts, and only the fields the case names. The index must be the 1
    // passed to the opening, not a default of 0.
    expect(events.at(-1)).toMatchObject({ ...expected, currentIndex: 1 });
    // A live stream that was cut off is among the cases, so its end must be told by the idle state
    // and not by an error.
    expect(events.every((event) => event.error === undefined)).toBe(true);
  });

  // The element pauses at its end: that is no pause of the user's, which would end the station's tries.
  it('reports the end of a live stream as its end, with no pause before', async () => {
    const { player, element, events } = await newPlayer();
    startOpening(player, 1);
    for (const step of [hasDuration(Infinity), canPlay, plays]) step(element);
    // Marks where the ending begins, so the slice below holds just the events it causes. The
    // element fires both pause and ended, yet one event is expected: an extra entry would mean the
    // pause was passed on.
    const before = events.length;
    ends(element);
    expect(events.slice(before).map(({ processingState, playing }) => [processingState, playing])).toEqual([
      ['idle', false],
    ]);
  });

  it('opens the source paused at the start, and reports only changes', async () => {
    const { player, element, events } = await newPlayer();
    const loaded = player.setSources(STREAMS, 2);
    // Read without awaiting anything: setSources must hand the address to the element
    // synchronously.
    expect(element.src).toBe(STREAMS[2]);
    expect(element.paused).toBe(true);
    element.fire('loadstart');
    element.fire('canplay', { readyState: 4 });
    await expect(loaded).resolves.toBeUndefined();
    // The whole list is compared, so reporting loading a second time for loadstart would fail
    // here.
    expect(events.map((event) => event.processingState)).toEqual(['loading', 'ready']);
    expect(player.state).toMatchObject({ currentIndex: 2, positionMs: 0, playing: false });
  });

  // One index below the range, one equal to the length and one that is no whole number.
  it.each([-1, 3, 1.5])('rejects index %p and keeps what it had', async (index) => {
    const { player, element } = await opened(1);
    const before = player.state;
    await expect(player.setSources(STREAMS, index)).rejects.toThrow(RangeError);
    // Compares identity, not content: a refused call must leave the very same state object, so
    // nothing may be reset before the index is checked.
    expect(player.state).toBe(before);
    expect(element.src).toBe(STREAMS[1]);
  });

  it.each<[string, (player: AudioPlayer, element: FakeAudioElement) => void]>([
    ['reopened while it plays', (player) => player.reopen()],
    [
      'played after a live stream was cut off',
      (player, element) => {
        // An infinite duration marks the source as live before it ends. Playing it afterwards has
        // to connect again, since there is no earlier point to go back to.
        element.fire('durationchange', { duration: Infinity, readyState: 4 });
        element.fire('pause', { paused: true, ended: true });
        element.fire('ended');
        player.play();
      },
    ],
  ])('makes a new request when %s, and plays it', async (_case, act) => {
    const { player, element } = await opened(1);
    player.play();
    element.startsPlaying();
    const loads = element.loads;
    act(player, element);
    // Any number of new loads is accepted, as long as the element ends up connected to the same
    // source. The state returns to loading at position 0 but keeps playing true, so the wish to
    // play outlives the new request.
    expect(element.loads).toBeGreaterThan(loads);
    expect(element).toMatchObject({ connected: true, src: STREAMS[1] });
    expect(player.state).toMatchObject({ processingState: 'loading', playing: true, positionMs: 0 });
    element.startsPlaying();
    expect(player.state).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('lets go of the connection on stop, and opens the source again on play', async () => {
    const { player, element } = await opened(1);
    player.play();
    element.startsPlaying();
    player.stop();
    // Stopping must drop the connection, where a mere pause could keep a stream downloading. The
    // current index stays, so the next play knows which source to open.
    expect(element.connected).toBe(false);
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 1 });

    const loads = element.loads;
    player.play();
    expect(element.src).toBe(STREAMS[1]);
    // Exactly one load: play after stop must not request the source twice.
    expect(element.loads).toBe(loads + 1);
    expect(player.state.processingState).toBe('loading');
    element.startsPlaying();
    expect(player.state).toMatchObject({ processingState: 'ready', playing: true });
  });

  // Both sources are stopped at 30 seconds. The 215-second file must start again at 30, the
  // endless stream at 0, its live point.
  it.each<[string, number, number]>([
    ['a file where it was', 215, 30],
    ['a live stream at its live point', Infinity, 0],
  ])('opens %s again after stop', async (_case, duration, startsAt) => {
    const { player, element } = await opened();
    element.fire('durationchange', { duration });
    element.fire('timeupdate', { currentTime: 30 });
    player.stop();
    // What the emptied element reports after the player closed it.
    element.fire('timeupdate', { currentTime: 0 });
    element.fire('durationchange', { duration: NaN });
    // The late timeupdate at 0 must not replace the 30,000 ms kept at the stop, or the file would
    // start from its beginning.
    expect(player.state).toMatchObject({ processingState: 'idle', positionMs: 30_000 });
    player.play();
    // The duration is known again only with the metadata, so this is where the player can decide
    // whether to seek.
    element.fire('loadedmetadata', { readyState: 1, duration });
    expect(element.currentTime).toBe(startsAt);
  });

  it('plays on, at the same speed, on the next source', async () => {
    const { player, element } = await opened(0);
    player.setSpeed(1.5);
    player.play();
    element.startsPlaying();
    player.seekToNext();
    expect(element.src).toBe(STREAMS[1]);
    // Browsers put playbackRate back to its default when an element loads a new source, so the
    // speed has to be applied again after the change.
    expect(element.playbackRate).toBe(1.5);
    expect(element.paused).toBe(false);
    expect(player.state).toMatchObject({ processingState: 'loading', playing: true, currentIndex: 1 });
    expect([player.hasPrevious, player.hasNext]).toEqual([true, true]);
  });

  it('makes the next source current when a failed one is removed, and opens it on play', async () => {
    const { player, element } = await opened(1);
    player.play();
    element.fails(2);
    player.removeSource(1);
    // Removing index 1 of three leaves two sources, and index 1 now points at the former third
    // one. The index stays the same but the source changes, and it is not opened until play.
    expect(player.state).toMatchObject({ processingState: 'idle', currentIndex: 1 });
    expect(player.hasNext).toBe(false);
    player.play();
    expect(element.src).toBe(STREAMS[2]);
    expect(element.paused).toBe(false);
  });

  it('closes when the last source, the current one, is removed', async () => {
    const { player, element } = await opened(2);
    player.removeSource(2);
    // With index 2 gone the list ends at 1, so the current index steps back. The element is closed
    // rather than moved on to the earlier source.
    expect(player.state).toMatchObject({ processingState: 'idle', currentIndex: 1 });
    expect(element.connected).toBe(false);
  });

  it('plays and reports nothing once released', async () => {
    const { player, element, events } = await newPlayer();
    const loaded = player.setSources(STREAMS, 0);
    player.release();
    // Release must settle an opening still under way, or a caller awaiting it would wait forever.
    await expect(loaded).rejects.toThrow();
    expect(element.connected).toBe(false);

    // Counted after the release, so that the play call and the late element events below are shown
    // to add nothing.
    const reported = events.length;
    player.play();
    expect(element.paused).toBe(true);
    element.fire('loadstart');
    element.startsPlaying();
    element.fails(2);
    expect(events).toHaveLength(reported);
  });
});

describe('errors of the browser player', () => {
  // The text beside each code serves only the test title. All three codes must lead to the same
  // outcome.
  it.each<[number, string]>([
    [2, 'network'],
    [3, 'decode'],
    [4, 'source not supported'],
  ])('tells media error %i (%s) while opening by rejecting the opening alone', async (code) => {
    const { player, element, errors } = await newPlayer();
    const loaded = player.setSources(STREAMS, 0);
    element.fails(code, 'MEDIA_ELEMENT_ERROR: Format error');
    await expect(loaded).rejects.toThrow('Format error');
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false });
    player.play();
    // The caller learns of the failure from the rejected promise, so an error event as well would
    // tell it twice.
    expect(errors()).toEqual([]);
    // Playing after a failure opens the source again and clears the old error from the state.
    expect([player.state.processingState, player.state.error]).toEqual(['loading', undefined]);
  });

  it('reports a source that fails while playing once, though the pending play is rejected too', async () => {
    const { player, element, errors } = await opened();
    player.play();
    element.fails(2);
    // The failure reaches the player twice, through the element's error event and through the
    // rejected play promise. Waiting lets the second arrive before the errors are counted.
    await flush();
    expect(errors()).toEqual([{ kind: 'source', message: expect.any(String) }]);
  });

  describe('a source that sends no audio', () => {
    // Runs before the player exists, so the timers it starts are fake and the 10 seconds can be
    // stepped through by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails the opening after 10 seconds without data', async () => {
      const { player, element, errors } = await newPlayer();
      const loaded = player.setSources(STREAMS, 0);
      element.fire('loadstart');
      // The rejection happens while the clock advances. The expectation is attached in the same
      // synchronous run, so the promise is never left without a handler.
      jest.advanceTimersByTime(10_000);
      await expect(loaded).rejects.toThrow('no audio');
      expect(errors()).toEqual([]);
      expect(element.connected).toBe(false);
    });

    it('fails a stream that broke off after 10 seconds of buffering, counted from its last data', async () => {
      const { player, element, errors } = await opened();
      player.play();
      element.startsPlaying();
      element.fire('waiting', { readyState: 2 });
      jest.advanceTimersByTime(8_000);
      // New data restarts the count. It comes 8,000 ms into the wait, so at 17,999 ms there is
      // still no error, and one more millisecond makes 10,000 since this event.
      element.fire('progress');
      jest.advanceTimersByTime(9_999);
      expect(errors()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(errors()).toEqual([{ kind: 'source', message: expect.stringContaining('no audio') }]);
      expect(player.state).toMatchObject({ processingState: 'idle', playing: false });
      expect(element.connected).toBe(false);
    });

    it('does not fail a stream that plays again', async () => {
      const { player, element, errors } = await opened();
      player.play();
      element.startsPlaying();
      element.fire('waiting', { readyState: 2 });
      element.startsPlaying();
      // Six times the limit: a timer left running after playback resumed would have fired by now.
      jest.advanceTimersByTime(60_000);
      expect(errors()).toEqual([]);
    });
  });

  // The exception's name marks the autoplay refusal. Its text says "interact", while the test
  // looks for "interacted", so the player must report a message of its own and not pass this one
  // on.
  const notAllowed = () =>
    new DOMException('play() failed because the user did not interact', 'NotAllowedError');

  // Each case gives a title, the actions, the errors expected and whether the player should count
  // as playing afterwards. Browsers reject a pending play() when a pause or a new source
  // interrupts it, which is no failure and must add no error. The refused case plays twice but
  // expects one error, so a repeated refusal is told once.
  it.each<
    [string, (player: AudioPlayer, element: FakeAudioElement) => void, PlayerEvent['error'][], boolean]
  >([
    [
      'a play interrupted by a pause',
      (player) => {
        player.play();
        player.pause();
      },
      [],
      false,
    ],
    [
      'a play interrupted by the next source',
      (player) => {
        player.play();
        player.seekToNext();
      },
      [],
      true,
    ],
    [
      'plays the browser refuses until the user touches the page',
      (player, element) => {
        element.refusal = notAllowed();
        player.play();
        player.play();
      },
      [{ kind: 'other', message: expect.stringContaining('interacted') }],
      false,
    ],
    [
      'a play refused for another reason',
      (player, element) => {
        element.refusal = new DOMException('The operation is not supported.', 'NotSupportedError');
        player.play();
      },
      [{ kind: 'other', message: expect.stringContaining('not supported') }],
      false,
    ],
  ])('reports %s', async (_case, act, expected, playing) => {
    const { player, element, errors } = await opened();
    act(player, element);
    await flush();
    expect(errors()).toEqual(expected);
    // An interruption by the next source keeps playing true, because the wish to play carries
    // over. A pause or a refusal ends it.
    expect(player.state.playing).toBe(playing);
  });

  it('tells a refusal again once playing had been allowed', async () => {
    const { player, element, errors } = await opened();
    element.refusal = notAllowed();
    player.play();
    await flush();
    // Playback that really starts ends the silence about refusals, so the second refusal below is
    // reported and the count reaches two.
    element.refusal = undefined;
    player.play();
    element.startsPlaying();
    player.pause();
    element.refusal = notAllowed();
    player.play();
    await flush();
    expect(errors()).toHaveLength(2);
  });
});

const ITEM = {
  title: 'Station One',
  subtitle: 'Morning recitation',
  album: 'Sample radio',
  artworkUri: 'http://localhost:8081/assets/music-icon.png',
};

/**
 * A state in full playback, with the changes spread last so that they win. Passing item as
 * undefined therefore removes the item instead of keeping ITEM.
 */
const mediaState = (changes: Partial<MediaState>): MediaState => ({
  item: ITEM,
  controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
  compactControls: [0, 1, 3],
  seekable: true,
  processingState: 'ready',
  playing: true,
  positionMs: 0,
  ...changes,
});

/**
 * What ITEM must look like in the session: the subtitle goes into artist, and the artwork address
 * becomes a list with one image.
 */
const shownMetadata = new FakeMediaMetadata({
  title: ITEM.title,
  artist: ITEM.subtitle,
  album: ITEM.album,
  artwork: [{ src: ITEM.artworkUri }],
});

describe('the media session', () => {
  it.each<[string, Partial<MediaState>, FakeMediaSession['playbackState'], FakeMediaMetadata | null]>([
    ['a playing item', {}, 'playing', shownMetadata],
    ['a paused item', { playing: false }, 'paused', shownMetadata],
    ['an item loading to play', { processingState: 'loading', playing: false }, 'paused', shownMetadata],
    ['a stopped player as nothing', { processingState: 'idle', playing: false }, 'none', null],
    ['no item', { item: undefined }, 'playing', null],
  ])('shows %s', async (_case, changes, playbackState, metadata) => {
    const service = await startService();
    // A playing item is shown first, so the none and null expected of some cases can only come
    // from clearing it, not from an untouched session.
    service.publish(mediaState({}));
    service.publish(mediaState(changes));
    expect(session.playbackState).toBe(playbackState);
    expect(session.metadata).toEqual(metadata);
  });

  it('keeps the metadata while only the playback changes, and shows the item again after a stop', async () => {
    const service = await startService();
    service.publish(mediaState({ playing: false }));
    const first = session.metadata;
    service.publish(mediaState({ positionMs: 5000 }));
    // Identity again: a change of position or of playing must not build new metadata for the same
    // item.
    expect(session.metadata).toBe(first);
    service.publish(mediaState({ processingState: 'idle', playing: false }));
    service.publish(mediaState({ processingState: 'loading', playing: false }));
    // The stop cleared the metadata, so the unchanged item has to be set once more. Skipping it as
    // already shown would leave the session empty. A new object is fine here, hence the comparison
    // by content.
    expect(session.metadata).toEqual(shownMetadata);
  });

  // The browser's action names differ from the commands for the two track actions. Seeking also
  // converts units: a seekTime of 12.5 seconds becomes 12,500 ms.
  it.each<[string, keyof MediaCommands, { seekTime?: number }, unknown[]]>([
    ['play', 'play', {}, []],
    ['pause', 'pause', {}, []],
    ['stop', 'stop', {}, []],
    ['previoustrack', 'skipToPrevious', {}, []],
    ['nexttrack', 'skipToNext', {}, []],
    ['seekto', 'seek', { seekTime: 12.5 }, [12_500]],
  ])('hands the action %s to the command %s', async (action, command, details, args) => {
    const handler = commands();
    await startService(handler);
    session.act(action, details);
    // An empty list expects a call with no arguments at all, so the action's details must not leak
    // into commands that take none.
    expect(handler[command]).toHaveBeenCalledWith(...args);
  });

  it('belongs to the handler built last', async () => {
    const first = commands();
    const firstService = await startService(first);
    const second = commands();
    const secondService = await startService(second);
    secondService.publish(mediaState({}));
    // The earlier service publishes last, and a stop at that. If it still held the session, the
    // metadata expected below would be cleared.
    firstService.publish(mediaState({ processingState: 'idle', playing: false }));
    session.act('play');
    expect(first.play).not.toHaveBeenCalled();
    expect(second.play).toHaveBeenCalled();
    expect(session.metadata).toEqual(shownMetadata);
  });

  it('hands over the actions a browser knows when it refuses one', async () => {
    // Replaces the adapter loaded before the test with one whose session refuses the stop action.
    // That refusal must not keep the other actions, such as nexttrack, from being registered.
    loadAdapter(new FakeMediaSession(['stop']));
    const handler = commands();
    await startService(handler);
    session.act('nexttrack');
    expect(handler.skipToNext).toHaveBeenCalled();
  });

  it('is left alone in a browser without one, where the player still plays', async () => {
    loadAdapter(undefined);
    const { player, element } = await newPlayer();
    const service = await startService();
    expect(() => service.publish(mediaState({}))).not.toThrow();
    startOpening(player, 0);
    player.play();
    element.startsPlaying();
    expect(player.state.playing).toBe(true);
  });
});

describe('the artwork', () => {
  // The asset mock gives only a path from the root. The expected result adds the page's origin,
  // giving a full address that can be used outside the page's own context.
  it('is the packaged music icon at its full address', async () => {
    await expect(audio.artworkUri()).resolves.toBe('http://localhost:8081/assets/assets/music-icon.4f2a.png');
  });
});
