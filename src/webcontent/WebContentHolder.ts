import { PullToRefreshController } from '../platform/webView/pullToRefresh';
import type { LoadError, WebViewController } from '../platform/webView/types';
import { BUILDER_ERROR_PAGE } from './builderErrorPage';

/** What the system's back action does on an archive screen. */
export type BackOutcome = 'stay' | 'leave';

/** The state of one archive screen: its web view's controller once created, and its pull-to-refresh. */
export class WebContentHolder {
  private controller: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.controller?.reload());

  readonly onCreated = (controller: WebViewController): void => {
    this.controller = controller;
  };

  readonly onProgress = (percent: number): void => {
    if (percent === 100) this.finish();
  };

  readonly onLoadStop = (): void => this.finish();

  /** A page that cannot be loaded is replaced by the error page, unless the error page itself failed. */
  readonly onLoadError = (error: LoadError): void => {
    if (!error.url.includes(BUILDER_ERROR_PAGE.baseName))
      this.controller?.loadAsset(BUILDER_ERROR_PAGE.assetPath);
    this.finish();
  };

  /** Walks the page history first; the error page is skipped together with the page that failed. */
  readonly back = (): BackOutcome => {
    const controller = this.controller;
    if (!controller) return 'leave';
    const steps = (controller.currentUrl() ?? '').includes(BUILDER_ERROR_PAGE.baseName) ? -2 : -1;
    if (!controller.canGoBackOrForward(steps)) return 'leave';
    controller.goBackOrForward(steps);
    return 'stay';
  };

  private finish(): void {
    this.pullToRefresh.endRefreshing();
  }
}
