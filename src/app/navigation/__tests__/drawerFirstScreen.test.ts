import type { ActivityConfig } from '../../config/activities';
import { DRAWER_DIVIDER, type DrawerEntry } from '../../config/drawerConfig';
import { entriesOnFirstScreen } from '../drawerFirstScreen';

const entry: DrawerEntry = { type: 'activity', config: {} as ActivityConfig };
const entries = (count: number): DrawerEntry[] => Array.from({ length: count }, () => entry);

describe('entriesOnFirstScreen', () => {
  // Below the 150 of the header, entries are 48 high and the default divider 10.
  it.each([
    ['a phone fills 16 rows below the header', entries(40), 915, 16],
    ['a divider takes its own height, not a row', [entry, DRAWER_DIVIDER, ...entries(40)], 915, 17],
    ['a row cut by the bottom edge is drawn', entries(40), 150 + 48 * 3 + 1, 4],
    ['a list shorter than the screen is drawn whole', entries(5), 915, 5],
    ['a window no taller than the header draws no entries yet', entries(5), 150, 0],
  ])('%s', (_case, list, height, count) => {
    expect(entriesOnFirstScreen(list, height)).toBe(count);
  });
});
