import { Asset } from 'expo-asset';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';
import { File, Paths, type Directory } from 'expo-file-system';

import type {
  Audio,
  AudioPlayer,
  MediaCommands,
  MediaService,
  MediaServiceSettings,
  MediaState,
  PlayerError,
  PlayerEvent,
  ProcessingState,
  StreamMetadata,
} from './types';
import { listenForPatchEvents } from './patchEvents';
import { IDLE_EVENT } from './idleEvent';

// What reaches the handler from the notification, the lock screen and headset buttons (expo-audio 56 with the
// project's patch, service/AudioControlsService.kt and AudioMediaSessionCallback.kt). The media session drives
// the native player itself: play and pause (also the notification's own buttons up to Android 12, through
// onStartCommand), seeking from the lock screen's bar, and Stop. The handler learns of them from the player's
// events. The list is the app's, so the skips (offered where it has an item that way) come to JavaScript as the
// player's "remoteCommand" and go to the handler's skipToNext and skipToPrevious. A stop (the notification's Stop, Bluetooth, a watch) stops the
// native player, which then reports idle without an error; the adapter recognises that and hands it to the
// handler's `stop`. ExoPlayer holds the audio focus: a call pauses it and it plays again after, another player
// pauses it, unplugged headphones pause it; the handler sees those as the player's events too.
//
// The notification is expo-audio's own: its channel ("expo_audio_channel", low importance, no badge), its icon,
// a tap that opens the app without resuming, play/pause, Stop and the skips as its controls. The patched service leaves the
// foreground while paused, so the notification can then be swiped away, and holds it while playing. Of
// MediaServiceSettings, stopForegroundOnPause and notificationOngoing (while playing) hold that way; the channel,
// the icon, the tap's resume, the badge and the seek steps cannot be set.

const UPDATE_INTERVAL_MS = 500;

const ms = (seconds: number) => Math.max(0, Math.round(seconds * 1000));

function sameState(a: PlayerEvent, b: PlayerEvent): boolean {
  return (
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.positionMs === b.positionMs &&
    a.bufferedPositionMs === b.bufferedPositionMs &&
    a.speed === b.speed &&
    a.durationMs === b.durationMs &&
    a.currentIndex === b.currentIndex
  );
}

// The status carries PlaybackException.message only. ExoPlaybackException names loading and parsing failures
// (refused, not found, not audio) "Source error…" and a renderer's "<renderer> error, index=…", which on a
// stream is its decoder failing on the data; "Unexpected runtime error" and "Remote error" are not the source's.
function errorOf(message: string): PlayerError {
  const source = message.startsWith('Source error') || /^\S+ error, index=/.test(message);
  return { kind: source ? 'source' : 'other', message };
}

const thrown = (error: unknown, kind: PlayerError['kind']): PlayerError => ({
  kind,
  message: error instanceof Error ? error.message : String(error),
});

function processingStateOf(playbackState: string, loaded: boolean): ProcessingState {
  switch (playbackState) {
    case 'ready':
      return 'ready';
    case 'buffering':
      return loaded ? 'buffering' : 'loading';
    case 'ended':
      return 'completed';
    default:
      return 'idle';
  }
}

interface Settle {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

interface PlayerHooks {
  /** The native player changed: one was created, or the one there was let go (undefined). */
  readonly onNative: (native: ExpoPlayer | undefined) => void;
  /** A media controller stopped the native player. */
  readonly onStoppedElsewhere: () => void;
  /** The media controls asked for the next or the previous item. */
  readonly onSkip: (command: 'skipToNext' | 'skipToPrevious') => void;
}

/**
 * The list lives here; the native player (expo-audio's, one ExoPlayer) holds only the current source, handed
 * over with `replace`. expo-audio has no way to close a source, so stopping lets the native player go and the
 * next play creates another.
 */
class AndroidPlayer implements AudioPlayer {
  readonly shuffleOrder = undefined;
  state: PlayerEvent = IDLE_EVENT;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();
  private readonly metadataListeners = new Set<(metadata: StreamMetadata) => void>();
  private uris: readonly string[] = [];
  private index: number | undefined;
  private native: ExpoPlayer | undefined;
  private unsubscribe: (() => void) | undefined;
  /** The native player holds the current source: not failed, stopped or let go. */
  private open = false;
  /** The source handed over last has not reported that it loaded or failed yet. */
  private loading = false;
  /** The current source has been ready since it was handed over: buffering now is a stall, not loading. */
  private loaded = false;
  private pending: Settle | undefined;
  /** Whether the native player is asked to play (ExoPlayer's playWhenReady, which expo-audio does not report). */
  private wantsPlaying = false;
  private speed = 1;
  /** Where the current source starts when it is opened. */
  private startMs = 0;
  private released = false;

