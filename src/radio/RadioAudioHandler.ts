import { decode as decodeEntities } from 'html-entities';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { BeatClock } from './beatClock';
import { Events, LatestEvents } from './events';
import type { IcyMetadata } from './icy/icyMetadata';
import { followPlayerTitles } from './icy/playerTitles';
import { LiveTitles } from './liveTitles';
import { STOPPED, type NowPlayingTracker } from './nowPlayingTracker';
import { StreamKeeper } from './streamKeeper';
import {
  CONNECTION_LOST,
  copyTrack,
  trackEquals,
  withoutControls,
  type ErrorInfo,
  type TrackInfo,
} from './trackInfo';
import type {
  AudioPlayer,
  MediaCommands,
  MediaControl,
  MediaService,
  PlayerEvent,
  ProcessingState,
} from '../platform/audio/types';

export interface MediaControlButton {
  readonly action: MediaControl;
  readonly label: string;
}

/** The playback state the handler publishes to the notification and to the station screens. */
export interface PlaybackState {
  readonly controls: readonly MediaControlButton[];
  readonly systemActions: readonly 'seek'[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactControls: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: 'none';
  readonly shuffleMode: 'none' | 'all';
  /** The stream was lost while playing, and the station is trying to get it back. */
  readonly reconnecting: boolean;
}

export interface PublishedState {
  readonly queue: readonly TrackInfo[];
  readonly currentItem: TrackInfo | undefined;
  readonly playbackState: PlaybackState | undefined;
}

/** The handlers whose players are alive; a handler joins when built and leaves when disposed. */
export type LiveAudioHandlers = Set<RadioAudioHandler>;

/** Reads the stream titles of an address, its waits kept by `clock`, until the answer is called. */
export type WatchTitles = (
  url: string,
  listener: (metadata: IcyMetadata) => void,
  clock: BeatClock,
) => () => void;

/**
 * The stream addresses to try for a station link, in order: its playlist's entries, or at once the link itself,
 * so that a station without playlists hands its links over without a wait.
 */
export type ResolveStream = (
  link: string,
  signal: AbortSignal,
) => readonly string[] | Promise<readonly string[]>;

export interface RadioAudioHandlerOptions {
  readonly service: MediaService;
  readonly tracker: NowPlayingTracker;
  readonly tracks: readonly TrackInfo[];
  readonly startIndex: number;
  readonly liveHandlers: LiveAudioHandlers;
  /** How the titles are read; absent where the player reports its stream's metadata. */
  readonly watchTitles?: WatchTitles;
  readonly resolveStream: ResolveStream;
  /** Plays as soon as it is built: the press that started it asks for the stream within its own task. */
  readonly playAtOnce?: boolean;
}

/** Sent when a source could not be played and was taken out of the queue. */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';

const SET_SOURCE_ERROR: ErrorInfo = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});

// A live stream paused this long lets its connection go, and plays again from its live point.
export const LIVE_PAUSE_MS = 5_000;

// After a failed hand-over the list is tried from its start, one index at a time, up to this one.
const LAST_RETRY_INDEX = 5;

const URI_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function sourceUri(track: TrackInfo): string {
  if (!URI_SCHEME.test(track.id)) throw new Error(`Not a stream address: ${track.id}`);
  return track.id;
}

function controlsFor(playing: boolean): MediaControlButton[] {
  return [
    { action: 'skipToPrevious', label: 'Previous' },
    playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
    { action: 'stop', label: 'Stop' },
    { action: 'skipToNext', label: 'Next' },
  ];
}

/**
 * The program's side of the background media service for one station start: it plays the station's tracks,
 * publishes queue, current item and playback state to the notification and the screens, and follows the
 * stream's titles.
 */
export class RadioAudioHandler implements MediaCommands {
  readonly player: AudioPlayer;
  readonly published: StoreApi<PublishedState>;
  /** Failures the station screen shows. */
  readonly errors = new LatestEvents<ErrorInfo>();
  readonly customEvents = new Events<string>();
  /** Settles once the sources were handed to the player, whether or not that worked. */
  readonly ready: Promise<void>;

