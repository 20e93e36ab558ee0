/** The app going to the background (paused) and coming back to the foreground (resumed). */
export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Where the app is now. */
  current(): LifecycleState;
  /** Calls `listener` on each change, and only on a change; answers the function that stops it. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
