import type { Splash } from './types';

/** The page draws the splash from its HTML (tools/webSplash.mjs) until the first screen is there. */
export const splash = {
  hide: () => document.getElementById('splash')?.remove(),
} satisfies Splash;
