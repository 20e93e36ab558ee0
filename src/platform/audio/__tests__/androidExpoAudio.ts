import { CodedError, SharedObject } from 'expo-modules-core';
import type { AudioMode, AudioSource, AudioStatus } from 'expo-audio';

import { mainLooper } from '../../__tests__/androidHost';

/** A stream's ICY response headers as Media3's IcyHeaders.parse keeps them. */
export interface IcyHeaderFields {
  /** icy-br × 1000; -1 (Format.NO_VALUE) without one. */
  readonly bitrate: number;
  readonly genre: string | null;
  readonly name: string | null;
  readonly url: string | null;
  readonly isPublic: boolean;
  /** icy-metaint; -1 (C.LENGTH_UNSET) without one. */
  readonly metadataInterval: number;
}

/** An Icecast station's headers as Media3 keeps them: 96 kbit/s, a block every 16000 bytes. */
export const ICECAST_HEADERS: IcyHeaderFields = {
  bitrate: 96_000,
  genre: 'Talk',
  name: ' Station one ',
  url: null,
  isPublic: false,
  metadataInterval: 16_000,
};

/** How ExoPlayer gets on with a source once it opens it. */
export type SourceBehaviour =
  /**
   * An HLS live stream reports its window as duration; an Icecast stream has none, and answers ExoPlayer's
   * "Icy-MetaData: 1" with its ICY headers, if any.
   */
  | { readonly kind: 'live'; readonly windowMs?: number; readonly icy?: IcyHeaderFields }
  | { readonly kind: 'file'; readonly durationMs: number }
  /** Opening or playing fails with this PlaybackException message. */
  | { readonly kind: 'fails'; readonly message: string };

// ExoPlaybackException.deriveMessage: a refused connection, a 404 and data no extractor recognises are all
// TYPE_SOURCE; a decoder failing is TYPE_RENDERER with the renderer's name and format.
export const SOURCE_ERROR = 'Source error';
export const DECODER_ERROR =
  'MediaCodecAudioRenderer error, index=1, format=Format(null, null, null, audio/mpeg, null, -1, null, [-1, -1, -1.0, null], [2, 44100]), format_supported=YES';
export const UNEXPECTED_ERROR = 'Unexpected runtime error';

/** How long ExoPlayer takes to open a source and buffer enough to play it, or to fail. */
export const LOAD_MS = 300;

/**
 * How long a player's bind to AudioControlsService takes to reach onServiceConnected: bindService goes through
 * the system, and the connection is then posted to the main looper.
 */
export const BIND_MS = 40;

/** BaseServiceConnection.bindingState (UNBINDING lasts only within unbind). */
type BindingState = 'unbound' | 'binding' | 'bound' | 'failed';

type ExoState = 'idle' | 'buffering' | 'ready' | 'ended';

interface Metadata {
  readonly title?: string;
  readonly artist?: string;
  readonly albumTitle?: string;
  readonly artworkUrl?: string;
}

interface LockScreenOptions {
  readonly showSeekForward: boolean;
  readonly showSeekBackward: boolean;
  readonly isLiveStream?: boolean;
  /** The patch's fields, false when absent; the record as published ignores them. */
  readonly showSkipPrevious?: boolean;
  readonly showSkipNext?: boolean;
}

type NotificationButton = 'skipToPrevious' | 'playPause' | 'stop' | 'skipToNext';

/**
 * Audio focus as AudioManager hands it out: held by a player's ExoPlayer (the patched library), by expo-audio's
 * module (as published), or by another app; a transient holder gives it back to the one it took it from.
 */
interface Focus {
  holder: AndroidAudioPlayer | 'module' | 'other' | undefined;
  /** Who gets it back when the other app's transient hold ends. */
  returnsTo: AndroidAudioPlayer | 'module' | undefined;
}

