import type { GridLayout } from './gridLayout';

/** Rows of the grid, first to last inclusive. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows worth mounting: those on screen and `reach` screens' height of rows above and below (one, so that a
 * fling finds its tiles already there; none for a first drawing, which only needs the screen).
 */
export function rowWindow(offset: number, viewportHeight: number, cellSize: number, reach = 1): RowWindow {
  if (cellSize <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, offset - reach * viewportHeight);
  const bottom = Math.max(top, offset + (1 + reach) * viewportHeight);
  return { first: Math.floor(top / cellSize), last: Math.floor(bottom / cellSize) };
}

interface Placed {
  readonly index: number;
  readonly row: number;
  readonly rows: number;
}

/** Finds the tiles that reach into a window of rows, quickly for large grids. */
export class TileIndex {
  /** Tiles by first row. */
  private readonly byRow: readonly Placed[];
  private readonly tallest: number;

  constructor(layout: GridLayout) {
    this.byRow = layout.placements
      .map(({ row, rows }, index) => ({ index, row, rows }))
      .sort((a, b) => a.row - b.row);
    this.tallest = layout.placements.reduce((most, p) => Math.max(most, p.rows), 1);
  }

  /** Indices of the tiles covering any row of the window, in the tiles' order. */
  tilesIn(window: RowWindow): number[] {
    const from = window.first - this.tallest + 1;
    let low = 0;
    let high = this.byRow.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.byRow[mid]?.row ?? Infinity) < from) low = mid + 1;
      else high = mid;
    }
    const found: number[] = [];
    for (let k = low; k < this.byRow.length; k++) {
      const tile = this.byRow[k];
      if (!tile || tile.row > window.last) break;
      if (tile.row + tile.rows > window.first) found.push(tile.index);
    }
    return found.sort((a, b) => a - b);
  }
}
