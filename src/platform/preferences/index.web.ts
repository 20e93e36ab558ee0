import { asyncStorageStore } from './asyncStorageStore';
import { cachedPreferences } from './memoryPreferences';
import type { PreferenceOptions, Preferences } from './types';

// A browser keeps its storage with its own profile and moves none of it to another device, so the
// installation's keys stay with the others.
export function createPreferences(_options: PreferenceOptions): Preferences {
  return cachedPreferences(asyncStorageStore);
}