/** The phone: what each address does, and what the app set. */
export const phone = {
  /** expo-audio as the project's patch leaves it; false models the library as published. */
  patched: true,
  sources: new Map<string, SourceBehaviour>(),
  audioMode: undefined as Partial<AudioMode> | undefined,
  /** Every native player created, in order. */
  players: [] as AndroidAudioPlayer[],
  focus: { holder: undefined, returnsTo: undefined } as Focus,

  /**
   * Another app asks for the focus: a call (transient, given back when it ends) or another player (for good).
   * Only the holder is told of its loss: an app that gave its focus back plays on over the other.
   */
  anotherAppTakesFocus(kind: 'call' | 'player'): void {
    const loser = this.focus.holder;
    this.focus = { holder: 'other', returnsTo: kind === 'call' && loser !== 'other' ? loser : undefined };
    if (loser instanceof AndroidAudioPlayer) loser.onFocusLoss(kind === 'call');
    else if (loser === 'module') moduleFocus.onLoss(kind === 'call');
  },

  /** The call ends: AudioManager hands the focus back with AUDIOFOCUS_GAIN. */
  anotherAppEnds(): void {
    const { holder, returnsTo } = this.focus;
    if (holder !== 'other') return;
    this.focus = { holder: returnsTo, returnsTo: undefined };
    if (returnsTo instanceof AndroidAudioPlayer) returnsTo.onFocusGain();
    else if (returnsTo === 'module') moduleFocus.onGain();
  },

  /**
   * The headphones come out (ACTION_AUDIO_BECOMING_NOISY): ExoPlayer pauses where it handles it; the library as
   * published does not listen.
   */
  headphonesUnplugged(): void {
    if (!this.patched) return;
    for (const player of this.players) player.onBecomingNoisy();
  },
};

/**
 * AudioModule's own focus, which the library as published asks for at each JavaScript play (a transient gain,
 * for doNotMix) and gives back whenever no player plays, a stall included; its loss pauses every player.
 */
const moduleFocus = {
  request(): void {
    if (phone.focus.holder === 'module') return;
    const loser = phone.focus.holder;
    phone.focus = { holder: 'module', returnsTo: undefined };
    if (loser instanceof AndroidAudioPlayer) loser.onFocusLoss(true);
  },
  releaseUnlessPlaying(): void {
    if (phone.focus.holder === 'module' && !phone.players.some((player) => player.sessionPlaying))
      phone.focus = { holder: undefined, returnsTo: undefined };
  },
  paused: new Set<AndroidAudioPlayer>(),
  onLoss(transient: boolean): void {
    for (const player of phone.players.filter((item) => item.sessionPlaying)) {
      if (transient) this.paused.add(player);
      player.pause();
    }
  },
  onGain(): void {
    for (const player of this.paused) player.play();
    this.paused.clear();
  },
};

// Native events reach JavaScript on its own thread, after the call that caused them has returned, in order.
const jsThread: (() => void)[] = [];
let draining = false;
function post(task: () => void): void {
  jsThread.push(task);
  if (draining) return;
  draining = true;
  void Promise.resolve().then(() => {
    for (let next = jsThread.shift(); next; next = jsThread.shift()) next();
    draining = false;
  });
}

// expo-modules-core wraps what a function throws in FunctionCallException, with the cause's code.
function rejected(functionName: string, code: string, cause: string): CodedError {
  return new CodedError(
    code,
    `Call to function 'AudioPlayer.${functionName}' has been rejected.\n→ Caused by: ${cause}`,
  );
}

// URLTypConverter: java.net.URL(string), which knows only its own protocol handlers.
function toUrl(functionName: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  if (scheme && ['http', 'https', 'ftp', 'file', 'jar', 'mailto'].includes(scheme)) return value;
  const cause = scheme ? `unknown protocol: ${scheme}` : `no protocol: ${value}`;
  throw rejected(functionName, 'ERR_UNEXPECTED', `java.net.MalformedURLException: ${cause}`);
}

function toMetadata(functionName: string, metadata: Metadata | undefined): Metadata | undefined {
  return metadata && { ...metadata, artworkUrl: toUrl(functionName, metadata.artworkUrl) };
}

