import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';

/** A component whose code is fetched when first drawn, or earlier with `preload`. */
export interface Deferred<P extends object> extends FunctionComponent<P> {
  /** Fetches the code ahead of its first use; a failed fetch is tried again by the next call. */
  readonly preload: () => Promise<ComponentType<P>>;
}

const everyPreload: (() => Promise<unknown>)[] = [];

/**
 * Fetches every deferred component's code, one after another, each once `ready` resolves (the main thread is
 * idle, say); resolves when all have been tried. The list is read only when `ready` is: modules that declare
 * deferred components run when first used (inline requires), after the start that calls this has begun.
 */
export async function preloadDeferred(ready: () => Promise<void>): Promise<void> {
  for (let index = 0; ; index++) {
    await ready();
    const preload = everyPreload[index];
    if (!preload) return;
    await preload().catch(() => undefined);
  }
}

/**
 * A component in a chunk of its own, so that the start needs less code. Drawn before its code has arrived it
 * suspends (a `Suspense` above shows nothing meanwhile); drawn after `preload` it draws at once, without the
 * placeholder and the reveal delay a suspended screen would take.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  everyPreload.push(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function DeferredComponent(props: P) {
    // One kind for the instance's whole life: switching from the lazy one would remount what it drew.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(DeferredComponent, { preload });
}
