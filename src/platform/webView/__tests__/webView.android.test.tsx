/*
 * Renders the app's web view with react-native-webview's own JavaScript over a modelled Android
 * layer, and compares what the app is told with what the view did. A test renders with show and
 * acts through perform, which lets queued UI tasks, events and React renders settle; it then reads
 * the view's entries, settings or commands beside the controller's answers and the recorded
 * callbacks. The shared phone object links the two sides: it is reset before each test, and its
 * scripts, redirects and flags have to be set before the load that reads them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, RefreshControl, ScrollView } from 'react-native';

import { webView } from '../index';
import { PullToRefreshController } from '../pullToRefresh';
import type { LoadError, WebViewController, WebViewProps } from '../types';
import {
  drain,
  killRenderer,
  lastView,
  phone,
  resetPhone,
  type AndroidWebView,
  type Frame,
  type Settings,
} from './androidWebView';

// The library's own JavaScript, resolved as Metro does (its src/ folder), over a model of its native layer.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index.ts'));
// Jest hoists these calls above the imports, so the factory requires the module itself. It gets
// the same instance as the import above, which is why the phone the tests inspect is the one the
// component's views register with.
jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => jest.requireActual('./androidWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/src/NativeRNCWebViewModule',
  () => jest.requireActual('./androidWebView').nativeModule,
);

const PAGE = 'https://example.org/';
const B = 'https://example.org/b';
const C = 'https://example.org/c';
const OFFLINE = 'https://example.org/offline';
const OFFLINE_TOO = 'https://example.org/offline-too';
const ERROR_ASSET = 'assets/builder_error_page.html';
const ERROR_PAGE = 'file:///android_asset/assets/builder_error_page.html';
const START_ASSET = 'downloaded_assets/a/index.html';
const START = 'file:///android_asset/downloaded_assets/a/index.html';
const NO_INTERNET = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

// Two addresses fail, so that a second failure can follow the first under another address. The
// reset keeps the phone object and replaces its contents, so imported references to it stay valid.
beforeEach(() => resetPhone({ [OFFLINE]: NO_INTERNET, [OFFLINE_TOO]: NO_INTERNET }));

/** Something the user or a page does, then the phone's UI thread and React run until both are done. */
function perform(action: () => void = () => undefined): void {
  act(action);
  // One drain may not be enough: an event can change React state, the render follows when act
  // ends, and the native component's layout effect then posts another task with its props.
  for (let round = 1; phone.tasks.length || phone.events.length; round += 1) {
    // Throws once 20 drains have each been followed by new work, instead of letting the test hang.
    if (round > 20) throw new Error('The phone never settles');
    act(drain);
  }
}

const NO_SETTINGS = { clearCache: false, loadWithOverviewMode: false };

/** A web view on the screen, with what it told; a failed page shows the error page instead, as the app does. */
function show(props: Partial<WebViewProps> = {}, { showsErrorPage = true } = {}) {
  const created: WebViewController[] = [];
  const events: [string, unknown][] = [];
  const callbacks = {
    onCreated: (controller: WebViewController) => created.push(controller),
    onProgress: (percent: number) => events.push(['progress', percent]),
    onLoadStop: (url: string) => events.push(['stop', url]),
    onLoadError: (error: LoadError) => {
      events.push(['error', error]);
      // A failure of the error page itself must not load it again, or load and failure would
      // alternate without end.
      if (showsErrorPage && error.url !== ERROR_PAGE) created[0]?.loadAsset(ERROR_ASSET);
    },
  };
  render(<webView.WebView source={{ url: PAGE }} settings={NO_SETTINGS} {...callbacks} {...props} />);
  perform();
  const [controller] = created;
  if (!controller || created.length !== 1) throw new Error(`onCreated was called ${created.length} times`);
  // The view is the one on the screen now. Once its renderer is lost, a test has to call lastView
  // again for the new one.
  return { controller, view: lastView(), events };
}

