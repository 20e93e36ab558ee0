/** The app going to the background (paused) and coming back to the foreground (resumed). */
export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on each change; answers the function that stops it. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
