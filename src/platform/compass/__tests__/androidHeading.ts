import type { LocationHeadingCallback, LocationSubscription } from 'expo-location';

/** The sensors of an Android phone, and the declination at its last known position (null: none yet). */
export interface AndroidSensors {
  magnetometer: boolean;
  accelerometer: boolean;
  declination: number | null;
}

const defaults: AndroidSensors = { magnetometer: true, accelerometer: true, declination: null };
export const sensors: AndroidSensors = { ...defaults };

let level = 0;
let watcher: LocationHeadingCallback | undefined;

export function resetSensors(overrides: Partial<AndroidSensors> = {}): void {
  Object.assign(sensors, defaults, overrides);
  level = 0;
  watcher = undefined;
}

// expo-sensors UseSensorProxy isAvailableAsync: SensorManager.getDefaultSensor(type) != null.
export const androidExpoSensors = {
  Magnetometer: { isAvailableAsync: async () => sensors.magnetometer },
  Accelerometer: { isAvailableAsync: async () => sensors.accelerometer },
};

// LocationModule.startHeadingUpdate registers both sensors and resolves; a missing one is simply not registered.
export async function watchHeadingAsync(callback: LocationHeadingCallback): Promise<LocationSubscription> {
  watcher = callback;
  return {
    remove: () => {
      // destroyHeadingWatch resets the level to 0.
      watcher = undefined;
      level = 0;
    },
  };
}

/** LocationModule.onAccuracyChanged: either sensor's new level becomes the level of every later reading. */
export function reportLevel(newLevel: number): void {
  level = newLevel;
}

/**
 * The phone turns to a magnetic heading. LocationModule.sendUpdate sends it with the current level only when
 * both sensors report (getRotationMatrix fails otherwise); calcTrueNorth is (magnetic + declination) % 360, or -1
 * without a position.
 */
export function turnTo(magHeading: number): void {
  if (!sensors.magnetometer || !sensors.accelerometer) return;
  const trueHeading = sensors.declination === null ? -1 : (magHeading + sensors.declination) % 360;
  watcher?.({ trueHeading, magHeading, accuracy: level });
}
