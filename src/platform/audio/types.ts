/** What the player is doing with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * What went wrong: `source` when the current source cannot be opened or played (a refused connection, a 404,
 * audio it cannot decode), `other` for everything else.
 */
export interface PlayerError {
  readonly kind: 'source' | 'other';
  readonly message: string;
}

/** One playback event: the player's whole state at that moment. Times are in milliseconds. */
export interface PlayerEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** 0 while unknown, and for live streams. */
  readonly durationMs: number;
  /** Index of the current source in the list; undefined when the list is empty. */
  readonly currentIndex: number | undefined;
  /** Set on the one event that reports an error. */
  readonly error?: PlayerError;
}

/** What a stream's ICY response headers say about it. */
export interface IcyHeaders {
  /** Audio bytes between two metadata blocks; 0 when the stream sends no metadata. */
  readonly metaInt: number;
  readonly name?: string;
  readonly genre?: string;
  /** In kbit/s. */
  readonly bitrate?: number;
  readonly url?: string;
  /** Whether the station is listed in the server's directory. */
  readonly isPublic?: boolean;
  readonly description?: string;
}

/**
 * What a stream tells of itself as it plays: the ICY headers of its response, then each metadata block, as the
 * bytes the server sent (its text's encoding is the station's own).
 */
export type StreamMetadata =
  | { readonly kind: 'headers'; readonly headers: IcyHeaders }
  | { readonly kind: 'block'; readonly block: Uint8Array };

/** One player of a list of stream or file addresses, playing one at a time. */
export interface AudioPlayer {
  /**
   * Makes `uris` the list and `index` the current source, at position zero, paused, and opens that source:
   * resolves once it has loaded far enough to play, rejects when `index` is not in the list or the source
   * cannot be opened (refused, not found, not audio it can play). Events report the loading meanwhile; a
   * failure to open is told by the rejection alone, not by an event.
   */
  setSources(uris: readonly string[], index: number): Promise<void>;
  /** Removes the source at `index` from the list; the next one, if any, becomes current there. */
  removeSource(index: number): void;
  play(): void;
  pause(): void;
  /** Pauses and lets go of the connection; play opens the current source again. */
  stop(): void;
  /**
   * Opens the current source again on a new connection (a live stream at its live point, a file where it was)
   * and plays it, keeping the player and what it shows in the notification.
   */
  reopen(): void;
  /** Moves to `positionMs` of the source at `index` (the current one when absent). */
  seek(positionMs: number, index?: number): void;
  seekToNext(): void;
  seekToPrevious(): void;
  setSpeed(speed: number): void;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** The play order while shuffling (list indices); undefined when the player plays in list order. */
  readonly shuffleOrder: readonly number[] | undefined;
  /** The state the last event reported. */
  readonly state: PlayerEvent;
  /** Every change of state, errors included; each error is reported by exactly one event. */
  onEvent(listener: (event: PlayerEvent) => void): () => void;
  /** The current stream's metadata as it arrives, where the platform's player reads it (`Audio.readsStreamMetadata`). */
  onMetadata(listener: (metadata: StreamMetadata) => void): () => void;
  /** The player stops for good: it plays nothing and reports nothing after this. */
  release(): void;
}

/** A control offered in the notification, in the order shown. */
export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** What the notification, the lock screen and the headset buttons show and offer. */
export interface MediaState {
  /** The item playing; undefined shows none. */
  readonly item:
    | {
        readonly title: string;
        readonly subtitle?: string;
        readonly album?: string;
        readonly artworkUri?: string;
      }
    | undefined;
  readonly controls: readonly MediaControl[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactControls: readonly number[];
  readonly seekable: boolean;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
}

/** What the notification, the lock screen and headset buttons ask the app's handler to do. */
export interface MediaCommands {
  play(): void;
  pause(): void;
  stop(): void;
  seek(positionMs: number): void;
  skipToNext(): void;
  skipToPrevious(): void;
}

/** How the background media service presents itself; each adapter applies what its platform lets it set. */
export interface MediaServiceSettings {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  /** An Android resource such as "mipmap/ic_launcher". */
  readonly notificationIcon: string;
  readonly resumeOnNotificationTap: boolean;
  readonly notificationOpensApp: boolean;
  /** The notification cannot be swiped away while playing. */
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly showBadge: boolean;
  readonly fastForwardMs: number;
  readonly rewindMs: number;
  readonly preloadArtwork: boolean;
}

/** The service as the handler it builds sees it: the player it plays with and the media state it publishes. */
export interface MediaService {
  /** The service's player; one per handler. */
  createPlayer(): AudioPlayer;
  /**
   * Shows `state` in the notification and on the lock screen. An idle state that is not playing takes the item
   * out of them until another state is published.
   */
  publish(state: MediaState): void;
}

export interface Audio {
  /** Whether the players report their streams' metadata; where they do not, the app reads it itself. */
  readonly readsStreamMetadata: boolean;
  /**
   * Starts the background media service (audio keeps playing with the app in the background or the screen off)
   * and builds its handler, which then receives the notification's and the lock screen's commands.
   */
  startService<H extends MediaCommands>(
    settings: MediaServiceSettings,
    build: (service: MediaService) => H,
  ): Promise<H>;
  /**
   * The address of the notification's picture, the packaged music icon: a file URI of a copy in the app's
   * temporary folder where the platform has files, else the asset's own address.
   */
  artworkUri(): Promise<string>;
}
