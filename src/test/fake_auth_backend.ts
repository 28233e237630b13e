import type { SecureStoragePlatform } from '../platform/secure_storage';
import { setSecureStorage } from '../platform/secure_storage';
import { ApiClient, type ClientTimers, type Transport } from '../services/api_client';
import { TokenStore } from '../services/token_store';

/** One request as the fake back-end saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

/** How the fake back-end answers one route: a reply, a lost connection or a time-out. */
export type FakeAnswer =
  | { status: number; json?: unknown; text?: string }
  | 'network-error'
  | 'timeout';

/**
 * A scripted back-end behind a real ApiClient: routes are "METHOD /path" keys, every request is
 * recorded, and the 30-second time-out fires at once for routes answered with 'timeout'.
 */
export class FakeAuthBackend {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, FakeAnswer | ((req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>)>();
  private readonly pendingTimeouts = new Map<number, () => void>();
  private nextHandle = 1;

  readonly timers: ClientTimers = {
    setTimeout: (fn) => {
      const handle = this.nextHandle++;
      this.pendingTimeouts.set(handle, fn);
      return handle;
    },
    clearTimeout: (handle) => {
      this.pendingTimeouts.delete(handle as number);
    },
  };

  readonly transport: Transport = async (url, init) => {
    const path = new URL(url).pathname;
    const seen: SeenRequest = {
      method: init.method,
      path,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
      authorization: init.headers['Authorization'] ?? null,
    };
    this.requests.push(seen);
    const route = this.routes.get(`${init.method} ${path}`);
    const answer = typeof route === 'function' ? await route(seen) : (route ?? { status: 404, text: 'Not Found' });
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'timeout') {
      for (const fire of [...this.pendingTimeouts.values()]) fire();
      return new Promise(() => {});
    }
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return {
      status: answer.status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      text: async () => text,
    };
  };

  readonly client = new ApiClient(this.transport, this.timers, () => TokenStore.instance);

  on(route: string, answer: FakeAnswer | ((req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>)): this {
    this.routes.set(route, answer);
    return this;
  }

  /** {"success": true, "data": data} with status 200. */
  static ok(data: unknown): FakeAnswer {
    return { status: 200, json: { success: true, data } };
  }

  /** {"success": false, "error": {"message": message}} with the given status. */
  static fail(status: number, message: string): FakeAnswer {
    return { status, json: { success: false, error: { message } } };
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }
}

/** An in-memory protected storage; installs itself and starts the token holder afresh. */
export function installMemorySecureStorage(initial: Record<string, string> = {}): Map<string, string> {
  const store = new Map(Object.entries(initial));
  const fake: SecureStoragePlatform = {
    getItem: async (key) => store.get(key) ?? null,
    setItem: async (key, value) => {
      store.set(key, value);
    },
    deleteItem: async (key) => {
      store.delete(key);
    },
  };
  setSecureStorage(fake);
  TokenStore.resetForTest();
  return store;
}
