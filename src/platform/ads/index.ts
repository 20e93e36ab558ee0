import type { Ads } from './types';

// The browser has no ad SDK: the app runs without ads there.
export const ads: Ads | null = null;
