import { createStore, type StoreApi } from 'zustand/vanilla';

import type { RadioAudioHandler, PublishedState } from './RadioAudioHandler';
import type { RadioServices } from './radioServices';
import { loadLinks, StreamLinkRepository } from './streamLinks';
import { EMPTY_ERROR, trackEquals, type ErrorInfo, type TrackInfo, type TrackListStatus } from './trackInfo';
import type { RadioPlayerConfig } from '../app/config/kindConfigs';
import type { ProcessingState } from '../platform/audio/types';

export type PlayerStatus = 'initial' | 'error';

/** What a station screen shows. Durations are in milliseconds. */
export interface RadioPlayerState {
  readonly tracks: readonly TrackInfo[];
  readonly queue: readonly TrackInfo[];
  readonly currentItem: TrackInfo | undefined;
  /** The track shown while the station is not playing. */
  readonly selectedTrack: TrackInfo | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly positionMs: number;
  readonly playerStatus: PlayerStatus;
  readonly processingState: ProcessingState;
  /** This screen's station is the one whose audio runs. */
  readonly active: boolean;
  readonly playing: boolean;
  readonly durationMs: number;
  readonly error: ErrorInfo;
  /** Counts the errors set, so that the screen tells each of them once. */
  readonly errorCount: number;
  readonly trackListStatus: TrackListStatus;
  /** A start is under way: the audio service is starting or its sources are being handed over. */
  readonly starting: boolean;
  /** The stream was lost while playing, and the station is getting it back. */
  readonly reconnecting: boolean;
}

const INITIAL_STATE: RadioPlayerState = {
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  positionMs: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  active: false,
  playing: false,
  durationMs: 0,
  error: EMPTY_ERROR,
  errorCount: 0,
  trackListStatus: 'initial',
  starting: false,
  reconnecting: false,
};

const START_FAILED: ErrorInfo = Object.freeze({
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
});

// A file counts as played to its end this close to its duration.
const END_MARGIN_MS = 200;
/**
 * Android's double-tap time: a second press this soon after one that set the station playing is the same intent,
 * whether or not the start has finished by then, so that a double tap plays every time.
 */
export const SAME_PRESS_MS = 300;

type Subscription = 'items' | 'playing' | 'position' | 'errors';

/** The logic of one station screen: its tracks, and the station's audio as the live handler plays it. */
export class RadioPlayerController {
  readonly state: StoreApi<RadioPlayerState> = createStore(() => INITIAL_STATE);
  private readonly subscriptions = new Map<Subscription, () => void>();
  private readonly unsubscribeTracker: () => void;
  private endOfLastTrack = false;
  private closed = false;
  /** When a press last set the station playing. */
  private playPressedAt = -Infinity;

  constructor(
    private readonly config: RadioPlayerConfig,
    private readonly radio: RadioServices,
    private readonly reportError: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.unsubscribeTracker = radio.tracker.subscribe((value) =>
      this.update({ active: value === config.routePath }),
    );
    if (radio.tracker.value === config.routePath) this.attach();
    radio.prepareAudio();
    void this.loadLinks();
  }

  get current(): RadioPlayerState {
    return this.state.getState();
  }

  private get handler(): RadioAudioHandler | undefined {
    return this.radio.currentHandler.handler;
  }

  async loadLinks(): Promise<void> {
    const outcome = await loadLinks(
      new StreamLinkRepository(this.config.streamLinks, this.config.title),
      this.reportError,
    );
    this.update({
      ...outcome,
      ...(outcome.selectedTrack ? { selectedIndex: 0 } : {}),
      ...(outcome.error ? { error: outcome.error } : {}),
    });
  }

  /** The play/pause button. */
  togglePlay(): void {
    const { playing, active, processingState, durationMs, selectedIndex, currentIndex, tracks, starting } =
      this.current;
    // One start at a time: a second press while it runs would start a second service.
    const pressedAt = this.now();
    if (starting || pressedAt - this.playPressedAt < SAME_PRESS_MS) return;
    // A press while the stream is being got back stops the tries.
    if (this.current.reconnecting && active) return this.pause();
    // A live stream that ended was cut off: it plays again only when opened again.
    const over = processingState === 'idle' || (processingState === 'completed' && durationMs === 0);
    if (playing && active) return this.pause();
    this.playPressedAt = pressedAt;
    if (!active) void this.start(selectedIndex, tracks);
    else if (over) void this.start(currentIndex, tracks);
    else this.play();
  }

  play(): void {
    this.handler?.play();
    this.update({ playing: true });
  }

  pause(): void {
    if (!this.handler) return;
    this.handler.pause();
    this.update({ playing: false });
  }

  select(index: number): void {
    const track = this.current.tracks[index];
    if (track) this.update({ selectedTrack: track, selectedIndex: index });
  }

  skipToItem(index: number): void {
    this.handler?.skipToQueueItem(index);
  }

  next(): void {
    this.handler?.skipToNext();
  }

  previous(): void {
    this.handler?.skipToPrevious();
  }

  /** A row of the track list: plays it when the station is active, else shows it. */
  chooseTrack(index: number): void {
    if (!this.current.active) return this.select(index);
    this.skipToItem(index);
    this.play();
  }

