/*
 * Keeps the native build's protected values in expo-secure-store; a failure there rejects the
 * promise the caller awaits.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStoragePlatform } from './types';

export const platformSecureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoragePlatform;