// AudioLockScreenOptions: showSeekForward and showSeekBackward are Booleans without a default.
function toOptions(options: Partial<LockScreenOptions> | undefined): LockScreenOptions | undefined {
  if (!options) return undefined;
  for (const field of ['showSeekForward', 'showSeekBackward'] as const)
    if (typeof options[field] !== 'boolean')
      throw rejected(
        'setActiveForLockScreen',
        'ERR_FIELD_REQUIRED',
        `Value for field 'val expo.modules.audio.AudioLockScreenOptions.${field}: kotlin.Boolean' is required, got nil`,
      );
  return options as LockScreenOptions;
}

/**
 * AudioControlsService: one media session and notification, for the player last made active for the lock
 * screen. Its session runs the native player itself (AudioMediaSessionCallback): what a notification, the lock
 * screen, a headset or a Bluetooth controller sends goes to ExoPlayer, never to JavaScript.
 */
class AudioControlsService {
  player: AndroidAudioPlayer | undefined;
  metadata: Metadata | undefined;
  options: LockScreenOptions | undefined;
  /** Media sessions built (setPlayerOptions and setActivePlayerInternal build one each time). */
  sessionsBuilt = 0;

  reset(): void {
    this.player = this.metadata = this.options = undefined;
    this.sessionsBuilt = 0;
  }

  /**
   * Whether the service runs in the foreground, its notification ongoing. As published it stays there while a
   * player is registered, paused or not; the patch keeps it there only while playback is engaged (Media3's
   * rule: playWhenReady, ready or buffering) and detaches the notification otherwise.
   */
  get foreground(): boolean {
    if (!this.player) return false;
    return !phone.patched || this.player.engaged;
  }

  /** buildNotification: the title falls back to an invisible mark, so that Android shows no "is running". */
  get notification() {
    if (!this.player) return undefined;
    return {
      title: this.metadata?.title ?? '\u200E',
      text: this.metadata?.artist,
      subText: this.metadata?.albumTitle,
      artworkUrl: this.metadata?.artworkUrl,
      playing: this.player.sessionPlaying,
      buttons: this.buttons,
      dismissible: !this.foreground,
    };
  }

  /**
   * Play or pause; with the patch, Stop (a CommandButton with COMMAND_STOP, an ACTION_STOP action before 13) and
   * the skips the options ask for (custom session commands, ACTION_SKIP_* actions before 13).
   */
  private get buttons(): NotificationButton[] {
    if (!phone.patched) return ['playPause'];
    return [
      ...(this.options?.showSkipPrevious ? (['skipToPrevious'] as const) : []),
      'playPause',
      ...(this.options?.showSkipNext ? (['skipToNext'] as const) : []),
      'stop',
    ];
  }

  /** A tap on one of the notification's buttons; false when it has no such button. */
  tap(button: NotificationButton): boolean {
    const player = this.player;
    if (!player || !this.buttons.includes(button)) return false;
    if (button === 'stop') player.sessionStop();
    else if (button === 'skipToNext' || button === 'skipToPrevious') player.remoteCommand(button);
    else if (player.sessionPlaying) player.sessionPause();
    else player.sessionPlay();
    return true;
  }

  setPlayerOptions(player: AndroidAudioPlayer, metadata?: Metadata, options?: LockScreenOptions): void {
    if (player !== this.player) {
      // setActivePlayerInternal: the player before loses the lock screen.
      if (this.player) this.player.isActiveForLockScreen = false;
      this.player = player;
    }
    this.metadata = metadata;
    this.options = options;
    this.sessionsBuilt += 1;
    player.isActiveForLockScreen = true;
  }

  setPlayerMetadata(player: AndroidAudioPlayer, metadata: Metadata | undefined): void {
    if (player === this.player) this.metadata = metadata;
  }

  /** clearSessionInternal: the session is released and the service leaves the foreground. */
  unregister(): void {
    if (this.player) this.player.isActiveForLockScreen = false;
    this.player = this.metadata = undefined;
  }

