import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// IntentModule.openURL lower-cases the scheme (Uri.normalizeScheme) but canOpenURL does not, and intent
// filters match schemes case by case: ask about the address that would be opened.
const normalizeScheme = (url: string) =>
  url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());

// canOpenURL resolves an ACTION_VIEW intent, which from Android 11 on finds only the apps the manifest's
// <queries> make visible (tools/android/withLinkQueries.js); openURL starts the intent whatever is visible.
export const urlLauncher = {
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(normalizeScheme(url));
    } catch {
      // An address Android cannot even ask about (an empty one) is one no app opens.
      return false;
    }
  },
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
