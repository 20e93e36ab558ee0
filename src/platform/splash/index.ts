import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

// Up from the JavaScript start until the first screen is drawn. Android's module resolves this at once; only a
// call that never reached it rejects, and then the splash goes at the first content, as without this call.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;

export const splash = {
  hide: () => {
    if (hidden) return;
    hidden = true;
    // Hiding clears a flag of the native module; it fails only when the module is gone with the runtime, and
    // then there is no screen left to uncover.
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies Splash;
