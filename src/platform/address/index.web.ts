/** How long the navigation may take to write an address before `next` runs anyway. */
const LONGEST_MS = 1000;

/**
 * Runs `next` once the page's address satisfies `shows`, as the navigation writes it a moment after the state
 * it names; after a second without it, anyway.
 */
export function afterAddress(shows: (query: URLSearchParams) => boolean, next: () => void): void {
  const until = performance.now() + LONGEST_MS;
  const check = () => {
    if (shows(new URLSearchParams(location.search)) || performance.now() > until) next();
    else requestAnimationFrame(check);
  };
  check();
}
