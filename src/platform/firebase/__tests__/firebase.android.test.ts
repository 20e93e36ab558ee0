import placeholder from '../../../../project/google-services.json';
import type { Firebase } from '../types';
import { phone, resetPhone, turboModules, type GoogleServicesFile } from './androidFirebase';

// The libraries' own JavaScript runs as it is, over models of their TurboModules. Metro resolves the app
// package's exported internal module for Android to its .android file; Jest takes the exported file itself, the
// fallback over the browser SDK.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);
const mockTurboModules = turboModules;
let mockLinked = true;
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const model = (name: string) => (mockLinked ? mockTurboModules[name] : undefined);
  return {
    ...actual,
    get: (name: string) => model(name) ?? actual.get(name),
    getEnforcing: (name: string) => model(name) ?? actual.getEnforcing(name),
  };
});

/**
 * The app starting in a process whose APK was built with this google-services.json, or none, and with the
 * libraries' native modules linked, or not. A fresh module registry: the adapter loads the libraries when first
 * called, and they keep what they found.
 */
async function start(googleServices: GoogleServicesFile | null, { linked = true } = {}): Promise<Firebase> {
  resetPhone(googleServices);
  mockLinked = linked;
  jest.resetModules();
  return (await import('../index.native')).firebase;
}

describe('Firebase on Android', () => {
  it('finds the default app Android started from the project file, as often as asked', async () => {
    const firebase = await start(placeholder);
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
  });

  it('logs a screen view as the screen_view event with its name and class', async () => {
    const firebase = await start(placeholder);
    await firebase.initializeApp();
    await expect(firebase.logScreenView('/radio', 'RadioPlayerConfig')).resolves.toBeUndefined();
    expect(phone.analyticsEvents).toEqual([
      { name: 'screen_view', params: { screen_name: '/radio', screen_class: 'RadioPlayerConfig' } },
    ]);
  });

  it('rejects both calls when the APK has no google-services.json, and logs nothing', async () => {
    const firebase = await start(null);
    await expect(firebase.initializeApp()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
    await expect(firebase.logScreenView('/radio', 'RadioPlayerConfig')).rejects.toThrow(
      "No Firebase App '[DEFAULT]'",
    );
    expect(phone.analyticsEvents).toEqual([]);
  });

  it('rejects rather than stop the app when the native modules are not linked', async () => {
    const firebase = await start(placeholder, { linked: false });
    await expect(firebase.initializeApp()).rejects.toThrow(
      'Native module NativeRNFBTurboApp is not registered',
    );
    await expect(firebase.logScreenView('/radio', 'RadioPlayerConfig')).rejects.toThrow('is not registered');
  });
});
