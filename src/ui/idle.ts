// Long enough for a start screen's first work, short enough that a busy page still gets its turn.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` when the main thread is next idle, or after a while if it never is; returns a cancel. */
export function onIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Resolves when the main thread is next idle. */
export const nextIdle = () => new Promise<void>((resolve) => onIdle(resolve));
