/*
 * Checks how the token holder keeps its memory in step with protected storage: a token becomes
 * current only after storing succeeds, a clear beats an unfinished write, and a held token goes
 * out of use while staying on the device. Each test calls `storage` first, which installs a fake
 * storage and replaces the holder, and only then takes `TokenStore.instance`; a reference taken
 * earlier would still point at the replaced holder.
 */
import { setSecureStorage, resetSecureStorage, type SecureStoragePlatform } from '../platform/secure_storage';
import { TokenStore } from './token_store';

function storage(initial: Record<string, string> = {}, overrides: Partial<SecureStoragePlatform> = {}) {
  const data = new Map(Object.entries(initial));
  const fake: SecureStoragePlatform = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    deleteItem: async (k) => void data.delete(k),
    ...overrides,
  };
  setSecureStorage(fake);
  TokenStore.resetForTest();
  return data;
}

afterAll(() => resetSecureStorage());

describe('TokenStore', () => {
  it('carries a new token only once protected storage holds it', async () => {
    // Storing stays pending until `finish` is called, so the test can look at the holder in the
    // middle of a write.
    let finish: () => void = () => {};
    const data = storage({}, { setItem: (_k, v) => new Promise<void>((r) => (finish = () => r())).then(() => void data.set('auth_token', v)) });
    const store = TokenStore.instance;
    const writing = store.write('tok-1');
    expect(store.current).toBeNull();
    finish();
    await writing;
    expect(store.current).toBe('tok-1');
    expect(await store.read()).toBe('tok-1');
  });

  it('keeps no token in memory when storing fails, and raises', async () => {
    storage({}, { setItem: async () => Promise.reject(new Error('keystore locked')) });
    const store = TokenStore.instance;
    await expect(store.write('tok-1')).rejects.toThrow('keystore locked');
    expect(store.current).toBeNull();
    // The failed write left the holder unloaded, so this read goes to storage, which has no entry.
    expect(await store.read()).toBeNull();
  });

  it('a clear during a write wins over the write', async () => {
    let finish: () => void = () => {};
    storage({}, { setItem: () => new Promise<void>((r) => (finish = r)) });
    const store = TokenStore.instance;
    const writing = store.write('tok-1');
    // The write took operation number 1 and this clear raises the count to 2, so the write finds a
    // mismatch when it resumes and leaves the memory alone.
    await store.clear();
    finish();
    await writing;
    expect(store.current).toBeNull();
  });

  it('a held token is carried by nothing until resumed, and stays on the device', async () => {
    const data = storage({ auth_token: 'tok-1' });
    const store = TokenStore.instance;
    expect(await store.read()).toBe('tok-1');
    store.hold();
    expect(store.isHeld).toBe(true);
    // The first read marked the holder as loaded, so this one answers from memory and does not
    // pick the stored token up again.
    expect(await store.read()).toBeNull();
    expect(data.get('auth_token')).toBe('tok-1');
    expect(store.resume()).toBe('tok-1');
    expect(await store.read()).toBe('tok-1');
    expect(store.resume()).toBeNull();
  });
});
