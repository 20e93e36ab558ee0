import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ScrollPositions } from '../ui/scrollPositions';
import type { GridLayout } from './gridLayout';
import { rowWindow, TileIndex, type RowWindow } from './gridWindow';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export interface DashboardGridState {
  /** Indices of the tiles near the viewport, the only ones mounted. */
  readonly mounted: readonly number[];
}

/**
 * The dashboard's own state: which tiles its scrolling grid mounts, and the grid's scroll offset, kept under
 * the dashboard's key while the app runs. The state changes only when the mounted tiles do.
 */
export class DashboardGridController {
  readonly store: StoreApi<DashboardGridState>;
  /** Where the grid starts: where it was when last shown. */
  readonly initialOffset: number;
  private readonly index: TileIndex;
  private viewport: Viewport;
  private offset: number;
  private window: RowWindow;
  /** Screens of rows mounted beyond the viewport: none until `widen`, so that the first drawing is quick. */
  private reach = 0;

  constructor(
    private readonly layout: GridLayout,
    private readonly positions: ScrollPositions,
    private readonly key: string,
    viewport: Viewport,
  ) {
    this.index = new TileIndex(layout);
    this.viewport = viewport;
    this.offset = positions.get(key);
    this.initialOffset = this.offset;
    this.window = this.windowNow();
    this.store = createStore<DashboardGridState>(() => ({ mounted: this.index.tilesIn(this.window) }));
  }

  /**
   * The grid's size as laid out. A grid of no size is hidden (in the browser a covered screen is not displayed):
   * it keeps its cells and its tiles for when it shows again. Before `widen`, tiles beyond a window a little
   * shorter than the screen it was guessed from stay mounted: unmounting them would only draw the grid again.
   */
  measured(viewport: Viewport): void {
    if (viewport.width <= 0 || viewport.height <= 0) return;
    const { window } = this;
    this.viewport = viewport;
    const now = this.windowNow();
    const within = now.first >= window.first && now.last <= window.last;
    if (this.reach === 0 && within) return;
    this.update();
  }

  /** Mounts the rows around the screen too, once the screen is up (the app idle), for scrolling. */
  widen(): void {
    this.reach = 1;
    this.update();
  }

  /**
   * The grid was scrolled to `offset` in a viewport `viewportHeight` high. A hidden or removed view reports 0
   * (react-native-web's scroll end, 100 ms after the last scroll, reads a view that may have gone since), which
   * must not replace the offset kept.
   */
  scrolled(offset: number, viewportHeight: number): void {
    if (viewportHeight <= 0) return;
    this.offset = Math.max(0, offset);
    this.positions.set(this.key, this.offset);
    this.update();
  }

  /** Width and height of one cell: the grid's width shared by its columns. */
  private get cellSize(): number {
    return this.viewport.width / this.layout.columns;
  }

  private windowNow(): RowWindow {
    return rowWindow(this.offset, this.viewport.height, this.cellSize, this.reach);
  }

  private update(): void {
    const window = this.windowNow();
    if (window.first === this.window.first && window.last === this.window.last) return;
    this.window = window;
    this.store.setState({ mounted: this.index.tilesIn(window) });
  }
}
