import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

// DeviceModule.kt answers Build.VERSION.SDK_INT, read once as the module loads.
export const device = {
  androidSdkLevel: Device.platformApiLevel,
} satisfies DeviceInfo;
