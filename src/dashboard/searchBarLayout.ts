import type { SearchState } from './ActivitySearchController';

/** What a search bar shows: the field or the title, and its search control. */
export interface SearchBarLayout {
  readonly field: boolean;
  /** "open" opens the field, "close" ends the search and gives the title back, "clear" empties the field. */
  readonly control?: 'open' | 'close' | 'clear';
}

/**
 * Beside a title the field opens from a search control and closes with a close control; a bar without a title
 * always shows the field, with a clear control once it holds text.
 */
export function searchBarLayout(showTitle: boolean, state: SearchState): SearchBarLayout {
  if (!showTitle) return state.query === '' ? { field: true } : { field: true, control: 'clear' };
  return state.fieldOpen || state.query !== ''
    ? { field: true, control: 'close' }
    : { field: false, control: 'open' };
}
