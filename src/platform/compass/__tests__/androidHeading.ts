import type { LocationHeadingCallback, LocationSubscription } from 'expo-location';

type SensorName = 'magnetometer' | 'accelerometer';

/**
 * An Android phone: which heading sensors it has, the calibration status (SensorManager.SENSOR_STATUS_*) each
 * sensor's events carry, and the declination at its last known position (null: none yet).
 */
export interface AndroidSensors {
  magnetometer: boolean;
  accelerometer: boolean;
  status: Record<SensorName, number>;
  declination: number | null;
}

const defaults = (): AndroidSensors => ({
  magnetometer: true,
  accelerometer: true,
  status: { magnetometer: 3, accelerometer: 3 },
  declination: null,
});
export const sensors: AndroidSensors = defaults();

/** LocationModule's heading state, and the statuses SensorEventQueue last told the listener. */
const watch = {
  callback: undefined as LocationHeadingCallback | undefined,
  accuracy: 0,
  delivered: new Set<SensorName>(),
  lastAzimuth: 0,
  toldStatus: new Map<SensorName, number>(),
};

export function resetSensors(overrides: Partial<AndroidSensors> = {}): void {
  Object.assign(sensors, defaults(), overrides);
}

// expo-sensors SensorProxy isAvailableAsync: SensorManager.getDefaultSensor(type) != null.
export const androidExpoSensors = {
  Magnetometer: { isAvailableAsync: async () => sensors.magnetometer },
  Accelerometer: { isAvailableAsync: async () => sensors.accelerometer },
};

// LocationModule.startHeadingUpdate registers both sensors (a missing one is silently not registered) on a new
// SensorEventQueue, whose told statuses start at 0; destroyHeadingWatch resets mAccuracy and the last azimuth.
export async function watchHeadingAsync(callback: LocationHeadingCallback): Promise<LocationSubscription> {
  Object.assign(watch, { callback, accuracy: 0, lastAzimuth: 0 });
  watch.delivered.clear();
  watch.toldStatus.clear();
  return { remove: () => (watch.callback = undefined) };
}

/**
 * One event of a sensor at a magnetic heading. SystemSensorManager.SensorEventQueue.dispatchSensorEvent calls
 * onAccuracyChanged first when the event's status differs from the one last told (0 at first), and
 * LocationModule.onAccuracyChanged makes it mAccuracy whichever sensor it came from. Then onSensorChanged runs
 * sendUpdate: nothing until both sensors have delivered (getRotationMatrix fails), and only an azimuth (-180° to
 * 180°, 0 at first) more than DEGREE_DELTA (0.0355 rad) from the last one sent; calcTrueNorth is
 * (magnetic + declination) % 360, or -1 without a position.
 */
function sensorEvent(sensor: SensorName, magHeading: number): void {
  if (!sensors[sensor] || !watch.callback) return;
  const status = sensors.status[sensor];
  if (status >= 0 && status !== (watch.toldStatus.get(sensor) ?? 0)) {
    watch.toldStatus.set(sensor, status);
    watch.accuracy = status;
  }
  watch.delivered.add(sensor);
  const azimuth = magHeading > 180 ? magHeading - 360 : magHeading;
  if (watch.delivered.size < 2 || Math.abs(azimuth - watch.lastAzimuth) <= DEGREE_DELTA) return;
  watch.lastAzimuth = azimuth;
  const trueHeading = sensors.declination === null ? -1 : (magHeading + sensors.declination) % 360;
  watch.callback({ trueHeading, magHeading, accuracy: watch.accuracy });
}

const DEGREE_DELTA = (0.0355 * 180) / Math.PI;

/** The phone turns to a magnetic heading: each sensor delivers an event, in an order Android does not fix. */
export function turnTo(magHeading: number, first: SensorName = 'accelerometer'): void {
  const order: SensorName[] =
    first === 'accelerometer' ? ['accelerometer', 'magnetometer'] : ['magnetometer', 'accelerometer'];
  for (const sensor of order) sensorEvent(sensor, magHeading);
}

/** A sensor's calibration changes: its next events carry the new status. */
export function calibrate(sensor: SensorName, status: number): void {
  sensors.status[sensor] = status;
}
