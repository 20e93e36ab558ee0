import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import LibraryWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewNativeConfig,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
// The module the library itself renders and commands (Metro resolves the package to its src/ folder).
import RNCWebView, { Commands, type NativeProps } from 'react-native-webview/src/RNCWebViewNativeComponent';
import { useStore } from 'zustand';

import { assets } from '../assets';
import { PageHistory } from './pageHistory';
import type { PullToRefreshController } from './pullToRefresh';
import type {
  LoadError,
  ScriptHandlerCallback,
  WebViewController,
  WebViewPlatform,
  WebViewProps,
} from './types';

type Host = ComponentRef<typeof RNCWebView>;

interface PageMessage {
  readonly origin: string;
  readonly data: string;
}

// Messages of an origin other than the page's, kept until the view tells of its next page.
const EARLY_MESSAGES = 20;

// Addresses refused since the view last told of a page.
const REFUSED_ADDRESSES = 20;

// WebViewClient.ERROR_UNKNOWN: Android has no error code for a lost renderer.
const ERROR_UNKNOWN = -1;

// Every request reaches onShouldStartLoadWithRequest: with the library's default (http and https only) the
// others (file:, the app's own scheme, mailto:) go straight to Linking.openURL without being asked about.
const EVERY_ORIGIN = ['*'];

// Evaluated in the main frame from onPageStarted (RNCWebView.callInjectedJavaScriptBeforeContentLoaded, through
// evaluateJavascript), which can come after the page's first scripts (react-native-webview#1609): what a page
// posts before then is lost. The app's only handler, closeWebView, is called from a tap, long after.
// A page calls a script handler with parent.postMessage({ handler, args }, '*'), which at the top is a message
// from the page's window to itself: only those go on to the app. It also tells the app whether the page is at
// its top. On a zoomed page a pan moves the visual viewport first while scrollY stays 0, so the visual
// viewport's top counts too where the view has one.
const BRIDGE = `(function () {
  function send(message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (e) {}
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window || !data || typeof data.handler !== 'string') return;
    send({ handler: data.handler, args: data.args });
  });
  var viewport = window.visualViewport;
  var atTop;
  function scrolled() {
    var top = window.scrollY <= 0 && (!viewport || viewport.pageTop <= 0);
    if (atTop === top) return;
    atTop = top;
    send({ atTop: atTop });
  }
  window.addEventListener('scroll', scrolled, { passive: true });
  if (viewport) {
    viewport.addEventListener('scroll', scrolled, { passive: true });
    viewport.addEventListener('resize', scrolled, { passive: true });
  }
  scrolled();
})();`;

/** The origin of an address as Chromium writes it ("file://" for every file), by string work. */
function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  return scheme === 'file' ? 'file://' : `${scheme}://${(match[2] ?? '').toLowerCase()}`;
}

