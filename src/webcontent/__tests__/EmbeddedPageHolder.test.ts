/*
 * Drives an EmbeddedPageHolder by hand, with a fake controller in place of a real web view, and
 * checks the load state it publishes in its store. The tests call the callbacks a view would call
 * and then read the store, the pull-to-refresh state or the controller's record of reloads, loaded
 * assets and handlers. The controller has to be attached first wherever the holder is expected to
 * act on the view.
 */
import { fakeAssets } from '../../platform/fakes/fakeAssets';
import { FakeWebViewController } from '../../platform/fakes/fakeWebView';
import { EMBEDDED_ERROR_PAGE, EmbeddedPageHolder, type LoadState } from '../EmbeddedPageHolder';

const assets = fakeAssets();
const PAGE = 'https://example.org/morvinta/privacy';
const loadError = (url: string) => ({ url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });

/**
 * `state` is a function so that each call reads the store afresh; a value taken here would stay at
 * 'initial'.
 */
function attached(options = { pullToRefresh: true }) {
  const holder = new EmbeddedPageHolder(options);
  const controller = new FakeWebViewController(assets);
  holder.attach(controller, []);
  return { holder, controller, state: () => holder.store.getState().loadState };
}

describe('EmbeddedPageHolder', () => {
  it.each<[string, (holder: EmbeddedPageHolder) => void, LoadState]>([
    ['a first progress of 100', (h) => h.onProgress(100), 'loaded'],
    ['a first progress below 100', (h) => h.onProgress(10), 'loading'],
    ['a load stop', (h) => h.onLoadStop(), 'loaded'],
  ])('goes from initial on %s', (_case, report, expected) => {
    const { holder, state } = attached();
    expect(state()).toBe('initial');
    report(holder);
    expect(state()).toBe(expected);
  });

  it.each<[string, (holder: EmbeddedPageHolder) => void]>([
    ['progress of 100', (h) => h.onProgress(100)],
    ['the load stop', (h) => h.onLoadStop()],
    ['a load error', (h) => h.onLoadError(loadError(PAGE))],
  ])('ends loading, and a pull-down refresh, at %s', (_case, report) => {
    const { holder, controller, state } = attached();
    // The pull comes first so that a refresh is under way when the report arrives; without it,
    // `refreshing` would be false at the end whatever the report did.
    holder.pullToRefresh?.pulled();
    holder.onProgress(30);
    expect(controller.reloads).toBe(1);
    expect(state()).toBe('loading');

    report(holder);
    // A load error ends in 'loaded' too, so this value means that loading is over, not that the
    // page arrived.
    expect(state()).toBe('loaded');
    expect(holder.pullToRefresh?.state.getState().refreshing).toBe(false);
  });

  it('loads again (a reload or a link) after it has loaded', () => {
    const { holder, state } = attached();
    holder.onProgress(100);
    holder.onProgress(0);
    expect(state()).toBe('loading');
  });

  it('puts the error page in place of a page that fails, but not again when the error page fails', () => {
    const { holder, controller } = attached();
    holder.onLoadError(loadError(PAGE));
    expect(controller.loadedAssets).toEqual([EMBEDDED_ERROR_PAGE]);

    // This failure carries the error page's own address, and the list keeps its single entry.
    // Loading the error page again here could go on without end if it kept failing.
    holder.onLoadError(loadError(assets.urlOf(EMBEDDED_ERROR_PAGE)));
    expect(controller.loadedAssets).toEqual([EMBEDDED_ERROR_PAGE]);
  });

  it('registers every script handler under its name when the view is created', () => {
    const holder = new EmbeddedPageHolder({ pullToRefresh: false });
    const controller = new FakeWebViewController(assets);
    const close = jest.fn();
    holder.attach(controller, [
      { name: 'closeWebView', callback: close },
      { name: 'other', callback: () => undefined },
    ]);
    expect([...controller.handlers.keys()]).toEqual(['closeWebView', 'other']);
    controller.handlers.get('closeWebView')?.(['now']);
    expect(close).toHaveBeenCalledWith(['now']);
  });

  it('has no pull-to-refresh unless the host asks for one', () => {
    expect(new EmbeddedPageHolder({ pullToRefresh: false }).pullToRefresh).toBeUndefined();
  });

  it('refreshes nothing, and fails nothing, before the view exists', () => {
    const holder = new EmbeddedPageHolder({ pullToRefresh: true });
    // With no controller attached there is nothing to reload and nowhere to show the error page,
    // yet the error still moves the state on to 'loaded'.
    expect(() => holder.pullToRefresh?.pulled()).not.toThrow();
    holder.onLoadError(loadError(PAGE));
    expect(holder.store.getState().loadState).toBe('loaded');
  });
});
