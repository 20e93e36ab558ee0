/*
 * Checks which tiles the dashboard grid mounts for a given width, height and scroll offset, and
 * which tiles its index finds in a window of rows. The expected ranges follow from square cells as
 * wide as a column, with the row at the lower edge counted in. One ScrollPositions object is
 * shared between controllers where an offset has to outlive the grid that reported it.
 */
import { ScrollPositions } from '../../ui/scrollPositions';
import { DashboardGridController } from '../DashboardGridController';
import { placeTiles } from '../gridLayout';
import { TileIndex } from '../gridWindow';

const PHONE = { width: 400, height: 800 };
const singles = (n: number) => Array.from({ length: n }, () => ({ columns: 1, rows: 1 }));
/**
 * The end is left out: range(0, 4 * 9) is tiles 0 to 35, the first nine rows of four.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('DashboardGridController', () => {
  // 4 columns of 100: a screen of 800 shows 8 rows, and a screen's height of rows above and below is mounted.
  const layout = placeTiles(singles(400), 4);
  /** A grid past its first drawing: widened, as it is once the app has been idle. */
  const controller = (positions = new ScrollPositions()) => {
    const grid = new DashboardGridController(layout, positions, 'dashboard /a', PHONE);
    grid.widen();
    return grid;
  };

  it('mounts the rows on screen for its first drawing, and one screen of rows below once widened', () => {
    const grid = new DashboardGridController(layout, new ScrollPositions(), 'dashboard /a', PHONE);
    // The lower edge at 800 falls on row 8, which counts, so rows 0 to 8 are mounted. Widening
    // moves the edge to 1600 and the last row to 16.
    expect(grid.store.getState()).toEqual({ mounted: range(0, 4 * 9) });
    grid.widen();
    expect(grid.store.getState()).toEqual({ mounted: range(0, 4 * 17) });
  });

  it('keeps the tiles of its first drawing when laid out a little shorter than the screen', () => {
    const grid = new DashboardGridController(layout, new ScrollPositions(), 'dashboard /a', PHONE);
    const first = grid.store.getState();
    grid.measured({ width: 400, height: 700 });
    // Compared by identity: a height of 700 needs fewer rows, yet the state object is not
    // replaced. At 1000 the edge reaches row 10, so eleven rows are needed.
    expect(grid.store.getState()).toBe(first);
    grid.measured({ width: 400, height: 1000 });
    expect(grid.store.getState().mounted).toEqual(range(0, 4 * 11));
  });

  it('mounts the rows around the viewport as it scrolls, and only then changes its state', () => {
    const grid = controller();
    const states: unknown[] = [];
    grid.store.subscribe((state) => states.push(state));
    grid.scrolled(2000, 800);
    // A screen above starts at (2000 - 800) / 100 = row 12; a screen below ends at (2800 + 800) /
    // 100 = row 36.
    expect(grid.store.getState().mounted).toEqual(range(4 * 12, 4 * 37));
    // Offset 2040 gives 12.4 and 36.4, the same rows, so subscribers hear nothing more.
    grid.scrolled(2040, 800);
    expect(states).toHaveLength(1);
  });

  it('takes its cells from the width it is laid out at', () => {
    const grid = controller();
    grid.measured({ width: 200, height: 800 });
    // Four columns in 200 make cells of 50. Two screens are 1600 high, which reaches row 32.
    expect(grid.store.getState().mounted).toEqual(range(0, 4 * 33));
  });

  it('keeps its offset under its key, so that a grid built again starts there', () => {
    const positions = new ScrollPositions();
    controller(positions).scrolled(3000, 800);
    const again = controller(positions);
    expect(again.initialOffset).toBe(3000);
    expect(again.store.getState().mounted).toEqual(range(4 * 22, 4 * 47));
    // Another key has no stored offset and starts at the top.
    expect(new DashboardGridController(layout, positions, 'dashboard /b', PHONE).initialOffset).toBe(0);
  });

  it('keeps its cells, tiles and offset through what a hidden or removed view reports', () => {
    const positions = new ScrollPositions();
    const grid = controller(positions);
    grid.scrolled(3000, 800);
    const shown = grid.store.getState();
    grid.measured({ width: 0, height: 0 });
    // A report with no height must not be stored, or the grid would start at 0 when built again.
    grid.scrolled(0, 0);
    expect(grid.store.getState()).toBe(shown);
    expect(controller(positions).initialOffset).toBe(3000);
  });
});

describe('TileIndex', () => {
  it('finds tiles that start above a window and reach into it, in their order', () => {
    // Rows: 0 = a 2×3 tile and tile 1; 1 and 2 = the tall tile beside tiles 2 and 3; 3 = tile 4.
    const layout = placeTiles(
      [
        { columns: 2, rows: 3 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
      ],
      3,
    );
    const index = new TileIndex(layout);
    // Tile 0 starts in row 0 but covers rows 0 to 2, so a search by starting row alone would miss
    // it.
    expect(index.tilesIn({ first: 2, last: 2 })).toEqual([0, 3]);
    expect(index.tilesIn({ first: 3, last: 9 })).toEqual([4]);
    expect(index.tilesIn({ first: 0, last: 0 })).toEqual([0, 1]);
    // A last row before the first is an empty window and finds nothing.
    expect(index.tilesIn({ first: 0, last: -1 })).toEqual([]);
  });
});
