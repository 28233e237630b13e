/*
 * Exercises the wishlist's optimistic toggle, its two loads and its change of user, mostly against
 * a client whose requests stay open until the test settles them. The requests queue up in the
 * order they were made and the tests take them off the front, so a test can look at the state
 * while a request is open, or let an old answer arrive after newer work. Where `updateUser` is not
 * called the user is still undefined, and the loads run, because only a null user counts as a
 * guest.
 */
import { Product } from '../models/product';
import { ApiClient, ApiException } from '../services/api_client';
import { fakeTransport, reply } from '../test/fake_transport';
import { WishlistProvider, type WishlistClient } from './wishlist_provider';

const product = (id: number) => Product.fromJson({ id, name: `Part ${id}`, regular_price: '10' });

/** A client whose answers the test releases one by one. */
function deferredClient() {
  const pending: Array<{ method: string; path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  // A promise runs its executor at once, so a request is in `pending` as soon as the provider
  // calls the client. Tests can therefore shift it right after starting an operation, without
  // awaiting anything.
  const call = (method: string) => (path: string) =>
    new Promise<unknown>((resolve, reject) => pending.push({ method, path, resolve, reject }));
  const client: WishlistClient = { get: call('GET'), post: call('POST'), delete: call('DELETE') };
  return { client, pending };
}

/**
 * Fills the provider through a real load, so ids and products agree. It settles the first request
 * in the queue: an earlier one still waiting there would receive this product list instead, and
 * the load would never end.
 */
async function withProducts(wishlist: WishlistProvider, pending: ReturnType<typeof deferredClient>['pending'], ids: number[]) {
  const load = wishlist.loadProducts();
  pending.shift()!.resolve({ products: ids.map((id) => ({ id, name: `Part ${id}` })) });
  await load;
}

describe('WishlistProvider.toggle', () => {
  it.each([
    ['adds', false, true, 'POST'],
    ['removes', true, true, 'DELETE'],
    ['adds, then rolls back', false, false, 'POST'],
    ['removes, then rolls back', true, false, 'DELETE'],
  ])('%s', async (_, favourite, succeeds, method) => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    // The load notifies too, so it has to finish before the listener is added, or the counts below
    // would include it. Product 7 ends up at index 1, the position a rollback has to restore.
    if (favourite) await withProducts(wishlist, pending, [3, 7]);
    const notified = jest.fn();
    wishlist.addListener(notified);

    // Left unawaited on purpose: `toggle` runs up to its client call before it yields, so the
    // local change, the notification and the request can all be checked while the answer is open.
    const answer = wishlist.toggle(product(7));
    // The local state changes before the back-end answers.
    expect(wishlist.isFavorited(7)).toBe(!favourite);
    // Adding changes the ids only. The product does not join `products` until a later load, so the
    // list stays empty here even though the heart is already set.
    expect(wishlist.products.map((p) => p.id)).toEqual(favourite ? [3] : []);
    expect(notified).toHaveBeenCalledTimes(1);
    const request = pending.shift()!;
    expect([request.method, request.path]).toEqual([method, '/wishlist/7']);

    if (succeeds) request.resolve({ product_id: 7, in_wishlist: !favourite, count: 1 });
    else request.reject(new ApiException('Unauthorized', 401));
    // The answer is the state after the call, not whether it succeeded: a refused removal resolves
    // to true because the product is a favourite again.
    const expected = succeeds ? !favourite : favourite;
    await expect(answer).resolves.toBe(expected);
    expect(wishlist.isFavorited(7)).toBe(expected);
    if (favourite) expect(wishlist.products.map((p) => p.id)).toEqual(succeeds ? [3] : [3, 7]);
    // The local change notifies once and a success adds nothing, since the screens already show
    // the result. A rollback changes the state again, which makes two.
    expect(notified).toHaveBeenCalledTimes(succeeds ? 1 : 2);
  });

  it('a failed removal puts back only that product, into a list loaded since', async () => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    await withProducts(wishlist, pending, [3, 7]);
    const answer = wishlist.toggle(product(7));
    // Taken off the queue before the reload, because `withProducts` settles whatever request is
    // first.
    const removal = pending.shift()!;
    // A reload answers before the removal fails: it holds a new favourite, 9.
    await withProducts(wishlist, pending, [3, 9]);
    removal.reject(new ApiException('offline'));
    await expect(answer).resolves.toBe(true);
    // Product 7 was at index 1 when it was removed. The reloaded list is [3, 9], so it goes in at
    // min(1, 2) = 1, giving [3, 7, 9]. Restoring a copy of the old list would lose 9.
    expect(wishlist.products.map((p) => p.id)).toEqual([3, 7, 9]);
    expect([...wishlist.ids].sort()).toEqual([3, 7, 9]);
  });

  it('sends the token with the requests, the id as its own path segment', async () => {
    const { transport, sent } = fakeTransport(() => reply(200, { success: true, data: {} }));
    const wishlist = new WishlistProvider(new ApiClient(transport, undefined, () => ({ read: async () => 'tok' }) as never));
    await wishlist.toggle(product(12));
    // The first toggle made 12 a favourite, so the same call now sends a DELETE.
    await wishlist.toggle(product(12));
    expect(sent.map((r) => [r.method, new URL(r.url).pathname, r.headers['Authorization']])).toEqual([
      ['POST', '/wishlist/12', 'Bearer tok'],
      ['DELETE', '/wishlist/12', 'Bearer tok'],
    ]);
  });
});