describe('a web view on Android', () => {
  it('is created with these settings', () => {
    const expected: Settings = {
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      cacheMode: 'LOAD_DEFAULT',
      builtInZoomControls: true,
      displayZoomControls: false,
      textZoom: 100,
      domStorageEnabled: true,
      allowFileAccess: true,
      allowContentAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'MIXED_CONTENT_NEVER_ALLOW',
      // scalesPageToFit sets both; overview mode cannot be turned on alone.
      loadWithOverviewMode: false,
      useWideViewPort: false,
      supportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      // A view that starts on a remote page gives no page the position.
      geolocationEnabled: false,
      acceptThirdPartyCookies: true,
      layerType: 'none',
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      nestedScrollEnabled: false,
      incognito: false,
      minimumFontSize: 8,
      // Android's own defaults: the library has no props for them.
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumLogicalFontSize: 8,
      defaultTextEncodingName: 'UTF-8',
    };
    const { view } = show({ settings: { clearCache: false, loadWithOverviewMode: true } });
    // Settings start from Android's defaults, then those of view creation, then the props.
    // Multiple windows, for one, are off by default, on after creation and expected off here, so
    // the prop must have reached the view.
    expect(view.settings).toEqual(expected);
    expect(view.messagingEnabled).toBe(true);
  });

  it.each([
    [{ url: PAGE }, PAGE],
    [
      { asset: 'downloaded_assets/a b/index.html' },
      'file:///android_asset/downloaded_assets/a%20b/index.html',
    ],
  ])('shows its source %p first', (source, url) => {
    const { view, controller } = show({ source });
    expect(view.entries).toEqual([url]);
    expect(controller.currentUrl()).toBe(url);
  });

  // A page loaded through the source prop leaves no command. With clearing, the page has to come
  // by loadUrl after clearCache, and the back-forward list must still hold one entry.
  it.each([
    [true, ['clearCache true', `loadUrl ${PAGE}`]],
    [false, []],
  ])('clears the cache before the first page when told to (%p)', (clearCache, commands) => {
    const { view } = show({ settings: { clearCache, loadWithOverviewMode: false } });
    expect(view.commands).toEqual(commands);
    expect(view.entries).toEqual([PAGE]);
  });

  it('tells the progress in percent, then the end of the load', () => {
    const { events } = show();
    expect(events).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['stop', PAGE],
    ]);
  });

  it('tells a page that cannot load as an error, after the end of its load, and covers nothing', () => {
    const { view, events } = show({}, { showsErrorPage: false });
    events.length = 0;
    perform(() => view.tapLink(OFFLINE));
    expect(events.filter(([kind]) => kind !== 'progress')).toEqual([
      ['stop', OFFLINE],
      ['error', { url: OFFLINE, ...NO_INTERNET }],
    ]);
    // The text belongs to the error view react-native-webview draws by default over a page that
    // failed.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('takes a page with an HTTP error status as a page', () => {
    const { view, events } = show();
    phone.httpStatus.set(B, 404);
    perform(() => view.tapLink(B));
    expect(events.filter(([kind]) => kind === 'error')).toEqual([]);
    expect(events.at(-1)).toEqual(['stop', B]);
  });
});

describe('navigation requests on Android', () => {
  // The third column is the address shown afterwards: the new one when allowed, still PAGE when
  // cancelled, since a refused load never starts and leaves no entry.
  it.each([
    [B, 'allow', B],
    [START, 'allow', START],
    [C, 'cancel', PAGE],
    ['pelicorv3://activity/radio', 'cancel', PAGE],
    ['mailto:someone@example.org', 'cancel', PAGE],
  ] as const)('asks about %s, answers %s and shows %s', (url, decision, shown) => {
    const asked: string[] = [];
    const { view } = show({ onNavigationRequest: (request) => (asked.push(request), decision) });
    perform(() => view.tapLink(url));
    expect(asked).toEqual([url]);
    expect(view.url).toBe(shown);
    // react-native-webview hands addresses outside its origin whitelist to Linking by itself. The
    // mailto: and pelicorv3: links must reach the app's callback instead, with the decision left
    // to it.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('loads every request without a callback', () => {
    const { view } = show();
    perform(() => view.tapLink(START));
    expect(view.entries).toEqual([PAGE, START]);
  });

  it('shows a page it refused once the app loads it itself', () => {
    const other = 'file:///android_asset/downloaded_assets/b/index.html';
    const { view, controller } = show({ onNavigationRequest: () => 'cancel' });
    perform(() => view.tapLink(other));
    perform(() => controller.loadAsset('downloaded_assets/b/index.html'));
    expect(view.url).toBe(other);
    expect(controller.currentUrl()).toBe(other);
  });

  // Android asks about navigations the page starts, not about the source prop or loadUrl, so a
  // refusing callback cannot block the app's own loads.
  it('does not ask about the first page or the pages the app loads', () => {
    const asked: string[] = [];
    const { view, controller } = show({ onNavigationRequest: (url) => (asked.push(url), 'allow') });
    perform(() => controller.loadAsset(START_ASSET));
    expect(asked).toEqual([]);
    expect(view.url).toBe(START);
  });
});

