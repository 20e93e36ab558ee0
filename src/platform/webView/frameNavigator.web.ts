import { PageHistory } from './pageHistory';
import type { LinkDecision, LoadError, ScriptHandlerCallback, WebViewController } from './types';
import type { AssetFiles } from '../assets/types';
import { scriptCallOf } from './scriptCall';

/** What the navigator reports to its view; read afresh at each event, so that the view's latest props answer. */
export interface FrameEvents {
  onProgress(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(error: LoadError): void;
  onNavigationRequest?: (url: string) => LinkDecision;
}

// The parts of the Navigation API used here (Chromium, and recent Firefox and Safari); absent elsewhere.
interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
}
type FrameWindow = Window & { navigation?: EventTarget; open: Window['open'] };

const NOT_FOUND = -14;
const FAILED = -2;

/**
 * Runs an iframe as a web view: every navigation of a page the app can see into (its packaged pages) is asked
 * about first and then made by the navigator itself, with replaced history entries, so that the page history
 * is the navigator's own and the browser's back button stays the app's.
 */
export class FrameNavigator implements WebViewController {
  private readonly history = new PageHistory();
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  private frame: HTMLIFrameElement | null = null;
  /** The address being loaded on purpose, which the page's own navigation watch lets through. */
  private loading: string | undefined;
  private loadNumber = 0;
  private readonly watched = new WeakSet<Document>();
  /** Whether the current entry is a new page that has not loaded yet. */
  private pendingEntry = false;

  constructor(
    private readonly events: () => FrameEvents,
    private readonly assets: AssetFiles,
    /** Told of each page of this site the frame shows, to watch its gestures. */
    private readonly pageShown: (page: Window) => void = () => undefined,
  ) {}