  /**
   * A controller's command to the session: a headset's or a watch's. Skipping is taken out of its commands, and
   * seeking in the item out of a live stream's; a play of an idle player prepares it first
   * (Util.handlePlayButtonAction). The patch's onMediaButtonEvent hands a next or previous key to JavaScript
   * where the options ask for that skip.
   */
  command(name: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious'): boolean {
    const player = this.player;
    if (!player) return false;
    if (name === 'skipToNext' || name === 'skipToPrevious') {
      if (!this.buttons.includes(name)) return false;
      player.remoteCommand(name);
      return true;
    }
    if (name === 'play') player.sessionPlay();
    else if (name === 'pause') player.sessionPause();
    else player.sessionStop();
    return true;
  }

  /** The lock screen's seek bar. */
  scrub(positionMs: number): boolean {
    const player = this.player;
    if (!player || (this.options?.isLiveStream ?? player.live)) return false;
    player.sessionSeek(positionMs);
    return true;
  }
}

export const controlsService = new AudioControlsService();

export function resetPhone(sources: Record<string, SourceBehaviour> = {}): void {
  phone.patched = true;
  phone.sources = new Map(Object.entries(sources));
  phone.audioMode = undefined;
  phone.focus = { holder: undefined, returnsTo: undefined };
  moduleFocus.paused.clear();
  phone.players = [];
  controlsService.reset();
}

interface Change {
  readonly state?: ExoState;
  readonly playWhenReady?: boolean;
  readonly suppressed?: boolean;
  readonly isLoading?: boolean;
  readonly seekToMs?: number;
  readonly transition?: boolean;
  readonly error?: string;
}

let created = 0;

/**
 * expo-audio's AudioPlayer (AudioModule.kt's class functions, AudioPlayer.kt, BaseAudioPlayer.kt, Playable.kt)
 * over a model of its ExoPlayer on fake timers.
 */
