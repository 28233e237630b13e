/** Protected storage on the device (the session token lives here). */
export interface SecureStoragePlatform {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
