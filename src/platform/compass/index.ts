import { watchHeadingAsync } from 'expo-location';
import { Accelerometer, Magnetometer } from 'expo-sensors';

import { readHeading } from './readHeading';
import type { Compass } from './types';

// expo-location reads the heading from these two sensors; without either it neither fails nor reports.
async function hasHeadingSensors(): Promise<boolean> {
  const available = await Promise.all([Magnetometer.isAvailableAsync(), Accelerometer.isAvailableAsync()]);
  return available.every(Boolean);
}

export const compass = {
  watchHeading: async (listener) => {
    if (!(await hasHeadingSensors())) {
      listener({ heading: null, accuracy: -1 });
      return { remove: () => undefined };
    }
    const subscription = await watchHeadingAsync((reading) => listener(readHeading(reading)));
    return { remove: () => subscription.remove() };
  },
} satisfies Compass;
