import { AppState, type AppStateStatus } from 'react-native';

/**
 * The Android host of the app's JavaScript, on Jest's fake clock, as React Native 0.85 runs it
 * (ReactAndroid: modules/core/JavaTimerManager.kt, modules/appstate/AppStateModule.kt):
 * - JavaScript timers (setTimeout, setInterval, requestAnimationFrame) are frame callbacks of the host, which
 *   skips them while its activity is paused: in the background, or with the screen off, no timer of the app
 *   runs, however long it waits; a foreground service playing audio does not change that.
 * - Once the activity resumes, every timer that came due meanwhile runs at the next frame, at once and in the
 *   order they came due; an interval runs once and is due again one interval after that frame.
 * - What the native side does goes on: its own delays (`mainLooper`), events, fetches and promises. Models of
 *   native libraries schedule on `mainLooper`, never on the JavaScript timers.
 * - AppStateModule tells JavaScript "background" on pause and "active" on resume, before the timers run.
 */

type Callback = (...args: unknown[]) => void;

interface JsTimer {
  readonly callback: Callback;
  readonly args: unknown[];
  readonly intervalMs: number | undefined;
  /** The fake timer of its next turn. */
  next: ReturnType<typeof setTimeout> | undefined;
}

type Clock = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

let clock: Clock | undefined;
let paused = false;
let nextId = 1;
const timers = new Map<number, JsTimer>();
/** Timers that came due while the activity was paused, in the order they came due. */
const held = new Set<number>();
const appStateListeners = new Set<(status: AppStateStatus) => void>();
const original: Partial<typeof globalThis> = {};
let appStateSpy: jest.SpyInstance | undefined;

function native(): Clock {
  return clock ?? globalThis;
}

function arm(id: number, timer: JsTimer, delayMs: number): void {
  timer.next = native().setTimeout(() => due(id), delayMs);
}

function due(id: number): void {
  const timer = timers.get(id);
  if (!timer) return;
  timer.next = undefined;
  if (paused) held.add(id);
  else fire(id, timer);
}

function fire(id: number, timer: JsTimer): void {
  if (timer.intervalMs === undefined) timers.delete(id);
  else arm(id, timer, timer.intervalMs);
  timer.callback(...timer.args);
}

function schedule(callback: Callback, delayMs: number | undefined, args: unknown[], repeat: boolean) {
  const id = nextId++;
  const ms = Math.max(0, delayMs ?? 0);
  const timer: JsTimer = { callback, args, intervalMs: repeat ? ms : undefined, next: undefined };
  timers.set(id, timer);
  arm(id, timer, ms);
  return id as unknown as ReturnType<typeof setTimeout>;
}

function cancel(handle: unknown): void {
  const id = handle as number;
  const timer = timers.get(id);
  if (!timer) return;
  if (timer.next !== undefined) native().clearTimeout(timer.next);
  timers.delete(id);
  held.delete(id);
}

function tellAppState(status: AppStateStatus): void {
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: status });
  for (const listener of [...appStateListeners]) listener(status);
}

/** The host's main looper: native delays, which run whether or not the activity is paused. */
export const mainLooper = {
  postDelayed(task: () => void, delayMs: number): () => void {
    const handle = native().setTimeout(task, delayMs);
    return () => native().clearTimeout(handle);
  },
  post(task: () => void): () => void {
    return mainLooper.postDelayed(task, 0);
  },
};

export const androidHost = {
  get paused(): boolean {
    return paused;
  },

  /** The JavaScript timers the app has set and not yet seen run, held ones included. */
  get pendingTimers(): number {
    return timers.size;
  },

  /** The activity goes to the background (or the screen turns off): AppState says so, timers hold. */
  background(): void {
    if (paused) return;
    paused = true;
    tellAppState('background');
  },

  /** The activity is back: AppState says so, then the timers that came due run at the next frame. */
  foreground(): void {
    if (!paused) return;
    paused = false;
    tellAppState('active');
    const due = [...held];
    held.clear();
    for (const id of due) {
      const timer = timers.get(id);
      if (timer) fire(id, timer);
    }
  },

  /** Time passes on every clock, with the promises it lets settle; held timers stay held. */
  async elapse(ms: number): Promise<void> {
    await jest.advanceTimersByTimeAsync(ms);
  },

  /**
   * The loopers run a millisecond at a time until `work` settles: native steps that take next to no time (the
   * fake clock runs a zero delay set while it runs a millisecond later).
   */
  async until<T>(work: Promise<T>): Promise<T> {
    let settled = false;
    work.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let turn = 0; !settled; turn++) {
      if (turn > 100) throw new Error('The work does not settle within 100 ms');
      await jest.advanceTimersByTimeAsync(1);
    }
    return work;
  },
};

/**
 * Puts each test of the file on the Android host: Jest's fake clock under the host's JavaScript timers, the
 * activity resumed at the start. Answers the host.
 */
export function onAndroidHost(): typeof androidHost {
  beforeEach(() => {
    jest.useFakeTimers();
    clock = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
    paused = false;
    timers.clear();
    held.clear();
    appStateListeners.clear();
    const replacements = {
      setTimeout: (callback: Callback, ms?: number, ...args: unknown[]) =>
        schedule(callback, ms, args, false),
      setInterval: (callback: Callback, ms?: number, ...args: unknown[]) =>
        schedule(callback, ms, args, true),
      clearTimeout: cancel,
      clearInterval: cancel,
      requestAnimationFrame: (callback: (time: number) => void) =>
        schedule(() => callback(Date.now()), 0, [], false),
      cancelAnimationFrame: cancel,
    };
    for (const [name, replacement] of Object.entries(replacements)) {
      const key = name as keyof typeof replacements;
      original[key] = globalThis[key] as never;
      Object.defineProperty(globalThis, key, { configurable: true, writable: true, value: replacement });
    }
    appStateSpy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    tellAppState('active');
  });
  afterEach(() => {
    for (const [name, value] of Object.entries(original))
      Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
    clock = undefined;
    timers.clear();
    held.clear();
    appStateSpy?.mockRestore();
    jest.useRealTimers();
  });
  return androidHost;
}
