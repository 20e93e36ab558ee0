// The figures of the table: the app's and the floor's beside the blank's, each with its ratio to the blank, and
// the blank's second copy against it: the noise of the run.
import { median, stats } from '../shared.mjs';

function pairedRatio(times, blankTimes) {
  const ratios = times.map((time, i) => time / blankTimes[i]);
  return { medianOfPairs: median(ratios), minOfPairs: Math.min(...ratios), maxOfPairs: Math.max(...ratios) };
}

/** Times of alternating runs: each side's statistics and the ratios to the blank of the runs paired in order. */
export function pairedFigure(appTimes, blankTimes, floorTimes, againTimes) {
  return {
    app: { ...stats(appTimes), timesMs: appTimes },
    blank: { ...stats(blankTimes), timesMs: blankTimes },
    floor: { ...stats(floorTimes), timesMs: floorTimes },
    again: { ...stats(againTimes), timesMs: againTimes },
    ratio: pairedRatio(appTimes, blankTimes),
    floorRatio: pairedRatio(floorTimes, blankTimes),
    noise: pairedRatio(againTimes, blankTimes),
  };
}

/** Bytes beside the blank's; the floor's when it was measured. */
export function sizeFigure(appBytes, blankBytes, floorBytes) {
  return {
    appBytes,
    blankBytes,
    ratio: appBytes / blankBytes,
    ...(floorBytes !== undefined && { floorBytes, floorRatio: floorBytes / blankBytes }),
  };
}
