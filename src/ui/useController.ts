import { useEffect, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';

/** A screen's controller: created with the screen, closed when it goes away. */
export function useController<T extends { close(): void }>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/** The current state of a controller's store; the screen is redrawn on each new one. */
export function useControllerState<S>(store: StoreApi<S>): S {
  return useStore(store);
}