/** The controller's page history answers as the view's back-forward list does, for moves of any length. */
function expectSameHistory(controller: WebViewController, view: AndroidWebView): void {
  expect(controller.currentUrl()).toBe(view.url);
  // Five steps go one past the longest list in these tests, the five entries of PAGE and two
  // failures with their error pages, so both ends are probed. Zero is left out, being no move.
  const moves = [-5, -4, -3, -2, -1, 1, 2, 3, 4, 5];
  expect(moves.filter((steps) => controller.canGoBackOrForward(steps))).toEqual(
    moves.filter((steps) => view.canGoBackOrForward(steps)),
  );
}

/**
 * The kind decides the type of the value, so testing kind narrows it. Links, replacements and
 * pageBack start in the view, and the controller has to learn of them from what the view reports.
 */
type Step =
  | readonly ['link' | 'pageReplaces', string]
  | readonly ['move', number]
  | readonly ['pageBack' | 'quickBacks' | 'reload'];

describe('the page history on Android, against the view’s back-forward list', () => {
  // A failed page keeps its entry and the error page adds another: PAGE, OFFLINE, ERROR_PAGE. A
  // move of -2 therefore gets past both, while -1 loads OFFLINE again, which fails and brings the
  // error page back, as in the last case. A replacement leaves the number of entries as it was.
  it.each<[string, string, Step[], string]>([
    [
      'links',
      PAGE,
      [
        ['link', B],
        ['link', C],
      ],
      C,
    ],
    [
      'one back',
      PAGE,
      [
        ['link', B],
        ['link', C],
        ['move', -1],
      ],
      B,
    ],
    [
      'two back',
      PAGE,
      [
        ['link', B],
        ['link', C],
        ['move', -2],
      ],
      PAGE,
    ],
    [
      'back and forward',
      PAGE,
      [
        ['link', B],
        ['link', C],
        ['move', -2],
        ['move', 1],
      ],
      B,
    ],
    [
      'two forward',
      PAGE,
      [
        ['link', B],
        ['link', C],
        ['move', -2],
        ['move', 2],
      ],
      C,
    ],
    [
      'back twice, one after the other',
      PAGE,
      [
        ['link', B],
        ['link', C],
        ['move', -1],
        ['move', -1],
      ],
      PAGE,
    ],
    ['back twice in one go', PAGE, [['link', B], ['link', C], ['quickBacks']], PAGE],
    ['the page going back itself', PAGE, [['link', B], ['link', C], ['pageBack']], B],
    ['a link to the page shown', PAGE, [['link', PAGE]], PAGE],
    ['a part of the page', PAGE, [['link', `${PAGE}#part`]], `${PAGE}#part`],
    ['a failed page and the error page', PAGE, [['link', OFFLINE]], ERROR_PAGE],
    [
      'back past the error page and the failed page',
      PAGE,
      [
        ['link', OFFLINE],
        ['move', -2],
      ],
      PAGE,
    ],
    ['a reload of the error page', PAGE, [['link', OFFLINE], ['reload']], ERROR_PAGE],
    [
      'the error page again after another failure',
      PAGE,
      [
        ['link', OFFLINE],
        ['link', OFFLINE_TOO],
      ],
      ERROR_PAGE,
    ],
    [
      'back past both error pages',
      PAGE,
      [
        ['link', OFFLINE],
        ['link', OFFLINE_TOO],
        ['move', -2],
        ['move', -2],
      ],
      PAGE,
    ],
    [
      'a new failure after going back',
      PAGE,
      [
        ['link', OFFLINE],
        ['move', -2],
        ['link', OFFLINE_TOO],
      ],
      ERROR_PAGE,
    ],
    [
      'a first page that replaces itself',
      PAGE,
      [
        ['pageReplaces', B],
        ['link', C],
      ],
      C,
    ],
    ['a first page that fails', OFFLINE, [], ERROR_PAGE],
    [
      'back from the error page of the first page, to a page that fails again',
      OFFLINE,
      [['move', -1]],
      ERROR_PAGE,
    ],
  ])('%s', (_case, first, steps, shown) => {
    const { view, controller } = show({ source: { url: first } });
    expectSameHistory(controller, view);
    for (const [kind, value] of steps) {
      perform(() => {
        // quickBacks, the last branch, asks for both moves before either commits. The view counts
        // the second from the entry the first is heading for, so from C the index goes 2, 1, 0 and
        // ends on PAGE; counted from the page shown, it would stop at B.
        if (kind === 'link') view.tapLink(value);
        else if (kind === 'move') controller.goBackOrForward(value);
        else if (kind === 'pageReplaces') view.frame?.run(`location.replace(${JSON.stringify(value)});`);
        else if (kind === 'pageBack') view.frame?.run('history.back();');
        else if (kind === 'reload') controller.reload();
        else [-1, -1].forEach((back) => controller.goBackOrForward(back));
      });
      expectSameHistory(controller, view);
    }
    expect(view.url).toBe(shown);
  });

  it.each([
    ['back', [], B, -1],
    ['forward', [-1], C, 1],
  ])('takes the address a page redirects to when moved %s to', (_case, before, target, steps) => {
    const { view, controller } = show();
    perform(() => view.tapLink(B));
    perform(() => view.tapLink(C));
    for (const move of before) perform(() => controller.goBackOrForward(move));
    // Set only after B and C were visited, so their entries hold the old addresses. The move
    // rewrites the target's entry in place, [PAGE, B, C] becoming [PAGE, B/moved, C] in the back
    // case, and the controller must take it as a move, not as a new page.
    phone.redirects.set(target, `${target}/moved`);
    perform(() => controller.goBackOrForward(steps));
    expectSameHistory(controller, view);
    expect(view.url).toBe(`${target}/moved`);
  });

  it('goes back from a page that failed, whose error page runs no scripts', () => {
    // With no error page loaded, the view keeps the failed address but has no document, so a
    // script injected to move back would run nowhere.
    const { view, controller } = show({}, { showsErrorPage: false });
    perform(() => view.tapLink(OFFLINE));
    perform(() => controller.goBackOrForward(-1));
    expectSameHistory(controller, view);
    expect(view.url).toBe(PAGE);
  });

  it('does not move past either end', () => {
    const { view, controller } = show();
    perform(() => view.tapLink(B));
    // From the second of two entries these lead to the indexes -1, 2 and 3, all outside the list,
    // and nothing may load.
    perform(() => [-2, 1, 2].forEach((steps) => controller.goBackOrForward(steps)));
    expect(view.entries).toEqual([PAGE, B]);
    expect(view.url).toBe(B);
  });
});

