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
 * A heading of expo-location in the contract's terms. Android tells a sensor's calibration status before the
 * first event that carries it, so the level is the sensors' own from a watch's first heading on.
 */
export function readHeading({ trueHeading, magHeading, accuracy }: LocationHeadingObject): HeadingEvent {
  return {
    // True north is magnetic north plus the declination, modulo 360 but negative west of north.
    heading: trueHeading === NO_TRUE_HEADING ? magHeading : (trueHeading + 360) % 360,
    accuracy: LEVEL_DEGREES[accuracy] ?? -1,
  };
}
