/*
 * Checks the recommendations client against a fake REST client whose `get` and `post` both settle
 * with one preset reply. The tests cover the request each list method sends, the reply shapes it
 * reads, the choice of picture, and the promise that no failure reaches the caller. Since the list
 * methods share one private fetch-and-map path, reply handling is tried on just a few of them.
 */
import { ApiException, type QueryMap } from './api_client';
import { RecommendationsApi } from './recommendations_api';

type Opts = { query?: QueryMap; requiresAuth?: boolean; body?: unknown };

/**
 * An `Error` passed as the reply is thrown inside the async function, so the caller sees a
 * rejected promise, as with a failed request.
 */
function fakeClient(reply: unknown) {
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return {
    get: jest.fn(async (_path: string, _opts?: Opts) => answer()),
    post: jest.fn(async (_path: string, _opts?: Opts) => answer()),
  };
}

describe('RecommendationsApi', () => {
  // Each row gives a name, the call, then the expected path, query and token flag. Query values
  // are text: the ids 3, 7 and 9 travel as the single value '3,7,9'.
  it.each<[string, (api: RecommendationsApi) => Promise<unknown>, string, QueryMap, boolean]>([
    ['trending', (api) => api.trending(), '/products/trending', { limit: '12' }, false],
    ['forYou', (api) => api.forYou(), '/products/for-you', { limit: '12' }, true],
    ['similar', (api) => api.similar(15), '/products/similar/15', { limit: '8' }, false],
    ['crossSell', (api) => api.crossSell([3, 7, 9]), '/products/cross-sell', { ids: '3,7,9', limit: '8' }, true],
  ])('%s requests its path and query', async (_name, call, path, query, requiresAuth) => {
    const client = fakeClient([]);
    await call(new RecommendationsApi(client));
    expect(client.get).toHaveBeenCalledWith(path, { query, requiresAuth });
  });

  it.each<[string, unknown]>([
    ['a bare list', [{ id: 1, name: 'A' }, { id: 2, name: 'B' }]],
    ['an object holding "products"', { products: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }],
  ])('reads %s', async (_label, reply) => {
    const items = await new RecommendationsApi(fakeClient(reply)).trending();
    expect(items.map((i) => [i.id, i.name])).toEqual([[1, 'A'], [2, 'B']]);
  });

  it('takes the picture from the first of "images", else the own "image"', async () => {
    // Item 1 takes the `src` of its first image. Item 2 has an empty list, and the first entry of
    // item 3 is plain text rather than an object, so both fall back to their own `image`.
    const items = await new RecommendationsApi(
      fakeClient([
        { id: 1, image: '/own.jpg', images: [{ src: '/first.jpg' }, { src: '/second.jpg' }] },
        { id: 2, image: '/own.jpg', images: [] },
        { id: 3, image: '/own.jpg', images: ['/text.jpg'] },
      ]),
    ).trending();
    expect(items.map((i) => i.image)).toEqual(['/first.jpg', '/own.jpg', '/own.jpg']);
  });

  // The rows reach the empty list by different routes. A text element throws while mapping and
  // takes the valid item 1 down with it; a failed request is caught; an object without `products`
  // simply maps nothing.
  it.each<[string, unknown]>([
    ['an element that is a text', [{ id: 1 }, 'x']],
    ['a failed request', new ApiException('Authentication failed. Please login again.', 401)],
    ['a reply that is not a list', { items: [] }],
  ])('answers an empty list for %s', async (_label, reply) => {
    const api = new RecommendationsApi(fakeClient(reply));
    expect(await api.forYou()).toEqual([]);
    expect(await api.similar(1)).toEqual([]);
  });

  it('reports a view with a camelCase body and ignores its failure', async () => {
    const client = fakeClient(new ApiException('Server error occurred. Please try again later.', 500));
    // Awaiting the result matters here: the method must resolve even though the post fails, so
    // callers need no catch of their own.
    await expect(new RecommendationsApi(client).logInteraction(5)).resolves.toBeUndefined();
    expect(client.post).toHaveBeenCalledWith('/recommendations/interaction', {
      body: { productId: 5, interactionType: 'view' },
      requiresAuth: true,
    });
  });
});
