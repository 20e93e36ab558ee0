/*
 * Checks how WebContentHolder walks back through a web view's history, and how it ends a refresh
 * and deals with failed loads. A fake controller stands in for the view and is handed over through
 * onCreated. The tests then call back() or the load callbacks and read the controller, where
 * back() answers 'leave' if the screen is to close and 'stay' if the view has stepped back
 * instead.
 */
import { BUILDER_ERROR_PAGE } from '../builderErrorPage';
import { WebContentHolder } from '../WebContentHolder';
import { FakeWebViewController } from '../../platform/fakes/fakeWebView';
import { assets } from './linkFixtures';

const START = 'downloaded_assets/htmlarchive_1691580651_d99332a5a8/index.html';
const PAGE = 'downloaded_assets/htmlarchive_1691580651_d99332a5a8/page1.html';

/** A holder whose view has shown the pages in order, the last one current. */
function holderAfter(...pages: string[]) {
  const holder = new WebContentHolder();
  const controller = new FakeWebViewController(assets);
  // The history holds addresses, not asset paths, and is filled before the handover, so the holder
  // meets a view with pages already behind it.
  for (const page of pages) controller.history.push(assets.urlOf(page));
  holder.onCreated(controller);
  return { holder, controller };
}

describe('WebContentHolder', () => {
  it('leaves at once while the view has not told of its creation', () => {
    expect(new WebContentHolder().back()).toBe('leave');
  });

  // From [START, PAGE, error page] one step back lands on START, because stopping at PAGE would
  // only return to the page that failed. With [START, error page] the failed page is START itself,
  // so nothing is left to go to: the answer is 'leave' and the view does not move.
  it.each([
    ['on the start page', [START], 'leave', START],
    ['on a second page: one step back', [START, PAGE], 'stay', START],
    [
      'on the error page after a failed page: both skipped',
      [START, PAGE, BUILDER_ERROR_PAGE.assetPath],
      'stay',
      START,
    ],
    [
      'on the error page of the start page',
      [START, BUILDER_ERROR_PAGE.assetPath],
      'leave',
      BUILDER_ERROR_PAGE.assetPath,
    ],
  ])('goes back %s', (_case, pages, outcome, shown) => {
    const { holder, controller } = holderAfter(...pages);
    expect(holder.back()).toBe(outcome);
    expect(controller.currentUrl()).toBe(assets.urlOf(shown));
  });

  it('replaces a page that fails to load by the error page and ends the refresh', () => {
    const { holder, controller } = holderAfter(START);
    // The pull sets the refresh going, so that its end below can be put down to the error.
    holder.pullToRefresh.pulled();
    expect(controller.reloads).toBe(1);
    holder.onLoadError({ url: assets.urlOf(PAGE), code: -14, description: 'not found' });
    expect(controller.loadedAssets).toEqual([BUILDER_ERROR_PAGE.assetPath]);
    expect(holder.pullToRefresh.state.getState().refreshing).toBe(false);
  });

  it('does not load the error page again when the error page itself fails', () => {
    const { holder, controller } = holderAfter(START);
    holder.onLoadError({
      url: assets.urlOf(BUILDER_ERROR_PAGE.assetPath),
      code: -14,
      description: 'not found',
    });
    expect(controller.loadedAssets).toEqual([]);
  });

  // 100 is the limit: 99, the nearest whole number below it, must leave the indicator on.
  it.each([
    ['full progress', (holder: WebContentHolder) => holder.onProgress(100), false],
    ['the end of the load', (holder: WebContentHolder) => holder.onLoadStop(), false],
    ['progress below 100', (holder: WebContentHolder) => holder.onProgress(99), true],
  ])('ends the refresh indicator on %s', (_case, report, stillRefreshing) => {
    const { holder } = holderAfter(START);
    holder.pullToRefresh.pulled();
    report(holder);
    expect(holder.pullToRefresh.state.getState().refreshing).toBe(stillRefreshing);
  });

  it('refreshes nothing before the view exists', () => {
    const holder = new WebContentHolder();
    expect(() => holder.pullToRefresh.pulled()).not.toThrow();
  });
});
