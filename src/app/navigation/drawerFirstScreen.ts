import type { DrawerEntry } from '../config/drawerConfig';

/** The height of the drawer's header and of one of its entries, as the drawer lays them out. */
export const DRAWER_HEADER_HEIGHT = 150;
export const DRAWER_ENTRY_HEIGHT = 48;

/**
 * How many of the entries fill a drawer `height` high below its header: what an opening shows. Entries are at
 * least one row high and dividers their own height, so the count never falls short of the screen.
 */
export function entriesOnFirstScreen(entries: readonly DrawerEntry[], height: number): number {
  let used = DRAWER_HEADER_HEIGHT;
  let count = 0;
  while (count < entries.length && used < height) {
    const entry = entries[count];
    used += entry?.type === 'divider' ? entry.height : DRAWER_ENTRY_HEIGHT;
    count += 1;
  }
  return count;
}