function parsedObject(data: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** What the controller asks of the component that renders the view. */
interface ViewHooks {
  /** The page told whether it is scrolled to its top. */
  readonly scrolledToTop: (atTop: boolean) => void;
  /** A new native view in place of the old one, loading `url` first (nothing when undefined). */
  readonly recreate: (url: string | undefined) => void;
}

/**
 * The controller over one native view. The library tells only whether the view can go back or forward, so the
 * controller keeps its own model of the view's back-forward list, from the view's history updates
 * (doUpdateVisitedHistory, delivered as onLoadStart with the address and canGoBack / canGoForward) and the
 * moves it starts itself:
 * - a move started here is made in the model at once, as the view counts further moves from the entry a move
 *   goes to before it commits; the update it brings is for an entry of the list, or for the entry moved to
 *   under a new address (a redirect);
 * - the address of the current entry again is the same entry (a reload, or a load of the same address);
 * - a view that can go neither back nor forward holds just this page (a first page, or one that replaced it);
 * - a view that can go forward moved in its list by itself (the page's own history.back());
 * - otherwise a new entry after the current one: a link, a load, and a failed load too, which keeps an entry
 *   of its own. A later page that replaces its address (location.replace) looks the same and counts as new.
 * A move is offered only when the model has its entry and the view can go that way (canGoBack / canGoForward).
 */
class AndroidWebViewController implements WebViewController {
  private host: Host | null = null;
  private history = new PageHistory();
  private moving = false;
  private canGoBack = false;
  private canGoForward = false;
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  private early: PageMessage[] = [];
  private refused: string[] = [];
  // The page a new view was created for after the renderer was lost, until it has loaded.
  private reloadedAfterLoss: string | undefined;
  private lostLoad: LoadError | undefined;

  constructor(
    private props: WebViewProps,
    private readonly startUrl: string,
    private readonly hooks: ViewHooks,
  ) {}

  /** The native view's instance, once it exists (null once it is gone). */
  attach(host: Host | null): void {
    this.host = host;
  }

  /** The view's latest props, whose callbacks the events go to. */
  update(props: WebViewProps): void {
    this.props = props;
  }

  // loadUrl, not the source prop: a source equal to the last one is not sent again, and the view ignores a
  // source whose address it shows (RNCWebViewManagerImpl.loadSource), so the same page could not load twice.
  loadAsset(path: string): void {
    const url = assets.urlOf(path);
    // What the app loads itself is no longer refused.
    this.refused = this.refused.filter((refused) => refused !== url);
    if (this.host) Commands.loadUrl(this.host, url);
  }

  reload(): void {
    if (this.host) Commands.reload(this.host);
  }

  currentUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    if ((steps < 0 && !this.canGoBack) || (steps > 0 && !this.canGoForward)) return false;
    return this.history.canMoveBy(steps);
  }

  goBackOrForward(steps: number): void {
    const host = this.host;
    if (!host || !this.canGoBackOrForward(steps)) return;
    this.history.moveBy(steps);
    this.moving = true;
    if (steps === -1) Commands.goBack(host);
    else if (steps === 1) Commands.goForward(host);
    else Commands.injectJavaScript(host, `history.go(${steps});`);
  }

  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  /** The first page, for a view created with its cache to be cleared: it loads once the cache is empty. */
  clearCacheAndLoad(url: string): void {
    if (!this.host) return;
    Commands.clearCache(this.host, true);
    Commands.loadUrl(this.host, url);
  }

  created(): void {
    this.props.onCreated(this);
  }

  /** A new native view is on the screen: a page lost with the old one is told now, to be loaded in it. */
  recreated(): void {
    const lost = this.lostLoad;
    this.lostLoad = undefined;
    if (lost) this.props.onLoadError(lost);
  }

  // Refusals and queued messages count until the view tells of its next page, whatever it is.
  readonly onHistoryUpdate = ({ nativeEvent }: WebViewNavigationEvent): void => {
    const { url, canGoBack, canGoForward } = nativeEvent;
    const { moving, refused, early } = this;
    this.canGoBack = canGoBack;
    this.canGoForward = canGoForward;
    this.moving = false;
    this.refused = [];
    this.early = [];
    if (!moving && canGoBack && !canGoForward && url !== this.history.current && refused.includes(url)) {
      this.backOut(url);
      return;
    }
    this.follow(url, moving);
    for (const message of early) this.heard(message);
  };

  readonly onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    if (this.refused.includes(nativeEvent.url)) return;
    this.reloadedAfterLoss = undefined;
    this.props.onLoadStop(nativeEvent.url);
  };

  // The library tells a failed load as the end of a load and then this error; unless the error is
  // prevented, it also covers the page with its own "Error loading page" view.
  readonly onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    if (!this.refused.includes(url)) this.props.onLoadError({ url, code, description });
  };

  readonly onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    if (!this.refused.includes(nativeEvent.url))
      this.props.onProgress(Math.round(nativeEvent.progress * 100));
  };

  // Answered at once, but the view lets the load through when no answer came within 250 ms
  // (RNCWebViewClient.shouldOverrideUrlLoading), as it does while the JavaScript thread is busy: a refused
  // address is kept so that such a load can be undone.
  readonly shouldStart = ({ url }: ShouldStartLoadRequest): boolean => {
    if ((this.props.onNavigationRequest?.(url) ?? 'allow') === 'allow') return true;
    this.refused = [...this.refused.slice(1 - REFUSED_ADDRESSES), url];
    return false;
  };

  // The view tells the posting frame's origin (WebMessageListener) or, on older WebViews, the page's address;
  // every frame can post, so only the origin of the page shown is heard. The view's events reach JavaScript
  // at its next frame while messages come at once, so what a new page posts as it finishes loading can come
  // before the view tells of the page: it waits for that, and is heard if it is of that page's origin.
  readonly onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    const origin = originOf(nativeEvent.url);
    if (origin === undefined) return;
    const message = { origin, data: nativeEvent.data };
    if (!this.heard(message) && this.early.length < EARLY_MESSAGES) this.early.push(message);
  };

  // The renderer was killed (memory pressure) or crashed, and the native view with it; the library keeps the
  // app running (RNCWebViewClient.onRenderProcessGone). A new view shows the page again, without the page
  // history, which went with the old view. A page that takes the renderer down again before it has loaded is
  // not loaded a third time: the new view is left empty and the page told as a load error.
  readonly onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent): void => {
    const url = this.history.current ?? this.startUrl;
    const again = this.reloadedAfterLoss;
    this.host = null;
    this.history = new PageHistory();
    this.moving = false;
    this.canGoBack = false;
    this.canGoForward = false;
    this.refused = [];
    this.early = [];
    if (again === undefined) {
      this.reloadedAfterLoss = url;
      this.hooks.recreate(url);
      return;
    }
    this.reloadedAfterLoss = undefined;
    const description = nativeEvent.didCrash
      ? 'The page’s renderer crashed'
      : 'The page’s renderer was stopped';
    this.lostLoad = { url: again, code: ERROR_UNKNOWN, description };
    this.hooks.recreate(undefined);
  };

  private follow(url: string, moved: boolean): void {
    if (url === this.history.current) return;
    if (!this.canGoBack && !this.canGoForward) {
      this.history = new PageHistory();
      this.history.push(url);
    } else if (moved || this.canGoForward) {
      const offset = this.history.offsetOf(url);
      if (offset === undefined) this.history.replace(url);
      else this.history.moveBy(offset);
    } else {
      this.history.push(url);
    }
  }

  // A refused address that loaded anyway, as a new entry: the view goes back to the page before and the app
  // hears nothing of that load or of what it posted. Its entry stays ahead in the view's list, and the model's.
  private backOut(url: string): void {
    const host = this.host;
    if (!host) return;
    this.history.push(url);
    this.history.moveBy(-1);
    this.moving = true;
    this.refused = [url];
    Commands.stopLoading(host);
    Commands.goBack(host);
  }

  /** Takes a message of the page shown; false when it is of another origin. */
  private heard({ origin, data }: PageMessage): boolean {
    const current = this.history.current;
    if (current === undefined || origin !== originOf(current)) return false;
    const message = parsedObject(data);
    if (typeof message?.atTop === 'boolean') this.hooks.scrolledToTop(message.atTop);
    const handler = message?.handler;
    const args = message?.args;
    if (typeof handler === 'string' && (args === undefined || Array.isArray(args)))
      this.handlers.get(handler)?.(args ?? []);
    return true;
  }
}

