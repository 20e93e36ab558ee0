import type { ScreenOrientation } from './types';

// The DOM types leave out `lock`, which Safari lacks; older Safari has no `screen.orientation` at all.
interface BrowserOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
  unlock?(): void;
}

const browserOrientation = (): BrowserOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as BrowserOrientation | undefined);

// Most browsers lock the orientation only in full screen and refuse otherwise. A refusal is the browser's answer,
// not a fault of the app: the page then turns as the browser lets it.
export const screenOrientation = {
  lockPortrait: async () => {
    try {
      await browserOrientation()?.lock?.('portrait');
    } catch {
      // Refused: the browser keeps its own rule.
    }
  },
  allowAll: async () => {
    try {
      browserOrientation()?.unlock?.();
    } catch {
      // Nothing was locked, or the browser does not let the page lock at all.
    }
  },
} satisfies ScreenOrientation;
