/*
 * Passes protected-storage calls on to a replaceable implementation. Each call looks up `impl`
 * afresh, so code that already holds `secureStorage` follows a later swap or reset.
 */
import type { SecureStoragePlatform } from './types';
import { platformSecureStorage } from './secure_storage';

let impl: SecureStoragePlatform = platformSecureStorage;

/** The protected storage in use (tests swap it with setSecureStorage). */
export const secureStorage: SecureStoragePlatform = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  deleteItem: (key) => impl.deleteItem(key),
};

export function setSecureStorage(next: SecureStoragePlatform): void {
  impl = next;
}

export function resetSecureStorage(): void {
  impl = platformSecureStorage;
}

export type { SecureStoragePlatform };
