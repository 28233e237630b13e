/** Key-value preferences on the device. Getters answer null for a missing, corrupted or wrong-typed value. */
export interface PreferencesPlatform {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** All stored keys. */
  keys(): Promise<string[]>;
}

/** The raw string store the typed preferences sit on. */
export interface RawKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}