  /** Starts the station's audio at `tracks[index]`, in place of whatever station played before. */
  async start(index: number, tracks: readonly TrackInfo[]): Promise<void> {
    const track = tracks[index];
    // Without links there is nothing to start.
    if (!track) return;
    const { tracker, currentHandler } = this.radio;
    tracker.set(this.config.routePath);
    this.cancel('items');
    this.update({
      starting: true,
      currentIndex: index,
      queue: tracks,
      currentItem: {
        id: track.id,
        title: track.title,
        album: track.album,
        artist: track.artist,
        durationMs: 0,
        playable: true,
      },
    });
    const previous = currentHandler.handler;
    if (previous) this.end(previous);
    let handler: RadioAudioHandler;
    try {
      handler = await this.radio.startBackgroundAudio(tracker, index, tracks);
    } catch (error) {
      this.reportError(error);
      this.update({ starting: false });
      this.fail(START_FAILED);
      return;
    }
    // Another screen may have started its station meanwhile: only the station started last keeps playing.
    const raced = currentHandler.handler;
    if (raced && raced !== previous) this.end(raced);
    currentHandler.handler = handler;
    tracker.set(this.config.routePath);
    // Left while it started: the station plays on without its screen.
    if (this.closed) return handler.play();
    this.followItems(handler);
    this.followPosition(handler);
    this.keep(
      'errors',
      handler.errors.subscribe((error) => this.fail(error)),
    );
    this.play();
    this.followPlaying(handler);
    await handler.ready;
    this.update({ starting: false });
    // The picture is fetched once the stream is open, not while it is asked for.
    void this.loadArtwork(handler);
  }

  close(): void {
    this.closed = true;
    this.unsubscribeTracker();
    for (const name of [...this.subscriptions.keys()]) this.cancel(name);
  }

  private attach(): void {
    const handler = this.handler;
    if (!handler) return;
    this.followItems(handler);
    this.followPlaying(handler);
    void this.loadArtwork(handler);
    this.followPosition(handler);
    this.update({ active: true });
  }

  // The tracker already names this station: ending the other handler leaves it so.
  private end(handler: RadioAudioHandler): void {
    handler.stopPlaying();
    handler.customAction('dispose');
    if (this.radio.currentHandler.handler === handler) this.radio.currentHandler.handler = undefined;
  }

  private followItems(handler: RadioAudioHandler): void {
    const apply = ({ currentItem, queue, playbackState }: PublishedState) => {
      if (!playbackState) return;
      // Every source failed and was taken out: nothing is left to play until the station starts again.
      if (queue.length === 0) return this.update({ queue, processingState: 'idle' });
      if (!currentItem) return;
      const index = queue.findIndex((track) => trackEquals(track, currentItem));
      if (index < 0) return;
      this.update({
        processingState: playbackState.processingState,
        reconnecting: playbackState.reconnecting,
        queue,
        selectedTrack: currentItem,
        currentItem,
        selectedIndex: index,
        currentIndex: index,
      });
    };
    apply(handler.published.getState());
    this.keep('items', handler.published.subscribe(apply));
  }

  private followPlaying(handler: RadioAudioHandler): void {
    let playing = handler.player.state.playing;
    this.onPlaying(playing);
    this.keep(
      'playing',
      handler.player.onEvent((event) => {
        if (event.playing === playing) return;
        playing = event.playing;
        this.onPlaying(playing);
      }),
    );
  }

  private onPlaying(playing: boolean): void {
    if (playing) this.endOfLastTrack = false;
    this.update({ playing });
  }

  private followPosition(handler: RadioAudioHandler): void {
    this.keep(
      'position',
      handler.player.onEvent(({ durationMs, positionMs }) => {
        this.update({ durationMs, positionMs });
        this.checkEndOfLastTrack(handler);
      }),
    );
  }

  // A live stream has no duration, so this is only ever true for a file played to its end.
  private checkEndOfLastTrack(handler: RadioAudioHandler): void {
    const { durationMs, positionMs, currentIndex, queue } = this.current;
    if (durationMs === 0 || positionMs === 0 || this.endOfLastTrack) return;
    if (Math.abs(durationMs - Math.round(positionMs)) > END_MARGIN_MS || currentIndex + 1 !== queue.length)
      return;
    this.endOfLastTrack = true;
    this.cancel('items');
    this.pause();
    handler.seek(0);
    handler.setSpeed(1);
    this.attach();
    handler.player.seek(0);
  }

  private async loadArtwork(handler: RadioAudioHandler): Promise<void> {
    try {
      handler.customAction('loadBackgroundImage', { path: await this.radio.artworkUri() });
    } catch (error) {
      this.reportError(error);
    }
  }

  private fail(error: ErrorInfo): void {
    this.update({ playerStatus: 'error', error, errorCount: this.current.errorCount + 1 });
  }

  private keep(name: Subscription, unsubscribe: () => void): void {
    this.cancel(name);
    this.subscriptions.set(name, unsubscribe);
  }

  private cancel(name: Subscription): void {
    this.subscriptions.get(name)?.();
    this.subscriptions.delete(name);
  }

  // The player's events come many times a second, most of them changing nothing the screen shows.
  private update(changes: Partial<RadioPlayerState>): void {
    if (this.closed) return;
    const current = this.current;
    const keys = Object.keys(changes) as (keyof RadioPlayerState)[];
    if (keys.some((key) => !Object.is(current[key], changes[key]))) this.state.setState(changes);
  }
}