describe('answers that come after the view stopped waiting, on Android', () => {
  it.each([
    ['a web address the app handed to the browser', 'https://example.net/elsewhere'],
    ['an in-app address, which fails in the view', 'pelicorv3://activity/radio'],
  ])('takes back the load of %s that the view let through', (_case, url) => {
    // The web page would call a handler as soon as it loads, and the app, having refused the
    // address, must not act on it. The pelicorv3: address fails before any script of it runs.
    phone.scripts.set(
      url,
      "window.addEventListener('load', function () { parent.postMessage({ handler: 'play' }, '*'); });",
    );
    const asked: string[] = [];
    const { view, controller, events } = show({
      source: { asset: START_ASSET },
      onNavigationRequest: (request) => (asked.push(request), 'cancel'),
    });
    const calls: unknown[] = [];
    controller.addScriptHandler('play', (args) => calls.push(args));
    // Set once the first page is up. From here the view starts the load without an answer, and the
    // question reaches JavaScript among the dispatcher's events, by which time the load has
    // committed and can only be undone by going back.
    phone.lateAnswers = true;
    events.length = 0;
    perform(() => view.tapLink(url));
    expect(asked).toEqual([url]);
    // Going back moves the index and removes nothing, so the refused address stays in the list,
    // ahead of START.
    expect(view.entries).toEqual([START, url]);
    expect(view.url).toBe(START);
    expectSameHistory(controller, view);
    // Only the way back to the page before is told.
    expect(events).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['stop', START],
    ]);
    expect(calls).toEqual([]);
  });
});

