import { Asset } from 'expo-asset';

import type {
  Audio as AudioService,
  AudioPlayer,
  MediaCommands,
  MediaService,
  MediaServiceSettings,
  MediaState,
  PlayerError,
  PlayerEvent,
} from './types';
import { IDLE_EVENT } from './idleEvent';

// HTMLMediaElement.readyState: nothing known of the source yet; enough data to play on.
const HAVE_NOTHING = 0;
const HAVE_FUTURE_DATA = 3;

// MediaError codes of a source that cannot be fetched, decoded or played at all.
const SOURCE_ERRORS: Readonly<Record<number, string>> = {
  2: 'The source could not be fetched',
  3: 'The source could not be decoded',
  4: 'The source is not audio the browser can play',
};

// A browser retries a stream that broke off without end, and waits on a server that sends nothing: after this
// long loading or buffering without new data the source counts as failed, as it does on the phone after its
// player's retries.
const NO_DATA_LIMIT_MS = 10_000;
const NO_DATA: PlayerError = {
  kind: 'source',
  message: `The source sent no audio for ${NO_DATA_LIMIT_MS / 1000} seconds`,
};

const AUTOPLAY_REFUSED = 'The browser plays sound only once the user has interacted with the page';

// Live streams have an infinite duration, and a source without metadata none.
const toMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

function bufferedEndMs(element: HTMLMediaElement): number {
  const { buffered, currentTime } = element;
  for (let range = 0; range < buffered.length; range++)
    if (buffered.start(range) <= currentTime && currentTime <= buffered.end(range))
      return toMs(buffered.end(range));
  return toMs(currentTime);
}

function sourceError(error: MediaError): PlayerError {
  const known = SOURCE_ERRORS[error.code];
  if (known === undefined) return { kind: 'other', message: error.message || 'Loading was aborted' };
  return { kind: 'source', message: error.message ? `${known}: ${error.message}` : known };
}

const errorName = (reason: unknown) =>
  typeof reason === 'object' && reason !== null && 'name' in reason ? reason.name : undefined;

const sameEvent = (a: PlayerEvent, b: PlayerEvent) =>
  (Object.keys(IDLE_EVENT) as (keyof PlayerEvent)[]).every((key) => a[key] === b[key]);

interface Opening {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * One audio element for the whole list. It is never put into the page, so that no screen owns it: it plays on
 * while the user moves between screens, until it is released.
 *
 * `playing` is whether the player means to play, as on the phone: true from play() on, through loading and
 * buffering, false once paused, ended, failed, refused or stopped.
 */
class BrowserAudioPlayer implements AudioPlayer {
  readonly shuffleOrder = undefined;
  private readonly element = new Audio();
  private readonly elementListeners: [string, () => void][] = [];
  private readonly listeners = new Set<(event: PlayerEvent) => void>();
  private sources: readonly string[] = [];
  private last: PlayerEvent = IDLE_EVENT;
  private opening: Opening | undefined;
  // Where the next source opened starts: the element can seek only once it has the metadata.
  private startAtMs = 0;
  private autoplayRefusalReported = false;
  /**
   * The current source told no duration (Infinity): a live stream. Once its connection closes the element knows
   * how much it got and reports that as a duration, which the stream still does not have.
   */
  private live = false;
  private noData: ReturnType<typeof setTimeout> | undefined;
  private released = false;

