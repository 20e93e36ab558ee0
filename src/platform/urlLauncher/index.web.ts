import type { UrlLauncher } from './types';

// A browser can hand any well-formed address to a tab or to the app registered for its scheme.
function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export const urlLauncher = {
  canOpen: async (url) => parses(url),
  openExternal: async (url) => {
    if (!parses(url)) throw new Error(`Not an address: ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
