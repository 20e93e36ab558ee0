import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ActivityConfig } from '../app/config/activities';
import type { SearchSource } from './activitySearch';
import { searchForm } from './searchText';

/** What the search shows. */
export type SearchPhase =
  | { readonly phase: 'initial' }
  /** A query is running; the results of the one before stay shown meanwhile. */
  | { readonly phase: 'loading'; readonly results?: readonly ActivityConfig[] }
  | { readonly phase: 'results'; readonly results: readonly ActivityConfig[] }
  | { readonly phase: 'failed' };

/**
 * Where a screen's search stands: `query` is what the search field shows, and `fieldOpen` whether the user has
 * opened the field in place of the title.
 */
export type SearchState = SearchPhase & { readonly query: string; readonly fieldOpen: boolean };

const INITIAL: SearchState = { phase: 'initial', query: '', fieldOpen: false };

/** The activity search of one screen: created with the screen, closed when it goes. */
export class ActivitySearchController {
  readonly store: StoreApi<SearchState> = createStore<SearchState>(() => INITIAL);
  /** Counts queries, so that only the latest one's answer is shown. */
  private asked = 0;
  private closed = false;

  constructor(private readonly sources: readonly SearchSource[]) {}

  get state(): SearchState {
    return this.store.getState();
  }

  /** Opens the field in place of the title. */
  openField(): void {
    if (!this.closed) this.store.setState({ fieldOpen: true });
  }

  /** Searches for what the field now holds; a field with nothing to search for gives the screen back. */
  search(query: string): void {
    if (this.closed) return;
    const asked = ++this.asked;
    const { fieldOpen } = this.state;
    if (searchForm(query) === '') {
      this.store.setState({ phase: 'initial', query, fieldOpen }, true);
      return;
    }
    const before = this.state;
    const shown = before.phase === 'results' || before.phase === 'loading' ? before.results : undefined;
    this.store.setState({ phase: 'loading', query, fieldOpen, ...(shown ? { results: shown } : {}) }, true);
    void this.collect(query).then(
      (results) => this.answer(asked, { phase: 'results', results }),
      () => this.answer(asked, { phase: 'failed' }),
    );
  }

  /** Readies the sources for a search about to start (the field has taken focus). */
  prepare(): void {
    for (const source of this.sources) source.prepare?.();
  }

  /** Ends the search: closes the results and the field, and empties it. */
  dismiss(): void {
    this.asked++;
    this.store.setState(INITIAL, true);
  }

  close(): void {
    this.closed = true;
  }

  /** Every source's results in the sources' order, each activity once. */
  private async collect(query: string): Promise<readonly ActivityConfig[]> {
    const found = new Map<string, ActivityConfig>();
    for (const source of this.sources)
      for (const config of await source.find(query))
        if (!found.has(config.routePath)) found.set(config.routePath, config);
    return [...found.values()];
  }

  private answer(asked: number, phase: SearchPhase): void {
    if (this.closed || asked !== this.asked) return;
    const { query, fieldOpen } = this.state;
    this.store.setState({ ...phase, query, fieldOpen }, true);
  }
}