  constructor() {
    this.element.preload = 'none';
    const element = this.element;
    const on = (type: keyof HTMLMediaElementEventMap, handle: () => void) => {
      element.addEventListener(type, handle);
      this.elementListeners.push([type, handle]);
    };
    on('loadstart', () => this.update({ processingState: 'loading' }));
    on('loadedmetadata', () => {
      if (this.startAtMs > 0) element.currentTime = this.startAtMs / 1000;
      this.startAtMs = 0;
    });
    on('play', () => this.update({ playing: true }));
    on('waiting', () => this.buffering());
    // Data stopped coming; playback stops only once what is buffered has run out.
    on('stalled', () => {
      if (!element.paused && element.readyState < HAVE_FUTURE_DATA) this.buffering();
    });
    on('canplay', () => {
      this.update({ processingState: 'ready' });
      this.settleOpening();
    });
    on('playing', () => {
      this.autoplayRefusalReported = false;
      this.update({ processingState: 'ready', playing: true });
    });
    // At its end the element pauses before it tells "ended": that pause is the end's, not a pause of the user's.
    on('pause', () => {
      if (!element.ended) this.update({ playing: false });
    });
    on('ended', () => this.onEnded());
    on('error', () => this.onElementError());
    on('ratechange', () => this.update({ speed: element.playbackRate }));
    // A closed player keeps the times it had; the emptied element reports zeros.
    on('durationchange', () => {
      if (element.duration === Infinity) this.live = true;
      this.whileOpen({ durationMs: this.live ? 0 : toMs(element.duration) });
    });
    on('timeupdate', () =>
      this.whileOpen({ positionMs: toMs(element.currentTime), bufferedPositionMs: bufferedEndMs(element) }),
    );
    on('progress', () => {
      if (this.noData !== undefined) this.watchForData(true);
      this.whileOpen({ bufferedPositionMs: bufferedEndMs(element) });
    });
  }

  get state(): PlayerEvent {
    return this.last;
  }

  get hasNext(): boolean {
    const index = this.last.currentIndex;
    return index !== undefined && index + 1 < this.sources.length;
  }

  get hasPrevious(): boolean {
    return (this.last.currentIndex ?? 0) > 0;
  }

  setSources(uris: readonly string[], index: number): Promise<void> {
    if (this.released) return Promise.reject(new Error('The player was released'));
    if (!Number.isInteger(index) || index < 0 || index >= uris.length)
      return Promise.reject(new RangeError(`No source at index ${index} of ${uris.length}`));
    this.sources = [...uris];
    return new Promise((resolve, reject) => this.open(index, 0, false, { resolve, reject }));
  }

  removeSource(index: number): void {
    const current = this.last.currentIndex;
    if (this.released || current === undefined || this.sources[index] === undefined) return;
    this.sources = this.sources.filter((_, at) => at !== index);
    if (index < current) this.update({ currentIndex: current - 1 });
    else if (index === current && index < this.sources.length) this.moveTo(index, 0);
    else if (index === current) {
      // Nothing came after it: the new last source waits for play.
      this.letGo();
      this.startAtMs = 0;
      const last = this.sources.length - 1;
      this.update({ ...IDLE_EVENT, speed: this.last.speed, currentIndex: last < 0 ? undefined : last });
    }
  }

