import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The app's first drawing in the browser, which may be a page drawn ahead of the scripts at build time: it is
 * drawn from what every visitor shares, in the window that page was drawn in, and what is a visitor's own (the
 * ads their consent allows) comes right after. Elsewhere there is no such drawing.
 */
interface FirstDrawing {
  readonly drawing: boolean;
  readonly drawnAheadAt?: ViewportSize;
}

let current: FirstDrawing = { drawing: false };
const listeners = new Set<() => void>();

function set(next: FirstDrawing): void {
  current = next;
  for (const listener of listeners) listener();
}

/** The root is about to be drawn for the first time; `drawnAheadAt`, the window of the page it hydrates. */
export function beginFirstDrawing(drawnAheadAt?: ViewportSize): void {
  set({ drawing: true, drawnAheadAt });
}

/** The first drawing is on the page. */
export function endFirstDrawing(): void {
  set({ drawing: false });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  const dimensions = Dimensions.addEventListener('change', onChange);
  return () => {
    listeners.delete(onChange);
    dimensions.remove();
  };
}

const startViewport = (): ViewportSize =>
  (current.drawing && current.drawnAheadAt) || Dimensions.get('window');
const afterFirstDrawing = () => !current.drawing;

/** The window's size; in the first drawing of a page drawn ahead, the size that page was drawn in. */
export function useStartViewport(): ViewportSize {
  return useSyncExternalStore(subscribe, startViewport, startViewport);
}

/** Whether the first drawing is done, and what is the visitor's own can be drawn. */
export function useAfterFirstDrawing(): boolean {
  return useSyncExternalStore(subscribe, afterFirstDrawing, afterFirstDrawing);
}