interface HostProps extends NativeProps {
  readonly ref?: Ref<Host>;
  readonly controller: AndroidWebViewController;
}

// The library renders this in place of its native view (nativeConfig.component): the same view, whose
// instance the controller keeps for the commands the library's ref does not offer (loadUrl).
function NativeHost({ ref, controller, ...props }: HostProps) {
  const attach = useCallback(
    (instance: Host | null) => {
      controller.attach(instance);
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [controller, ref],
  );
  return <RNCWebView {...props} ref={attach} />;
}

// React Native's pull-to-refresh around the view: the library's own does nothing on Android. The refresh
// layout takes a pull only while the page is at its top (the scroll view itself never scrolls), and the web
// view keeps nestedScrollEnabled off: with it, RNCWebView asks every parent not to take its touches.
function PullToRefresh(props: {
  readonly controller: PullToRefreshController;
  readonly enabled: boolean;
  readonly children: ReactNode;
}) {
  const { controller, enabled, children } = props;
  const refreshing = useStore(controller.state, (state) => state.refreshing);
  const pulled = useCallback(() => controller.pulled(), [controller]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={refreshing} enabled={enabled} onRefresh={pulled} />}
    >
      {children}
    </ScrollView>
  );
}

/** The native view on the screen: a new key is a new view. */
interface Mount {
  readonly key: number;
  readonly source: { readonly uri: string } | undefined;
}

