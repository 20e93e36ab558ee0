/*
 * Tests placeTiles in three ways: small layouts compared as drawn pictures, a long mixed list
 * compared with a plain search, and a longer one checked for overlaps and the right edge. The
 * plain search matters because placeTiles does not scan from the top each time: it skips full rows
 * and resumes each span size at the row where that size was last placed.
 */
import { placeTiles, type TileSpan } from '../gridLayout';

const tile = (columns = 1, rows = 1): TileSpan => ({ columns, rows });

/** The grid drawn as rows of tile numbers, "." for a free cell. */
function picture(spans: readonly TileSpan[], columns: number): string[] {
  const { placements, rowCount } = placeTiles(spans, columns);
  const rows = Array.from({ length: rowCount }, () => Array<string>(columns).fill('.'));
  placements.forEach((p, i) => {
    // Writing past the end of a row lengthens it, so an unclamped tile(5) in three columns would
    // draw "00000" and not "000".
    for (let r = p.row; r < p.row + p.rows; r++)
      for (let c = p.column; c < p.column + p.columns; c++) rows[r]![c] = String(i);
  });
  return rows.map((row) => row.join(''));
}

describe('placeTiles', () => {
  it.each<[string, TileSpan[], number, string[]]>([
    ['single tiles fill rows of 3', [tile(), tile(), tile(), tile()], 3, ['012', '3..']],
    ['single tiles fill rows of 2', [tile(), tile(), tile()], 2, ['01', '2.']],
    [
      'a card across three columns and two rows comes first, tiles follow below',
      [tile(3, 2), tile(), tile(), tile(), tile()],
      3,
      ['000', '000', '123', '4..'],
    ],
    [
      'a tile that does not fit the rest of a row leaves a hole that the next small tile fills',
      [tile(), tile(), tile(2), tile()],
      3,
      ['013', '22.'],
    ],
    [
      'a tall tile is flowed around in the rows it covers',
      [tile(1, 2), tile(), tile(), tile(), tile(), tile()],
      3,
      ['012', '034', '5..'],
    ],
    [
      'a 2×2 tile in a 3-column grid leaves a column its neighbours fill',
      [tile(), tile(2, 2), tile(), tile(), tile()],
      3,
      ['011', '211', '34.'],
    ],
    ['a tile wider than the grid covers the whole width', [tile(5), tile()], 3, ['000', '1..']],
    ['no tiles, no rows', [], 3, []],
  ])('%s', (_case, spans, columns, expected) => {
    expect(picture(spans, columns)).toEqual(expected);
  });

  it('places every tile where a search of the whole grid from the top would', () => {
    // Wide tiles in three columns leave holes that only single tiles fill, far above the last row.
    const spans = Array.from({ length: 300 }, (_, i) =>
      i % 5 === 4 ? tile() : tile(2, i % 3 === 0 ? 2 : 1),
    );
    // The list starts 2×2, 2×1, 2×1, 2×2, 1×1. The four wide tiles take rows 0 to 5 of the first
    // two columns, then the single tile goes back up to row 0, column 2.
    const { placements } = placeTiles(spans, 3);
    const taken = new Set<string>();
    const free = (row: number, column: number, span: TileSpan) => {
      for (let r = row; r < row + span.rows; r++)
        for (let c = column; c < column + span.columns; c++) if (taken.has(`${r},${c}`)) return false;
      return column + span.columns <= 3;
    };
    spans.forEach((span, i) => {
      let first: [number, number] | undefined;
      // Restarts at row 0 for each tile. It ends because the rows below the taken cells are free
      // and no span here is wider than three columns.
      for (let row = 0; !first; row++)
        for (let column = 0; column < 3 && !first; column++)
          if (free(row, column, span)) first = [row, column];
      expect([placements[i]!.row, placements[i]!.column]).toEqual(first);
      for (let r = first[0]; r < first[0] + span.rows; r++)
        for (let c = first[1]; c < first[1] + span.columns; c++) taken.add(`${r},${c}`);
    });
  });

  it('never overlaps two tiles or leaves the grid, however many tiles there are', () => {
    const spans = Array.from({ length: 500 }, (_, i) => (i % 7 === 0 ? tile(2, 2) : tile()));
    const { placements } = placeTiles(spans, 3);
    // Checked first, since the loop below would also pass with no placements at all.
    expect(placements).toHaveLength(500);
    const cells = new Set<string>();
    for (const p of placements)
      for (let r = p.row; r < p.row + p.rows; r++)
        for (let c = p.column; c < p.column + p.columns; c++) {
          expect(cells.has(`${r},${c}`)).toBe(false);
          cells.add(`${r},${c}`);
          expect(c).toBeLessThan(3);
        }
  });
});
