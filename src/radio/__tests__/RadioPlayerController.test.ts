/*
 * Drives a RadioPlayerController over radio services that are built on a fake audio platform, with
 * scripted titles and a clock the test controls. A test opens a controller, waits for its links to
 * load, presses play, and then compares what the controller shows in `current` with what the fake
 * player and the shared tracker hold. Controllers opened from one setup share the same services,
 * so starting one station can be seen to affect another. The player can also be made to emit
 * events, fail or hold back a hand-over, which brings out states that a plain start passes through
 * too quickly to check.
 */
import type { RadioPlayerConfig } from '../../app/config/kindConfigs';
import { fakeAudio, type FakeAudioOptions, type FakePlayer } from '../../platform/fakes/fakeAudio';
import { nowPlayingLines, ringSpins } from '../playerView';
import { RadioPlayerController, SAME_PRESS_MS } from '../RadioPlayerController';
import { createRadioServices, type RadioServices } from '../radioServices';
import { scriptedTitles, station, linksAsTheyAre } from './radioFixtures';

const A = station(1);
const B = station(2);

/** A clock whose every reading is a second after the last: each press is a person's, apart from the one before. */
function pressesApart(): () => number {
  // The readings run 1000, 2000, 3000 and so on. The counter lives in the closure, so controllers
  // that share this clock also share its sequence.
  let now = 0;
  return () => (now += 1000);
}

/**
 * The default clock is created anew for each call, so no test inherits another's time. A test
 * about double taps passes its own clock, because this one can never give two readings close
 * together.
 */
function setUp(options: FakeAudioOptions = {}, now = pressesApart()) {
  const audio = fakeAudio(options);
  const titles = scriptedTitles();
  const radio = createRadioServices(audio, 'com.example.radio', {
    watchTitles: titles.watchTitles,
    resolveStream: linksAsTheyAre,
  });
  // Collects what the controller hands to its error callback, so a test can tell a failure that
  // was reported from one that was merely shown.
  const reported: unknown[] = [];
  // Waiting here lets the links load, so a test receives a controller that already has its track
  // list. Every controller opened this way uses the same `radio`, which is what lets a second
  // station displace the first.
  const open = async (config: RadioPlayerConfig) => {
    const controller = new RadioPlayerController(config, radio, (error) => reported.push(error), now);
    await settle();
    return controller;
  };
  return { audio, radio, reported, open, titles };
}

// Lets the awaited steps of loading and starting run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startFirst(controller: RadioPlayerController) {
  controller.togglePlay();
  await settle();
}

/**
 * Looks the handler up at the moment of the call. After another start it may give a different
 * player, so a test that still needs the earlier one must keep a reference to it. With no current
 * handler it gives undefined, in spite of the cast.
 */
const playerOf = (radio: RadioServices) => radio.currentHandler.handler?.player as FakePlayer;

