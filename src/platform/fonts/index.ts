import { loadAsync } from 'expo-font';

import type { Fonts } from './types';

export const fonts = {
  load: (files) => loadAsync({ ...files }),
} satisfies Fonts;
