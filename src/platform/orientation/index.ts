import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

// Each lock sets the current activity's requested orientation; without an activity (the app is between
// activities) the request rejects with ERR_MISSING_ACTIVITY and is left for the caller to report.
export const screenOrientation = {
  lockPortrait: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT_UP),
  allowAll: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.ALL),
} satisfies ScreenOrientation;
