/*
 * Checks the look-up by id of ProductsProvider against a client made of jest mocks, so that each
 * test scripts its own reply, missing product or failure. The setup function builds a fresh
 * provider around one answer function and counts notifications from the start. The tests compare
 * the returned value with the provider's public maps, where the cache and loading flags use the
 * bare id and errors use the id behind "product_".
 */
import { Product } from '../models/product';
import { ApiException } from '../services/api_exception';
import { ProductsProvider, type ProductLookupClient } from './products_provider';

function setup(answer: (id: number) => Promise<Product | null>) {
  // Checking with satisfies instead of a type annotation keeps the mock types, so tests can still
  // read call counts from the client.
  const client = {
    getProductById: jest.fn(answer),
    getBrands: jest.fn(async () => []),
    getModelsWithSubs: jest.fn(async () => []),
    getCategories: jest.fn(async () => []),
    dispose: jest.fn(),
  } satisfies ProductLookupClient;
  const provider = new ProductsProvider(client);
  const notified = jest.fn();
  provider.addListener(notified);
  return { client, provider, notified };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ProductsProvider.getProductById', () => {
  it('keeps a found product under its id and UUID and answers it again at once, without notifying', async () => {
    const { client, provider, notified } = setup(async (id) => Product.fromJson({ id, uuid: 'u-' + id }));
    const first = await provider.getProductById(4);
    expect(client.getProductById).toHaveBeenCalledWith(4, true);
    expect(provider.productCache.get('u-4')).toBe(first);
    expect(provider.loadingStates.get('4')).toBe(false);
    // The first look-up notifies when loading starts and again when it ends; clearing those calls
    // leaves only what the kept answer causes.
    notified.mockClear();
    await expect(provider.getProductById(4)).resolves.toBe(first);
    expect(client.getProductById).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a product found after a failed look-up has no error text left beside it', async () => {
    let fail = true;
    const { provider } = setup(async (id) => {
      if (fail) throw new ApiException('offline');
      return Product.fromJson({ id });
    });
    await provider.getProductById(4);
    expect(provider.specificErrors.get('product_4')).toBe('offline');
    fail = false;
    expect((await provider.getProductById(4))?.id).toBe(4);
    expect(provider.specificErrors.has('product_4')).toBe(false);
  });

  it('asks again for an id that was not found', async () => {
    const { client, provider } = setup(async () => null);
    await provider.getProductById(4);
    await expect(provider.getProductById(4)).resolves.toBeNull();
    // A null answer is not cached, so the second call reaches the client again.
    expect(client.getProductById).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string]>([
    ['a 404 reply', new ApiException('Nothing here', 404), 'Resource not found.'],
    ['another REST failure', new ApiException('Boom'), 'Boom'],
    ['any other failure', new TypeError('bad'), 'Failed to load product.'],
  ])('%s is kept as the product\'s error text and answers none', async (_, failure, text) => {
    const { provider } = setup(async () => {
      throw failure;
    });
    await expect(provider.getProductById(8)).resolves.toBeNull();
    expect(provider.specificErrors.get('product_8')).toBe(text);
    // The flag is set to false after a failure too, not removed, so a screen cannot stay loading.
    expect(provider.loadingStates.get('8')).toBe(false);
  });
});
