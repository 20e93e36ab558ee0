import { createContext, useContext } from 'react';

import type { ActivitySearchController } from './ActivitySearchController';

/** The search of the screen around: its search bar feeds it, its content fades to its results. */
export const SearchContext = createContext<ActivitySearchController | null>(null);

export function useSearchController(): ActivitySearchController {
  const controller = useContext(SearchContext);
  if (!controller) throw new Error('useSearchController must be used inside a screen with a search bar');
  return controller;
}
