import type { ComponentRef } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
// The module the library itself renders and commands (Metro resolves the package to its src/ folder).
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { assets } from '../assets';
import { originOf, parsedObject } from './androidBridge';
import { PageHistory } from './pageHistory';
import { scriptCallIn } from './scriptCall';
import type { LoadError, ScriptHandlerCallback, WebViewController, WebViewProps } from './types';

export type Host = ComponentRef<typeof RNCWebView>;

interface PageMessage {
  readonly origin: string;
  readonly data: string;
}

// Chromium's serialisation of an opaque origin: every file: and content: frame posts as this, and so does a
// sandboxed or data: frame of any page.
const OPAQUE_ORIGIN = 'null';

const isPackaged = (url: string) => assets.pathOf(url) !== undefined;

// Messages of an origin other than the page's, kept until the view tells of its next page.
const EARLY_MESSAGES = 20;

// Addresses refused since the view last told of a page.
const REFUSED_ADDRESSES = 20;

// WebViewClient.ERROR_UNKNOWN: Android has no error code for a lost renderer.
const ERROR_UNKNOWN = -1;

/** What the controller asks of the component that renders the view. */
export interface ViewHooks {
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
export class AndroidWebViewController implements WebViewController {
  private host: Host | null = null;
  private history = new PageHistory();
  private moving = false;
  private canGoBack = false;
  private canGoForward = false;
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  private early: PageMessage[] = [];
  /**
   * No document that could post is shown: the view has told of no page yet, or of a load that failed, whose
   * place Chromium's error page takes. The address of a load that failed, until the view tells of it.
   */
  private quiet = true;
  private failing: string | undefined;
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
    this.quiet = url === this.failing;
    this.failing = undefined;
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
    this.failing = url;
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
  // every frame can post, so only the origin of the page shown is heard. A packaged page's origin is opaque
  // ("null"), as is that of a sandboxed or data: frame of any page: it is heard only while the page shown is
  // one of the app's own. The view's events reach JavaScript at its next frame while messages come at once, so
  // what a new page posts as it finishes loading can come before the view tells of the page: it waits for
  // that, and is heard if it is of that page's origin. An opaque message waits only while no document that
  // could post is shown, so that nothing a remote page's frames post is taken for the next page's.
  readonly onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    const origin = nativeEvent.url === OPAQUE_ORIGIN ? OPAQUE_ORIGIN : originOf(nativeEvent.url);
    if (origin === undefined) return;
    const message = { origin, data: nativeEvent.data };
    if (this.heard(message) || this.early.length >= EARLY_MESSAGES) return;
    if (origin !== OPAQUE_ORIGIN || this.quiet) this.early.push(message);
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
    this.quiet = true;
    this.failing = undefined;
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
    if (current === undefined) return false;
    if (origin === OPAQUE_ORIGIN ? !isPackaged(current) : origin !== originOf(current)) return false;
    const message = parsedObject(data);
    if (typeof message?.atTop === 'boolean') this.hooks.scrolledToTop(message.atTop);
    const call = scriptCallIn(message);
    if (call) this.handlers.get(call.handler)?.(call.args);
    return true;
  }
}
