import AsyncStorage from '@react-native-async-storage/async-storage';

import { cachedPreferences } from './memoryPreferences';
import type { Preferences } from './types';

export function createPreferences(): Preferences {
  return cachedPreferences({
    readAll: async () => {
      const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      return new Map(pairs.flatMap(([key, value]) => (value === null ? [] : [[key, value] as const])));
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
  });
}
