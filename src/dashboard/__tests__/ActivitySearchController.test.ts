/*
 * Checks the search controller's state after queries, dismissals and closing, without any user
 * interface. Most cases read the state twice in effect: what a call sets at once, and what an
 * answer changes later. A held source lets a test decide when and in which order answers arrive,
 * which is how late ones are shown to be ignored.
 */
import type { ActivityConfig } from '../../app/config/activities';
import { activitySource, type SearchSource } from '../activitySearch';
import { ActivitySearchController } from '../ActivitySearchController';
import { activity, entries } from './searchFixtures';

const quran = activity(1, 'Radio Quran');
const station = activity(2, 'Station', ['radio']);
/**
 * For "radio" the first activity matches by title and the second by keyword, which fixes the
 * expected order.
 */
const source = activitySource(entries([quran, station]));

/** A source whose answers the test gives, query by query. */
function heldSource() {
  // Keyed by query text, so a repeated query would replace the earlier promise's handlers.
  const pending = new Map<string, { resolve: (r: ActivityConfig[]) => void; reject: (e: Error) => void }>();
  const held: SearchSource = {
    find: (query) => new Promise((resolve, reject) => pending.set(query, { resolve, reject })),
  };
  // Call answer after the search for that query: the entry exists once the controller has called
  // find, which it does within search itself.
  return { held, answer: (query: string) => pending.get(query)! };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the controller has handled
 * its answers by then. This needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivitySearchController', () => {
  it('starts with nothing found, then shows the results of a query', async () => {
    const search = new ActivitySearchController([source]);
    expect(search.state).toEqual({ phase: 'initial', query: '', fieldOpen: false });
    search.search('radio');
    // Read before anything is awaited: the loading phase is set synchronously, and a first query
    // has no earlier results to carry.
    expect(search.state).toEqual({ phase: 'loading', query: 'radio', fieldOpen: false });
    await settle();
    expect(search.state).toEqual({
      phase: 'results',
      query: 'radio',
      fieldOpen: false,
      results: [quran, station],
    });
  });

  it('finds nothing without sources', async () => {
    const search = new ActivitySearchController([]);
    search.search('radio');
    await settle();
    expect(search.state).toEqual({ phase: 'results', query: 'radio', fieldOpen: false, results: [] });
  });

  it('fails when a source fails', async () => {
    const failing: SearchSource = { find: () => Promise.reject(new Error('index unreadable')) };
    // The working source does not save the search: one failure discards its results too.
    const search = new ActivitySearchController([source, failing]);
    search.search('radio');
    await settle();
    expect(search.state).toEqual({ phase: 'failed', query: 'radio', fieldOpen: false });
  });

  it("joins its sources' results in order, each route path once", async () => {
    const other = activity(3, 'Other radio');
    // The station comes from both sources. It keeps its place from the first, and the other
    // activity follows.
    const second: SearchSource = { find: async () => [station, other] };
    const search = new ActivitySearchController([source, second]);
    search.search('radio');
    await settle();
    expect(search.state).toMatchObject({ phase: 'results', results: [quran, station, other] });
  });

  it('keeps showing the last results while the next query runs, and shows only the latest answer', async () => {
    const { held, answer } = heldSource();
    const search = new ActivitySearchController([held]);
    search.search('r');
    answer('r').resolve([quran, station]);
    await settle();
    search.search('ra');
    search.search('rad');
    expect(search.state).toMatchObject({ phase: 'loading', query: 'rad', results: [quran, station] });
    // The answers arrive in reverse: "rad" first, then the older "ra", which must not overwrite
    // it.
    answer('rad').resolve([station]);
    await settle();
    answer('ra').resolve([quran]);
    await settle();
    expect(search.state).toMatchObject({ phase: 'results', query: 'rad', results: [station] });
  });

  // The last column is the query left afterwards. Spaces stay as typed, though they count as no
  // query.
  it.each([
    ['emptying the field', (s: ActivitySearchController) => s.search(''), ''],
    ['a field of spaces', (s: ActivitySearchController) => s.search('   '), '   '],
    ['dismissing', (s: ActivitySearchController) => s.dismiss(), ''],
  ])('gives the screen back on %s, and an answer still running is not shown', async (_case, act, query) => {
    const { held, answer } = heldSource();
    const search = new ActivitySearchController([held]);
    search.search('radio');
    act(search);
    answer('radio').resolve([quran]);
    await settle();
    expect(search.state).toEqual({ phase: 'initial', query, fieldOpen: false });
  });

  it('ignores queries and answers once closed', async () => {
    const { held, answer } = heldSource();
    const search = new ActivitySearchController([held]);
    search.search('radio');
    // Closing freezes the state as it was, so it stays at loading for "radio" in spite of the late
    // rejection and the new query.
    search.close();
    answer('radio').reject(new Error('late'));
    search.search('quran');
    await settle();
    expect(search.state).toEqual({ phase: 'loading', query: 'radio', fieldOpen: false });
  });
});
