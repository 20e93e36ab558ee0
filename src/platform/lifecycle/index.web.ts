import type { AppLifecycle, LifecycleState } from './types';

/** A page that is hidden (another tab, a minimised window) is in the background. */
const current = (): LifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

export const lifecycle = {
  current,
  onChange: (listener) => {
    let last = current();
    const onVisibility = () => {
      const state = current();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppLifecycle;
