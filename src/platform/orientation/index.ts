import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

// ActivityInfo.SCREEN_ORIENTATION_FULL_USER.
const FULL_USER = 13;

// Each lock sets the current activity's requested orientation; without an activity (the app is between
// activities) the request rejects with ERR_MISSING_ACTIVITY and is left for the caller to report.
export const screenOrientation = {
  lockPortrait: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT_UP),
  // All four as the user's rotation setting allows (SCREEN_ORIENTATION_FULL_USER): the library's ALL is the full
  // sensor, which would turn the screen even under the user's rotation lock.
  allowAll: () => ExpoScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: FULL_USER }),
} satisfies ScreenOrientation;
