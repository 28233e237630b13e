/*
 * Gives a string-only key-value store typed getters and setters. Setters turn the value into JSON
 * text; getters parse it back and check its type, so a key written as one type and read as another
 * gives null, not a converted value. The in-memory store can stand beneath the same layer.
 */
import type { PreferencesPlatform, RawKeyValueStore } from './types';

/** Values are kept as JSON so that each keeps its type; anything unreadable reads as absent. */
function decode(raw: string | null): unknown {
  // A stored JSON null parses to null rather than undefined, yet fails the getters' type checks
  // just the same.
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function typedPreferences(store: RawKeyValueStore): PreferencesPlatform {
  const read = async (key: string) => decode(await store.getItem(key));
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value));
  return {
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    setString: (key, value) => write(key, String(value)),
    async getStringList(key) {
      const v = await read(key);
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;
    },
    // `[...value]` takes any iterable, and an empty list reads back as [], not null.
    setStringList: (key, value) => write(key, [...value]),
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    setBool: (key, value) => write(key, value === true),
    async getDouble(key) {
      const v = await read(key);
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    },
    // JSON has no NaN or infinity: both are written as `null` and so read back as absent.
    setDouble: (key, value) => write(key, value),
    remove: (key) => store.removeItem(key),
    keys: async () => [...(await store.getAllKeys())],
  };
}

/** An in-memory store, for tests. */
export function memoryStore(initial: Record<string, string> = {}): RawKeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k) => (data.has(k) ? data.get(k)! : null),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
    getAllKeys: async () => [...data.keys()],
  };
}