describe('RadioPlayerController', () => {
  describe('loading the links', () => {
    it('shows the first track before anything plays', async () => {
      const { open } = setUp();
      const { current } = await open(A);
      expect(current).toMatchObject({
        trackListStatus: 'tracksLoaded',
        tracks: [{ id: 'http://stream-1.test:801/;*.mp3', title: A.title }],
        selectedTrack: { title: A.title },
        selectedIndex: 0,
        active: false,
        playing: false,
      });
    });

    it('says so when the station has no links, and never starts the audio', async () => {
      const { open, audio } = setUp();
      const controller = await open(station(3, []));
      expect(controller.current).toMatchObject({
        trackListStatus: 'tracksEmpty',
        error: {
          title: 'No radio links found',
          message: 'No radio links have been added yet. Please, contact the developer.',
        },
      });
      controller.togglePlay();
      await settle();
      // A start attempt leaves an entry in `settings`, as the retry test further down shows by
      // counting two of them. An empty list therefore means that the press never got as far as the
      // audio.
      expect(audio.settings).toEqual([]);
    });
  });

  describe('start', () => {
    // The screen draws the start after the press's task: the stream is asked for before that.
    it('hands the stream over and plays it within the press', async () => {
      const { open, audio } = setUp();
      const controller = await open(A);
      controller.togglePlay();
      // There is deliberately no await between the press and these two checks. Anything put off to
      // a later task would not have happened yet, and the test would fail.
      expect(audio.players[0]?.handOvers).toEqual([0]);
      expect(audio.players[0]?.state.playing).toBe(true);
      await settle();
    });

    it('makes the station the one playing and follows its handler', async () => {
      const { open, radio, audio } = setUp();
      const controller = await open(A);
      await startFirst(controller);
      expect(radio.tracker.value).toBe(A.routePath);
      expect(playerOf(radio).state.playing).toBe(true);
      expect(controller.current).toMatchObject({
        active: true,
        playing: true,
        processingState: 'ready',
        currentIndex: 0,
        currentItem: { title: A.title, artworkUri: 'file:///cache/music.png' },
      });
      // The same artwork must reach the item published to the platform, not just the controller's
      // own state.
      expect(audio.published.at(-1)?.item?.artworkUri).toBe('file:///cache/music.png');
    });

    it('of a second station stops and disposes the first one before the new handler is built', async () => {
      const { open, radio, audio } = setUp();
      const a = await open(A);
      await startFirst(a);
      // Both references are taken before the second station starts, because after that
      // `currentHandler` no longer leads to them.
      const first = radio.currentHandler.handler;
      const firstPlayer = playerOf(radio);
      const b = await open(B);
      await startFirst(b);
      expect(firstPlayer.released).toBe(true);
      expect(radio.liveHandlers.has(first!)).toBe(false);
      expect(audio.players).toHaveLength(2);
      expect(radio.currentHandler.handler).not.toBe(first);
      // The first controller was never closed. It turns inactive because it still follows the
      // shared tracker, which has moved on to the other station.
      expect(a.current.active).toBe(false);
      expect(b.current).toMatchObject({ active: true, playing: true });
    });

    it('that fails is reported and shown, and pressing play tries the whole start again', async () => {
      const { open, audio, reported } = setUp();
      audio.startError = new Error('service refused');
      const controller = await open(A);
      await startFirst(controller);
      // One failure gives exactly one report. `toEqual` compares errors by their message, so a
      // separate Error object with the same text matches.
      expect(reported).toEqual([new Error('service refused')]);
      expect(controller.current).toMatchObject({
        playerStatus: 'error',
        error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
        errorCount: 1,
      });
      controller.togglePlay();
      await settle();
      // This counts attempts and not successes: the second entry shows that the press after a
      // failure goes through the start again instead of toggling a player that never came up.
      expect(audio.settings).toHaveLength(2);
    });

    it('that fails after another station played keeps this one active, so that the failure shows', async () => {
      const { open, audio, radio } = setUp();
      await startFirst(await open(A));
      const b = await open(B);
      // Set only after the first station is playing, so that the failure falls on the second start
      // alone.
      audio.startError = new Error('service refused');
      await startFirst(b);
      expect(radio.tracker.value).toBe(B.routePath);
      // The tracker names the second station although no handler exists. Being active thus rests
      // on the route and not on a running player, and without that the error would have no active
      // screen to appear on.
      expect(radio.currentHandler.handler).toBeUndefined();
      expect(b.current).toMatchObject({ active: true, playerStatus: 'error', errorCount: 1 });
      expect(ringSpins(b.current)).toBe(false);
    });

    it('spins the ring while it runs and takes no second press meanwhile', async () => {
      // The hand-over stays pending until `finishHandOver` is called, which keeps the start
      // running across several settles.
      const { open, audio } = setUp({ holdHandOvers: true });
      const controller = await open(A);
      controller.togglePlay();
      await settle();
      expect(ringSpins(controller.current)).toBe(true);
      // The clock puts this press a full second after the first, so it is not dropped as part of a
      // double tap. It has no effect because a start is already under way.
      controller.togglePlay();
      await settle();
      expect(audio.settings).toHaveLength(1);
      audio.players[0]!.finishHandOver();
      await settle();
      expect(controller.current).toMatchObject({ starting: false, playing: true });
      expect(ringSpins(controller.current)).toBe(false);
    });

    it('shows the handler’s errors', async () => {
      // The address is the track id that the first test expects for this station. The error title
      // differs from that of a failed start: here the handler exists and its player refuses the
      // source.
      const { open } = setUp({ unplayable: ['http://stream-1.test:801/;*.mp3'] });
      const controller = await open(A);
      await startFirst(controller);
      expect(controller.current).toMatchObject({
        playerStatus: 'error',
        error: {
          title: 'Player Error',
          message: 'An error has occurred while trying to set Audios Source...',
        },
      });
    });
  });

  describe('a double tap on play', () => {
    it.each<[string, FakeAudioOptions]>([
      ['the start has finished', {}],
      ['the start still runs', { holdHandOvers: true }],
    ])('plays when the second press comes as %s, and a later press pauses', async (_case, options) => {
      // A clock moved by hand: the presses come at 0, at 150 and at 150 + SAME_PRESS_MS. The
      // second falls inside the window and counts as the first press again. The third comes
      // exactly SAME_PRESS_MS after the second, so the limit itself already counts as a new press.
      let now = 0;
      const { open, audio, radio } = setUp(options, () => now);
      const controller = await open(A);
      controller.togglePlay();
      await settle();
      now += 150;
      controller.togglePlay();
      // In the held case the second press has arrived before the hand-over ends, so playing
      // afterwards shows that it did not cancel the pending start.
      if (options.holdHandOvers) audio.players[0]!.finishHandOver();
      await settle();
      expect([controller.current.playing, playerOf(radio).state.playing]).toEqual([true, true]);
      now += SAME_PRESS_MS;
      controller.togglePlay();
      // Checked without settling: a pause shows in the player and in the controller straight away.
      expect([controller.current.playing, playerOf(radio).state.playing]).toEqual([false, false]);
    });
  });

  describe('coming back to the station that plays', () => {
    it('attaches at once: shown playing, with no new player', async () => {
      const { open, radio, audio } = setUp();
      const first = await open(A);
      await startFirst(first);
      // Closing detaches this controller only. The handler belongs to the radio services and plays
      // on, which is what the next controller finds.
      first.close();
      // Built directly instead of through `open`, which would settle first. The state must be
      // right as soon as the constructor returns, or a returning screen would briefly show a
      // stopped station.
      const again = new RadioPlayerController(A, radio, () => undefined);
      expect(again.current).toMatchObject({ active: true, playing: true, currentItem: { title: A.title } });
      await settle();
      expect(audio.players).toHaveLength(1);
      again.togglePlay();
      expect(playerOf(radio).state.playing).toBe(false);
      expect(again.current.playing).toBe(false);
    });
  });

  // Each row brings a playing stream to its end in its own way, and the shared body then expects
  // one press of play to bring it back.
  it.each([
    [
      'a live stream that was cut off while paused',
      (player: FakePlayer, controller: RadioPlayerController) => {
        // Pauses first, so the stream completes while nobody is listening.
        controller.togglePlay();
        player.emit({ processingState: 'completed', playing: false });
      },
    ],
    [
      'a stream that failed and was taken out',
      (player: FakePlayer) => player.emit({ error: { kind: 'source', message: 'Source error' } }),
    ],
  ])('opens %s again on play', async (_name, end) => {
    const { open, radio, audio } = setUp();
    const controller = await open(A);
    await startFirst(controller);
    end(playerOf(radio), controller);
    expect(controller.current.playing).toBe(false);
    controller.togglePlay();
    await settle();
    // A second player shows that the station was started anew; resuming the ended one would leave
    // the count at 1.
    expect(audio.players).toHaveLength(2);
    expect(playerOf(radio).state.playing).toBe(true);
  });

  it('a stop from the notification makes no screen active, until the station is started again', async () => {
    const { open, radio, audio, titles } = setUp();
    const controller = await open(A);
    await startFirst(controller);
    const url = A.streamLinks[0]!.url;
    const metadata = { headers: { metaInt: 16000 }, info: { title: 'Morning recitation' } };
    // The title is sent under the address of the station's own stream. Sending the same metadata
    // twice still leaves it once on the second line.
    titles.send(url, metadata);
    titles.send(url, metadata);
    expect(nowPlayingLines(controller.current).second).toBe('Morning recitation');
    audio.commands?.stop();
    await settle();
    // The tracker now holds a marker that is not this station's route, so the controller is
    // inactive. The next route change clears the marker to an empty string, which does not make
    // the station active either; that takes a new start.
    expect(radio.tracker.value).toBe('stopped');
    expect(controller.current.active).toBe(false);
    // The stream title of a station no longer playing is not shown.
    expect(nowPlayingLines(controller.current).second).toBe('');
    radio.tracker.onRouteChange();
    expect(radio.tracker.value).toBe('');
    controller.togglePlay();
    await settle();
    expect(controller.current).toMatchObject({ active: true, playing: true });
  });

  describe('the track list', () => {
    // The titles expected below are the file names without their extension, so `three.mp3` is
    // shown as "three".
    const links = ['http://a.test/one.mp3', 'http://a.test/two.mp3', 'http://a.test/three.mp3'];

    it('shows the chosen track while the station is not active', async () => {
      const { open } = setUp();
      const controller = await open(station(4, links));
      controller.chooseTrack(2);
      expect(controller.current).toMatchObject({ selectedIndex: 2, selectedTrack: { title: 'three' } });
      // The start must take up the choice made earlier: it begins at index 2, not at the first
      // track.
      await startFirst(controller);
      expect(controller.current).toMatchObject({ currentIndex: 2, currentItem: { title: 'three' } });
    });

    it('plays the chosen track while the station is active', async () => {
      const { open, radio } = setUp();
      const controller = await open(station(4, links));
      await startFirst(controller);
      // Paused first, so that `playing: true` at the end can only come from choosing the track.
      controller.pause();
      controller.chooseTrack(1);
      await settle();
      expect(playerOf(radio).state).toMatchObject({ currentIndex: 1, playing: true });
      expect(controller.current).toMatchObject({
        currentIndex: 1,
        currentItem: { title: 'two' },
        playing: true,
      });
    });
  });

  it('at the end of the last file goes back to its start, paused', async () => {
    const { open, radio } = setUp();
    // With a single link the first file is also the last, so its end has no next track to move on
    // to.
    const controller = await open(station(4, ['http://a.test/one.mp3']));
    await startFirst(controller);
    const player = playerOf(radio);
    player.emit({ durationMs: 60_000, positionMs: 30_000 });
    expect(player.state.playing).toBe(true);
    // 59,850 of 60,000 ms leaves 150 ms, which already counts as the end, whereas the halfway
    // position above did not. A file is thus taken as finished slightly before its full length.
    player.emit({ positionMs: 59_850 });
    expect(player.state).toMatchObject({ playing: false, positionMs: 0, speed: 1 });
    expect(controller.current.playing).toBe(false);
    // This is nearer still to the end, but the player is paused by now and the position stays as
    // emitted, so the rewind does not repeat itself.
    player.emit({ positionMs: 59_900 });
    expect(player.state.positionMs).toBe(59_900);
  });

  it('never takes a live stream for a finished file', async () => {
    const { open, radio } = setUp();
    const controller = await open(A);
    await startFirst(controller);
    // A duration of 0 with an hour played puts the position far beyond the duration. Comparing the
    // two without regard to the zero would pause the stream.
    playerOf(radio).emit({ durationMs: 0, positionMs: 3_600_000 });
    expect(controller.current.playing).toBe(true);
  });

  // The player's events come many times a second: the screen redraws only for what it shows.
  it('keeps its state as it was for player events that change nothing it holds', async () => {
    const { open, radio } = setUp();
    const controller = await open(A);
    await startFirst(controller);
    const player = playerOf(radio);
    player.emit({ positionMs: 1000 });
    const before = controller.current;
    player.emit({ speed: 1 });
    player.emit({ bufferedPositionMs: 5000 });
    // `toBe` compares identity, so even an equal copy of the state would fail here. The event
    // after it shows that the controller is still following the player.
    expect(controller.current).toBe(before);
    player.emit({ positionMs: 1500 });
    expect(controller.current).toMatchObject({ positionMs: 1500 });
  });

  it('after close, changes nothing and follows nothing', async () => {
    const { open, radio } = setUp();
    const controller = await open(A);
    await startFirst(controller);
    const before = controller.current;
    controller.close();
    // The player and the tracker are both changed after the close. A controller still listening to
    // either would replace its state, as `playing` or `active` would differ.
    playerOf(radio).pause();
    radio.tracker.set(B.routePath);
    expect(controller.current).toBe(before);
  });
});
