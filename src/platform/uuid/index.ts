import { randomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

// The system's secure random source on Android; crypto.randomUUID in the browser.
export const uuid = { randomUuid: () => randomUUID() } satisfies UuidSource;
