import { watchHeadingAsync } from 'expo-location';

import type { Compass } from './types';

/** Android's calibration levels as degrees of uncertainty: only "high" counts as good (15° or better). */
export const ACCURACY_DEGREES: Readonly<Record<number, number>> = { 3: 15, 2: 35, 1: 50, 0: 90 };

export const compass = {
  watchHeading: async (listener) => {
    const subscription = await watchHeadingAsync(({ trueHeading, magHeading, accuracy }) =>
      listener({
        heading: trueHeading >= 0 ? trueHeading : magHeading,
        accuracy: ACCURACY_DEGREES[accuracy] ?? -1,
      }),
    );
    return { remove: () => subscription.remove() };
  },
} satisfies Compass;