  private readonly service: MediaService;
  private readonly tracker: NowPlayingTracker;
  private readonly liveHandlers: LiveAudioHandlers;
  private readonly watchTitles: WatchTitles | undefined;
  private readonly liveTitles = new LiveTitles();
  // The player's events, which keep coming while it plays in the background, are the beats of the title reads.
  private readonly clock = new BeatClock();
  private readonly keeper = new StreamKeeper(this.clock, {
    reopen: () => this.player.reopen(),
    giveUp: () => this.giveUp(),
    onReconnecting: () => this.publishPlayback(this.player.state, this.player.state.processingState),
  });
  /** The player's own intent as its last event that was not an end told it: a notification's pause clears it. */
  private playerWantsPlaying = false;
  /** A live stream paused long ago: its connection was let go, and play opens it at its live point. */
  private livePause: { readonly since: number; readonly cancel: () => void; closed: boolean } | undefined;
  private uris: string[] = [];
  /** The addresses each track's link stands for, tried in order when it is handed over. */
  private candidates: (readonly string[])[] = [];
  private readonly resolving = new AbortController();
  private readonly resolveStream: ResolveStream;
  private handlingErrors = true;
  /** Stopped or disposed: a hand-over still under way tries no further and tells no failure. */
  private handOverCancelled = false;
  /** A play asked for before the hand-over was done, and not taken back by a pause or stop since. */
  private playWhenReady = false;
  private lastIndex: number | undefined;
  private titles: { readonly url: string; readonly stop: () => void } | undefined;
  private readonly unsubscribePlayer: () => void;
  private readonly unsubscribeTitles: () => void;

  constructor(options: RadioAudioHandlerOptions) {
    this.service = options.service;
    this.tracker = options.tracker;
    this.liveHandlers = options.liveHandlers;
    this.watchTitles = options.watchTitles;
    this.resolveStream = options.resolveStream;
    this.player = options.service.createPlayer();
    this.published = createStore<PublishedState>(() => ({
      queue: options.tracks,
      currentItem: undefined,
      playbackState: undefined,
    }));
    this.unsubscribePlayer = this.player.onEvent((event) => this.onPlayerEvent(event));
    this.unsubscribeTitles = followPlayerTitles(this.player, (metadata) => this.onTitles(metadata));
    this.ready = this.handOver(options.tracks, options.startIndex);
    this.liveHandlers.add(this);
    if (options.playAtOnce) this.play();
  }

  play(): void {
    // The player takes a play while its source loads, and starts as soon as it can; a hand-over tried again
    // after a failure is played once it is done, unless paused since.
    this.playWhenReady = true;
    if (this.endLivePause()) this.player.reopen();
    else this.player.play();
    void this.ready.then(() => {
      if (this.playWhenReady && !this.player.state.playing) this.player.play();
    });
  }

  pause(): void {
    this.playWhenReady = false;
    this.keeper.stop();
    this.player.pause();
    const { durationMs, processingState } = this.player.state;
    const live = durationMs === 0 && (processingState === 'ready' || processingState === 'buffering');
    if (live && !this.livePause) {
      const livePause = {
        since: Date.now(),
        closed: false,
        cancel: this.clock.after(LIVE_PAUSE_MS, () => {
          livePause.closed = true;
          this.player.stop();
        }),
      };
      this.livePause = livePause;
    }
  }

  /** The notification's stop: the audio ends, and every station screen learns that none plays. */
  async stop(): Promise<void> {
    this.tracker.set(STOPPED);
    this.stopPlaying();
  }

  /** Stops the audio without a word to the tracker: the app does so itself when another station starts. */
  stopPlaying(): void {
    this.playWhenReady = false;
    this.handOverCancelled = true;
    this.resolving.abort();
    this.keeper.stop();
    this.endLivePause();
    this.player.stop();
    this.publishPlayback(this.player.state, 'idle');
  }

  seek(positionMs: number): void {
    this.player.seek(positionMs);
  }

  setSpeed(speed: number): void {
    this.player.setSpeed(speed);
  }

  skipToQueueItem(index: number): void {
    if (index < 0 || index >= this.queue.length) return;
    this.player.seek(0, this.playOrderIndex(index));
  }

  skipToNext(): void {
    if (this.player.hasNext) this.player.seekToNext();
  }

