import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SharedStore } from './installationKeys';

/** Every key AsyncStorage holds: one SQLite database on Android, the page's localStorage in a browser. */
export const asyncStorageStore: SharedStore = {
  readAll: async () => {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    return new Map(pairs.flatMap(([key, value]) => (value === null ? [] : [[key, value] as const])));
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (keys) => AsyncStorage.multiRemove(keys),
};
