/**
 * Where the dial's rotation (in turns) goes for a heading: to the angle -heading, the shorter way round
 * (at most half a turn) from where it is now.
 */
export function dialTurnTarget(current: number, headingDegrees: number): number {
  const fraction = current > 0 ? current % 1 : 1 - (Math.abs(current) % 1);
  let delta = 1 - fraction - headingDegrees / 360;
  if (delta > 0.5) delta -= 1;
  if (delta < -0.5) delta += 1;
  return current + delta;
}
