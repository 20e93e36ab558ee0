import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

// "inactive" is iOS's passing state (a call, the app switcher): neither left nor back.
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = { background: 'paused', active: 'resumed' };

/** Before the activity has said anything, the app that runs JavaScript is in the foreground. */
const current = (): LifecycleState => STATES[AppState.currentState] ?? 'resumed';

export const lifecycle = {
  current,
  onChange: (listener) => {
    // AppStateModule says "active" again when it is created with the activity already resumed, as at each start.
    let last = current();
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (!state || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
