import { getForegroundPermissionsAsync, watchHeadingAsync, type LocationSubscription } from 'expo-location';
import { Accelerometer, Magnetometer } from 'expo-sensors';

import { readHeading } from './readHeading';
import type { Compass } from './types';

// expo-location reads the heading from these two sensors; without either it neither fails nor reports.
async function hasHeadingSensors(): Promise<boolean> {
  const available = await Promise.all([Magnetometer.isAvailableAsync(), Accelerometer.isAvailableAsync()]);
  return available.every(Boolean);
}

async function locationGranted(): Promise<boolean> {
  try {
    return (await getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

// expo-location's remove() drops the promise of the native removeWatchAsync, which rejects without a location
// grant (one can go while the app runs: "Reset app preferences") and then leaves the watch running. So a watch
// is removed only while the grant is there; one that was not waits for the next watch.
const unremoved = new Set<LocationSubscription>();

async function removeWithGrant(subscriptions: readonly LocationSubscription[]): Promise<void> {
  if (subscriptions.length === 0) return;
  if (!(await locationGranted())) {
    for (const subscription of subscriptions) unremoved.add(subscription);
    return;
  }
  for (const subscription of subscriptions) {
    subscription.remove();
    unremoved.delete(subscription);
  }
}

export const compass = {
  watchHeading: async (listener) => {
    if (!(await hasHeadingSensors())) {
      listener({ heading: null, accuracy: -1 });
      return { remove: () => undefined };
    }
    // Removed before the new watch starts, so that its native state does not carry over.
    await removeWithGrant([...unremoved]);
    let watching = true;
    const subscription = await watchHeadingAsync((reading) => {
      if (watching) listener(readHeading(reading));
    });
    return {
      remove: () => {
        if (!watching) return;
        watching = false;
        void removeWithGrant([subscription]);
      },
    };
  },
} satisfies Compass;
