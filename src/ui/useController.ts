import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand';

/** A screen's controller: created with the screen, closed when it goes away. */
export function useController<T extends { close(): void }>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/**
 * The part `select` takes of a store's current state; the caller is redrawn when it changes. Hydrating a page drawn
 * before the scripts ran reads the current state too: zustand's own hook reads the store's initial state then,
 * which is not the state the page was drawn in.
 */
export function useStoreSelection<S, U>(store: StoreApi<S>, select: (state: S) => U): U {
  const current = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, current, current);
}

const whole = <S>(state: S): S => state;

/** The current state of a controller's store; the screen is redrawn on each new one. */
export function useControllerState<S>(store: StoreApi<S>): S {
  return useStoreSelection(store, whole);
}
