import type { AdsPlatform } from './types';

export const ads = { available: false } satisfies AdsPlatform;
