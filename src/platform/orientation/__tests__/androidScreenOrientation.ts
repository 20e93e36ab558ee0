import { CodedError } from 'expo-modules-core';

/** How the user holds the phone. */
export type Pose = 'portrait' | 'landscape' | 'reversePortrait' | 'reverseLandscape';

/** The app's activity as ScreenOrientationModule.kt sees it; null while the app has none. */
export interface AndroidActivity {
  /** Activity.requestedOrientation, an ActivityInfo.SCREEN_ORIENTATION_* value. */
  requestedOrientation: number;
}

// ActivityInfo.SCREEN_ORIENTATION_* values.
export const SCREEN_ORIENTATION = {
  UNSPECIFIED: -1,
  LANDSCAPE: 0,
  PORTRAIT: 1,
  SENSOR_LANDSCAPE: 6,
  SENSOR_PORTRAIT: 7,
  REVERSE_LANDSCAPE: 8,
  REVERSE_PORTRAIT: 9,
  FULL_SENSOR: 10,
  FULL_USER: 13,
} as const;

export const phone: { activity: AndroidActivity | null; pose: Pose; autoRotate: boolean } = {
  activity: null,
  pose: 'portrait',
  autoRotate: true,
};

export function resetPhone(overrides: Partial<typeof phone> = {}): void {
  Object.assign(phone, {
    activity: { requestedOrientation: SCREEN_ORIENTATION.UNSPECIFIED },
    pose: 'portrait',
    autoRotate: true,
    ...overrides,
  });
}

// OrientationLock.kt by value, through toOrientationAttr() to the ActivityInfo constant; OTHER and UNKNOWN
// have no attr.
const attrOfLock: readonly (number | undefined)[] = [
  SCREEN_ORIENTATION.UNSPECIFIED,
  SCREEN_ORIENTATION.FULL_SENSOR,
  SCREEN_ORIENTATION.SENSOR_PORTRAIT,
  SCREEN_ORIENTATION.PORTRAIT,
  SCREEN_ORIENTATION.REVERSE_PORTRAIT,
  SCREEN_ORIENTATION.SENSOR_LANDSCAPE,
  SCREEN_ORIENTATION.REVERSE_LANDSCAPE,
  SCREEN_ORIENTATION.LANDSCAPE,
];

/** What the window shows for the activity's request, the pose and the user's auto-rotate setting. */
export function shownOrientation(): Pose {
  const requested = phone.activity?.requestedOrientation ?? SCREEN_ORIENTATION.UNSPECIFIED;
  switch (requested) {
    case SCREEN_ORIENTATION.PORTRAIT:
      return 'portrait';
    case SCREEN_ORIENTATION.LANDSCAPE:
      return 'landscape';
    // The full sensor follows the device in all four ways, whatever the auto-rotate setting.
    case SCREEN_ORIENTATION.FULL_SENSOR:
      return phone.pose;
    // The full user orientation follows the device in all four ways while auto-rotate is on.
    case SCREEN_ORIENTATION.FULL_USER:
      return phone.autoRotate ? phone.pose : 'portrait';
    // Unspecified leaves it to the system: auto-rotate, never upside down on a phone.
    default:
      return phone.autoRotate && phone.pose !== 'reversePortrait' ? phone.pose : 'portrait';
  }
}

// currentActivity throws Exceptions.MissingActivity when the app has no activity.
function currentActivity(): AndroidActivity {
  if (!phone.activity)
    throw new CodedError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
  return phone.activity;
}

// The ActivityInfo constants OrientationAttr.kt names; others fail to convert.
const ORIENTATION_ATTRS = new Set([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);

/** The native module as ScreenOrientationModule.kt implements lockAsync and lockPlatformAsync. */
export const androidExpoScreenOrientation = {
  lockPlatformAsync: async (orientationAttr: number) => {
    if (!ORIENTATION_ATTRS.has(orientationAttr))
      throw new CodedError(
        'ERR_ARGUMENT_CAST',
        `Platform orientation ${orientationAttr} is not a valid Android orientation attr`,
      );
    currentActivity().requestedOrientation = orientationAttr;
  },
  lockAsync: async (orientationLock: number) => {
    const activity = currentActivity();
    const attr = attrOfLock[orientationLock];
    if (attr === undefined)
      throw new CodedError(
        'ERR_INVALID_ORIENTATION_LOCK',
        `An invalid OrientationLock was passed in: ${orientationLock}`,
      );
    activity.requestedOrientation = attr;
  },
};