export class AndroidAudioPlayer extends SharedObject<{
  playbackStatusUpdate: (status: AudioStatus) => void;
  icyHeaders: (headers: IcyHeaderFields) => void;
  icyMetadata: (info: { raw: string; title: string | null; url: string | null }) => void;
  remoteCommand: (command: { command: 'skipToNext' | 'skipToPrevious' }) => void;
}> {
  readonly id = `player-${++created}`;
  /** Taken out of AudioModule's players by remove(); the ExoPlayer still runs. */
  removed = false;
  /** The shared object was released: releasePlayer freed the ExoPlayer. */
  released = false;
  isActiveForLockScreen = false;
  lockScreenMetadata: Metadata | undefined;
  lockScreenOptions: LockScreenOptions | undefined;
  // The player's AudioPlaybackServiceConnection: its bindingState, its isReleased, the bind under way.
  private binding: BindingState = 'unbound';
  private connectionReleased = false;
  private cancelBind: (() => void) | undefined;
  /** Every address handed to setMediaSource, in order. */
  readonly opened: string[] = [];
  live = false;

  private exoState: ExoState = 'idle';
  private playWhenReady = false;
  /** Playback suppressed by a transient loss of the ExoPlayer's focus (PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS). */
  private suppressed = false;
  private isLoading = false;
  private basePositionMs = 0;
  private since = Date.now();
  private durationMs: number | undefined;
  private rate = 1;
  private behaviour: SourceBehaviour | undefined;
  private readonly timers = new Set<() => void>();
  private stopTicker: (() => void) | undefined;
  // BaseAudioPlayer's own state.
  private playing = false;
  private intendedPlayingState = false;
  private previousPlaybackState: ExoState = 'idle';

  constructor(
    source: AudioSource | null,
    private readonly updateInterval: number,
  ) {
    super();
    phone.players.push(this);
    if (source && typeof source === 'object' && source.uri) this.setMediaSource(source.uri);
  }

  get currentStatus(): AudioStatus {
    this.checkAlive();
    const isBuffering = this.exoState === 'buffering';
    const playing = isBuffering ? this.intendedPlayingState : this.isPlaying;
    return {
      id: this.id,
      currentTime: this.positionMs / 1000,
      playbackState: this.exoState,
      timeControlStatus: playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: null as unknown as string,
      mute: false,
      duration: this.durationMs === undefined ? 0 : this.durationMs / 1000,
      playing,
      loop: false,
      didJustFinish: false,
      isLoaded: this.exoState === 'ready' || this.exoState === 'ended',
      playbackRate: this.rate,
      shouldCorrectPitch: true,
      isBuffering,
      isLive: this.live,
      currentOffsetFromLive: this.live ? 0 : null,
      error: null,
    };
  }

  get isLoaded(): boolean {
    this.checkAlive();
    return this.exoState === 'ready';
  }

  get sessionPlaying(): boolean {
    return this.isPlaying;
  }

  // AudioModule's Function("play"): as published, the module asks for its own focus first.
  play(): void {
    this.checkAlive();
    if (!phone.patched) moduleFocus.request();
    this.change({ playWhenReady: true });
  }

  /** Media3's rule for a session that keeps its service in the foreground. */
  get engaged(): boolean {
    return this.playWhenReady && (this.exoState === 'ready' || this.exoState === 'buffering');
  }

  /** AudioFocusManager: a loss for good stops playWhenReady, a transient one suppresses playback. */
  onFocusLoss(transient: boolean): void {
    if (transient) this.change({ suppressed: true });
    else this.change({ playWhenReady: false });
  }

  onFocusGain(): void {
    this.change({ suppressed: false });
  }

  /** AudioBecomingNoisyManager: ExoPlayer sets playWhenReady false. */
  onBecomingNoisy(): void {
    if (this.playWhenReady) this.change({ playWhenReady: false });
  }

  pause(): void {
    this.checkAlive();
    this.change({ playWhenReady: false });
  }

  replace(source: AudioSource): void {
    this.checkAlive();
    const uri = source && typeof source === 'object' ? source.uri : undefined;
    if (!uri) return;
    // buildMediaSourceFactory: Util.inferContentType gives RTSP (3) for rtsp:, which has no factory here.
    if (/^rtsp:/i.test(uri))
      throw rejected('replace', 'ERR_UNEXPECTED', 'java.lang.IllegalStateException: Unsupported type: 3');
    const wasPlaying = this.isPlaying;
    this.setMediaSource(uri);
    if (wasPlaying) this.change({ playWhenReady: true });
  }

  /** Playable.seekTo takes seconds; ExoPlayer keeps the position inside a known duration. */
  async seekTo(seconds: number): Promise<void> {
    this.checkAlive();
    const target = Math.max(0, Math.trunc(seconds * 1000));
    if (this.live) return;
    this.change({ seekToMs: this.durationMs === undefined ? target : Math.min(target, this.durationMs) });
  }

  /** Applied on the main queue later; no status tells of it. */
  setPlaybackRate(rate: number): void {
    this.checkAlive();
    this.later(0, () => {
      this.rebase();
      this.rate = Math.min(2, Math.max(0.1, rate));
      this.scheduleEnd();
    });
  }

  // AudioPlayer.setActiveForLockScreen: the first one binds to the service. Until onServiceConnected the
  // binder is null, so the options are only kept, and onServiceConnected applies them if the player is still
  // active for the lock screen then; a deactivation meanwhile only clears that flag.
  setActiveForLockScreen(active: boolean, metadata?: Metadata, options?: Partial<LockScreenOptions>): void {
    this.checkAlive();
    const converted = toMetadata('setActiveForLockScreen', metadata);
    const lockOptions = toOptions(options);
    if (active) {
      this.lockScreenMetadata = converted;
      this.lockScreenOptions = lockOptions;
      this.isActiveForLockScreen = true;
      if (this.binding === 'unbound') this.bindWithService();
      if (this.binding === 'bound') controlsService.setPlayerOptions(this, converted, lockOptions);
    } else if (this.isActiveForLockScreen) {
      this.isActiveForLockScreen = false;
      if (this.binding === 'bound') controlsService.unregister();
    }
  }

  // Before the bind completes the metadata is only kept (and a warning logged); onServiceConnected uses it.
  updateLockScreenMetadata(metadata: Metadata): void {
    this.checkAlive();
    const converted = toMetadata('updateLockScreenMetadata', metadata);
    if (!this.isActiveForLockScreen) return;
    this.lockScreenMetadata = converted;
    if (this.binding === 'bound') controlsService.setPlayerMetadata(this, converted);
  }

  // Before the bind completes there is no binder to unregister from, and the player stays active for the lock
  // screen: onServiceConnected then shows it.
  clearLockScreenControls(): void {
    this.checkAlive();
    if (this.isActiveForLockScreen && this.binding === 'bound') controlsService.unregister();
  }

  remove(): void {
    this.checkAlive();
    this.removed = true;
  }

  // sharedObjectDidRelease marks the connection released at once and posts releasePlayer to the main looper.
  // The ExoPlayer stops here already: a released shared object emits to no JavaScript listener.
  override release(): void {
    if (this.released) return;
    this.released = true;
    this.connectionReleased = true;
    this.stopTimers();
    this.updateFocus();
    mainLooper.post(() => this.releasePlayer());
  }

  // AudioPlayer.releasePlayer: unregisters through the binder if it has one, then unbinds. LoadedApk forgets an
  // unbound connection, so a bind still under way never reaches onServiceConnected.
  private releasePlayer(): void {
    if (this.isActiveForLockScreen && this.binding === 'bound') controlsService.unregister();
    if (this.binding === 'binding' || this.binding === 'bound') {
      this.cancelBind?.();
      this.binding = 'unbound';
    }
  }

  // AudioPlaybackServiceConnection.bindWithService: startService and bindService, then BINDING.
  private bindWithService(): void {
    this.binding = 'binding';
    this.cancelBind = mainLooper.postDelayed(() => this.onServiceConnected(), BIND_MS);
  }

  private onServiceConnected(): void {
    this.cancelBind = undefined;
    if (this.connectionReleased) {
      this.binding = 'failed';
      return;
    }
    this.binding = 'bound';
    if (this.isActiveForLockScreen)
      controlsService.setPlayerOptions(this, this.lockScreenMetadata, this.lockScreenOptions);
  }

  /**
   * The stream sends a metadata block (its bytes, NUL padding included) while it plays: IcyDataSource hands it to
   * the metadata track, whose renderer gives the patch's onMetadata an IcyInfo with the raw bytes and Media3's
   * own reading of them (UTF-8, else ISO-8859-1). Nothing comes without an interval, nor for an empty block.
   */
  streamMetadata(block: Uint8Array): void {
    const behaviour = this.behaviour;
    const interval = behaviour?.kind === 'live' ? (behaviour.icy?.metadataInterval ?? -1) : -1;
    if (!phone.patched || !this.isPlaying || interval <= 0 || block.every((byte) => byte === 0)) return;
    const text = Buffer.from(block).toString('latin1');
    const field = (name: string) => new RegExp(`${name}='(.*?)';`).exec(text)?.[1] ?? null;
    const info = {
      raw: Buffer.from(block).toString('base64'),
      title: field('StreamTitle'),
      url: field('StreamUrl'),
    };
    post(() => this.emit('icyMetadata', info));
  }

  /** The network stalls for `forMs` while the source plays: ExoPlayer rebuffers. */
  stall(forMs: number): void {
    this.change({ state: 'buffering' });
    this.later(forMs, () => this.change({ state: 'ready' }));
  }

  /** The stream breaks off or its data stops decoding while it plays. */
  fail(message: string): void {
    this.cancelLoad();
    this.change({ state: 'idle', isLoading: false, error: message });
  }

  sessionPlay(): void {
    if (this.exoState === 'idle') this.prepare();
    else if (this.exoState === 'ended') this.change({ seekToMs: 0 });
    this.change({ playWhenReady: true });
  }

  /** The patch's session hands a skip to JavaScript, which holds the list. */
  remoteCommand(command: 'skipToNext' | 'skipToPrevious'): void {
    post(() => this.emit('remoteCommand', { command }));
  }

  sessionPause(): void {
    this.change({ playWhenReady: false });
  }

  sessionStop(): void {
    this.cancelLoad();
    this.change({ state: 'idle', isLoading: false });
  }

  sessionSeek(positionMs: number): void {
    this.change({ seekToMs: positionMs });
  }

  private get isPlaying(): boolean {
    return this.exoState === 'ready' && this.playWhenReady && !this.suppressed;
  }

  // AudioFocusManager.updateAudioFocus: ExoPlayer asks for the focus whenever it is to play and not idle, and
  // gives it back only when it goes idle or is released; the library as published never asks.
  private updateFocus(): void {
    if (!phone.patched) return;
    const holds = phone.focus.holder === this;
    if (this.released || this.exoState === 'idle') {
      if (holds) phone.focus = { holder: undefined, returnsTo: undefined };
      if (phone.focus.returnsTo === this) phone.focus.returnsTo = undefined;
      this.suppressed = false;
    } else if (this.playWhenReady && !holds && phone.focus.returnsTo !== this) {
      const loser = phone.focus.holder;
      phone.focus = { holder: this, returnsTo: undefined };
      if (loser instanceof AndroidAudioPlayer) loser.onFocusLoss(false);
    }
  }

  private get positionMs(): number {
    const moved = this.isPlaying ? (Date.now() - this.since) * this.rate : 0;
    const position = this.basePositionMs + moved;
    return this.durationMs === undefined ? position : Math.min(position, this.durationMs);
  }

  private checkAlive(): void {
    if (this.released)
      throw new CodedError(
        'ERR_NATIVE_SHARED_OBJECT_NOT_FOUND',
        'Unable to find the native shared object associated with given JavaScript object',
      );
  }

  // AudioPlayer.setMediaSource: ExoPlayer.setMediaSource and prepare, then the status updates start again.
  private setMediaSource(uri: string): void {
    this.previousPlaybackState = 'idle';
    this.cancelLoad();
    this.opened.push(uri);
    this.behaviour = phone.sources.get(uri) ?? { kind: 'fails', message: SOURCE_ERROR };
    this.durationMs = undefined;
    this.live = false;
    this.rebase();
    this.basePositionMs = 0;
    // A prepared player masks its state as buffering at once; an idle one stays idle until prepare.
    this.change({
      state: this.exoState === 'idle' ? 'idle' : 'buffering',
      isLoading: false,
      transition: true,
    });
    this.prepare();
    this.startUpdating();
  }

  private prepare(): void {
    if (this.exoState === 'idle') this.change({ state: 'buffering' });
    this.later(0, () => this.change({ isLoading: true }));
    this.later(LOAD_MS, () => this.finishLoading());
  }

  private finishLoading(): void {
    const behaviour = this.behaviour;
    if (!behaviour) return;
    if (behaviour.kind === 'fails') {
      this.change({ state: 'idle', isLoading: false, error: behaviour.message });
      return;
    }
    this.live = behaviour.kind === 'live';
    this.durationMs = behaviour.kind === 'file' ? behaviour.durationMs : behaviour.windowMs;
    // ProgressiveMediaPeriod appends the headers to the audio track's Format.metadata: the patch's
    // onTracksChanged sends them as the tracks are known, before the player is ready.
    const icy = behaviour.kind === 'live' ? behaviour.icy : undefined;
    if (icy && phone.patched) post(() => this.emit('icyHeaders', icy));
    // A live stream goes on loading; a short file is buffered whole.
    this.change({ state: 'ready', isLoading: this.live });
  }

  /** One update of ExoPlayer's state, with its Player.Listener calls in ExoPlayerImpl.updatePlaybackInfo's order. */
  private change(change: Change): void {
    if (this.released) return;
    const before = { state: this.exoState, playing: this.isPlaying, loading: this.isLoading };
    this.rebase();
    if (change.seekToMs !== undefined) this.basePositionMs = change.seekToMs;
    if (change.state) this.exoState = change.state;
    if (change.playWhenReady !== undefined) this.playWhenReady = change.playWhenReady;
    if (change.suppressed !== undefined) this.suppressed = change.suppressed;
    if (change.isLoading !== undefined) this.isLoading = change.isLoading;
    this.updateFocus();
    this.scheduleEnd();
    if (change.seekToMs !== undefined) this.sendStatus({ currentTime: change.seekToMs / 1000 });
    if (change.transition) this.sendStatus();
    if (change.error) this.sendStatus({ error: change.error });
    if (before.loading !== this.isLoading) this.sendStatus();
    if (before.state !== this.exoState) this.onPlaybackStateChanged();
    if (before.playing !== this.isPlaying) this.onIsPlayingChanged(this.isPlaying);
  }

  // BaseAudioPlayer.onPlaybackStateChanged and AudioPlayer.onPlaybackStateUpdated.
  private onPlaybackStateChanged(): void {
    const justFinished = this.exoState === 'ended' && this.previousPlaybackState !== 'ended';
    this.previousPlaybackState = this.exoState;
    if (justFinished) this.intendedPlayingState = false;
    this.sendStatus({
      playbackState: this.exoState,
      ...(justFinished && { didJustFinish: true, playing: false }),
    });
  }

  // BaseAudioPlayer.onIsPlayingChanged: a stop for buffering or the end keeps the intended state, silently.
  // As published, AudioModule's onPlaybackStateChange gives its focus back once no player plays.
  private onIsPlayingChanged(isPlaying: boolean): void {
    this.playing = isPlaying;
    if (!phone.patched && !isPlaying) moduleFocus.releaseUnlessPlaying();
    const transient = !isPlaying && (this.exoState === 'ended' || this.exoState === 'buffering');
    if (transient) return;
    this.intendedPlayingState = isPlaying;
    this.sendStatus({ playing: isPlaying });
  }

  // BaseAudioPlayer.startUpdating: a status at once, then one per interval while playing, from the main queue.
  private startUpdating(): void {
    this.stopTicker?.();
    this.later(0, () => {
      this.sendStatus();
      this.tick();
    });
  }

  // The flow's delay on Dispatchers.Main, which goes on while the activity is paused.
  private tick(): void {
    if (this.playing) this.sendStatus();
    this.stopTicker = mainLooper.postDelayed(() => this.tick(), this.updateInterval);
  }

  private sendStatus(extra: Partial<AudioStatus> = {}): void {
    const status = { ...this.currentStatus, ...extra };
    post(() => this.emit('playbackStatusUpdate', status));
  }

  private scheduleEnd(): void {
    if (!this.isPlaying || this.durationMs === undefined) return;
    const left = (this.durationMs - this.positionMs) / this.rate;
    this.later(left, () => {
      if (this.isPlaying && this.positionMs >= (this.durationMs ?? Infinity)) this.change({ state: 'ended' });
    });
  }

  private rebase(): void {
    this.basePositionMs = this.positionMs;
    this.since = Date.now();
  }

  // ExoPlayer's and the module's work on the main looper.
  private later(ms: number, task: () => void): void {
    const cancel = mainLooper.postDelayed(() => {
      this.timers.delete(cancel);
      if (!this.released) task();
    }, ms);
    this.timers.add(cancel);
  }

  private cancelLoad(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private stopTimers(): void {
    this.cancelLoad();
    this.stopTicker?.();
  }
}

class AndroidAudioRecorder extends SharedObject {
  async prepareToRecordAsync(): Promise<void> {}
}

/** The module's other classes, which the app does not use. */
class Unused extends SharedObject {}

/** AudioModule.kt as its JavaScript sees it. */
export const androidExpoAudio = {
  AudioPlayer: AndroidAudioPlayer,
  AudioRecorder: AndroidAudioRecorder,
  AudioPlaylist: Unused,
  AudioStream: Unused,
  setAudioModeAsync: async (mode: Partial<AudioMode>) => {
    phone.audioMode = mode;
  },
  setIsAudioActiveAsync: async () => {},
};
