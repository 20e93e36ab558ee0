import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

// "inactive" is iOS's passing state (a call, the app switcher): neither left nor back.
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = { background: 'paused', active: 'resumed' };

export const lifecycle = {
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