  play(): void {
    const index = this.last.currentIndex;
    if (this.released || index === undefined) return;
    if (this.last.processingState === 'idle') this.open(index, this.startAtMs, true);
    else this.startPlaying();
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  stop(): void {
    if (this.released) return;
    this.letGo();
    this.close();
  }

  reopen(): void {
    const index = this.last.currentIndex;
    if (this.released || index === undefined) return;
    // Setting the address again makes a new request.
    this.open(index, this.last.durationMs > 0 ? this.last.positionMs : 0, true);
  }

  seek(positionMs: number, index?: number): void {
    const target = index ?? this.last.currentIndex;
    if (this.released || target === undefined || this.sources[target] === undefined) return;
    if (target !== this.last.currentIndex) this.moveTo(target, positionMs);
    else if (this.last.processingState !== 'idle' && this.element.readyState > HAVE_NOTHING)
      this.element.currentTime = positionMs / 1000;
    else {
      this.startAtMs = positionMs;
      this.update({ positionMs });
    }
  }

  seekToNext(): void {
    if (this.hasNext) this.seek(0, (this.last.currentIndex ?? 0) + 1);
  }

  seekToPrevious(): void {
    if (this.hasPrevious) this.seek(0, (this.last.currentIndex ?? 0) - 1);
  }

  setSpeed(speed: number): void {
    if (this.released) return;
    // Every load resets the rate to the default one.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    if (this.released) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  // An audio element hands over none of the stream's ICY data: the app reads it itself.
  onMetadata(): () => void {
    return () => undefined;
  }

  release(): void {
    if (this.released) return;
    this.letGo();
    clearTimeout(this.noData);
    for (const [type, handle] of this.elementListeners) this.element.removeEventListener(type, handle);
    this.listeners.clear();
    this.released = true;
  }

  /** Makes `index` current: a closed player only remembers it, else the source is opened, playing on if it was. */
  private moveTo(index: number, positionMs: number): void {
    if (this.last.processingState !== 'idle') {
      this.open(index, positionMs, !this.element.paused);
      return;
    }
    this.startAtMs = positionMs;
    this.update({ currentIndex: index, positionMs, bufferedPositionMs: 0, durationMs: 0 });
  }

  /** Loads the source at `index`; `opening` is settled when it can play or fails. */
  private open(index: number, positionMs: number, resume: boolean, opening?: Opening): void {
    const uri = this.sources[index];
    if (uri === undefined) return;
    this.settleOpening(new Error('Loading was interrupted'));
    this.opening = opening;
    this.startAtMs = positionMs;
    this.live = false;
    this.watchForData(true);
    this.element.preload = 'auto';
    // Setting the address loads it, pauses the element and drops the events of the source before.
    this.element.src = uri;
    this.update({
      processingState: 'loading',
      playing: resume,
      positionMs,
      bufferedPositionMs: 0,
      durationMs: 0,
      currentIndex: index,
    });
    if (resume) this.startPlaying();
  }

  /** Pauses and closes the connection; removing the address (rather than an empty one) raises no error. */
  private letGo(): void {
    this.settleOpening(new Error('Loading was interrupted'));
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** The player is idle: play opens a file again where it was, a live stream at its live point. */
  private close(error?: PlayerError): void {
    this.startAtMs = this.last.durationMs > 0 ? this.last.positionMs : 0;
    this.update({ processingState: 'idle', playing: false }, error);
  }

  private startPlaying(): void {
    this.element.play().catch((reason: unknown) => this.onPlayRefused(reason));
  }

  private onPlayRefused(reason: unknown): void {
    const name = errorName(reason);
    // A pause or another source interrupted the request, or the element's own error event tells what failed.
    if (name === 'AbortError' || this.element.error) return;
    if (name !== 'NotAllowedError') {
      this.update({ playing: false }, { kind: 'other', message: String(reason) });
      return;
    }
    // Until the user touches the page every play is refused: the player shows it is paused, and the refusal is
    // told once, not at every try.
    if (this.autoplayRefusalReported) this.update({ playing: false });
    else this.update({ playing: false }, { kind: 'other', message: AUTOPLAY_REFUSED });
    this.autoplayRefusalReported = true;
  }

  // A live stream that ends was cut off: the element would replay what it had from its start, so it lets the
  // source go, and play opens it again. A file is done.
  private onEnded(): void {
    if (!this.live) {
      this.update({ processingState: 'completed', playing: false });
      return;
    }
    this.letGo();
    this.close();
  }

  private onElementError(): void {
    const { error } = this.element;
    // A report of a source since replaced: loading another one cleared the error.
    if (!error) return;
    this.fail(sourceError(error));
  }

  private onNoData(): void {
    this.fail(NO_DATA, () => this.letGo());
  }

  /** A hand-over under way tells the failure by its rejection; otherwise an event tells it. */
  private fail(error: PlayerError, beforeClosing?: () => void): void {
    const handingOver = this.opening !== undefined;
    this.settleOpening(new Error(error.message));
    beforeClosing?.();
    this.close(handingOver ? undefined : error);
  }

  /** Watches for data while loading or buffering: from now when `restart`, else from when that began. */
  private watchForData(restart: boolean): void {
    const { processingState } = this.last;
    const watching = processingState === 'loading' || processingState === 'buffering';
    if (this.noData !== undefined && (restart || !watching)) {
      clearTimeout(this.noData);
      this.noData = undefined;
    }
    if (watching && this.noData === undefined && !this.released)
      this.noData = setTimeout(() => this.onNoData(), NO_DATA_LIMIT_MS);
  }

  /** Waiting for data, unless the source is still loading or closed. */
  private buffering(): void {
    const { processingState } = this.last;
    if (processingState !== 'loading' && processingState !== 'idle')
      this.update({ processingState: 'buffering' });
  }

  private whileOpen(changes: Partial<PlayerEvent>): void {
    if (this.last.processingState !== 'idle') this.update(changes);
  }

  /** Resolves the pending `setSources`, or rejects it with `failure`. */
  private settleOpening(failure?: Error): void {
    const opening = this.opening;
    this.opening = undefined;
    if (failure) opening?.reject(failure);
    else opening?.resolve();
  }

  private update(changes: Partial<PlayerEvent>, error?: PlayerError): void {
    if (this.released) return;
    const { error: _reported, ...last } = this.last;
    const next = { ...last, ...changes };
    if (!error && sameEvent(next, last)) return;
    this.last = error ? { ...next, error } : next;
    this.watchForData(false);
    for (const listener of [...this.listeners]) listener(this.last);
  }
}

// The browser has one media session: the handler built last owns it, and handlers before it publish no more.
let owner: object | undefined;
let shownItem: MediaState['item'];

const mediaSession = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;

const sameItem = (a: MediaState['item'], b: MediaState['item']) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.album === b.album &&
    a.artworkUri === b.artworkUri);

const metadataOf = (item: NonNullable<MediaState['item']>) =>
  new MediaMetadata({
    title: item.title,
    artist: item.subtitle,
    album: item.album,
    artwork: item.artworkUri === undefined ? [] : [{ src: item.artworkUri }],
  });

// Controls and compact controls have no counterpart: the browser draws its own controls for the actions that
// have handlers. Nor do position and seekable: it shows a position only for a known duration, and live streams
// have none.
function publish(state: MediaState): void {
  const session = mediaSession();
  if (!session) return;
  const cleared = state.processingState === 'idle' && !state.playing;
  const item = cleared ? undefined : state.item;
  // Each new metadata redraws the browser's controls and fetches the artwork again.
  if (!sameItem(item, shownItem)) session.metadata = item ? metadataOf(item) : null;
  shownItem = item;
  session.playbackState = cleared ? 'none' : state.playing ? 'playing' : 'paused';
}

function actionHandlers(commands: MediaCommands): [MediaSessionAction, MediaSessionActionHandler][] {
  return [
    ['play', () => commands.play()],
    ['pause', () => commands.pause()],
    ['stop', () => commands.stop()],
    ['previoustrack', () => commands.skipToPrevious()],
    ['nexttrack', () => commands.skipToNext()],
    [
      'seekto',
      ({ seekTime }) => {
        if (seekTime !== undefined) commands.seek(seekTime * 1000);
      },
    ],
  ];
}

function handleActions(commands: MediaCommands): void {
  const session = mediaSession();
  if (!session) return;
  for (const [action, handler] of actionHandlers(commands)) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know this action throws; the others still reach the handler.
    }
  }
}

// A browser has no notification channel, icon, badge or foreground service, and opens the page's tab from its
// controls by itself; fast-forward and rewind are not among the app's controls: no setting applies here.
async function startService<H extends MediaCommands>(
  settings: MediaServiceSettings,
  build: (service: MediaService) => H,
): Promise<H> {
  const service = {};
  const previous = owner;
  owner = service;
  try {
    const handler = build({
      createPlayer: () => new BrowserAudioPlayer(),
      publish: (state) => {
        if (owner === service) publish(state);
      },
    });
    handleActions(handler);
    return handler;
  } catch (error) {
    if (owner === service) owner = previous;
    throw error;
  }
}

export const audio = {
  readsStreamMetadata: false,
  startService,
  // The browser has no files: the picture is the packaged icon at its own address.
  artworkUri: async () =>
    new URL(Asset.fromModule(require('../../../assets/music-icon.png')).uri, location.href).href,
} satisfies AudioService;
