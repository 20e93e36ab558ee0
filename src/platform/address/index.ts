/**
 * Runs `next` once the app's address satisfies `shows`; a phone has no address, so at once.
 */
export function afterAddress(_shows: (query: URLSearchParams) => boolean, next: () => void): void {
  next();
}
