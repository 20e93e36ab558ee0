import { Suspense } from 'react';

import { deferred } from '../ui/deferred';
import { Inert } from '../ui/Inert';
import type { SearchOverlay } from './useSearchOverlay';

// The results list comes when a search first shows results: the start screen does not need its list code.
const SearchResults = deferred(() => import('./SearchResults').then((module) => module.SearchResults));

/** The results in the search's overlay, out of use while the overlay fades out. */
export function SearchResultsLayer({ overlay }: { readonly overlay: SearchOverlay }) {
  return (
    <Inert when={!overlay.showing}>
      <Suspense>
        <SearchResults state={overlay.drawn} onDismiss={overlay.dismiss} />
      </Suspense>
    </Inert>
  );
}
