/** A duration in whole seconds, split as a clock shows it. */
export interface DurationParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function partsOf(totalSeconds: number): DurationParts {
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

export const secondsOf = ({ hours, minutes, seconds }: DurationParts): number =>
  hours * 3600 + minutes * 60 + seconds;

/** The remaining time as the sleep timer's button shows it: "1 hours : 2 min : 3 sec", "5 min : 7 sec". */
export function remainingTimeLabel(totalSeconds: number): string {
  const { hours, minutes, seconds } = partsOf(totalSeconds);
  const clock = `${minutes} min : ${seconds} sec`;
  return hours >= 1 ? `${hours} hours : ${clock}` : clock;
}