  skipToPrevious(): void {
    if (this.player.hasPrevious) this.player.seekToPrevious();
  }

  /** The screen's requests: "dispose" ends the handler, "loadBackgroundImage" sets the item's picture. */
  customAction(name: string, args: Readonly<Record<string, unknown>> = {}): void {
    if (name === 'dispose') this.dispose();
    else if (name === 'loadBackgroundImage' && typeof args.path === 'string') this.setArtwork(args.path);
  }

  get queue(): readonly TrackInfo[] {
    return this.published.getState().queue;
  }

  private async handOver(tracks: readonly TrackInfo[], startIndex: number): Promise<void> {
    try {
      const links = tracks.map(sourceUri);
      const resolved = links.map((link) => this.resolveStream(link, this.resolving.signal));
      const known = (found: (typeof resolved)[number]): found is readonly string[] =>
        !(found instanceof Promise);
      // A link that cannot be resolved is handed over as it is, and fails as a source that cannot be opened.
      this.candidates = resolved.every(known)
        ? resolved
        : await Promise.all(
            resolved.map((found, index) =>
              Promise.resolve(found).then(
                (list) => (list.length ? list : links.slice(index, index + 1)),
                () => links.slice(index, index + 1),
              ),
            ),
          );
      this.uris = this.candidates.map((found, index) => found[0] ?? links[index] ?? '');
      if (await this.trySetSources(startIndex)) return;
      for (let index = 0; index < this.uris.length && index <= LAST_RETRY_INDEX; index++)
        if (await this.trySetSources(index)) return;
    } catch {
      // An address that is none: the same failure as one that cannot be opened.
    }
    if (!this.handOverCancelled) this.errors.emit(SET_SOURCE_ERROR);
  }

  /** Hands the list over at `index`, trying each address its link stands for until one opens. */
  private async trySetSources(index: number): Promise<boolean> {
    for (const candidate of this.candidates[index] ?? []) {
      if (this.handOverCancelled) return true;
      this.uris[index] = candidate;
      try {
        await this.player.setSources(this.uris, index);
        return true;
      } catch {
        // The next address of the same link.
      }
    }
    return this.handOverCancelled;
  }

  private dispose(): void {
    this.playWhenReady = false;
    this.handOverCancelled = true;
    this.resolving.abort();
    this.keeper.stop();
    this.endLivePause();
    this.stopTitles();
    this.unsubscribePlayer();
    this.unsubscribeTitles();
    this.player.release();
    this.liveHandlers.delete(this);
    this.publishPlayback(this.player.state, 'idle');
  }

  private onPlayerEvent(event: PlayerEvent): void {
    this.clock.beat();
    if (event.processingState !== 'idle' && event.processingState !== 'completed')
      this.playerWantsPlaying = event.playing;
    const dropped = this.keeper.onEvent(event, this.playWhenReady && this.playerWantsPlaying);
    this.publishPlayback(event, event.processingState);
    if (event.currentIndex !== this.lastIndex) {
      this.lastIndex = event.currentIndex;
      this.onCurrentIndex(event.currentIndex);
    }
    this.followTitles(event);
    if (event.error && !dropped) this.onPlayerError(event.error.kind);
  }

  /** Ends a live pause; answers whether it had let the connection go, so that play opens it again. */
  private endLivePause(): boolean {
    const livePause = this.livePause;
    this.livePause = undefined;
    if (!livePause) return false;
    livePause.cancel();
    // Where timers were held, the pause outlasted its wait without the close.
    return livePause.closed || Date.now() - livePause.since >= LIVE_PAUSE_MS;
  }

  private giveUp(): void {
    this.playWhenReady = false;
    this.player.stop();
    this.errors.emit(CONNECTION_LOST);
  }

