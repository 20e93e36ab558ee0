const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;

export const KAABA = Object.freeze({ latitude: 21.4225241, longitude: 39.8261818 });

/** Direction of the Kaaba from a place, in degrees clockwise from true north, in [0, 360). */
export function computeQiblaBearing(latitude: number, longitude: number): number {
  const phi = latitude * DEG_TO_RAD;
  const deltaLambda = (KAABA.longitude - longitude) * DEG_TO_RAD;
  const phiK = KAABA.latitude * DEG_TO_RAD;
  const q =
    Math.atan2(
      Math.sin(deltaLambda),
      Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(deltaLambda),
    ) * RAD_TO_DEG;
  const bearing = q - 360 * Math.floor(q / 360);
  // A tiny negative q rounds up to exactly 360, which is north again.
  return bearing >= 360 ? 0 : bearing;
}

export const degreesToRadians = (degrees: number) => degrees * DEG_TO_RAD;