describe('script handlers on Android', () => {
  // The handler is added once the first page has loaded, so calls made during that load are not
  // recorded. One record is a whole argument list, hence the nested arrays in the expectations.
  function showHandling(source: WebViewProps['source'] = { url: PAGE }) {
    const shown = show({ source });
    const calls: unknown[] = [];
    shown.controller.addScriptHandler('play', (args) => calls.push(args));
    return { ...shown, calls };
  }

  it.each([
    [{ handler: 'play', args: [1, 'salam', { a: true }] }, [1, 'salam', { a: true }]],
    [{ handler: 'play' }, []],
  ])('calls the handler the page names: %p', (message, args) => {
    const { view, calls } = showHandling();
    perform(() => view.frame?.postToParent(message));
    expect(calls).toEqual([args]);
  });

  // Both cases hang on the order of tasks. A first script's message is delivered before the script
  // injected ahead of the content has added its listener. A call at the load event does get
  // through the bridge, but ahead of the dispatcher's events: the app still takes PAGE for the
  // page shown, and has to keep the call until the view tells of the new one.
  it.each([
    ['in its first script, before the bridge runs: lost', "parent.postMessage(CALL, '*');", []],
    [
      'once it has loaded, before the view tells of it: heard',
      "window.addEventListener('load', function () { parent.postMessage(CALL, '*'); });",
      [['loaded']],
    ],
  ])('takes a call a new page of another origin makes %s', (_case, script, heard) => {
    const other = 'https://other.example/page';
    phone.scripts.set(other, `var CALL = { handler: 'play', args: ['loaded'] }; ${script}`);
    const { view, calls } = showHandling();
    perform(() => view.tapLink(other));
    expect(calls).toEqual(heard);
  });

  it.each<[string, (view: AndroidWebView, controller: WebViewController) => void]>([
    ['a reload', (_view, controller) => controller.reload()],
    ['a page of the same origin', (view) => view.tapLink(B)],
  ])('keeps a message of another origin for the very next page only, not past %s', (_case, next) => {
    const ads = 'https://ads.example.net/';
    const { view, controller, calls } = showHandling();
    const bridge = view.frame?.addFrame(ads).window.ReactNativeWebView as { postMessage(data: string): void };
    // The ad frame's message has an origin other than the page's, just as an early call of the
    // next page would. One page change later it must be gone, or the visit to the ads origin below
    // would deliver it.
    perform(() => bridge.postMessage(JSON.stringify({ handler: 'play', args: [] })));
    perform(() => next(view, controller));
    perform(() => view.tapLink(`${ads}page`));
    expect(calls).toEqual([]);
  });

  it('hears the packaged pages, whose origin is opaque', () => {
    const { view, calls } = showHandling({ asset: START_ASSET });
    perform(() => view.frame?.postToParent({ handler: 'play', args: ['x'] }));
    expect(calls).toEqual([['x']]);
  });

  // The call comes with the origin 'null' while the last address the app was told of is the failed
  // https one. It has to be heard all the same, and once.
  it('hears the error page the app shows for a remote page that failed, from its first load', () => {
    phone.scripts.set(
      ERROR_PAGE,
      "window.addEventListener('load', function () { parent.postMessage({ handler: 'play', args: ['retry'] }, '*'); });",
    );
    const { view, calls } = showHandling();
    perform(() => view.tapLink(OFFLINE));
    expect(view.url).toBe(ERROR_PAGE);
    expect(calls).toEqual([['retry']]);
  });

  // A sandboxed or data: frame has an opaque origin on any page, as a packaged page has.
  const opaqueFrames: [string, (frame: Frame) => Frame][] = [
    ['a sandboxed frame', (frame) => frame.addFrame('https://ads.example.net/frame', { sandboxed: true })],
    ['a data: frame', (frame) => frame.addFrame('data:text/html,<p>ad</p>')],
  ];
  // Calls the bridge in the frame's own window, past the page's message listener, so what
  // identifies the sender is the origin the view passes on, 'null' for these frames.
  const callThroughBridge = (frame: Frame) =>
    (frame.window.ReactNativeWebView as { postMessage(data: string): void }).postMessage(
      JSON.stringify({ handler: 'play', args: ['opaque'] }),
    );

  it.each(opaqueFrames)('keeps %s of a remote page from the handlers', (_case, addFrame) => {
    const { view, calls } = showHandling();
    perform(() => callThroughBridge(addFrame(view.frame as Frame)));
    expect(calls).toEqual([]);
  });

  it.each(opaqueFrames)(
    'does not take what %s of a remote page posted for the packaged page the app loads next',
    (_case, addFrame) => {
      const { view, controller, calls } = showHandling();
      const frame = addFrame(view.frame as Frame);
      // act without a drain leaves the message waiting in the UI queue. The app then asks for the
      // packaged page before the message is delivered, at a time when the origin 'null' would fit
      // the page it expects.
      act(() => callThroughBridge(frame));
      perform(() => controller.loadAsset(START_ASSET));
      expect(view.url).toBe(START);
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ['a name no handler has', { handler: 'stop', args: [] }],
    ['a text', 'play'],
    ['no name', { args: [1] }],
    ['arguments that are not a list', { handler: 'play', args: 'x' }],
    ['a name that is not a text', { handler: 7, args: [] }],
  ])('ignores %s', (_case, message) => {
    const { view, calls } = showHandling();
    perform(() => view.frame?.postToParent(message));
    expect(calls).toEqual([]);
  });

  // The message event reaches the page's window with the frame's window as its source. In the
  // first row the frame even has the page's address, so the origin cannot tell them apart and the
  // source has to.
  it.each([
    ['a frame of the page posting to its parent', PAGE],
    ['a frame of another origin posting to its parent', 'https://ads.example.net/frame'],
  ])('ignores %s', (_case, frameUrl) => {
    const { view, calls } = showHandling();
    perform(() => view.frame?.addFrame(frameUrl).postToParent({ handler: 'play', args: [] }));
    expect(calls).toEqual([]);
  });

  it('ignores a frame of another origin calling the bridge directly', () => {
    const { view, calls } = showHandling();
    const frame = view.frame?.addFrame('https://ads.example.net/frame');
    const bridge = frame?.window.ReactNativeWebView as { postMessage(data: string): void } | undefined;
    // No message event is fired at the page here, so a check of the source window has nothing to
    // look at; the origin the view attaches to the message must decide.
    perform(() => bridge?.postMessage(JSON.stringify({ handler: 'play', args: [] })));
    expect(calls).toEqual([]);
  });
});

