/*
 * Tests the background audio handler through startBackgroundAudio, with a fake player and scripted
 * stream titles in place of the real ones. The helper started builds a fresh set of fakes for each
 * call and collects the errors and custom events the handler sends. Tests then drive the handler
 * or emit player events, and read the results from the published state, the fake player and the
 * collected lists. The groups cover handing over sources, publishing, source errors, stream
 * titles, playlists and the reconnecting of live streams, the last under fake timers.
 */
import { fakeAudio, type FakePlayer } from '../../platform/fakes/fakeAudio';
import { startBackgroundAudio } from '../backgroundAudio';
import type { IcyHeaders } from '../icy/icyMetadata';
import { NowPlayingTracker } from '../nowPlayingTracker';
import {
  TRACK_ERROR_EVENT,
  type LiveAudioHandlers,
  type RadioAudioHandler,
  type ResolveStream,
} from '../RadioAudioHandler';
import type { TrackInfo } from '../trackInfo';
import { linksAsTheyAre, scriptedTitles, track, tracks } from './radioFixtures';

interface StartOptions {
  readonly startIndex?: number;
  /**
   * Addresses the fake player refuses to open. They are track ids, not positions, because a
   * track's id is the address it is played from.
   */
  readonly unplayable?: string[];
  /**
   * Leaves each hand-over pending until the test calls finishHandOver, so that something can
   * happen in between.
   */
  readonly holdHandOvers?: boolean;
  readonly readsStreamMetadata?: boolean;
  readonly resolveStream?: ResolveStream;
}

/**
 * Starts a handler on the list and returns it with its fakes. Unless hand-overs are held, it waits
 * for ready, so the tests begin after the attempts to set the source are over.
 */
async function started(list: readonly TrackInfo[], options: StartOptions = {}) {
  const audio = fakeAudio({
    unplayable: options.unplayable,
    holdHandOvers: options.holdHandOvers,
    readsStreamMetadata: options.readsStreamMetadata,
  });
  const tracker = new NowPlayingTracker();
  const titles = scriptedTitles();
  const liveHandlers: LiveAudioHandlers = new Set();
  const handler = await startBackgroundAudio(
    {
      audio,
      appId: 'com.example.radio',
      liveHandlers,
      watchTitles: titles.watchTitles,
      resolveStream: options.resolveStream ?? linksAsTheyAre,
    },
    tracker,
    options.startIndex ?? 0,
    list,
  );
  const errors: string[] = [];
  // Subscribed before ready is awaited, so that errors from the hand-over itself are collected
  // too.
  handler.errors.subscribe((error) => errors.push(`${error.title}: ${error.message}`));
  const events: string[] = [];
  handler.customEvents.subscribe((event) => events.push(event));
  // With held hand-overs this wait would never end, because the call that finishes them comes from
  // the test after started has returned.
  if (!options.holdHandOvers) await handler.ready;
  const player = audio.players[0] as FakePlayer;
  return { audio, tracker, titles, liveHandlers, handler, player, errors, events };
}

/**
 * These read the store anew at each call; a state object kept from before an event would still
 * show the old queue and item.
 */
const queueOf = (handler: RadioAudioHandler) => handler.published.getState().queue;
const currentOf = (handler: RadioAudioHandler) => handler.published.getState().currentItem;

