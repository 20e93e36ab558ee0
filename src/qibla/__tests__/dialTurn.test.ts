/*
 * Checks the dial's next rotation, counted in turns, by worked cases and by random properties. Two
 * rules hold throughout: a step is at most half a turn, and the target equals -heading/360 up to
 * whole turns. The tolerances leave room for floating-point rounding.
 */
import * as fc from 'fast-check';

import { dialTurnTarget } from '../dialTurn';

/**
 * 360 is left out because it is the same direction as 0.
 */
const heading = fc.double({ min: 0, max: 360, maxExcluded: true, noNaN: true });
const turns = fc.double({ min: -1e4, max: 1e4, noNaN: true });

/** How far x is from the nearest whole number. */
const offWhole = (x: number) => Math.abs(x - Math.round(x));

describe('dialTurnTarget', () => {
  it('takes the short way across north', () => {
    const at350 = dialTurnTarget(0, 350);
    // From 0 to heading 350 the raw delta is -350/360; being below -0.5 it gains a turn and
    // becomes 10/360.
    expect(at350).toBeCloseTo(10 / 360, 12);
    const at10 = dialTurnTarget(at350, 10);
    expect(at10 - at350).toBeCloseTo(-20 / 360, 12);
    expect(dialTurnTarget(at10, 350) - at10).toBeCloseTo(20 / 360, 12);
  });

  // Both comparisons in `dialTurnTarget` are strict, so half a turn either way is left alone: from
  // 0.25 at heading 90, 1 - 0.25 - 0.25 = 0.5 gives 0.75.
  it.each([
    ['a delta of exactly +0.5 is kept', 0.25, 90, 0.75],
    ['a delta just above +0.5 wraps back', 0.25, 89, 0.25 + (0.5 + 1 / 360) - 1],
    ['a delta of exactly -0.5 is kept', 0, 180, -0.5],
    ['a delta just below -0.5 wraps forward', 0, 181, 0.5 - 1 / 360],
    ['a whole positive turn stays put for north', 2, 0, 2],
    ['a whole negative turn goes to -heading', -1, 90, -1.25],
  ])('%s', (_case, current, headingDegrees, expected) => {
    expect(dialTurnTarget(current, headingDegrees)).toBeCloseTo(expected, 12);
  });

  it('never moves more than half a turn and lands on -heading', () => {
    fc.assert(
      fc.property(turns, heading, (current, h) => {
        const target = dialTurnTarget(current, h);
        return Math.abs(target - current) <= 0.5 + 1e-9 && offWhole(target + h / 360) < 1e-9;
      }),
    );
  });

  it('stays on course over a run of headings and does not move for a repeated one', () => {
    fc.assert(
      fc.property(fc.array(heading, { minLength: 1, maxLength: 50 }), (headings) => {
        // Each target becomes the next start, as in the hook, so an error that built up over the
        // run would show.
        let current = 0;
        for (const h of headings) {
          const target = dialTurnTarget(current, h);
          if (Math.abs(target - current) > 0.5 + 1e-9 || offWhole(target + h / 360) > 1e-9) return false;
          current = target;
        }
        const last = headings[headings.length - 1] ?? 0;
        return Math.abs(dialTurnTarget(current, last) - current) < 1e-9;
      }),
    );
  });
});
