import type { LocationHeadingObject } from 'expo-location';

import type { HeadingEvent } from './types';

/**
 * Android's calibration levels (SensorManager.SENSOR_STATUS_ACCURACY_*) as degrees of uncertainty, the upper
 * bounds expo-location documents, with "high" at 15° so that only it counts as good.
 */
const LEVEL_DEGREES: Readonly<Record<number, number>> = { 3: 15, 2: 35, 1: 50, 0: 90 };

/** expo-location's true heading while it has no position to take the declination from. */
const NO_TRUE_HEADING = -1;

/**
 * Reads the headings of one watch. expo-location starts a watch at level 0 and changes it only when a sensor
 * reports a level, so a 0 before any other level is "not reported yet" (no accuracy), not "unreliable".
 */
export function headingReader(): (reading: LocationHeadingObject) => HeadingEvent {
  let levelReported = false;
  return ({ trueHeading, magHeading, accuracy }) => {
    levelReported ||= accuracy !== 0;
    return {
      // True north is magnetic north plus the declination, modulo 360 but negative west of north.
      heading: trueHeading === NO_TRUE_HEADING ? magHeading : (trueHeading + 360) % 360,
      accuracy: levelReported ? (LEVEL_DEGREES[accuracy] ?? -1) : -1,
    };
  };
}
