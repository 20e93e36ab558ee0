import type { ReactNode } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import { useController } from '../ui/useController';
import { ActivitySearchController } from './ActivitySearchController';
import { activitySource } from './activitySearch';
import { SearchContext } from './searchContext';

/** Gives a screen with a search bar its own search over the app's activities, for as long as the screen lives. */
export function ScreenSearch({ children }: { readonly children: ReactNode }) {
  const { config } = useAppServices();
  const search = useController(() => new ActivitySearchController([activitySource(config.activities)]));
  return <SearchContext.Provider value={search}>{children}</SearchContext.Provider>;
}
