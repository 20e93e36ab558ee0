import { randomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

// The system's secure random source on Android.
export const uuid = { randomUuid: () => randomUUID() } satisfies UuidSource;
