import type {
  Audio,
  AudioPlayer,
  MediaCommands,
  MediaServiceSettings,
  MediaState,
  PlayerEvent,
  StreamMetadata,
} from '../audio/types';
import { IDLE_EVENT } from '../audio/idleEvent';

export interface FakeAudioOptions {
  /** Addresses whose hand-over fails, as a source that cannot be opened. */
  readonly unplayable?: readonly string[];
  /** Hand-overs wait for `finishHandOver`, as a real player waits for its source to load. */
  readonly holdHandOvers?: boolean;
  /** The players report their streams' metadata (`FakePlayer.emitMetadata`), and the app reads none itself. */
  readonly readsStreamMetadata?: boolean;
}

/** A player in memory: hand-overs settle at once, and tests send the events a real player would. */
export class FakePlayer implements AudioPlayer {
  uris: readonly string[] = [];
  /** The indices each hand-over was asked for, in order. */
  readonly handOvers: number[] = [];
  released = false;
  shuffleOrder: readonly number[] | undefined;
  state: PlayerEvent = IDLE_EVENT;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();
  private readonly metadataListeners = new Set<(metadata: StreamMetadata) => void>();
  private held: { readonly settle: (error?: Error) => void } | undefined;

  constructor(
    private readonly unplayable: ReadonlySet<string>,
    private readonly hold: boolean,
  ) {}

  async setSources(uris: readonly string[], index: number): Promise<void> {
    this.handOvers.push(index);
    // A hand-over starts paused, as the real players' do.
    if (this.hold) {
      this.emit({ processingState: 'loading', playing: false, currentIndex: index });
      await new Promise<void>((resolve, reject) => {
        this.held = { settle: (error) => (error ? reject(error) : resolve()) };
      });
    }
    const uri = uris[index];
    if (uri === undefined || this.unplayable.has(uri)) throw new Error(`Cannot open ${uri ?? index}`);
    this.uris = [...uris];
    this.emit({ processingState: 'ready', currentIndex: index, positionMs: 0 });
  }

  /** Ends the hand-over under way: its source loaded, or it failed with `error`. */
  finishHandOver(error?: Error): void {
    const held = this.held;
    this.held = undefined;
    held?.settle(error);
  }

  removeSource(index: number): void {
    this.uris = this.uris.filter((_, at) => at !== index);
    const current = this.uris.length === 0 ? undefined : Math.min(index, this.uris.length - 1);
    this.emit({ currentIndex: current, playing: false, processingState: 'idle' });
  }

  // A player whose source still loads plays once it has loaded.
  play(): void {
    this.emit({ playing: true, processingState: this.held ? 'loading' : 'ready' });
  }

  pause(): void {
    this.emit({ playing: false });
  }

  stop(): void {
    this.finishHandOver(new Error('The player was stopped'));
    this.emit({ playing: false, processingState: 'idle' });
  }

  /** How many times the source was opened again. */
  reopens = 0;

  reopen(): void {
    this.reopens += 1;
    this.emit({ playing: true, processingState: 'loading', positionMs: 0 });
  }

  seek(positionMs: number, index?: number): void {
    this.emit({ positionMs, currentIndex: index ?? this.state.currentIndex });
  }

  seekToNext(): void {
    if (this.hasNext) this.seek(0, (this.state.currentIndex ?? 0) + 1);
  }

  seekToPrevious(): void {
    if (this.hasPrevious) this.seek(0, (this.state.currentIndex ?? 0) - 1);
  }

  setSpeed(speed: number): void {
    this.emit({ speed });
  }

  get hasNext(): boolean {
    return this.state.currentIndex !== undefined && this.state.currentIndex + 1 < this.uris.length;
  }

  get hasPrevious(): boolean {
    return (this.state.currentIndex ?? 0) > 0;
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
    this.finishHandOver(new Error('The player was released'));
    this.released = true;
    this.listeners.clear();
    this.metadataListeners.clear();
  }

  /** Tells what the stream sent of its metadata, as a player that reads it does. */
  emitMetadata(metadata: StreamMetadata): void {
    for (const listener of [...this.metadataListeners]) listener(metadata);
  }

  /** Sends an event with `changes` over the last state, as the real player reports a change. */
  emit(changes: Partial<PlayerEvent>): void {
    if (this.released) return;
    const { error: _previous, ...last } = this.state;
    this.state = { ...last, ...changes };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

export interface FakeAudio extends Audio {
  readonly players: FakePlayer[];
  /** Every media state published, in order. */
  readonly published: MediaState[];
  readonly settings: MediaServiceSettings[];
  /** The commands of the handler built last: what the notification would call. */
  readonly commands: MediaCommands | undefined;
  /** The error the next service starts fail with, while set. */
  startError: Error | undefined;
}

export function fakeAudio(options: FakeAudioOptions = {}): FakeAudio {
  const unplayable = new Set(options.unplayable);
  const players: FakePlayer[] = [];
  const published: MediaState[] = [];
  const settings: MediaServiceSettings[] = [];
  let commands: MediaCommands | undefined;
  const audio: FakeAudio = {
    players,
    published,
    settings,
    readsStreamMetadata: options.readsStreamMetadata ?? false,
    get commands() {
      return commands;
    },
    startError: undefined,
    startService: async (given, build) => {
      settings.push(given);
      if (audio.startError) throw audio.startError;
      const handler = build({
        createPlayer: () => {
          const player = new FakePlayer(unplayable, options.holdHandOvers ?? false);
          players.push(player);
          return player;
        },
        publish: (state) => void published.push(state),
      });
      commands = handler;
      return handler;
    },
    artworkUri: async () => 'file:///cache/music.png',
  };
  return audio;
}