  /**
   * The iframe is in the page: the first address loads. A packaged first page is the frame's own `src`, loading
   * already; any other is loaded here.
   */
  attach(frame: HTMLIFrameElement, firstUrl: string): () => void {
    this.frame = frame;
    const onLoad = () => void this.frameLoaded();
    const onMessage = (event: MessageEvent) => this.message(event);
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    this.history.push(firstUrl);
    if (frame.getAttribute('src') === firstUrl) {
      this.loadNumber += 1;
      this.loading = firstUrl;
      this.events().onProgress(10);
    } else void this.load(firstUrl);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      this.frame = null;
    };
  }

  loadAsset(path: string): void {
    this.navigate(this.assets.urlOf(path));
  }

  reload(): void {
    const current = this.history.current;
    if (current !== undefined) void this.load(current, 'reload');
  }

  currentUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canMoveBy(steps);
  }

  goBackOrForward(steps: number): void {
    const target = this.history.moveBy(steps);
    if (target !== undefined) void this.load(target);
  }

  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  /** A navigation the page asked for: the view's callback decides, then it loads as a new page. */
  request(url: string): void {
    if ((this.events().onNavigationRequest?.(url) ?? 'allow') === 'allow') this.navigate(url);
  }

  /** A new page; one asked for while the last new page was still loading takes that page's place. */
  private navigate(url: string): void {
    if (this.pendingEntry) this.history.replace(url);
    else this.history.push(url);
    this.pendingEntry = true;
    void this.load(url);
  }

  /**
   * Loads an address into the frame. A remote page is first asked whether it can be reached at all: once it is
   * in the frame, the app cannot see into it.
   */
  private async load(url: string, how: 'go' | 'reload' = 'go'): Promise<void> {
    const number = (this.loadNumber += 1);
    this.events().onProgress(10);
    const failure = this.assets.pathOf(url) === undefined ? await unreachable(url) : undefined;
    // A later load has taken over.
    if (number !== this.loadNumber || !this.frame) return;
    if (failure) {
      this.pendingEntry = false;
      this.events().onLoadError({ url, ...failure });
      return;
    }
    this.loading = url;
    const window = this.frame.contentWindow;
    const readable = this.readableWindow(this.frame);
    // The first page replaces the frame's initial blank page; later ones replace the current entry, so that
    // the browser's history gains nothing.
    if (!window || this.frame.getAttribute('src') === null) this.frame.src = url;
    else if (how === 'reload' && readable) readable.location.reload();
    else if (readable && samePage(readable.location.href, url)) {
      // Another part of the page shown: the frame scrolls and loads nothing, so no load event comes. Back to
      // the page without a fragment is its top, as a browser would keep it, not a load of it again.
      if (url.includes('#')) readable.location.replace(url);
      else {
        readable.history.replaceState(readable.history.state, '', url);
        readable.scrollTo(0, 0);
      }
      void this.frameLoaded();
    } else window.location.replace(url);
  }

  private async frameLoaded(): Promise<void> {
    const frame = this.frame;
    if (!frame || this.loading === undefined) return;
    const number = this.loadNumber;
    const requested = this.loading;
    const page = this.readableWindow(frame);
    // A packaged page that is not there is a load error, not a "not found" page to show; other pages show with
    // whatever status they came.
    const status = page && this.assets.pathOf(requested) !== undefined ? await statusOf(page) : 200;
    if (number !== this.loadNumber || this.frame !== frame) return;
    this.pendingEntry = false;
    if (status >= 400) {
      this.events().onLoadError({
        url: requested,
        code: NOT_FOUND,
        description: `Not found (HTTP ${status})`,
      });
      return;
    }
    if (page) {
      // A redirect or a fragment of the same page: the entry takes the address the frame shows.
      if (page.location.href !== requested && page.location.href !== 'about:blank')
        this.history.replace(page.location.href);
      if (!this.watched.has(page.document)) this.pageShown(page);
      this.watch(page);
    }
    this.events().onProgress(100);
    this.events().onLoadStop(this.history.current ?? requested);
  }

  /** The frame's window when its page is of this site (the app can see into it), else null. */
  private readableWindow(frame: HTMLIFrameElement): FrameWindow | null {
    try {
      const window = frame.contentWindow as FrameWindow | null;
      return window && window.document ? window : null;
    } catch {
      return null;
    }
  }

  /** Sends every navigation the page starts through `request` instead of letting it happen. */
  private watch(page: FrameWindow): void {
    if (this.watched.has(page.document)) return;
    this.watched.add(page.document);
    const resolve = (href: string) => new URL(href, page.document.baseURI).href;
    // Taps and submissions are taken as they reach the page's window, after the page's own handlers: one that
    // cancels the tap keeps it from navigating, as in any browser.
    page.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
      const href = link?.getAttribute('href');
      if (href == null || event.defaultPrevented || /^\s*javascript:/i.test(href)) return;
      event.preventDefault();
      this.request(resolve(href));
    });
    page.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      event.preventDefault();
      const action = new URL(form.action || page.location.href);
      if (form.method.toLowerCase() !== 'post') {
        const fields = new URLSearchParams();
        new FormData(form).forEach((value, name) => fields.append(name, String(value)));
        action.search = fields.toString();
      }
      this.request(action.href);
    });
    page.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') this.request(resolve(String(url)));
      return null;
    };
    page.navigation?.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      const url = navigate.destination.url;
      if (
        !navigate.cancelable ||
        navigate.navigationType === 'reload' ||
        navigate.navigationType === 'traverse'
      )
        return;
      if (url === this.loading) return;
      navigate.preventDefault();
      this.request(url);
    });
  }

  /** A page's call of a script handler: only from the page this view shows, only for a registered name. */
  private message(event: MessageEvent): void {
    const call = scriptCallOf(event, this.frame?.contentWindow ?? null, this.history.current);
    if (call) this.handlers.get(call.handler)?.(call.args);
  }
}

/** Why a remote address cannot be loaded at all, or undefined when it answers (whatever its status). */
async function unreachable(url: string): Promise<Omit<LoadError, 'url'> | undefined> {
  if (url === 'about:blank') return undefined;
  try {
    await fetch(url, { mode: 'no-cors' });
    return undefined;
  } catch (error) {
    return { code: FAILED, description: error instanceof Error ? error.message : String(error) };
  }
}

/** The HTTP status a page of this site came with: from its navigation timing, else asked again. */
async function statusOf(page: Window): Promise<number> {
  const [navigation] = page.performance.getEntriesByType('navigation') as (PerformanceNavigationTiming & {
    readonly responseStatus?: number;
  })[];
  if (navigation?.responseStatus) return navigation.responseStatus;
  try {
    return (await fetch(page.location.href, { method: 'HEAD' })).status;
  } catch {
    return 0;
  }
}

/** Whether two addresses name the same page, differing at most in their fragments. */
const samePage = (a: string, b: string) => a !== b && a.split('#', 1)[0] === b.split('#', 1)[0];