  private publishPlayback(event: PlayerEvent, state: ProcessingState): void {
    const { reconnecting } = this.keeper;
    // While the stream is being got back the station still plays to the user, and a live stream paused long
    // ago is still paused, its connection let go: both keep their controls and notification.
    const ended = state === 'idle' || state === 'completed';
    const processingState =
      reconnecting && ended ? 'buffering' : state === 'idle' && this.livePause?.closed ? 'ready' : state;
    const playing = reconnecting || (processingState === 'idle' ? false : event.playing);
    const playbackState: PlaybackState = {
      reconnecting,
      controls: controlsFor(playing),
      systemActions: ['seek'],
      compactControls: [0, 1, 3],
      processingState,
      playing,
      positionMs: event.positionMs,
      bufferedPositionMs: event.bufferedPositionMs,
      speed: event.speed,
      queueIndex: event.currentIndex,
      repeatMode: 'none',
      shuffleMode: this.player.shuffleOrder ? 'all' : 'none',
    };
    this.publish({ playbackState });
  }

  private onCurrentIndex(index: number | undefined): void {
    if (index === undefined || this.queue.length === 0) return;
    const item = this.queue[this.playOrderIndex(index)];
    if (item) this.publish({ currentItem: item });
  }

  private onPlayerError(kind: 'source' | 'other'): void {
    if (!this.handlingErrors || kind !== 'source') return;
    this.handlingErrors = false;
    try {
      const index = this.player.state.currentIndex;
      if (index !== undefined) {
        this.uris.splice(index, 1);
        this.player.removeSource(index);
        const queue = this.queue.filter((_, at) => at !== index);
        // The item now at the player's index is the current one, or none is once the queue is empty.
        this.lastIndex = this.player.state.currentIndex;
        const current = this.lastIndex === undefined ? undefined : queue[this.playOrderIndex(this.lastIndex)];
        this.publish({ queue, currentItem: current });
      }
      this.customEvents.emit(TRACK_ERROR_EVENT);
      this.player.pause();
    } finally {
      this.handlingErrors = true;
    }
  }

  private followTitles(event: PlayerEvent): void {
    if (!this.watchTitles) return;
    const url = event.playing && event.currentIndex !== undefined ? this.uris[event.currentIndex] : undefined;
    if (url === this.titles?.url) return;
    this.stopTitles();
    // The reads begin once the stream is open: a request of their own would compete with its start.
    if (url && event.processingState === 'ready')
      this.titles = { url, stop: this.watchTitles(url, (metadata) => this.onTitles(metadata), this.clock) };
  }

  private stopTitles(): void {
    this.titles?.stop();
    this.titles = undefined;
  }

  private onTitles(metadata: IcyMetadata): void {
    const index = this.player.state.currentIndex;
    const item = index === undefined ? undefined : this.queue[index];
    if (index === undefined || !item) return;
    const found = this.liveTitles.titleOf(metadata);
    const title = found === undefined ? '' : withoutControls(decodeEntities(found)).trim();
    if (!title) return;
    this.replaceItem(index, copyTrack(item, { displayTitle: item.title, displaySubtitle: title }));
  }

  private setArtwork(path: string): void {
    const index = this.player.state.currentIndex;
    if (index === undefined || this.queue.length === 0) return;
    const at = this.playOrderIndex(index);
    const item = this.queue[at];
    if (item) this.replaceItem(at, copyTrack(item, { artworkUri: path }));
  }

  private replaceItem(index: number, item: TrackInfo): void {
    if (trackEquals(this.queue[index], item)) return;
    this.publish({ queue: this.queue.map((track, at) => (at === index ? item : track)), currentItem: item });
  }

  private playOrderIndex(index: number): number {
    return this.player.shuffleOrder?.[index] ?? index;
  }

  private publish(changes: Partial<PublishedState>): void {
    this.published.setState(changes);
    const { currentItem, playbackState } = this.published.getState();
    if (!playbackState) return;
    this.service.publish({
      item: currentItem && {
        title: currentItem.displayTitle ?? currentItem.title,
        subtitle: currentItem.displaySubtitle ?? currentItem.artist,
        album: currentItem.album,
        artworkUri: currentItem.artworkUri,
      },
      controls: playbackState.controls.map((control) => control.action),
      compactControls: playbackState.compactControls,
      // A live stream has no length to seek in.
      seekable: playbackState.systemActions.includes('seek') && this.player.state.durationMs > 0,
      processingState: playbackState.processingState,
      playing: playbackState.playing,
      positionMs: playbackState.positionMs,
    });
  }
}
