import { CodedError, NativeModule, PermissionStatus } from 'expo-modules-core';
import type { LocationHeadingObject, LocationPermissionResponse } from 'expo-location';

type SensorName = 'magnetometer' | 'accelerometer';

/**
 * An Android phone: which heading sensors it has, the calibration status (SensorManager.SENSOR_STATUS_*) each
 * sensor's events carry, the declination at its last known position (null: none yet), and whether the app
 * holds a foreground location grant (fine or coarse). Revoking a grant in the app's settings kills the process;
 * "Reset app preferences" takes it without doing so.
 */
export interface AndroidSensors {
  magnetometer: boolean;
  accelerometer: boolean;
  status: Record<SensorName, number>;
  declination: number | null;
  locationGranted: boolean;
}

const defaults = (): AndroidSensors => ({
  magnetometer: true,
  accelerometer: true,
  status: { magnetometer: 3, accelerometer: 3 },
  declination: null,
  locationGranted: true,
});
export const sensors: AndroidSensors = defaults();

/** LocationModule's heading state, and the statuses SensorEventQueue last told the listener. */
const watch = {
  headingId: 0,
  /** The module is the sensors' listener (SensorManager.registerListener). */
  listening: false,
  accuracy: 0,
  delivered: new Set<SensorName>(),
  lastAzimuth: 0,
  toldStatus: new Map<SensorName, number>(),
};

export function resetSensors(overrides: Partial<AndroidSensors> = {}): void {
  Object.assign(sensors, defaults(), overrides);
  destroyHeadingWatch();
}

// expo-sensors SensorProxy isAvailableAsync: SensorManager.getDefaultSensor(type) != null.
export const androidExpoSensors = {
  Magnetometer: { isAvailableAsync: async () => sensors.magnetometer },
  Accelerometer: { isAvailableAsync: async () => sensors.accelerometer },
};

// destroyHeadingWatch: the listener is unregistered and mAccuracy, the last azimuth and mHeadingId are reset.
function destroyHeadingWatch(): void {
  Object.assign(watch, { headingId: 0, listening: false, accuracy: 0, lastAzimuth: 0 });
  watch.delivered.clear();
}

type HeadingEvents = {
  'Expo.headingChanged': (event: { watchId: number; heading: LocationHeadingObject }) => void;
};

/**
 * LocationModule.kt as expo-location's JavaScript (LocationSubscribers.ts, Location.ts) calls it. Its async
 * functions run in call order on one queue (expo's AsyncFunctionQueue), as here.
 */
class LocationModule extends NativeModule<HeadingEvents> {
  // startHeadingUpdate returns before registering the sensors without a grant; the watch still resolves. A
  // listener registered already keeps its SensorEventQueue, so only a new one starts with statuses told as 0.
  async watchDeviceHeading(watchId: number): Promise<void> {
    watch.headingId = watchId;
    if (!sensors.locationGranted || watch.listening) return;
    watch.listening = true;
    watch.toldStatus.clear();
  }

  // removeWatchAsync throws LocationUnauthorizedException without a grant, before the heading watch is
  // destroyed: the sensors stay registered. expo-modules-core wraps it in FunctionCallException.
  async removeWatchAsync(watchId: number): Promise<void> {
    if (!sensors.locationGranted)
      throw new CodedError(
        'ERR_LOCATION_UNAUTHORIZED',
        "Call to function 'ExpoLocation.removeWatchAsync' has been rejected.\n→ Caused by: Not authorized to use location services",
      );
    if (watchId === watch.headingId) destroyHeadingWatch();
  }

  // getForegroundPermissionsAsync answers with ACCESS_COARSE_LOCATION's response.
  async getForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
    const granted = sensors.locationGranted;
    return {
      status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
      granted,
      canAskAgain: true,
      expires: 'never',
      android: { accuracy: granted ? 'fine' : 'none' },
    };
  }
}

export const androidLocationModule = new LocationModule();

/**
 * One event of a sensor at a magnetic heading. SystemSensorManager.SensorEventQueue.dispatchSensorEvent calls
 * onAccuracyChanged first when the event's status differs from the one last told (0 at first), and
 * LocationModule.onAccuracyChanged makes it mAccuracy whichever sensor it came from. Then onSensorChanged runs
 * sendUpdate: nothing until both sensors have delivered (getRotationMatrix fails), and only an azimuth (-180° to
 * 180°, 0 at first) more than DEGREE_DELTA (0.0355 rad) from the last one sent, as "Expo.headingChanged" with
 * mHeadingId; calcTrueNorth is (magnetic + declination) % 360, or -1 without a position or a grant.
 */
function sensorEvent(sensor: SensorName, magHeading: number): void {
  if (!sensors[sensor] || !watch.listening) return;
  const status = sensors.status[sensor];
  if (status >= 0 && status !== (watch.toldStatus.get(sensor) ?? 0)) {
    watch.toldStatus.set(sensor, status);
    watch.accuracy = status;
  }
  watch.delivered.add(sensor);
  const azimuth = magHeading > 180 ? magHeading - 360 : magHeading;
  if (watch.delivered.size < 2 || Math.abs(azimuth - watch.lastAzimuth) <= DEGREE_DELTA) return;
  watch.lastAzimuth = azimuth;
  const { declination, locationGranted } = sensors;
  const trueHeading = declination === null || !locationGranted ? -1 : (magHeading + declination) % 360;
  androidLocationModule.emit('Expo.headingChanged', {
    watchId: watch.headingId,
    heading: { trueHeading, magHeading, accuracy: watch.accuracy },
  });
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
