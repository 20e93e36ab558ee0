/*
 * Checks the label on both sides of the minute and hour boundaries: 3599 still has no hours part,
 * while 3600 gains one and keeps its zero minutes.
 */
import { remainingTimeLabel } from '../duration';

describe('remainingTimeLabel', () => {
  it.each<[number, string]>([
    [0, '0 min : 0 sec'],
    [59, '0 min : 59 sec'],
    [60, '1 min : 0 sec'],
    [5 * 60 + 7, '5 min : 7 sec'],
    [3599, '59 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [3600 + 2 * 60 + 3, '1 hours : 2 min : 3 sec'],
    [23 * 3600 + 59 * 60 + 59, '23 hours : 59 min : 59 sec'],
  ])('shows %i s as "%s"', (seconds, label) => {
    expect(remainingTimeLabel(seconds)).toBe(label);
  });
});
