import type { WebViewSettings } from '../platform/webView/types';

/** Archive screens keep the cache and show pages at their own width. */
export const WEB_CONTENT_SETTINGS: WebViewSettings = { clearCache: false, loadWithOverviewMode: false };

/** Remote pages embedded in a screen or dialog are zoomed out to fit, and may start with an empty cache. */
export const embeddedPageSettings = (clearCache: boolean): WebViewSettings => ({
  clearCache,
  loadWithOverviewMode: true,
});
