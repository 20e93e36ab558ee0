/** How many columns and rows of the grid a tile covers. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

/** Where a tile lies in the grid, in cells: its first row and column (from the start side) and its span. */
export interface GridPlacement {
  readonly row: number;
  readonly column: number;
  readonly rows: number;
  readonly columns: number;
}

export interface GridLayout {
  readonly columns: number;
  /** One placement per tile, in the tiles' order. */
  readonly placements: readonly GridPlacement[];
  /** Rows the placed tiles reach down to. */
  readonly rowCount: number;
}

/**
 * Places tiles in a grid of `columns` columns, in order, each in the first free place that fits it: the
 * topmost row, then the column nearest the start side. A tile never covers more columns than the grid has.
 */
export function placeTiles(spans: readonly TileSpan[], columns: number): GridLayout {
  const width = Math.max(1, columns);
  const taken: boolean[][] = [];
  const filled: number[] = [];
  const isFree = (row: number, column: number, span: TileSpan) => {
    for (let r = row; r < row + span.rows; r++)
      for (let c = column; c < column + span.columns; c++) if (taken[r]?.[c]) return false;
    return true;
  };
  const take = (row: number, column: number, span: TileSpan) => {
    for (let r = row; r < row + span.rows; r++) {
      const cells = (taken[r] ??= []);
      for (let c = column; c < column + span.columns; c++) cells[c] = true;
      filled[r] = (filled[r] ?? 0) + span.columns;
    }
  };
  // Rows above this one are full, so no later tile can start in them.
  let firstOpenRow = 0;
  // Cells are only ever taken: a span that did not fit above the row it was last placed in never will.
  const lastRowOf = new Map<string, number>();
  const placements = spans.map((given): GridPlacement => {
    const span = { columns: Math.min(width, Math.max(1, given.columns)), rows: Math.max(1, given.rows) };
    const key = `${span.columns}×${span.rows}`;
    while (filled[firstOpenRow] === width) firstOpenRow++;
    for (let row = Math.max(firstOpenRow, lastRowOf.get(key) ?? 0); ; row++)
      for (let column = 0; column + span.columns <= width; column++)
        if (isFree(row, column, span)) {
          take(row, column, span);
          lastRowOf.set(key, row);
          return { row, column, ...span };
        }
  });
  return { columns: width, placements, rowCount: taken.length };
}

type Share = `${number}%`;

const share = (part: number, whole: number): Share => `${(part / whole) * 100}%`;

/** The grid's box: as wide as its view, and as high as its rows of square cells. */
export function gridBox(layout: GridLayout): { width: Share; aspectRatio: number } | { height: 0 } {
  return layout.rowCount === 0
    ? { height: 0 }
    : { width: '100%', aspectRatio: layout.columns / layout.rowCount };
}

/**
 * The side of a tile's cell below which its title box is drawn smaller: down to it (a phone 360 px wide with
 * three columns) the box fits the lower part of a tile's picture, which holds its title clear of the picture's
 * coloured band.
 */
const FULL_TITLE_SIDE = 120;

/** How large a tile's title box is drawn, for the grid's width: 1 for a tile of full size. */
export function titleScaleOf(place: GridPlacement, layout: GridLayout, gridWidth: number): number {
  const side = (Math.min(place.columns, place.rows) * gridWidth) / layout.columns;
  return Math.min(1, side / FULL_TITLE_SIDE);
}

/**
 * A tile's cell within the grid's box, as shares of its width and height: the same at every width, so that a
 * grid drawn for one screen fits another before it is measured.
 */
export function cellBox(place: GridPlacement, layout: GridLayout) {
  return {
    top: share(place.row, layout.rowCount),
    start: share(place.column, layout.columns),
    width: share(place.columns, layout.columns),
    height: share(place.rows, layout.rowCount),
  };
}