  constructor(private readonly hooks: PlayerHooks) {}

  get hasNext(): boolean {
    return this.index !== undefined && this.index + 1 < this.uris.length;
  }

  get hasPrevious(): boolean {
    return this.index !== undefined && this.index > 0;
  }

  setSources(uris: readonly string[], index: number): Promise<void> {
    if (this.released) return Promise.reject(new Error('The player was released'));
    const uri = uris[index];
    if (uri === undefined)
      return Promise.reject(new RangeError(`No source at index ${index} of ${uris.length}`));
    this.wantsPlaying = false;
    this.native?.pause();
    try {
      this.handOver(uri, 0);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.uris = [...uris];
    this.index = index;
    const opened = new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
    this.report(this.loadingEvent());
    return opened;
  }

  removeSource(index: number): void {
    if (this.released || this.uris[index] === undefined) return;
    this.uris = this.uris.filter((_, at) => at !== index);
    const current = this.index;
    if (current === undefined || index > current) return;
    if (index < current) {
      this.index = current - 1;
      this.report({ ...this.state, currentIndex: this.index });
      return;
    }
    const next = this.uris[index];
    this.startMs = 0;
    if (next !== undefined && this.open) {
      this.openAt(index, 0);
      return;
    }
    // A player with no source open opens the next one on play; after the last one there is nothing to open.
    if (next === undefined) this.letGo();
    this.index = this.uris.length === 0 ? undefined : Math.min(index, this.uris.length - 1);
    this.report({ ...IDLE_EVENT, speed: this.speed, currentIndex: this.index });
  }

  play(): void {
    if (this.released || this.index === undefined) return;
    this.wantsPlaying = true;
    if (!this.open && !this.openAt(this.index, this.startMs)) return;
    this.native?.play();
    this.reportIntent();
  }

  pause(): void {
    if (this.released) return;
    this.wantsPlaying = false;
    this.native?.pause();
    this.reportIntent();
  }

  reopen(): void {
    if (this.released || this.index === undefined) return;
    this.wantsPlaying = true;
    // replace() on the native player there is: ExoPlayer prepares the source anew, and the lock screen stays.
    if (!this.openAt(this.index, this.state.durationMs > 0 ? this.state.positionMs : 0)) return;
    this.native?.play();
    this.reportIntent();
  }

  stop(): void {
    if (this.released) return;
    this.wantsPlaying = false;
    // A live stream opens again at its live edge; a file where it was.
    this.startMs = this.state.durationMs > 0 ? this.state.positionMs : 0;
    this.letGo();
    this.report({ ...this.state, processingState: 'idle', playing: false });
  }

  seek(positionMs: number, index = this.index): void {
    if (this.released || index === undefined || this.uris[index] === undefined) return;
    const startMs = Math.max(0, positionMs);
    if (!this.open) {
      this.index = index;
      this.startMs = startMs;
      this.report({ ...this.state, currentIndex: index, positionMs: startMs, bufferedPositionMs: startMs });
    } else if (index === this.index) {
      this.seekNative(startMs);
      if (this.loading) {
        this.startMs = startMs;
        this.report(this.loadingEvent());
      }
    } else {
      this.openAt(index, startMs);
    }
  }

  seekToNext(): void {
    if (this.hasNext) this.seek(0, (this.index ?? 0) + 1);
  }

  seekToPrevious(): void {
    if (this.hasPrevious) this.seek(0, (this.index ?? 0) - 1);
  }

  setSpeed(speed: number): void {
    if (this.released) return;
    // AudioPlayer.setPlaybackRate takes 0.1 to 2.
    this.speed = Math.min(2, Math.max(0.1, speed));
    this.native?.setPlaybackRate(this.speed);
    this.report({ ...this.state, speed: this.speed });
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  onMetadata(listener: (metadata: StreamMetadata) => void): () => void {
    this.metadataListeners.add(listener);
    return () => void this.metadataListeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.letGo();
    this.listeners.clear();
    this.metadataListeners.clear();
  }

  /** Hands the source at `index` over and reports its loading, or reports why it could not be handed over. */
  private openAt(index: number, startMs: number): boolean {
    const uri = this.uris[index];
    if (uri === undefined) return false;
    try {
      this.handOver(uri, startMs);
    } catch (error) {
      this.open = false;
      this.report({ ...this.state, processingState: 'idle', playing: false, error: thrown(error, 'source') });
      return false;
    }
    this.index = index;
    this.report(this.loadingEvent());
    return true;
  }

  private handOver(uri: string, startMs: number): void {
    const native = this.nativePlayer();
    native.replace({ uri });
    if (startMs > 0) this.seekNative(startMs);
    this.settle(new Error('Another source was handed over before this one loaded'));
    this.open = true;
    this.loading = true;
    this.loaded = false;
    this.startMs = startMs;
  }

  private seekNative(positionMs: number): void {
    // AudioPlayer.seekTo takes seconds.
    this.native
      ?.seekTo(positionMs / 1000)
      .catch((error: unknown) => this.report({ ...this.state, error: thrown(error, 'other') }));
  }

  private nativePlayer(): ExpoPlayer {
    if (this.native) return this.native;
    const native = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    const status = native.addListener('playbackStatusUpdate', (update) => this.onStatus(native, update));
    const patchEvents = listenForPatchEvents(native, {
      onMetadata: (metadata) => {
        for (const listener of [...this.metadataListeners]) listener(metadata);
      },
      onSkip: (command) => this.hooks.onSkip(command),
    });
    this.unsubscribe = () => {
      status.remove();
      patchEvents();
    };
    if (this.speed !== 1) native.setPlaybackRate(this.speed);
    this.native = native;
    this.hooks.onNative(native);
    return native;
  }

  /** Closes the source: the native player is removed and released, and its lock screen cleared first. */
  private letGo(): void {
    this.settle(new Error(this.released ? 'The player was released' : 'The player was stopped'));
    this.open = this.loading = false;
    const native = this.native;
    if (!native) return;
    this.unsubscribe?.();
    this.native = this.unsubscribe = undefined;
    this.hooks.onNative(undefined);
    // remove() only takes it out of the module's list (audio focus, background); release() frees the ExoPlayer.
    native.remove();
    native.release();
  }

  private settle(error?: Error): void {
    const pending = this.pending;
    this.pending = undefined;
    if (error) pending?.reject(error);
    else pending?.resolve();
  }

  private onStatus(native: ExpoPlayer, status: AudioStatus): void {
    if (this.loading) {
      this.onLoadingStatus(native, status);
      return;
    }
    // AudioPlayer.kt puts an error into one status only; the next ones carry null.
    const error = status.error ? errorOf(status.error) : undefined;
    const event = this.eventOf(status, error);
    const stoppedElsewhere = this.open && event.processingState === 'idle' && !error;
    this.open = event.processingState !== 'idle';
    this.report(event);
    if (stoppedElsewhere) this.hooks.onStoppedElsewhere();
  }

  // Statuses of the source replaced can still be on their way to JavaScript after `replace`: whether the new
  // one has loaded or failed is asked of the native player as it is now.
  private onLoadingStatus(native: ExpoPlayer, status: AudioStatus): void {
    if (!status.error && !status.isLoaded) {
      this.report(this.loadingEvent());
      return;
    }
    const now = native.currentStatus;
    if (status.error && now.playbackState === 'idle') {
      this.loading = this.open = false;
      const error = errorOf(status.error);
      // A hand-over by setSources tells its failure by the rejection alone.
      const failed = { ...this.loadingEvent(), processingState: 'idle', playing: false } as const;
      this.report(this.pending ? failed : { ...failed, error });
      this.settle(new Error(error.message));
    } else if (!status.error && now.isLoaded) {
      this.loading = false;
      this.loaded = true;
      this.report(this.eventOf(status));
      this.settle();
    }
  }

  private eventOf(status: AudioStatus, error?: PlayerError): PlayerEvent {
    const processingState = processingStateOf(status.playbackState, this.loaded);
    // Only a ready player tells whether it plays; while it buffers, the status repeats what it did last.
    if (processingState === 'ready') this.wantsPlaying = status.playing;
    const positionMs = ms(status.currentTime);
    return {
      processingState,
      playing: processingState === 'ready' || processingState === 'buffering' ? this.wantsPlaying : false,
      positionMs,
      // expo-audio reports no buffered position; what has played was buffered.
      bufferedPositionMs: positionMs,
      // The rate set last: setPlaybackRate applies it on the main thread, after statuses already sent.
      speed: this.speed,
      durationMs: status.isLive ? 0 : ms(status.duration),
      currentIndex: this.index,
      ...(error && { error }),
    };
  }

  private loadingEvent(): PlayerEvent {
    return {
      processingState: 'loading',
      playing: this.wantsPlaying,
      positionMs: this.startMs,
      bufferedPositionMs: this.startMs,
      speed: this.speed,
      durationMs: 0,
      currentIndex: this.index,
    };
  }

  /** Play and pause of a player that is not ready send no status of their own. */
  private reportIntent(): void {
    if (this.loading) this.report(this.loadingEvent());
    else if (this.state.processingState === 'buffering')
      this.report({ ...this.state, playing: this.wantsPlaying });
  }

  private report(event: PlayerEvent): void {
    if (!event.error && sameState(event, this.state)) return;
    this.state = event;
    for (const listener of [...this.listeners]) listener(event);
  }
}

interface LockScreenContent {
  readonly metadata: AudioMetadata;
  readonly options: LockScreenOptions;
}

// Metadata.artworkUrl is a java.net.URL: a scheme it does not know (content:, asset:) fails the whole call.
// The service reads it with URL.openConnection, so file URIs work.
const artworkUrl = (uri: string | undefined) =>
  uri !== undefined && /^(https?|file):/i.test(uri) ? uri : undefined;

/** expo-audio's lock screen options with the skips the patch adds. */
type LockScreenOptions = AudioLockScreenOptions & {
  readonly showSkipPrevious: boolean;
  readonly showSkipNext: boolean;
};

/** The controls show the skips the app offers only where the list has an item to skip to. */
function lockScreenContent(state: MediaState, player: AudioPlayer | undefined): LockScreenContent {
  const { item } = state;
  return {
    metadata: {
      title: item?.title,
      artist: item?.subtitle,
      albumTitle: item?.album,
      artworkUrl: artworkUrl(item?.artworkUri),
    },
    // Both seek buttons are required fields; the app's controls have no seek by steps.
    options: {
      showSeekForward: false,
      showSeekBackward: false,
      isLiveStream: !state.seekable,
      showSkipPrevious: state.controls.includes('skipToPrevious') && (player?.hasPrevious ?? false),
      showSkipNext: state.controls.includes('skipToNext') && (player?.hasNext ?? false),
    },
  };
}

/**
 * The notification and lock screen of the service's native player. Each setActiveForLockScreen builds the
 * media session again, so it is called only when the options change or another native player takes over;
 * metadata alone goes through updateLockScreenMetadata.
 *
 * The first one binds the player to expo-audio's service, which completes later on the main looper
 * (AudioPlaybackServiceConnection.onServiceConnected); JavaScript cannot see when. clearLockScreenControls
 * asked meanwhile finds no binder and is lost, and the notification then appears. setActiveForLockScreen(false)
 * clears the player's isActiveForLockScreen, which onServiceConnected reads before it shows anything, and once
 * bound it unregisters the player as clearLockScreenControls does.
 */
class LockScreen {
  private content: LockScreenContent | undefined;
  private native: ExpoPlayer | undefined;
  private shown:
    { readonly native: ExpoPlayer; readonly metadata: string; readonly options: string } | undefined;

  show(content: LockScreenContent | undefined): void {
    this.content = content;
    this.sync();
  }

  attach(native: ExpoPlayer | undefined): void {
    this.native = native;
    this.sync();
  }

  private sync(): void {
    const { content, native, shown } = this;
    if (shown && (!content || shown.native !== native)) {
      shown.native.setActiveForLockScreen(false);
      this.shown = undefined;
    }
    if (!content || !native) return;
    const metadata = JSON.stringify(content.metadata);
    const options = JSON.stringify(content.options);
    if (!this.shown || this.shown.options !== options)
      native.setActiveForLockScreen(true, content.metadata, content.options);
    else if (this.shown.metadata !== metadata) native.updateLockScreenMetadata(content.metadata);
    this.shown = { native, metadata, options };
  }
}

/** The service of the handler `commands` gives, which the media controls' stops and skips reach. */
function mediaService(commands: () => MediaCommands): MediaService {
  const lockScreen = new LockScreen();
  let player: AndroidPlayer | undefined;
  return {
    createPlayer: () => {
      if (player) throw new Error('The media service has its player already');
      player = new AndroidPlayer({
        onNative: (native) => lockScreen.attach(native),
        onStoppedElsewhere: () => void commands().stop(),
        onSkip: (command) => commands()[command](),
      });
      return player;
    },
    // Every state but an idle one that does not play keeps the controls: the foreground service that keeps
    // audio going in the background lives only while they are active.
    publish: (state) =>
      lockScreen.show(
        state.processingState === 'idle' && !state.playing ? undefined : lockScreenContent(state, player),
      ),
  };
}

// A release build packs the icon as a drawable, whose name Asset.fromModule gives; a development build serves it.
const MUSIC_ICON: number = require('../../../assets/music-icon.png');
let musicIcon: Promise<string> | undefined;

// The type checker reads expo-file-system's web declarations first (tsconfig moduleSuffixes), whose File has no
// file operations: these are the native File's (FileSystemFile in ExpoFileSystem.types.d.ts).
interface NativeFile {
  readonly uri: string;
  copy(destination: NativeFile, options: { readonly overwrite: boolean }): Promise<void>;
}
const fileAt = (...parts: (string | Directory)[]) => new File(...parts) as unknown as NativeFile;

async function copyMusicIcon(): Promise<string> {
  const packaged = Asset.fromModule(MUSIC_ICON);
  // fromModule marks a packaged image as downloaded at its drawable's name, which is no file; a new Asset of
  // the same source has ExpoAsset copy the bytes into the cache.
  const { name, type, hash, uri } = packaged;
  const { localUri } = await new Asset({ name, type, hash, uri }).downloadAsync();
  if (!localUri) throw new Error(`The music icon ${uri} was not copied`);
  const target = fileAt(Paths.cache, 'music.png');
  await fileAt(localUri).copy(target, { overwrite: true });
  return target.uri;
}

export const audio = {
  // ExoPlayer reads the stream's ICY data, which the patched player hands over.
  readsStreamMetadata: true,
  startService: async <H extends MediaCommands>(
    _settings: MediaServiceSettings,
    build: (service: MediaService) => H,
  ): Promise<H> => {
    // The players' ExoPlayers hold their own focus; doNotMix is what the lock screen controls need. The app
    // never records.
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    // Status events come later than the build, so the handler exists by the time a stop reaches it.
    const handler: H = build(mediaService(() => handler));
    return handler;
  },
  artworkUri: () =>
    (musicIcon ??= copyMusicIcon().catch((error: unknown) => {
      musicIcon = undefined;
      throw error;
    })),
} satisfies Audio;