describe('RadioAudioHandler', () => {
  it('starts the media service with its notification settings', async () => {
    const { audio } = await started(tracks(1));
    expect(audio.settings).toEqual([
      expect.objectContaining({
        notificationChannelId: 'com.example.radio',
        notificationChannelName: 'Audio Service Demo',
        notificationIcon: 'mipmap/ic_launcher',
        notificationOngoing: true,
        stopForegroundOnPause: true,
        fastForwardMs: 10_000,
        rewindMs: 10_000,
      }),
    ]);
  });

  describe('handing the sources to the player', () => {
    // Expected when no attempt is left, and also for an address that cannot be used at all.
    const SET_SOURCE_FAILED = 'Player Error: An error has occurred while trying to set Audios Source...';
    // The first attempt is made at the start index, and the retries then count up from 0, whatever
    // the start was. They end with the last index or after six. In the final row that gives 7,
    // then 0 to 5; track 6 could be played but is not reached, which shows the limit. Starting at
    // 0 tries index 0 twice, as in 0, 0, 1, 2, because the first retry is at 0 as well.
    it.each([
      { name: 'at the start index', count: 3, startIndex: 2, unplayable: [], handOvers: [2], failed: false },
      {
        name: 'retried from the first',
        count: 3,
        startIndex: 2,
        unplayable: [2],
        handOvers: [2, 0],
        failed: false,
      },
      {
        name: 'one attempt per index',
        count: 3,
        startIndex: 0,
        unplayable: [0, 1],
        handOvers: [0, 0, 1, 2],
        failed: false,
      },
      {
        name: 'up to the last index',
        count: 1,
        startIndex: 0,
        unplayable: [0],
        handOvers: [0, 0],
        failed: true,
      },
      {
        name: 'six retries at most',
        count: 8,
        startIndex: 7,
        unplayable: [0, 1, 2, 3, 4, 5, 7],
        handOvers: [7, 0, 1, 2, 3, 4, 5],
        failed: true,
      },
    ])('$name', async ({ count, startIndex, unplayable, handOvers, failed }) => {
      const list = tracks(count);
      const { player, errors } = await started(list, {
        startIndex,
        unplayable: unplayable.map((n) => list[n]!.id),
      });
      expect(player.handOvers).toEqual(handOvers);
      expect(errors).toEqual(failed ? [SET_SOURCE_FAILED] : []);
    });

    // The player is not asked at all here: the hand-over list stays empty, yet the user gets the
    // same error as after failed attempts.
    it('reports an address that is not one', async () => {
      const { player, errors } = await started([track(1, { id: 'no address' })]);
      expect(player.handOvers).toEqual([]);
      expect(errors).toEqual([SET_SOURCE_FAILED]);
    });

    describe('while it is under way', () => {
      // Plays while the first hand-over is still held, lets the given action happen, and only then
      // finishes the hand-over. The extra promise turn after ready lets a continuation queued
      // behind it run, so a play that was still pending would have reached the player before the
      // test looks.
      const during = async (meanwhile: (handler: RadioAudioHandler) => void, error?: Error) => {
        const context = await started(tracks(2), { holdHandOvers: true });
        context.handler.play();
        meanwhile(context.handler);
        context.player.finishHandOver(error);
        await context.handler.ready;
        await Promise.resolve();
        return context;
      };

      it('plays once the sources are there, also when the first attempt failed', async () => {
        const { handler, player } = await started(tracks(2), { holdHandOvers: true });
        handler.play();
        player.finishHandOver(new Error('Connection reset'));
        // A timer runs after the queued promise callbacks, so the failure has been dealt with and
        // the retry is under way. Without this wait the second finishHandOver could come before
        // there is a hand-over to finish.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(player.state.playing).toBe(false);
        player.finishHandOver();
        await handler.ready;
        await Promise.resolve();
        expect(player.handOvers).toEqual([0, 0]);
        expect(player.state.playing).toBe(true);
      });

      // A play asked for during the hand-over is only a wish, and a later pause or stop must
      // cancel it. Otherwise sound would start after the user had already ended it.
      it.each([
        ['a pause', (handler: RadioAudioHandler) => handler.pause()],
        ['a stop', (handler: RadioAudioHandler) => void handler.stopPlaying()],
      ])('takes back the play after %s', async (_name, meanwhile) => {
        const { player } = await during(meanwhile);
        expect(player.state.playing).toBe(false);
      });

      it('tries nothing more and tells nothing once the handler is disposed', async () => {
        const { player, errors } = await during((handler) => handler.customAction('dispose'));
        expect(player.handOvers).toEqual([0]);
        expect(errors).toEqual([]);
      });
    });
  });

  // Starting at index 1 tells the current item apart from simply the first one in the queue.
  it('publishes the queue, then the item at the current index and the playback state with its controls', async () => {
    const list = tracks(2);
    const { handler, player, audio } = await started(list, { startIndex: 1 });
    expect(queueOf(handler)).toEqual(list);
    expect(currentOf(handler)).toEqual(list[1]);
    player.play();
    // The compact controls are positions in the controls list: 0, 1 and 3 are previous, pause and
    // next, which leaves out stop at 2. Reordering the controls means changing these numbers too.
    const { playbackState } = handler.published.getState();
    expect(playbackState).toMatchObject({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        { action: 'pause', label: 'Pause' },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seek'],
      compactControls: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      queueIndex: 1,
      repeatMode: 'none',
      shuffleMode: 'none',
    });
    expect(audio.published.at(-1)).toMatchObject({
      item: { title: ';*', album: '' },
      controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
      compactControls: [0, 1, 3],
      playing: true,
    });
    // Pause and play take turns in the same slot, so position 1 in the compact controls stays
    // right in both states.
    player.pause();
    expect(handler.published.getState().playbackState?.controls[1]).toEqual({
      action: 'play',
      label: 'Play',
    });
  });

  describe('with the player shuffling', () => {
    it('maps the current index and queue items through the shuffle order', async () => {
      const list = tracks(3);
      const { handler, player } = await started(list);
      // Both lookups go through this order. Player index 1 holds 0, so the current item is
      // list[0]; queue item 0 holds 2, so the skip moves the player to index 2.
      player.shuffleOrder = [2, 0, 1];
      player.emit({ currentIndex: 1 });
      expect(currentOf(handler)).toEqual(list[0]);
      expect(handler.published.getState().playbackState?.shuffleMode).toBe('all');
      handler.skipToQueueItem(0);
      expect(player.state.currentIndex).toBe(2);
    });
  });

  // The two values lie just outside the valid range of 0 to 2. The seek to 5000 comes first so
  // that a skip wrongly carried out on the current track would show as a lost position.
  it.each([-1, 3])('ignores a skip to queue item %i outside the queue', async (index) => {
    const { handler, player } = await started(tracks(3));
    player.seek(5000);
    handler.skipToQueueItem(index);
    expect(player.state).toMatchObject({ currentIndex: 0, positionMs: 5000 });
  });

  it('stop says "stopped", stops the player and publishes an idle state', async () => {
    const { handler, player, tracker, audio } = await started(tracks(1));
    // The tracker and the player are first brought into another state, so that "stopped" and idle
    // can only come from the stop.
    tracker.set('/radioplayer_1');
    player.play();
    await handler.stop();
    expect(tracker.value).toBe('stopped');
    expect(handler.published.getState().playbackState).toMatchObject({
      processingState: 'idle',
      playing: false,
    });
    expect(audio.published.at(-1)).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('"dispose" releases the player and leaves the live handlers; other actions are ignored', async () => {
    const { handler, player, liveHandlers, titles } = await started(tracks(1));
    player.play();
    expect(liveHandlers.has(handler)).toBe(true);
    // An unknown action name must leave the player alone; the release below is then due to
    // "dispose" and nothing else.
    handler.customAction('shuffle');
    expect(player.released).toBe(false);
    handler.customAction('dispose');
    expect(player.released).toBe(true);
    expect(liveHandlers.size).toBe(0);
    expect(titles.watching.size).toBe(0);
    expect(handler.published.getState().playbackState?.processingState).toBe('idle');
  });

  describe('"loadBackgroundImage"', () => {
    it('gives the current item its picture, in the queue too', async () => {
      const list = tracks(2);
      // The second track is current, so the untouched list[0] shows that the picture goes to the
      // current item and not to the whole queue.
      const { handler } = await started(list, { startIndex: 1 });
      handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
      const withArtwork = { ...list[1], artworkUri: 'file:///cache/music.png' };
      expect(currentOf(handler)).toEqual(withArtwork);
      expect(queueOf(handler)).toEqual([list[0], withArtwork]);
    });

    it('is ignored while the player has no current item', async () => {
      // The only track cannot be opened, so the attempts run out and the player is left without a
      // current index. The queue keeps its item, and the picture must not be put on it.
      const { handler, player } = await started(tracks(1), { unplayable: [track(0).id] });
      handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
      expect(player.state.currentIndex).toBeUndefined();
      expect(queueOf(handler)).toEqual(tracks(1));
    });
  });

  describe('a player error', () => {
    it('of a source takes the item out, says "TrackErrorEvent" and pauses', async () => {
      const list = tracks(2);
      // The failed source is last, so after its removal the queue and the player's addresses must
      // both hold just list[0]. If only one of the two dropped it, their indexes would no longer
      // match.
      const { handler, player, events } = await started(list, { startIndex: 1 });
      player.play();
      player.emit({ error: { kind: 'source', message: 'Response code: 404' } });
      expect(queueOf(handler)).toEqual([list[0]]);
      expect(player.uris).toEqual([list[0]!.id]);
      expect(events).toEqual([TRACK_ERROR_EVENT]);
      expect(player.state.playing).toBe(false);
    });

    // Index 0 stays current but now means another track, so the current item has to be published
    // again although the index did not change.
    it('of the first source makes the next one current', async () => {
      const list = tracks(2);
      const { handler, player } = await started(list);
      player.play();
      player.emit({ error: { kind: 'source', message: 'Source error' } });
      expect(queueOf(handler)).toEqual([list[1]]);
      expect(currentOf(handler)).toEqual(list[1]);
    });

    it('of the only source leaves no current item', async () => {
      const { handler, player } = await started(tracks(1));
      player.play();
      player.emit({ error: { kind: 'source', message: 'Source error' } });
      expect(queueOf(handler)).toEqual([]);
      expect(currentOf(handler)).toBeUndefined();
    });

    // Only errors of kind "source" speak against the track itself. Losing audio focus says nothing
    // about the stream, so the queue stays and playing goes on.
    it('of another kind changes nothing', async () => {
      const { handler, player, events } = await started(tracks(1));
      player.play();
      player.emit({ error: { kind: 'other', message: 'Audio focus lost' } });
      expect(queueOf(handler)).toHaveLength(1);
      expect(events).toEqual([]);
      expect(player.state.playing).toBe(true);
    });

    it('reported while one is being handled is ignored', async () => {
      const list = tracks(3);
      const { handler, player, events } = await started(list);
      // Taking the failed source out makes the next one current, which fails at once as well.
      const removeSource = player.removeSource.bind(player);
      // Raises a second error from inside the removal, before the first one has been handled. Were
      // it handled as well, it would remove another source, which would raise the next error,
      // until the queue was empty. The original method is bound beforehand, because calling
      // player.removeSource here would call this wrapper again.
      player.removeSource = (index) => {
        removeSource(index);
        player.emit({ error: { kind: 'source', message: 'Connection refused' } });
      };
      player.emit({ error: { kind: 'source', message: 'Connection refused' } });
      expect(queueOf(handler)).toEqual([list[1], list[2]]);
      expect(events).toEqual([TRACK_ERROR_EVENT]);
    });
  });

  describe('stream titles', () => {
    const headers: IcyHeaders = { metaInt: 16000, name: 'Demo' };
    const title = (text: string) => ({ headers, info: { title: text } });

    // A station with a title of its own, already playing. The function second looks up the
    // subtitle when called, so it gives undefined until a title is shown.
    async function playing() {
      const list = [track(0, { title: 'Station' })];
      const context = await started(list);
      context.player.play();
      const url = list[0]!.id;
      return { ...context, url, second: () => currentOf(context.handler)?.displaySubtitle };
    }

    it('are read only while the player plays', async () => {
      const { player, titles, url } = await playing();
      expect([...titles.watching.keys()]).toEqual([url]);
      player.pause();
      expect(titles.watching.size).toBe(0);
    });

    // Holding the hand-over separates asking to play from playing. The identity check at the end
    // shows that buffering keeps the same watch; a new one would mean a second connection for the
    // titles.
    it('are read once the audio plays, not while its stream is asked for, and go on while it buffers', async () => {
      const list = [track(0)];
      const { handler, player, titles } = await started(list, { holdHandOvers: true });
      handler.play();
      expect(titles.watching.size).toBe(0);
      player.finishHandOver();
      await handler.ready;
      const watch = titles.watching.get(list[0]!.id);
      expect(watch).toBeDefined();
      player.emit({ processingState: 'buffering' });
      expect(titles.watching.get(list[0]!.id)).toBe(watch);
    });

    // The first message with headers only makes them known, so its title is dropped and the next
    // one counts. The numeric references 1587, 1608, 1585 and 1577 become the four letters of the
    // Arabic word, and &amp;amp; and &amp;quot; become plain signs. The result must reach the
    // current item, the queue and the notification alike.
    it('show after the first metadata, with the station title first and entities decoded', async () => {
      const { titles, url, handler, second, audio } = await playing();
      titles.send(url, title('Ignored: the first metadata only tells the headers'));
      expect(second()).toBeUndefined();
      titles.send(url, title('Q&amp;A &#1587;&#1608;&#1585;&#1577; &quot;1&quot;'));
      expect(currentOf(handler)).toMatchObject({ displayTitle: 'Station', displaySubtitle: 'Q&A سورة "1"' });
      expect(queueOf(handler)[0]?.displaySubtitle).toBe('Q&A سورة "1"');
      expect(audio.published.at(-1)?.item).toMatchObject({ title: 'Station', subtitle: 'Q&A سورة "1"' });
    });

    // A title from the status page needs no headers first, so a single message is enough. The bell
    // character and the line break are taken out, while the ordinary space stays.
    it("from the server's status page show at once, without control characters", async () => {
      const { titles, url, second } = await playing();
      titles.send(url, { fromStatusPage: true, info: { title: 'Noon\u0007 talk\n' } });
      expect(second()).toBe('Noon talk');
    });

    // Headers are compared by content: the last two messages carry separate objects with the same
    // values, and the second of them counts as unchanged. A change starts the wait again, so "Not
    // yet" is dropped and "Now" is shown.
    it('under changed headers wait for the next metadata', async () => {
      const { titles, url, second } = await playing();
      titles.send(url, { headers });
      titles.send(url, { headers: { ...headers, name: 'Other' }, info: { title: 'Not yet' } });
      expect(second()).toBeUndefined();
      titles.send(url, { headers: { ...headers, name: 'Other' }, info: { title: 'Now' } });
      expect(second()).toBe('Now');
    });

    // Each message is sent twice because the first one under new headers shows nothing anyway.
    // Only the second proves that the metadata itself is turned down.
    it.each([
      { name: 'an interval of 0', metadata: { headers: { metaInt: 0 }, info: { title: 'Never' } } },
      { name: 'no headers', metadata: { info: { title: 'Never' } } },
      { name: 'an empty title', metadata: { headers, info: { title: '' } } },
    ])('never show with $name', async ({ metadata }) => {
      const { titles, url, second } = await playing();
      titles.send(url, metadata);
      titles.send(url, metadata);
      expect(second()).toBeUndefined();
    });
  });

  describe("stream titles from the player's metadata", () => {
    const headers: IcyHeaders = { metaInt: 16000, name: 'Demo' };
    // Joins strings as UTF-8 bytes with raw numbers, so that one block can mix readable text with
    // bytes in another encoding.
    const bytes = (...parts: (string | readonly number[])[]) =>
      Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)));

    // With readsStreamMetadata the titles come from the player's own connection, so the separate
    // title watcher is not needed and must stay unused.
    async function playing() {
      const context = await started([track(0, { title: 'Station' })], { readsStreamMetadata: true });
      context.player.play();
      return { ...context, second: () => currentOf(context.handler)?.displaySubtitle };
    }

    // The first block ends in zero bytes, which must not end up in the title. The raw bytes in the
    // second are not valid UTF-8, so the handler has to read them in the other encoding.
    it.each<[string, Uint8Array, string]>([
      ['UTF-8 with entities', bytes("StreamTitle='Q&amp;A سورة';StreamUrl='';", [0, 0, 0]), 'Q&A سورة'],
      ['Windows-1256', bytes("StreamTitle='", [0xe3, 0xd1, 0xcd, 0xc8, 0xc7], "';"), 'مرحبا'],
    ])('show a title in %s under the headers the stream sent', async (_case, block, shown) => {
      const { player, titles, second } = await playing();
      // Headers arrive here as an event of their own, so the first block after them already shows
      // its title, unlike with the title watcher.
      player.emitMetadata({ kind: 'headers', headers });
      player.emitMetadata({ kind: 'block', block });
      expect(second()).toBe(shown);
      expect(titles.watching.size).toBe(0);
    });

    it.each<[string, { kind: 'headers'; headers: IcyHeaders } | undefined, Uint8Array]>([
      ['before any headers', undefined, bytes("StreamTitle='Never';")],
      [
        'of a stream without an interval',
        { kind: 'headers', headers: { metaInt: 0 } },
        bytes("StreamTitle='Never';"),
      ],
      [
        'of a block without a title',
        { kind: 'headers', headers },
        bytes("StreamUrl='https://radio.example';"),
      ],
    ])('show none %s', async (_case, sent, block) => {
      const { player, second } = await playing();
      if (sent) player.emitMetadata(sent);
      // Sent twice, so that a title held back only for the first block would appear with the
      // second.
      player.emitMetadata({ kind: 'block', block });
      player.emitMetadata({ kind: 'block', block });
      expect(second()).toBeUndefined();
    });
  });
});

