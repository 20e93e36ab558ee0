/*
 * Checks the contrast formula against known ratios and the choice of a readable colour in its
 * three outcomes: first candidate, later candidate, best of a poor lot.
 */
import { contrastRatio, readableOn } from '../readableColor';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const NAVY = 0xff003157;
const LIGHT_BLUE = 0xffc3d8e8;
const GREY = 0xff5a5a5a;

describe('contrastRatio', () => {
  it.each<[string, number, number, number]>([
    ['black on white', BLACK, WHITE, 21],
    ['white on black, in either order', WHITE, BLACK, 21],
    ['a colour on itself', NAVY, NAVY, 1],
    ['black on the app navy', BLACK, NAVY, 1.57],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  // On the grey, black reaches about 3.0 and the other two about 1.4, all under 4.5, so the
  // highest wins. White would reach about 6.9 and be readable, so it is left out there.
  it.each<[string, number, [number, ...number[]], number]>([
    ['keeps the first candidate where it is readable', LIGHT_BLUE, [BLACK, WHITE], BLACK],
    ['takes a later one where the first is unreadable', NAVY, [BLACK, WHITE], WHITE],
    ['takes the best where none is readable', GREY, [0xff444444, BLACK, 0xff707070], BLACK],
  ])('%s', (_case, background, candidates, expected) => {
    expect(readableOn(background, candidates)).toBe(expected);
  });
});
