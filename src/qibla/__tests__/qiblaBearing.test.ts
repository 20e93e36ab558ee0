/*
 * Checks the bearing to the Kaaba against known cities, along its meridian, on either side of it
 * and at the wrap from 360 to 0. The random cases keep latitudes short of the poles.
 */
import * as fc from 'fast-check';

import { computeQiblaBearing, KAABA } from '../qiblaBearing';

const latitude = fc.double({ min: -89, max: 89, minExcluded: true, maxExcluded: true, noNaN: true });

describe('computeQiblaBearing', () => {
  // Great-circle values worked out separately (Python, math module) with the Kaaba at 21.4225241, 39.8261818.
  it.each([
    ['London', 51.5074, -0.1278, 118.99],
    ['New York', 40.7128, -74.006, 58.48],
    ['Jakarta', -6.2088, 106.8456, 295.15],
    ['Kuala Lumpur', 3.139, 101.6869, 292.54],
    ['Sydney', -33.8688, 151.2093, 277.5],
    ['Cairo', 30.0444, 31.2357, 136.14],
  ])('points from %s to the Kaaba', (_city, lat, lon, expected) => {
    // A plain difference is enough, as no expected value lies near 0 or 360, where it would have
    // to wrap.
    expect(Math.abs(computeQiblaBearing(lat, lon) - expected)).toBeLessThan(0.1);
  });

  // On the meridian the sine term is 0, so the sign of atan2's second argument decides: negative
  // at latitude 50, giving 180, and positive at -10, giving 0.
  it.each([
    ['north of the Kaaba', 50, 180],
    ['south of the Kaaba', -10, 0],
  ])('on the Kaaba meridian %s points straight along it', (_where, lat, expected) => {
    expect(computeQiblaBearing(lat, KAABA.longitude)).toBeCloseTo(expected, 9);
  });

  // East of the Kaaba the longitude difference is negative, so the raw angle is too and gains 360.
  // The 180.01 bound is cut to 180 below, the last valid longitude.
  it.each([
    ['east', KAABA.longitude + 0.01, 180, 180.01, 360],
    ['west', KAABA.longitude - 180 + 0.01, KAABA.longitude - 0.01, 0, 180],
  ])('places %s of the Kaaba face the other way', (_side, minLon, maxLon, low, high) => {
    fc.assert(
      fc.property(
        latitude,
        fc.double({ min: minLon, max: Math.min(maxLon, 180), noNaN: true }),
        (lat, lon) => {
          const bearing = computeQiblaBearing(lat, lon);
          return bearing > low && bearing < high;
        },
      ),
    );
  });

  it('always gives a bearing in [0, 360)', () => {
    fc.assert(
      fc.property(latitude, fc.double({ min: -180, max: 180, noNaN: true }), (lat, lon) => {
        const bearing = computeQiblaBearing(lat, lon);
        return bearing >= 0 && bearing < 360;
      }),
    );
  });

  // A hair east of the meridian the raw angle is a tiny negative number; adding 360 to it must not round to 360.
  it.each([2 ** -47, 1e-14])('stays below 360 just %p degrees east of the Kaaba meridian', (offset) => {
    // 2 ** -47 is the smallest step a double can take at this longitude. South of the Kaaba the
    // raw angle is then just under 0, not near 180.
    const bearing = computeQiblaBearing(-10, KAABA.longitude + offset);
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
  });
});
