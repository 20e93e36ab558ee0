// The figures of the table: each app figure beside the blank's, with the ratio app/blank.
import { median, stats } from '../shared.mjs';

/** Times of alternating runs: each side's statistics and the ratios of the runs paired in order. */
export function pairedFigure(appTimes, blankTimes) {
  const ratios = appTimes.map((time, i) => time / blankTimes[i]);
  return {
    app: { ...stats(appTimes), timesMs: appTimes },
    blank: { ...stats(blankTimes), timesMs: blankTimes },
    ratio: {
      medianOfPairs: median(ratios),
      minOfPairs: Math.min(...ratios),
      maxOfPairs: Math.max(...ratios),
    },
  };
}

export function sizeFigure(appBytes, blankBytes) {
  return { appBytes, blankBytes, ratio: appBytes / blankBytes };
}
