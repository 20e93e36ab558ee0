import type { AppLifecycle } from './types';

/** A page that is hidden (another tab, a minimised window) is in the background. */
export const lifecycle = {
  onChange: (listener) => {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppLifecycle;