function WebView(props: WebViewProps) {
  const [atTop, setAtTop] = useState(true);
  // Source and settings are those the view is created with.
  const [first] = useState(() => {
    const url = 'asset' in props.source ? assets.urlOf(props.source.asset) : props.source.url;
    return { url, packaged: 'asset' in props.source, clearCache: props.settings.clearCache };
  });
  const [mount, setMount] = useState<Mount>(() => ({
    key: 0,
    source: first.clearCache ? undefined : { uri: first.url },
  }));
  const [controller] = useState(
    () =>
      new AndroidWebViewController(props, first.url, {
        scrolledToTop: setAtTop,
        recreate: (url) =>
          setMount(({ key }) => ({ key: key + 1, source: url === undefined ? undefined : { uri: url } })),
      }),
  );
  // The library types its component as the codegen one; it renders whatever component it is given.
  const [nativeConfig] = useState<WebViewNativeConfig>(() => ({
    component: NativeHost as unknown as typeof RNCWebView,
    props: { controller },
  }));

  useLayoutEffect(() => controller.update(props));
  useEffect(() => {
    if (first.clearCache) controller.clearCacheAndLoad(first.url);
    controller.created();
  }, [controller, first]);
  useEffect(() => {
    if (mount.key > 0) controller.recreated();
  }, [controller, mount]);

  // Settings not listed keep the library's defaults. The other font sizes (16, 16 fixed, logical 8) and the
  // text encoding (UTF-8) have no props and are Android's defaults, the values wanted; nor has database
  // storage a prop (off). Content access (content:// addresses) stays off: the library's manager turns it off
  // and has no prop for it. scalesPageToFit sets wide viewport and overview mode together, so overview mode
  // (settings.loadWithOverviewMode) cannot be set on its own: both stay off.
  const view = (
    <LibraryWebView
      key={mount.key}
      source={mount.source}
      accessibilityLabel={props.accessibilityLabel}
      nativeConfig={nativeConfig}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={controller.shouldStart}
      // Windows would open in an invisible second view (onCreateWindow): links open in this one instead.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      cacheEnabled
      incognito={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      minimumFontSize={8}
      domStorageEnabled
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      scalesPageToFit={false}
      thirdPartyCookiesEnabled
      // Once the app holds the precise location permission, the library gives the position to any page that
      // asks, of any origin, without asking the user (RNCWebChromeClient.onGeolocationPermissionsShowPrompt),
      // and it has no way to answer per origin. So only views that start on a packaged page, the app's own
      // content, let pages ask: the archive screens, whose links to web addresses go to the browser.
      geolocationEnabled={first.packaged}
      showsHorizontalScrollIndicator
      showsVerticalScrollIndicator
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={controller.onMessage}
      onLoadStart={controller.onHistoryUpdate}
      onLoad={controller.onLoad}
      onError={controller.onError}
      onLoadProgress={controller.onLoadProgress}
      onRenderProcessGone={controller.onRenderProcessGone}
    />
  );
  if (!props.pullToRefresh) return view;
  return (
    <PullToRefresh controller={props.pullToRefresh} enabled={atTop}>
      {view}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export const webView = { WebView } satisfies WebViewPlatform;
