import type { UuidSource } from './types';

// The browser's own secure random UUIDs (what expo-crypto hands over on the web), without its module at start.
export const uuid = { randomUuid: () => crypto.randomUUID() } satisfies UuidSource;