// A track's link may lead to a playlist, which resolveStream turns into stream addresses. These
// are tried in order before the track counts as failed.
describe('links that are playlists', () => {
  const PLS = 'http://radio.example/station.pls';
  const [FIRST, SECOND] = ['http://a.example/live', 'http://b.example/live'];

  // The columns are the case, the resolver, the addresses that fail and the addresses expected to
  // be opened in order. When the playlist cannot be read, the link itself is used as the stream.
  it.each<[string, ResolveStream, string[], readonly string[]]>([
    ['its first entry', async () => [FIRST, SECOND], [], [FIRST]],
    ['the next entry when the first cannot be opened', async () => [FIRST, SECOND], [FIRST], [FIRST, SECOND]],
    [
      'the link itself when the playlist cannot be read',
      async () => Promise.reject(new Error('404')),
      [],
      [PLS],
    ],
  ])('hands over %s', async (_case, resolveStream, unplayable, opened) => {
    const { player, errors } = await started([track(0, { id: PLS })], { resolveStream, unplayable });
    // There is one track, so each address is handed over at index 0: two addresses give 0, 0. The
    // player ends up with the last one alone, and a fallback that works is not reported as an
    // error.
    expect(player.handOvers).toEqual(opened.map(() => 0));
    expect(player.uris).toEqual([opened.at(-1)]);
    expect(errors).toEqual([]);
  });

  it('stops reading the playlist when the station stops', async () => {
    // Keeps the signal the handler passes to the resolver, so the test can see whether the reading
    // was called off.
    let signal: AbortSignal | undefined;
    const { handler } = await started([track(0, { id: PLS })], {
      holdHandOvers: true,
      // The promise never settles, like a server that does not answer. Hand-overs are held so that
      // started does not wait for a ready that cannot come.
      resolveStream: (_link, given) => {
        signal = given;
        return new Promise(() => undefined);
      },
    });
    handler.stopPlaying();
    expect(signal?.aborted).toBe(true);
  });
});

