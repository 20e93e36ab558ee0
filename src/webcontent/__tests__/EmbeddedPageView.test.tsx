/*
 * Renders the embedded page view inside the app's services on a fake platform, and checks what it
 * passes to the web view and what it shows around it. A test plays the web view's part by calling
 * the props that the fake received, such as onProgress or onLoadError. It then looks for the
 * loading indicator on the screen, or for loaded assets and handlers in the fake controller.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createAppServices } from '../../app/appServices';
import { AppServicesContext } from '../../app/AppServicesContext';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import type { WebViewProps } from '../../platform/webView/types';
import { EMBEDDED_ERROR_PAGE, EmbeddedPageHolder, type ScriptHandler } from '../EmbeddedPageHolder';
import { EmbeddedPageView } from '../EmbeddedPageView';

const URL = 'https://example.org/morvinta/privacy';
const INDICATOR = 'Loading the page';

/**
 * The cast gives the parameter its type, since an empty list alone says nothing of its elements.
 * The default `{}` lets a test call this without arguments.
 */
function renderView({
  handlers = [] as readonly ScriptHandler[],
  clearCache = false,
  pullToRefresh = true,
} = {}) {
  const platform = createFakePlatform();
  const holder = new EmbeddedPageHolder({ pullToRefresh });
  render(
    <AppServicesContext.Provider value={createAppServices(appConfig(), platform, IMAGE_ASSETS)}>
      <EmbeddedPageView
        url={URL}
        label="Privacy policy"
        scriptHandlers={handlers}
        clearCache={clearCache}
        holder={holder}
      />
    </AppServicesContext.Provider>,
  );
  const view = platform.webView.last();
  // act flushes the state updates that a report causes, so the next query sees the screen as it is
  // after rendering again.
  const report = (call: (props: WebViewProps) => void) => act(() => call(view.props));
  return { holder, view, report };
}

describe('EmbeddedPageView', () => {
  it.each([true, false])('asks the web view for the page, zoomed to fit, clearing the cache: %s', (clear) => {
    const { holder, view } = renderView({ clearCache: clear });
    expect(view.props).toMatchObject({
      source: { url: URL },
      accessibilityLabel: 'Privacy policy',
      settings: { clearCache: clear, loadWithOverviewMode: true },
      pullToRefresh: holder.pullToRefresh,
    });
    // toMatchObject passes over props it does not list, so the missing navigation handler needs a
    // check of its own.
    expect(view.props.onNavigationRequest).toBeUndefined();
  });

  it('shows the indicator only while the page loads', () => {
    const { report } = renderView();
    // Before any progress the state is 'initial', which shows no indicator either. queryBy gives
    // null for a missing element, where getBy would throw.
    expect(screen.queryByLabelText(INDICATOR)).toBeNull();
    report((p) => p.onProgress(40));
    expect(screen.getByLabelText(INDICATOR)).toBeOnTheScreen();
    report((p) => p.onProgress(100));
    expect(screen.queryByLabelText(INDICATOR)).toBeNull();
  });

  it('never shows the indicator for a page whose first progress is 100', () => {
    const { report } = renderView();
    report((p) => p.onProgress(100));
    report((p) => p.onLoadStop(URL));
    expect(screen.queryByLabelText(INDICATOR)).toBeNull();
  });

  it('shows its error page, without the indicator, when the page cannot be loaded', () => {
    const { view, report } = renderView();
    // Progress of 10 starts the loading, so the indicator's absence at the end is due to the
    // error.
    report((p) => p.onProgress(10));
    report((p) => p.onLoadError({ url: URL, code: -2, description: 'no network' }));
    expect(view.controller.loadedAssets).toEqual([EMBEDDED_ERROR_PAGE]);
    expect(screen.queryByLabelText(INDICATOR)).toBeNull();
  });

  it.each<[string, readonly ScriptHandler[], string[]]>([
    ['no handler for an empty list', [], []],
    ['each handler of the list', [{ name: 'closeWebView', callback: () => undefined }], ['closeWebView']],
  ])('registers %s once the view is created', (_case, handlers, names) => {
    const { view } = renderView({ handlers });
    // Rendering alone is enough to register the handlers: no event is reported before this check.
    expect([...view.controller.handlers.keys()]).toEqual(names);
  });
});
