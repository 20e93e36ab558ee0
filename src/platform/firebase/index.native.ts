import type { Firebase } from './types';

// Loaded on first use: the libraries look up their native modules as they load and throw when one is missing,
// which at the app's start would stop it instead of failing the call.
const libraries = async () =>
  Promise.all([import('@react-native-firebase/app'), import('@react-native-firebase/analytics')]);

export const firebase = {
  // Android starts the default app from google-services.json as the process starts: JavaScript can only find
  // it, and without that file there is none.
  initializeApp: async () => {
    const [{ getApp }] = await libraries();
    getApp();
  },
  logScreenView: async (screenName, screenClass) => {
    const [, { getAnalytics, logScreenView }] = await libraries();
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
} satisfies Firebase;
