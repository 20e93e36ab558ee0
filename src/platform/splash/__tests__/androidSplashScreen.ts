/**
 * SplashScreenModule.kt over SplashScreenManager.kt: the splash stays while keepSplashScreenOnScreen holds, and
 * React Native's CONTENT_APPEARED marker takes it away unless JavaScript has called preventAutoHideAsync.
 */
export const phone = {
  splashShown: true,
  preventAutoHideCalled: false,
  /** Calls of the module's hide function. */
  hides: 0,
  /** The module's function that fails: the call does not reach it (its runtime is gone). */
  failing: null as 'preventAutoHideAsync' | 'hide' | null,
};

export function resetPhone(failing: typeof phone.failing = null): void {
  Object.assign(phone, { splashShown: true, preventAutoHideCalled: false, hides: 0, failing });
}

/** The root view draws its first content. */
export function contentAppeared(): void {
  if (!phone.preventAutoHideCalled) phone.splashShown = false;
}

const gone = () => new Error("Cannot find native module 'ExpoSplashScreen'");

export const androidExpoSplashScreen = {
  preventAutoHideAsync: async () => {
    if (phone.failing === 'preventAutoHideAsync') throw gone();
    phone.preventAutoHideCalled = true;
    return true;
  },
  hide: () => {
    if (phone.failing === 'hide') throw gone();
    phone.hides += 1;
    phone.splashShown = false;
  },
};
