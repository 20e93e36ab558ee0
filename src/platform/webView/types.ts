import type { ComponentType } from 'react';

import type { AssetPath } from '../assets/types';
import type { PullToRefreshController } from './pullToRefresh';

/** What a web view shows first: a packaged asset, or a web address requested with no headers or body. */
export type WebViewSource = { readonly asset: AssetPath } | { readonly url: string };

/** The answer to a navigation request: the view loads the address itself, or does nothing. */
export type LinkDecision = 'allow' | 'cancel';

/**
 * The settings that differ between the views of the app. Every other setting is fixed by the adapters: scripts
 * on, no windows opened by scripts, media without a gesture, cache on, zoom without on-screen buttons, text at
 * 100 %, DOM storage on, file pages kept from other files and origins, no mixed content, scroll bars shown.
 */
export interface WebViewSettings {
  /** Clear the view's cache when it is created. */
  readonly clearCache: boolean;
  /**
   * Zoom a page wider than the view out to the view's width. Not on Android, whose web view zooms out only
   * together with a wide viewport.
   */
  readonly loadWithOverviewMode: boolean;
}

export interface LoadError {
  readonly url: string;
  readonly code: number;
  readonly description: string;
}

/** Called by a page through `parent.postMessage({ handler: name, args: [...] }, '*')`. */
export type ScriptHandlerCallback = (args: readonly unknown[]) => void;

/** What the app can do with a created web view. */
export interface WebViewController {
  loadAsset(path: AssetPath): void;
  /** Loads the current page again. */
  reload(): void;
  /** The address of the page shown, or undefined before the first one. */
  currentUrl(): string | undefined;
  /** Whether the page history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** Lets the page loaded by this view call `callback` under `name`; messages of other pages are ignored. */
  addScriptHandler(name: string, callback: ScriptHandlerCallback): void;
}

export interface WebViewProps {
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  /** Names the view for screen readers. */
  readonly accessibilityLabel?: string;
  /** Pulling the page down refreshes it when given. */
  readonly pullToRefresh?: PullToRefreshController;
  readonly onCreated: (controller: WebViewController) => void;
  /** Load progress in percent, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  /** The load of a page ended; on Android also for a page that fails, just before `onLoadError`. */
  readonly onLoadStop: (url: string) => void;
  /** The page could not be loaded at all (a page that arrives with an HTTP error status is no error). */
  readonly onLoadError: (error: LoadError) => void;
  /** Asked before any navigation of the view loads, with the absolute address; without it every one loads. */
  readonly onNavigationRequest?: (url: string) => LinkDecision;
}

export interface WebViewPlatform {
  readonly WebView: ComponentType<WebViewProps>;
}
