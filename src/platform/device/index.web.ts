import type { DeviceInfo } from './types';

// A browser has no Android SDK level.
export const device = {
  androidSdkLevel: null,
} satisfies DeviceInfo;
