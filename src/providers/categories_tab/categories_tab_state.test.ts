/*
 * Steps CategoriesTabState through paging, failures and changes of choice with product requests
 * that stay open until the test settles them. Each request is recorded with its arguments and its
 * resolve and reject functions, so a test can act while a load is running and then decide how it
 * ends. After settling a request, a test awaits flush, or the load itself, before reading the
 * state.
 */
import { Product } from '../../models/product';
import { CategoriesTabState, type CategoriesTabClient } from './categories_tab_state';

const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new Product({ id: from + i, uuid: null, name: `P${from + i}`, regularPrice: 10, brand: null, images: [] }));

interface Call {
  brand: string | null;
  page: number;
  category: string | undefined;
  resolve: (p: Product[]) => void;
  reject: (e: unknown) => void;
}

function fake() {
  const calls: Call[] = [];
  const client: CategoriesTabClient = {
    getPopularCategories: async () => [],
    // An omitted page is recorded as 1 and a null category as undefined, so expectations need not
    // tell the forms apart.
    getProducts: (brand, _perPage, opts = {}) =>
      new Promise((resolve, reject) => calls.push({ brand, page: opts.page ?? 1, category: opts.category ?? undefined, resolve, reject })),
  };
  return { client, calls };
}
/**
 * setImmediate fires after the pending promise callbacks, so a settled request has updated the
 * state, and any queued reset has sent its request, by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('CategoriesTabState', () => {
  it('pages of 12: a full page asks for the next, a short one ends the list', async () => {
    const { client, calls } = fake();
    const s = new CategoriesTabState(() => null, client);
    void s.loadProducts({ reset: true });
    calls[0].resolve(products(12));
    await flush();
    expect([s.hasMore, s.nextPage]).toEqual([true, 2]);
    // The next page is due from 1000 - 600 = 400 on, so offset 100 asks for nothing and 500 below
    // does.
    s.onScroll(100, 1000); // far from the end
    expect(calls).toHaveLength(1);
    s.onScroll(500, 1000);
    expect(calls[1].page).toBe(2);
    calls[1].resolve([]);
    await flush();
    expect(s.hasMore).toBe(false);
    expect(s.products).toHaveLength(12);
    // With hasMore false the call returns before it reaches the client, so the count stays at 2.
    void s.loadProducts();
    expect(calls).toHaveLength(2);
  });

  it('a failed page is kept as a failure (never raised) and the same page is asked again', async () => {
    const { client, calls } = fake();
    const s = new CategoriesTabState(() => null, client);
    void s.loadProducts({ reset: true });
    calls[0].resolve(products(12));
    await flush();
    const second = s.loadProducts();
    calls[1].reject(new Error('offline'));
    await expect(second).resolves.toBeUndefined();
    // A failure leaves the 12 products, the page number and hasMore alone, which is why the retry
    // asks for page 2 again.
    expect([s.failed, s.loading, s.products.length, s.hasMore]).toEqual([true, false, 12, true]);
    void s.loadProducts();
    expect(calls[2].page).toBe(2);
    calls[2].resolve(products(3, 13));
    await flush();
    expect([s.failed, s.products.length]).toEqual([false, 15]);
  });

  it('a category chosen during a load: the grid ends holding page 1 of that category only', async () => {
    const { client, calls } = fake();
    const s = new CategoriesTabState(() => 'Toyota', client);
    void s.loadProducts({ reset: true });
    expect(s.selectCategory('brakes')).toBe(true);
    expect(s.selectCategory('brakes')).toBe(false);
    // The choice is stored at once, but its reset waits for the running load, so no second request
    // is out yet.
    expect(calls).toHaveLength(1);
    calls[0].resolve(products(12));
    await flush();
    expect(calls[1]).toMatchObject({ brand: 'Toyota', page: 1, category: 'brakes' });
    calls[1].resolve(products(2, 100));
    await flush();
    // The 12 products of the old choice did land first; the queued reset emptied them before
    // asking for page 1.
    expect(s.products.map((p) => p.id)).toEqual([100, 101]);
  });

  it('brands: the chosen one is sent; a second tap clears it; a tab focus drops it and reloads', async () => {
    const { client, calls } = fake();
    const s = new CategoriesTabState(() => 'Nissan', client);
    s.onTabFocus();
    expect(calls).toHaveLength(0);
    s.selectBrand('BMW');
    expect(calls[0].brand).toBe('BMW');
    calls[0].resolve([]);
    await flush();
    s.selectBrand('BMW');
    // Clearing the choice falls back to the vehicle's brand, not to no brand.
    expect(calls[1].brand).toBe('Nissan');
    calls[1].resolve([]);
    await flush();
    s.selectBrand('Audi');
    calls[2].resolve([]);
    await flush();
    s.onTabFocus();
    expect([s.selectedBrand, calls[3].brand]).toEqual([null, 'Nissan']);
  });

  it('"No products found" only after an empty first page', async () => {
    const { client, calls } = fake();
    const s = new CategoriesTabState(() => null, client);
    void s.loadProducts({ reset: true });
    calls[0].reject(new Error('x'));
    await flush();
    // A failed first page also leaves the list empty, so hasMore is what separates it from a page
    // that came back with no products.
    expect(s.hasMore).toBe(true);
    void s.loadProducts({ reset: true });
    calls[1].resolve([]);
    await flush();
    expect([s.hasMore, s.products.length]).toEqual([false, 0]);
  });
});
