import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AssetPath } from '../platform/assets/types';
import { PullToRefreshController } from '../platform/webView/pullToRefresh';
import type { LoadError, ScriptHandlerCallback, WebViewController } from '../platform/webView/types';

/** The embedded view's own page for a remote page that cannot be loaded. */
export const EMBEDDED_ERROR_PAGE: AssetPath = 'assets/error_page.html';

export type LoadState = 'initial' | 'loading' | 'loaded';

/** A function the embedded page's scripts may call by name. */
export interface ScriptHandler {
  readonly name: string;
  readonly callback: ScriptHandlerCallback;
}

export interface EmbeddedPageOptions {
  /** Whether pulling the page down reloads it. */
  readonly pullToRefresh: boolean;
}

/** Whether an address is the error page's, wherever the platform serves its assets from. */
const isErrorPage = (url: string) => (url.split(/[?#]/, 1)[0] ?? '').endsWith(`/${EMBEDDED_ERROR_PAGE}`);

/**
 * The state of an embedded page view, made by the screen or dialog that hosts it: whether the page is loading,
 * the web view's controller once created, and the pull-to-refresh where the host wants one.
 */
export class EmbeddedPageHolder {
  readonly store: StoreApi<{ readonly loadState: LoadState }> = createStore(() => ({
    loadState: 'initial' as LoadState,
  }));
  readonly pullToRefresh: PullToRefreshController | undefined;
  private controller: WebViewController | undefined;

  constructor(options: EmbeddedPageOptions) {
    this.pullToRefresh = options.pullToRefresh
      ? new PullToRefreshController(() => this.controller?.reload())
      : undefined;
  }

  /** The web view exists: the page may call the handlers from now on. */
  attach(controller: WebViewController, handlers: readonly ScriptHandler[]): void {
    this.controller = controller;
    for (const { name, callback } of handlers) controller.addScriptHandler(name, callback);
  }

  readonly onProgress = (percent: number): void => {
    if (percent === 100) this.finish();
    else this.setLoadState('loading');
  };

  readonly onLoadStop = (): void => this.finish();

  /** The error page takes the failed page's place; when the error page itself fails there is nothing left to show. */
  readonly onLoadError = (error: LoadError): void => {
    if (!isErrorPage(error.url)) this.controller?.loadAsset(EMBEDDED_ERROR_PAGE);
    this.finish();
  };

  private finish(): void {
    this.pullToRefresh?.endRefreshing();
    this.setLoadState('loaded');
  }

  private setLoadState(loadState: LoadState): void {
    if (this.store.getState().loadState !== loadState) this.store.setState({ loadState });
  }
}
