import { useCallback, useState } from 'react';

import { useBackLayer } from '../app/navigation/useBackLayer';
import { useControllerState } from '../ui/useController';
import type { SearchState } from './ActivitySearchController';
import { useSearchController } from './searchContext';

/** What the search's overlay over a screen's content shows, and when it may go. */
export interface SearchOverlay {
  /** Whether results (or their loading or failure) are to be shown. */
  readonly showing: boolean;
  /** The state the overlay draws: the current one, or while it fades out the one it last showed. */
  readonly drawn: SearchState;
  /** Whether the overlay is to stay mounted: while showing, and until it has faded out. */
  readonly mounted: boolean;
  /** Called when a fade out has ended. */
  readonly onFadedOut: () => void;
  readonly dismiss: () => void;
}

export function useSearchOverlay(): SearchOverlay {
  const controller = useSearchController();
  const state = useControllerState(controller.store);
  const showing = state.phase !== 'initial';
  const dismiss = useCallback(() => controller.dismiss(), [controller]);
  useBackLayer(showing || state.fieldOpen, dismiss);
  const [lastShown, setLastShown] = useState<SearchState>(state);
  const [fadedOut, setFadedOut] = useState(!showing);
  if (showing && lastShown !== state) setLastShown(state);
  if (showing && fadedOut) setFadedOut(false);
  const onFadedOut = useCallback(() => setFadedOut(true), []);
  return {
    showing,
    drawn: showing ? state : lastShown,
    mounted: showing || !fadedOut,
    onFadedOut,
    dismiss,
  };
}
