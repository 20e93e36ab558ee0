/** A stand-in for HTMLAudioElement with the parts of the media element's algorithms the adapter relies on. */
export class FakeAudioElement extends EventTarget {
  preload = 'auto';
  paused = true;
  /** Playback reached the end of the source. */
  ended = false;
  currentTime = 0;
  duration = NaN;
  readyState = 0;
  error: { readonly code: number; readonly message: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  ranges: [number, number][] = [];
  /** How many times the load algorithm ran. */
  loads = 0;
  /** What every play() is refused with, as the autoplay policy refuses before anything changes. */
  refusal: DOMException | undefined;
  private srcAttribute: string | null = null;
  private pendingPlays: { resolve(): void; reject(reason: unknown): void }[] = [];

  get src(): string {
    return this.srcAttribute ?? '';
  }

  set src(value: string) {
    this.srcAttribute = value;
    this.load();
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.srcAttribute !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.srcAttribute = null;
  }

  get buffered() {
    const ranges = this.ranges;
    const at = (index: number) => ranges[index] ?? [0, 0];
    return {
      length: ranges.length,
      start: (index: number) => at(index)[0],
      end: (index: number) => at(index)[1],
    };
  }

  /** Without an address the load algorithm ends with no source: the connection is closed. */
  get connected(): boolean {
    return this.srcAttribute !== null;
  }

  // The load algorithm: pending plays are aborted, the element is paused and forgets the source before, and the
  // rate goes back to the default rate.
  load(): void {
    this.loads++;
    this.settlePlays(
      new DOMException('The play() request was interrupted by a new load request.', 'AbortError'),
    );
    Object.assign(this, {
      paused: true,
      ended: false,
      readyState: 0,
      error: null,
      currentTime: 0,
      duration: NaN,
      ranges: [],
    });
    this.playbackRate = this.defaultPlaybackRate;
  }

  play(): Promise<void> {
    if (this.refusal) return Promise.reject(this.refusal);
    if (this.paused) {
      this.paused = false;
      this.dispatchEvent(new Event('play'));
    }
    return new Promise((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.settlePlays(
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
    );
    this.dispatchEvent(new Event('pause'));
  }

  /** The element reaches `readyState` and fires `type`. */
  fire(
    type: string,
    changes: Partial<
      Pick<
        FakeAudioElement,
        'readyState' | 'currentTime' | 'duration' | 'ranges' | 'playbackRate' | 'paused' | 'ended'
      >
    > = {},
  ): void {
    Object.assign(this, changes);
    this.dispatchEvent(new Event(type));
  }

  /** Enough data arrived and playback starts, as it does after a play(). */
  startsPlaying(): void {
    this.fire('canplay', { readyState: 4 });
    this.paused = false;
    this.settlePlays();
    this.fire('playing');
  }

  /** The source fails: the error is set, the error event fired, then pending plays are rejected. */
  fails(code: number, message = ''): void {
    this.error = { code, message };
    this.dispatchEvent(new Event('error'));
    this.settlePlays(new DOMException('The element has no supported sources.', 'NotSupportedError'));
  }

  private settlePlays(failure?: DOMException): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) {
      if (failure) play.reject(failure);
      else play.resolve();
    }
  }
}

export class FakeMediaMetadata {
  readonly title: string;
  readonly artist: string | undefined;
  readonly album: string | undefined;
  readonly artwork: readonly { readonly src: string }[];

  constructor(init: { title: string; artist?: string; album?: string; artwork: readonly { src: string }[] }) {
    this.title = init.title;
    this.artist = init.artist;
    this.album = init.album;
    this.artwork = init.artwork;
  }
}

type ActionHandler = (details: { action: string; seekTime?: number }) => void;

export class FakeMediaSession {
  metadata: FakeMediaMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, ActionHandler>();

  /** Actions this browser does not know: setting them throws, as older browsers do for "stop". */
  constructor(private readonly unknownActions: readonly string[] = []) {}

  setActionHandler(action: string, handler: ActionHandler | null): void {
    if (this.unknownActions.includes(action))
      throw new TypeError(
        `The provided value '${action}' is not a valid enum value of type MediaSessionAction.`,
      );
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The browser's controls, the lock screen or a headset button asking for `action`. */
  act(action: string, details: { seekTime?: number } = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}

const BROWSER_GLOBALS = ['Audio', 'navigator', 'MediaMetadata', 'location'] as const;
let saved: Map<string, PropertyDescriptor | undefined> | undefined;

/** Puts the fakes where the adapter finds the browser's: `Audio`, `navigator.mediaSession`, `MediaMetadata`. */
export function installBrowser(session: FakeMediaSession | undefined): {
  readonly elements: FakeAudioElement[];
} {
  const elements: FakeAudioElement[] = [];
  const values: Record<(typeof BROWSER_GLOBALS)[number], unknown> = {
    Audio: function Audio() {
      const element = new FakeAudioElement();
      elements.push(element);
      return element;
    },
    navigator: session ? { mediaSession: session } : {},
    MediaMetadata: FakeMediaMetadata,
    location: { href: 'http://localhost:8081/radio/station' },
  };
  saved ??= new Map(BROWSER_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]));
  for (const name of BROWSER_GLOBALS)
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true });
  return { elements };
}

export function uninstallBrowser(): void {
  for (const [name, descriptor] of saved ?? []) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  }
  saved = undefined;
}
