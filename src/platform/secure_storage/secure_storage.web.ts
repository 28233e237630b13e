import type { SecureStoragePlatform } from './types';

/**
 * Browsers have no keystore; the token is kept in sessionStorage so that it does not outlive the
 * tab and is never written to the long-lived localStorage.
 */
function store(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const platformSecureStorage = {
  async getItem(key: string) {
    const s = store();
    return s ? s.getItem(key) : memory.get(key) ?? null;
  },
  async setItem(key: string, value: string) {
    const s = store();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key: string) {
    const s = store();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
} satisfies SecureStoragePlatform;
