import { useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { NativeProps } from 'react-native-webview/src/RNCWebViewNativeComponent';

/**
 * The native layer of react-native-webview 13.16.1 on Android, with the WebView under it: RNCWebViewManager
 * and RNCWebViewManagerImpl.kt (props and commands), RNCWebView.java (messaging, injected scripts),
 * RNCWebViewClient.java (navigation events), RNCWebChromeClient.java (progress), RNCWebViewModuleImpl.java
 * (the lock of shouldOverrideUrlLoading), and Chromium's AwContents / AwContentsClientBridge where the order
 * of callbacks or a setting comes from them. Tasks of the UI thread wait in a queue until the test drains it,
 * so that commands sent in one JavaScript turn land after it, as they do on the phone. The view's events go
 * through React Native's event dispatcher, which hands them to JavaScript at its next beat (a frame, once
 * the thread has nothing else to do), while calls of the messaging module (messages, the navigation
 * question) reach JavaScript at once, unless its thread is busy (`phone.lateAnswers`).
 */

/** A main-frame load that fails: WebViewClient's error code and description. */
export interface LoadFailure {
  readonly code: number;
  readonly description: string;
}

type Lock = 'undecided' | 'doNotOverride' | 'shouldOverride';
type Listener = (event: { readonly data?: unknown; readonly source?: unknown }) => void;
type Listeners = Map<string, Listener[]>;
type Handler = (event: unknown) => void;

export const phone = {
  /** Addresses whose load fails. */
  failing: new Map<string, LoadFailure>(),
  /** Addresses whose page comes with an HTTP error status. */
  httpStatus: new Map<string, number>(),
  /** Addresses the server redirects to others. */
  redirects: new Map<string, string>(),
  /** The pages' own first scripts, by address, run as their documents are parsed. */
  scripts: new Map<string, string>(),
  /** Addresses whose page takes the renderer down as it loads. */
  crashing: new Set<string>(),
  /** JavaScript answers the navigation question only after shouldOverrideUrlLoading gave up waiting. */
  lateAnswers: false,
  /** The web views have window.visualViewport (Chromium 61 and later). */
  visualViewport: true,
  /** The app holds ACCESS_FINE_LOCATION (the Qibla compass asked for it). */
  fineLocationGranted: false,
  views: [] as AndroidWebView[],
  locks: new Map<number, Lock>(),
  nextLock: 1,
  tasks: [] as (() => void)[],
  events: [] as (() => void)[],
};

export function resetPhone(failing: Record<string, LoadFailure> = {}): void {
  Object.assign(phone, {
    failing: new Map(Object.entries(failing)),
    httpStatus: new Map(),
    redirects: new Map(),
    scripts: new Map(),
    crashing: new Set(),
    lateAnswers: false,
    visualViewport: true,
    fineLocationGranted: false,
    views: [],
    locks: new Map(),
    nextLock: 1,
    tasks: [],
    events: [],
  });
}

function post(task: () => void): void {
  phone.tasks.push(task);
}

function dispatch(event: () => void): void {
  phone.events.push(event);
}

/** Runs the UI thread's tasks, and those they post, and the dispatcher's beats, until nothing is left. */
export function drain(): void {
  while (phone.tasks.length || phone.events.length) {
    for (let task = phone.tasks.shift(); task; task = phone.tasks.shift()) task();
    const events = phone.events;
    phone.events = [];
    for (const event of events) event();
  }
}

/** The renderer all the views share dies: RNCWebViewClient.onRenderProcessGone in each. */
export function killRenderer(didCrash: boolean): void {
  for (const view of phone.views) view.renderProcessGone(didCrash);
}

export function lastView(): AndroidWebView {
  const view = phone.views.at(-1);
  if (!view) throw new Error('No web view was created');
  return view;
}

// The JavaScript module the library registers, called by RNCWebView as mMessagingJSModule.
function messagingModule(): Record<string, (event: unknown) => void> {
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('RNCWebViewMessagingModule is not registered');
  return module as Record<string, (event: unknown) => void>;
}

// Chromium's serialisation of an origin, as WebMessageListener hands it over (Uri.toString of the source
// origin): scheme://host[:port], and "null" for an opaque origin, which file:, content: and data: frames have
// (androidx.webkit.WebViewCompat.WebMessageListener).
function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match || /^(file|content)$/i.test(match[1] ?? '')) return 'null';
  return `${match[1]}://${match[2]}`;
}

