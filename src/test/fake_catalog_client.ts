import type { QueryMap } from '../services/api_client';
import { ProductsService, type CatalogRequester } from '../services/products_service';

interface Pending {
  path: string;
  query: QueryMap;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * The REST client under a real catalogue client: records every GET with its query and keeps it
 * waiting until the test answers it (`answer`, `fail`), in any order.
 */
export class FakeCatalogClient implements Pick<CatalogRequester, 'get'> {
  readonly requests: Pending[] = [];

  get(path: string, opts?: { query?: QueryMap | null; requiresAuth?: boolean }): Promise<never> {
    return new Promise((resolve, reject) => {
      this.requests.push({ path, query: { ...(opts?.query ?? {}) }, resolve: resolve as (v: unknown) => void, reject });
    }) as Promise<never>;
  }

  /** Requests to a path, in the order they were made. */
  to(path: string): Pending[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The last request to a path. */
  last(path: string): Pending {
    const list = this.to(path);
    if (list.length === 0) throw new Error(`no request to ${path}`);
    return list[list.length - 1];
  }

  /** The query of the last request to a path, as text values. */
  lastQuery(path: string): Record<string, string> {
    return Object.fromEntries(Object.entries(this.last(path).query).map(([k, v]) => [k, String(v)]));
  }
}

/** A catalogue client over a fake REST client, without a purge timer. */
export function fakeCatalog(): { client: FakeCatalogClient; service: ProductsService } {
  const client = new FakeCatalogClient();
  const service = new ProductsService({
    client: client as unknown as CatalogRequester,
    timers: { setInterval: () => 0, clearInterval: () => undefined },
  });
  return { client, service };
}

/** Product objects as the back-end lists them, with ids from `first`. */
export function productDocs(count: number, first = 1): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, name: `Part ${first + i}`, regular_price: '10.00' }));
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Timers that run only when the test advances them. */
export class ManualTimers {
  private now = 0;
  private seq = 0;
  private readonly due = new Map<number, { at: number; fn: () => void }>();

  setTimeout = (fn: () => void, ms: number): unknown => {
    const id = ++this.seq;
    this.due.set(id, { at: this.now + ms, fn });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.due.delete(handle as number);
  };

  get pending(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    this.now += ms;
    for (const [id, t] of [...this.due].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at <= this.now && this.due.has(id)) {
        this.due.delete(id);
        t.fn();
      }
    }
  }
}
