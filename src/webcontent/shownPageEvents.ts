import type { LinkDecision, LoadError } from '../platform/webView/types';

/** Where an archive screen's web view opens, and what it reports of the pages it shows. */
export interface ShownPageEvents {
  readonly openingPage: string;
  readonly onPageLoaded: (url: string) => void;
  readonly onPageFailed: (error: LoadError) => void;
  /** The answer to a navigation request, given the app's: the screen may open the page itself. */
  readonly answer: (url: string, decision: LinkDecision) => LinkDecision;
}
