/** How far a page is pulled down before letting go refreshes it, in CSS pixels. */
export const PULL_THRESHOLD = 72;

export interface PullWatcher {
  /** The page is being pulled down by this distance (0 when the pull ends or turns back). */
  moved(distance: number): void;
  /** The finger left after pulling this far. */
  released(distance: number): void;
}

/** Watches a page for a downward pull that starts while the page is scrolled to its top. */
export function watchPull(page: Window, watcher: PullWatcher): void {
  const document = page.document;
  let startY: number | undefined;
  let distance = 0;
  // A zoomed page pans its visual viewport before it scrolls: only a page at its top in both is pulled.
  const atTop = () =>
    (document.scrollingElement?.scrollTop ?? 0) <= 0 && (page.visualViewport?.pageTop ?? 0) <= 0;
  document.addEventListener(
    'touchstart',
    (event) => {
      startY = event.touches.length === 1 && atTop() ? event.touches[0]?.clientY : undefined;
      distance = 0;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      distance = Math.max(0, y - startY);
      // While pulling, the page itself does not scroll or bounce.
      if (distance > 0 && event.cancelable) event.preventDefault();
      watcher.moved(distance);
    },
    { passive: false },
  );
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    watcher.released(distance);
    distance = 0;
  };
  document.addEventListener('touchend', end);
  document.addEventListener('touchcancel', end);
}