// Chromium loads only these schemes; any other fails as net::ERR_UNKNOWN_URL_SCHEME, which
// ErrorCodeConversionHelper turns into WebViewClient.ERROR_UNSUPPORTED_SCHEME.
const LOADABLE = /^(https?|file|about|data|blob|content):/i;
const UNKNOWN_SCHEME: LoadFailure = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };

// A direct event as React Native hands it to the component's handler prop.
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** A document in a frame, with what its scripts see of their window and history. */
export class Frame {
  private readonly listeners: Listeners = new Map();
  private readonly viewportListeners: Listeners = new Map();
  private scrolled = 0;
  private panned = 0;
  readonly window: Record<string, unknown>;

  constructor(
    readonly url: string,
    private readonly view: AndroidWebView,
    readonly parent?: Frame,
    /** An iframe with the sandbox attribute (without allow-same-origin): its origin is opaque. */
    private readonly sandboxed = false,
  ) {
    const scrollY = () => this.scrolled;
    const pageTop = () => this.scrolled + this.panned;
    const listen = (listeners: Listeners) => (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    this.window = {
      addEventListener: listen(this.listeners),
      get scrollY() {
        return scrollY();
      },
      // The visual viewport's top in the page: the layout viewport's scroll and the pan inside it.
      visualViewport: phone.visualViewport
        ? {
            addEventListener: listen(this.viewportListeners),
            get pageTop() {
              return pageTop();
            },
          }
        : undefined,
      // The WebMessageListener (RNCWebView.createRNCWebViewBridge, allowed origins "*") is in every frame.
      ReactNativeWebView: view.messagingEnabled
        ? { postMessage: (data: unknown) => view.webMessage(String(data), this.origin) }
        : undefined,
    };
  }

  get origin(): string {
    return this.sandboxed ? 'null' : originOf(this.url);
  }

  /** A frame inside this document, of its own address. */
  addFrame(url: string, { sandboxed = false } = {}): Frame {
    return new Frame(url, this.view, this, sandboxed);
  }

  /** A script of this frame runs parent.postMessage(data, '*'): the parent's window gets it in a task. */
  postToParent(data: unknown): void {
    const target = this.parent ?? this;
    const source = this.window;
    post(() => target.fire('message', { data: structuredClone(data), source }));
  }

  /** The layout viewport scrolls (window.scrollY). */
  scrollTo(y: number): void {
    this.scrolled = y;
    this.fire('scroll', {});
  }

  /** The user pans a zoomed page: the visual viewport moves inside the layout viewport, scrollY stays. */
  panTo(y: number): void {
    this.panned = y;
    for (const listener of this.viewportListeners.get('scroll') ?? []) listener({});
  }

  /**
   * The page asks for the position: AwContents refuses at once while geolocation is off; otherwise
   * RNCWebChromeClient.onGeolocationPermissionsShowPrompt gives it to any origin without asking once the app
   * holds ACCESS_FINE_LOCATION, and asks the system for that permission (its prompt) while it does not.
   */
  askPosition(): 'given' | 'refused' | 'system prompt' {
    if (!this.view.settings.geolocationEnabled) return 'refused';
    return phone.fineLocationGranted ? 'given' : 'system prompt';
  }

  /** Runs a script in this window, as evaluateJavascript does. */
  run(script: string): void {
    const history = {
      go: (steps: number) => post(() => this.view.historyGo(steps)),
      back: () => post(() => this.view.historyGo(-1)),
    };
    const location = { replace: (url: string) => post(() => this.view.replaceWith(url)) };
    const parent = { postMessage: (data: unknown) => this.postToParent(data) };
    new Function('window', 'history', 'location', 'parent', script)(this.window, history, location, parent);
  }

  /** An event at this window. */
  fire(type: string, event: Parameters<Listener>[0]): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** android.webkit.WebSettings and the view's own settings, as the app can read them back. */
export interface Settings {
  javaScriptEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  cacheMode: string;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  textZoom: number;
  domStorageEnabled: boolean;
  allowFileAccess: boolean;
  allowContentAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  mixedContentMode: string;
  loadWithOverviewMode: boolean;
  useWideViewPort: boolean;
  supportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  geolocationEnabled: boolean;
  acceptThirdPartyCookies: boolean;
  layerType: string;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  nestedScrollEnabled: boolean;
  incognito: boolean;
  defaultFontSize: number;
  defaultFixedFontSize: number;
  minimumFontSize: number;
  minimumLogicalFontSize: number;
  defaultTextEncodingName: string;
}

// WebSettings' defaults for an app targeting API 30 and later, and CookieManager's for third-party cookies.
const ANDROID_DEFAULTS: Settings = {
  javaScriptEnabled: false,
  mediaPlaybackRequiresUserGesture: true,
  cacheMode: 'LOAD_DEFAULT',
  builtInZoomControls: false,
  displayZoomControls: true,
  textZoom: 100,
  domStorageEnabled: false,
  allowFileAccess: false,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'MIXED_CONTENT_NEVER_ALLOW',
  loadWithOverviewMode: false,
  useWideViewPort: false,
  supportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  geolocationEnabled: true,
  acceptThirdPartyCookies: false,
  layerType: 'none',
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  nestedScrollEnabled: false,
  incognito: false,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumFontSize: 8,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: 'UTF-8',
};

const MIXED_CONTENT: Record<string, string> = {
  never: 'MIXED_CONTENT_NEVER_ALLOW',
  always: 'MIXED_CONTENT_ALWAYS_ALLOW',
  compatibility: 'MIXED_CONTENT_COMPATIBILITY_MODE',
};

// The setters of RNCWebViewManagerImpl, by prop.
const SETTERS: Record<string, (settings: Settings, value: never) => void> = {
  javaScriptEnabled: (s, v: boolean) => (s.javaScriptEnabled = v),
  mediaPlaybackRequiresUserAction: (s, v: boolean) => (s.mediaPlaybackRequiresUserGesture = v),
  cacheEnabled: (s, v: boolean) => (s.cacheMode = v ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'),
  cacheMode: (s, v: string) => (s.cacheMode = v),
  // Turning incognito off does nothing; on, it stops the cache and clears history, cookies and cache.
  incognito: (s, v: boolean) => {
    if (v) Object.assign(s, { incognito: true, cacheMode: 'LOAD_NO_CACHE' });
  },
  setBuiltInZoomControls: (s, v: boolean) => (s.builtInZoomControls = v),
  setDisplayZoomControls: (s, v: boolean) => (s.displayZoomControls = v),
  textZoom: (s, v: number) => (s.textZoom = v),
  domStorageEnabled: (s, v: boolean) => (s.domStorageEnabled = v),
  allowFileAccess: (s, v: boolean) => (s.allowFileAccess = v),
  allowFileAccessFromFileURLs: (s, v: boolean) => (s.allowFileAccessFromFileURLs = v),
  allowUniversalAccessFromFileURLs: (s, v: boolean) => (s.allowUniversalAccessFromFileURLs = v),
  mixedContentMode: (s, v: string) => (s.mixedContentMode = MIXED_CONTENT[v] ?? s.mixedContentMode),
  scalesPageToFit: (s, v: boolean) => Object.assign(s, { loadWithOverviewMode: v, useWideViewPort: v }),
  setSupportMultipleWindows: (s, v: boolean) => (s.supportMultipleWindows = v),
  javaScriptCanOpenWindowsAutomatically: (s, v: boolean) => (s.javaScriptCanOpenWindowsAutomatically = v),
  geolocationEnabled: (s, v: boolean) => (s.geolocationEnabled = v),
  thirdPartyCookiesEnabled: (s, v: boolean) => (s.acceptThirdPartyCookies = v),
  androidLayerType: (s, v: string) => (s.layerType = v),
  showsVerticalScrollIndicator: (s, v: boolean) => (s.verticalScrollBarEnabled = v),
  showsHorizontalScrollIndicator: (s, v: boolean) => (s.horizontalScrollBarEnabled = v),
  nestedScrollEnabled: (s, v: boolean) => (s.nestedScrollEnabled = v),
  minimumFontSize: (s, v: number) => (s.minimumFontSize = v),
};

interface Navigation {
  readonly id: number;
  /** The entry it goes to: a new one after the current, one of the list (a move, a reload), or the current
   * one under a new address. */
  readonly entry: { readonly push: string } | { readonly index: number } | { readonly replace: string };
}

/** One RNCWebView with its WebView: settings, back-forward list, the document shown, and what it was told. */
export class AndroidWebView {
  props: Partial<NativeProps> = {};
  readonly settings: Settings = { ...ANDROID_DEFAULTS };
  entries: string[] = [];
  index = -1;
  frame: Frame | undefined;
  /** Cache clearings and loads by command, in order. */
  readonly commands: string[] = [];
  messagingEnabled = false;
  private pending: Navigation | undefined;
  private navigations = 0;
  private progress = 100;
  private lastLoadFailed = false;
  private sourceSent: string | undefined;
  private destroyed = false;
  /** The renderer went: the view cannot be used any more, only destroyed. */
  gone = false;

  constructor() {
    // RNCWebViewManagerImpl.createViewInstance.
    Object.assign(this.settings, {
      builtInZoomControls: true,
      displayZoomControls: false,
      domStorageEnabled: true,
      supportMultipleWindows: true,
      allowFileAccess: false,
      allowContentAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'MIXED_CONTENT_NEVER_ALLOW',
    });
    phone.views.push(this);
  }

  /** WebView.getUrl: the current entry. */
  get url(): string | undefined {
    return this.entries[this.index];
  }

  // Chromium counts from the pending entry while a history move is under way.
  private get from(): number {
    return this.pending && 'index' in this.pending.entry ? this.pending.entry.index : this.index;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.from + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** A mount or update transaction: the props that changed, then the source (onAfterUpdateTransaction). */
  receive(props: Partial<NativeProps>): void {
    for (const [name, value] of Object.entries(props)) {
      const previous = (this.props as Record<string, unknown>)[name];
      if (value === undefined || JSON.stringify(previous) === JSON.stringify(value)) continue;
      SETTERS[name]?.(this.settings, value as never);
      // RNCWebView.setMessagingEnabled adds the message listener once, when it is first turned on.
      if (name === 'messagingEnabled' && value === true) this.messagingEnabled = true;
    }
    this.props = props;
    const source = props.newSource;
    const sent = JSON.stringify(source);
    if (source === undefined || sent === this.sourceSent) return;
    this.sourceSent = sent;
    // loadSource: an address equal to the one shown is not loaded again.
    if (source.uri !== undefined && source.uri !== this.url) this.start({ push: source.uri });
  }

  destroy(): void {
    this.destroyed = true;
  }

  // RNCWebViewClient.onRenderProcessGone: the event, with the address shown, and true for the app to go on.
  renderProcessGone(didCrash: boolean): void {
    if (this.destroyed || this.gone) return;
    this.gone = true;
    this.frame = undefined;
    this.pending = undefined;
    this.emit('onRenderProcessGone', { ...this.event(this.url ?? ''), didCrash });
  }

  // The commands of RNCWebViewManager (new architecture).
  goBack(): void {
    this.historyGo(-1);
  }

  goForward(): void {
    this.historyGo(1);
  }

  reload(): void {
    this.start({ index: this.index });
  }

  loadUrl(url: string): void {
    this.commands.push(`loadUrl ${url}`);
    this.start({ push: url });
  }

  /** WebView.stopLoading: a navigation not yet committed does not commit. */
  stopLoading(): void {
    this.pending = undefined;
  }

  clearCache(includeDiskFiles: boolean): void {
    this.commands.push(`clearCache ${includeDiskFiles}`);
  }

  injectJavaScript(script: string): void {
    this.frame?.run(script);
  }

  /** WebView.goBackOrForward, and history.go of the page: nothing when out of range; 0 reloads. */
  historyGo(steps: number): void {
    if (this.canGoBackOrForward(steps)) this.start({ index: this.from + steps });
  }

  /** The user taps a link of the page: shouldOverrideUrlLoading asks JavaScript first. */
  tapLink(url: string): void {
    if (!this.shouldOverrideUrlLoading(url)) this.start({ push: url });
  }

  /** The page's location.replace: asked about too, then loaded in place of the current entry. */
  replaceWith(url: string): void {
    if (!this.shouldOverrideUrlLoading(url)) this.start({ replace: url });
  }

  /** The page's WebMessageListener got a message: RNCWebView.onMessage posts it to JavaScript. */
  webMessage(data: string, sourceOrigin: string): void {
    post(() =>
      messagingModule().onMessage?.({
        nativeEvent: { ...this.event(sourceOrigin), data },
        messagingModuleName: this.props.messagingModuleName,
      }),
    );
  }

  // RNCWebViewClient.shouldOverrideUrlLoading: the UI thread waits for the answer through the lock, and lets
  // the load through (returns false) when none comes within 250 ms.
  private shouldOverrideUrlLoading(url: string): boolean {
    const lockIdentifier = phone.nextLock++;
    phone.locks.set(lockIdentifier, 'undecided');
    const question = {
      nativeEvent: { ...this.event(url), lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    };
    const ask = () => messagingModule().onShouldStartLoadWithRequest?.(question);
    if (phone.lateAnswers) {
      // The question waits for the busy JavaScript thread, ahead of the load's events; the lock is gone.
      dispatch(ask);
      phone.locks.delete(lockIdentifier);
      return false;
    }
    ask();
    const answer = phone.locks.get(lockIdentifier);
    phone.locks.delete(lockIdentifier);
    return answer === 'shouldOverride';
  }

  // A navigation starts, and commits in a later task unless another one starts first and cancels it.
  private start(entry: Navigation['entry']): void {
    const navigation = { id: (this.navigations += 1), entry };
    this.pending = navigation;
    post(() => this.commit(navigation));
  }

  private commit(navigation: Navigation): void {
    if (this.pending !== navigation || this.destroyed || this.gone) return;
    this.pending = undefined;
    const { entry } = navigation;
    if ('index' in entry) this.index = entry.index;
    else if ('replace' in entry) this.entries[this.index] = entry.replace;
    else if (entry.push !== this.url) {
      // A new entry drops those ahead; the address shown again is the same entry.
      this.entries = [...this.entries.slice(0, this.index + 1), entry.push];
      this.index = this.entries.length - 1;
    }
    // A redirect commits the entry under the address redirected to.
    const redirect = phone.redirects.get(this.url ?? '');
    if (redirect) this.entries[this.index] = redirect;
    const url = this.url ?? '';
    this.lastLoadFailed = false;
    const failure = phone.failing.get(url) ?? (LOADABLE.test(url) ? undefined : UNKNOWN_SCHEME);
    if (failure) this.fail(url, failure);
    else this.load(url);
  }

  // AwContentsClientBridge.onReceivedError, then RNCWebViewClient.onReceivedError: a finish event, then the
  // error (onPageFinished then sends nothing). Chromium's error page commits after, with
  // doUpdateVisitedHistory, and runs no scripts.
  private fail(url: string, failure: LoadFailure): void {
    this.frame = undefined;
    this.emitProgress(url, [10, 70, 100]);
    this.lastLoadFailed = true;
    this.emit('onLoadingFinish', this.event(url));
    this.emit('onLoadingError', { ...this.event(url), ...failure });
    this.emit('onLoadingStart', this.event(url));
  }

  // The document commits (doUpdateVisitedHistory, sent as a load start) and its first scripts run as it is
  // parsed. The script injected before content comes later: onPageStarted reaches the UI thread after the
  // commit and evaluates it with evaluateJavascript, behind what the page's scripts queued
  // (react-native-webview#1609).
  private load(url: string): void {
    const frame = new Frame(url, this);
    this.frame = frame;
    const scripts = this.settings.javaScriptEnabled;
    const own = phone.scripts.get(url);
    if (scripts && own) frame.run(own);
    this.emit('onLoadingStart', this.event(url));
    if (phone.crashing.has(url)) {
      killRenderer(true);
      return;
    }
    this.emitProgress(url, [10, 70]);
    const injected = this.props.injectedJavaScriptBeforeContentLoaded;
    post(() => {
      if (this.frame === frame && scripts && injected) frame.run(injected);
    });
    post(() => {
      if (this.frame !== frame) return;
      frame.fire('load', {});
      this.emitProgress(url, [100]);
      const status = phone.httpStatus.get(url);
      if (status) this.emit('onHttpError', { ...this.event(url), statusCode: status, description: 'Error' });
      this.emit('onLoadingFinish', this.event(url));
    });
  }

  // RNCWebChromeClient.onProgressChanged.
  private emitProgress(url: string, percents: readonly number[]): void {
    for (const percent of percents) {
      this.progress = percent;
      this.emit('onLoadingProgress', { ...this.event(url), progress: percent / 100 });
    }
  }

  // RNCWebViewClient.createWebViewEvent.
  private event(url: string) {
    return {
      target: 7,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: this.url ?? '',
      canGoBack: this.canGoBackOrForward(-1),
      canGoForward: this.canGoBackOrForward(1),
    };
  }

  private emit(name: keyof NativeProps, nativeEvent: object): void {
    dispatch(() => {
      if (!this.destroyed) (this.props[name] as Handler | undefined)?.(syntheticEvent(nativeEvent));
    });
  }
}

/** The codegen component RNCWebView, on the view above. */
function AndroidRNCWebView({ ref, ...props }: NativeProps & { ref?: Ref<AndroidWebView> }) {
  const [view] = useState(() => new AndroidWebView());
  useImperativeHandle(ref, () => view, [view]);
  useLayoutEffect(() => post(() => view.receive(props)));
  useEffect(() => () => view.destroy(), [view]);
  return <View testID="RNCWebView" />;
}

// A view whose renderer went can only be destroyed (WebViewClient.onRenderProcessGone).
const command =
  <A extends unknown[]>(run: (view: AndroidWebView, ...args: A) => void) =>
  (view: AndroidWebView, ...args: A) =>
    post(() => {
      if (view.gone) throw new Error('A command reached a web view whose renderer is gone');
      run(view, ...args);
    });

/** RNCWebViewNativeComponent: the component and its Commands, each a task of the UI thread. */
export const nativeComponentModule = {
  __esModule: true,
  default: AndroidRNCWebView,
  Commands: {
    goBack: command((view) => view.goBack()),
    goForward: command((view) => view.goForward()),
    reload: command((view) => view.reload()),
    stopLoading: command((view) => view.stopLoading()),
    injectJavaScript: command((view, script: string) => view.injectJavaScript(script)),
    requestFocus: command(() => undefined),
    postMessage: command(() => undefined),
    loadUrl: command((view, url: string) => view.loadUrl(url)),
    clearFormData: command(() => undefined),
    clearCache: command((view, includeDiskFiles: boolean) => view.clearCache(includeDiskFiles)),
    clearHistory: command(() => undefined),
  },
};

/** NativeRNCWebViewModule (RNCWebViewModuleImpl). */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      if (phone.locks.has(lockIdentifier))
        phone.locks.set(lockIdentifier, shouldStart ? 'doNotOverride' : 'shouldOverride');
    },
  },
};