describe('pull to refresh on Android', () => {
  function showPullable() {
    const refreshes: string[] = [];
    const pullToRefresh = new PullToRefreshController(() => refreshes.push('refresh'));
    return { ...show({ pullToRefresh }), pullToRefresh, refreshes };
  }
  const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;

  it('is not there unless asked for', () => {
    show();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('refreshes when pulled and shows it until the refresh ends', () => {
    const { pullToRefresh, refreshes } = showPullable();
    expect(refreshControl().refreshing).toBe(false);
    act(() => refreshControl().onRefresh());
    expect(refreshes).toEqual(['refresh']);
    // The callback returning does not end the refresh; the control stays on until the app calls
    // endRefreshing.
    expect(refreshControl().refreshing).toBe(true);
    act(() => pullToRefresh.endRefreshing());
    expect(refreshControl().refreshing).toBe(false);
  });

  it('follows a packaged page to its top and back', () => {
    const pullToRefresh = new PullToRefreshController(() => undefined);
    const { view } = show({ source: { asset: START_ASSET }, pullToRefresh });
    // The position leaves the page as a bridge message, so the queues have to run before the
    // control can change.
    perform(() => view.frame?.scrollTo(300));
    expect(refreshControl().enabled).toBe(false);
    perform(() => view.frame?.scrollTo(0));
    expect(refreshControl().enabled).toBe(true);
  });

  const scroll = (frame: Frame, y: number) => frame.scrollTo(y);
  const pan = (frame: Frame, y: number) => frame.panTo(y);
  // In a pan scrollY stays at 0 and the visual viewport's pageTop goes to 300, so checking scrollY
  // alone would leave the pull enabled. Without a visual viewport, scrollY is what remains to go
  // by.
  it.each([
    ['scrolled', true, scroll],
    ['scrolled, in a view without a visual viewport', false, scroll],
    ['zoomed in and panned, which leaves scrollY at 0', true, pan],
  ])('takes a pull only while the page is at its top: %s', (_case, visualViewport, move) => {
    // Set before the view is shown, as a frame decides on its visualViewport when it is built.
    phone.visualViewport = visualViewport;
    const { view } = showPullable();
    const frame = view.frame as Frame;
    expect(refreshControl().enabled).toBe(true);
    perform(() => move(frame, 300));
    expect(refreshControl().enabled).toBe(false);
    perform(() => move(frame, 0));
    expect(refreshControl().enabled).toBe(true);
  });
});

describe('a lost renderer on Android', () => {
  it.each([
    ['killed', false],
    ['crashed', true],
  ])('shows the page again in a new view, without the page history: %s', (_case, didCrash) => {
    const { view, controller, events } = show();
    const calls: unknown[] = [];
    controller.addScriptHandler('play', (args) => calls.push(args));
    perform(() => view.tapLink(B));
    events.length = 0;
    // Loss, event and reload share one act. React mounts the new view only when act ends, so the
    // reload is asked for while the old view is still the mounted one, and a command sent to that
    // would throw.
    perform(() => {
      killRenderer(didCrash);
      drain();
      // Before the new view is on the screen: nothing may reach the old one.
      controller.reload();
    });
    const fresh = lastView();
    expect(fresh).not.toBe(view);
    // The list starts over at the page last shown; PAGE was an entry of the old view and went with
    // it.
    expect(fresh.entries).toEqual([B]);
    expectSameHistory(controller, fresh);
    // The handler was added before the loss and must work in the new view without being added
    // again.
    perform(() => fresh.frame?.postToParent({ handler: 'play', args: [] }));
    expect(calls).toEqual([[]]);
    // Commands reach the new view: one reaching the old view would fail.
    perform(() => controller.reload());
    expect(events.filter(([kind]) => kind === 'error')).toEqual([]);
  });

  it('tells a page that takes the renderer down again as it loads as a load error', () => {
    // C crashes the first view, is shown again in a second and crashes that too, and only then is
    // an error told. The error page the app answers with opens in a third view, hence three views
    // and a last list without C.
    phone.crashing.add(C);
    const { view, events } = show();
    perform(() => view.tapLink(C));
    expect(phone.views).toHaveLength(3);
    expect(events.filter(([kind]) => kind === 'error')).toEqual([
      ['error', { url: C, code: -1, description: 'The page’s renderer crashed' }],
    ]);
    expect(lastView().entries).toEqual([ERROR_PAGE]);
  });
});

describe('the position on Android', () => {
  // With the permission granted, a view with geolocation on would give the position to any origin
  // without asking. The rows with true therefore show that the view's own setting refuses, for
  // packaged pages as well.
  it.each([
    [{ asset: START_ASSET }, false],
    [{ asset: START_ASSET }, true],
    [{ url: PAGE }, false],
    [{ url: PAGE }, true],
  ] as const)('is refused to a view that starts on %p, location granted: %p', (source, granted) => {
    phone.fineLocationGranted = granted;
    const { view } = show({ source });
    expect(view.frame?.askPosition()).toBe('refused');
  });
});