describe('a live stream kept playing', () => {
  // Fake timers also replace the clock, so the waits of up to 90 seconds take no real time and a
  // test can move the time by itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A station playing a live stream, its player's reopens counted, and whether it tells it is reconnecting. */
  async function live() {
    const context = await started([track(0, { title: 'Station' })]);
    const { handler, player } = context;
    handler.play();
    const reconnecting = () => handler.published.getState().playbackState?.reconnecting;
    return {
      ...context,
      reconnecting,
      // A lost connection as the player tells it: idle and no longer playing, without an error and
      // without anyone having asked for a pause.
      dropped: () => player.emit({ processingState: 'idle', playing: false }),
    };
  }

  const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);

  // Four ways to lose a stream that must all lead to the same recovery. A stall is the slow one:
  // buffering alone is normal, and it counts as a loss only after 10 seconds, so that case moves
  // the clock itself.
  it.each<[string, (player: FakePlayer) => void]>([
    ['drops', (player) => player.emit({ processingState: 'idle', playing: false })],
    ['ends', (player) => player.emit({ processingState: 'completed', playing: false })],
    [
      'breaks off with an error',
      (player) =>
        player.emit({ processingState: 'idle', playing: false, error: { kind: 'source', message: 'x' } }),
    ],
    [
      'stalls for 10 seconds',
      (player) => {
        player.emit({ processingState: 'buffering' });
        seconds(10);
      },
    ],
  ])('is opened again a second after it %s, and is back once it plays', async (_case, lose) => {
    const { player, reconnecting, events, handler } = await live();
    lose(player);
    expect(reconnecting()).toBe(true);
    // It still plays to the user: the notification and the screen keep their controls.
    expect(handler.published.getState().playbackState).toMatchObject({
      playing: true,
      processingState: 'buffering',
    });
    seconds(1);
    expect(player.reopens).toBe(1);
    // Only playing again ends the reconnecting state; the reopening alone does not. The queue and
    // events checked below show that a stream which had played is not taken out as a broken
    // source.
    player.emit({ processingState: 'ready', playing: true });
    expect(reconnecting()).toBe(false);
    expect(queueOf(handler)).toHaveLength(1);
    expect(events).toEqual([]);
  });

  // The waits are 1, 2, 4, 8, 15, 15 and 15 seconds, which add up to tries at 1, 3, 7, 15, 30, 45
  // and 60. The loop runs on to 90, past the 75 at which an eighth try would fall.
  it('tries after 1, 2, 4, 8 and then every 15 seconds, and gives up after about a minute', async () => {
    const { player, reconnecting, dropped, errors } = await live();
    dropped();
    const tries: number[] = [];
    for (let second = 1; second <= 90; second++) {
      seconds(1);
      // Moving one second at a time ties each reopen to the second it happened in. Dropping at
      // once starts the next wait from that same second, so the totals are the sums of the waits.
      if (player.reopens > tries.length) {
        tries.push(second);
        // Each try fails at once.
        dropped();
      }
    }
    expect(tries).toEqual([1, 3, 7, 15, 30, 45, 60]);
    expect(errors).toEqual(['Connection lost: The station could not be reached again.']);
    expect(reconnecting()).toBe(false);
    // Once it gives up, the error is told a single time and the player is left idle, not playing.
    expect(player.state).toMatchObject({ processingState: 'idle', playing: false });
  });

  // The loss comes first here, so a try is already scheduled when the user acts. Waiting 90
  // seconds goes beyond the whole schedule and shows that it was cancelled, not merely delayed.
  it.each<[string, (context: Awaited<ReturnType<typeof live>>) => void]>([
    ['a pause while it reconnects', ({ handler }) => handler.pause()],
    ['a stop while it reconnects', ({ handler }) => handler.stopPlaying()],
  ])('ends the tries at %s', async (_case, act) => {
    const context = await live();
    context.dropped();
    act(context);
    seconds(90);
    expect(context.player.reopens).toBe(0);
    expect(context.reconnecting()).toBe(false);
  });

  // The order is the other way round: the pause comes before the drop, and a paused stream that
  // loses its connection is not a loss to repair. The notification's pause reaches the handler
  // only as a player event, so it must be understood from playing turning false.
  it.each<[string, (context: Awaited<ReturnType<typeof live>>) => void]>([
    ["the notification's pause", ({ player }) => player.emit({ playing: false })],
    ['a pause', ({ handler }) => handler.pause()],
  ])('is not opened again after %s', async (_case, pause) => {
    const context = await live();
    pause(context);
    context.dropped();
    seconds(90);
    expect(context.player.reopens).toBe(0);
    expect(context.reconnecting()).toBe(false);
  });

  it('takes out a source that never played, as before', async () => {
    const context = await started([track(0), track(1)]);
    context.handler.play();
    // The next source, which has not played yet.
    context.player.emit({ processingState: 'loading', currentIndex: 1 });
    context.player.emit({ processingState: 'idle', playing: false, error: { kind: 'source', message: 'x' } });
    seconds(90);
    expect(context.player.reopens).toBe(0);
    expect(queueOf(context.handler)).toHaveLength(1);
  });

  // The limit is 5 seconds: a pause of 4 resumes the same connection, one of 5 needs a new one. In
  // the last case the clock jumps by 60 seconds without any timer firing, so the length of the
  // pause must be worked out from the time when play is called.
  it.each<[string, () => void, number]>([
    ['a short pause plays on where it was', () => seconds(4), 0],
    ['a pause of 5 seconds lets the connection go and opens it again', () => seconds(5), 1],
    // Android holds timers in the background: the clock still tells at the play how long the pause was.
    ['a long pause without timers opens it again', () => jest.setSystemTime(Date.now() + 60_000), 1],
  ])('%s', async (_case, wait, reopens) => {
    const { handler, player } = await live();
    handler.pause();
    wait();
    // Letting the connection go must not show: to the user the station is still paused and ready,
    // so its controls stay.
    if (reopens)
      expect(handler.published.getState().playbackState).toMatchObject({
        processingState: 'ready',
        playing: false,
      });
    // The reopening is checked without moving the clock, because a play after a long pause opens
    // the stream at once and not after the one-second wait that follows a loss.
    handler.play();
    expect(player.reopens).toBe(reopens);
    expect(player.state.playing).toBe(true);
  });
});