describe('WishlistProvider loads', () => {
  // Rows give the reply body and the ids expected from it. In JavaScript 7.0 is simply 7, so 9.8
  // is the value that shows the cutting. A text such as '3' is skipped rather than converted.
  it.each<[string, unknown, number[]]>([
    ['an object with "data"', { data: [3, 7.0] }, [3, 7]],
    ['a bare list, fractions cut', [4, 9.8], [4, 9]],
    ['an object without "data"', {}, []],
    ['a list holding a text', ['3'], []],
    ['a list with one text among numbers (skipped)', [3, 'x', null, 7], [3, 7]],
  ])('loadIds reads %s', async (_, body, ids) => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    const done = wishlist.loadIds();
    pending.shift()!.resolve(body);
    await done;
    expect([...wishlist.ids]).toEqual(ids);
  });

  it('a guest’s loads ask nothing; once a shopper signs in they do', async () => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    // The first `updateUser` call only records the id, but a recorded null is enough to make the
    // user a guest and stop both loads before they reach the client.
    wishlist.updateUser(null);
    await wishlist.loadIds();
    await wishlist.loadProducts();
    expect(pending).toHaveLength(0);
    wishlist.updateUser('u1');
    const done = wishlist.loadIds();
    expect(pending.map((r) => r.path)).toEqual(['/wishlist/ids']);
    pending.shift()!.resolve([5]);
    await done;
    expect([...wishlist.ids]).toEqual([5]);
  });

  it('loadIds asks once per run once it has succeeded; a failure lets the next call ask again', async () => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    let done = wishlist.loadIds();
    // A failed read leaves the loaded flag unset, which is what allows the second request. After
    // the success, the third call returns early and the queue stays empty.
    pending.shift()!.reject(new ApiException('offline'));
    await done;
    done = wishlist.loadIds();
    pending.shift()!.resolve([1]);
    await done;
    await wishlist.loadIds();
    expect(pending).toHaveLength(0);
    expect([...wishlist.ids]).toEqual([1]);
  });

  it.each<[string, unknown]>([
    ['an object with "products"', { products: [{ id: 1 }, { id: 2 }], count: 2 }],
    ['a bare list', [{ id: 1 }, { id: 2 }]],
    ['"data" holding the object', { data: { products: [{ id: 1 }, { id: 2 }] } }],
  ])('loadProducts reads %s and takes the ids from the products', async (_, body) => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    const done = wishlist.loadProducts();
    expect(wishlist.isLoading).toBe(true);
    pending.shift()!.resolve(body);
    await done;
    expect(wishlist.products.map((p) => p.id)).toEqual([1, 2]);
    // No ids request is made here: the product load replaces the ids with those of the products it
    // read, so hearts and list agree.
    expect([...wishlist.ids]).toEqual([1, 2]);
    expect(wishlist.isLoading).toBe(false);
  });

  it('a failing or unreadable loadProducts keeps the previous favourites', async () => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    await withProducts(wishlist, pending, [5]);
    // The outcomes are functions because their request does not exist until `loadProducts` runs
    // inside the loop. In the second one the record cannot be read, and the whole list is
    // converted before any field is assigned, so [5] survives.
    for (const outcome of [() => pending.shift()!.reject(new ApiException('x')), () => pending.shift()!.resolve({ products: [{ id: 'x' }] })]) {
      const done = wishlist.loadProducts();
      outcome();
      await done;
      expect(wishlist.products.map((p) => p.id)).toEqual([5]);
      expect(wishlist.isLoading).toBe(false);
    }
  });
});

describe('WishlistProvider.updateUser', () => {
  it('a sign-out or another user empties the favourites and lets the ids load again; the same user keeps them', async () => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    wishlist.updateUser('a');
    await withProducts(wishlist, pending, [3]);
    const notified = jest.fn();
    wishlist.addListener(notified);

    wishlist.updateUser('a');
    expect(wishlist.isFavorited(3)).toBe(true);
    expect(notified).not.toHaveBeenCalled();

    // From 'a' to null and then to 'b' are two changes of user. The product load had marked the
    // wishlist as loaded, so without the reset of that flag `loadIds` below would return without
    // asking.
    for (const next of [null, 'b']) {
      wishlist.updateUser(next);
      expect(wishlist.isFavorited(3)).toBe(false);
      expect(wishlist.products).toEqual([]);
    }
    const ids = wishlist.loadIds();
    expect(pending).toHaveLength(1);
    pending.shift()!.resolve([8]);
    await ids;
    expect([...wishlist.ids]).toEqual([8]);
  });

  it('drops answers and rollbacks that arrive for the earlier user', async () => {
    const { client, pending } = deferredClient();
    const wishlist = new WishlistProvider(client);
    wishlist.updateUser('a');
    await withProducts(wishlist, pending, [3]);
    const load = wishlist.loadProducts();
    const removal = wishlist.toggle(product(3));
    // Both requests belong to 'a' and are still open at this point. The queue holds the GET and
    // then the DELETE, so the first shift answers the load and the second fails the removal.
    wishlist.updateUser('b');
    pending.shift()!.resolve({ products: [{ id: 3 }] });
    pending.shift()!.reject(new ApiException('gone'));
    await Promise.all([load, removal]);
    expect(wishlist.products).toEqual([]);
    expect(wishlist.ids.size).toBe(0);
    // The change of user cleared the flag itself. The old load returns without touching it, so it
    // could not end the loading state of a load begun for 'b'.
    expect(wishlist.isLoading).toBe(false);
  });
});
