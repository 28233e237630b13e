import type { PreferencesPlatform } from './types';
import { platformPreferences } from './preferences';
import { memoryStore, typedPreferences } from './typed_preferences';

let impl: PreferencesPlatform = platformPreferences;

/** The preference store in use (tests swap it with setPreferences). */
export const preferences: PreferencesPlatform = {
  getString: (k) => impl.getString(k),
  setString: (k, v) => impl.setString(k, v),
  getStringList: (k) => impl.getStringList(k),
  setStringList: (k, v) => impl.setStringList(k, v),
  getBool: (k) => impl.getBool(k),
  setBool: (k, v) => impl.setBool(k, v),
  getDouble: (k) => impl.getDouble(k),
  setDouble: (k, v) => impl.setDouble(k, v),
  remove: (k) => impl.remove(k),
  keys: () => impl.keys(),
};

export function setPreferences(next: PreferencesPlatform): void {
  impl = next;
}

/** Swaps in a fresh in-memory store and answers its raw data, for tests. */
export function installMemoryPreferences(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  impl = typedPreferences(store);
  return store;
}

export function resetPreferences(): void {
  impl = platformPreferences;
}

export type { PreferencesPlatform };
