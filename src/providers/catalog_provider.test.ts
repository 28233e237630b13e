/*
 * Checks which reads CatalogProvider makes, in what order, and what state they leave, using a fake
 * client and fake timers. The fake's default reads each push a label into one shared array, so a
 * test slices or empties that array to see just its latest step. A hand-over only schedules work
 * through setTimeout, so the timers must be drained before results are read, while load and
 * refresh can be awaited directly. The failure tests load once with good data, then make one read
 * reject and compare what survives.
 */
import { Vehicle } from '../core/models/user_context';
import { Brand } from '../models/brand';
import { Product } from '../models/product';
import { ProductCategory } from '../models/product_category';
import { CatalogProvider, type CatalogClient } from './catalog_provider';

const vehicle = (id: string, model = 'Camry') => Vehicle.fromJson({ id, brand: 'Toyota', model, year: 2020 });
const products = (...ids: number[]) => ids.map((id) => Product.fromJson({ id }));

function fakeClient() {
  const calls: string[] = [];
  // Checked with satisfies instead of annotated as CatalogClient, so the members keep their mock
  // types and a test can still call mockRejectedValueOnce on them.
  const client = {
    getBrands: jest.fn(async () => {
      calls.push('brands');
      return [Brand.fromJson({ id: 1, name: 'Bosch' })];
    }),
    getCategories: jest.fn(async () => {
      calls.push('categories');
      return [ProductCategory.fromJson({ id: 2, name: 'Brakes' })];
    }),
    getFeaturedProducts: jest.fn(async () => {
      calls.push('featured');
      return products(1, 2);
    }),
    getProducts: jest.fn(async () => {
      calls.push('vehicle-featured');
      return products(9);
    }),
  } satisfies CatalogClient;
  return { client, calls };
}

/** The root's two hand-overs, in their order. */
function handOver(catalog: CatalogProvider, language: string, primary: Vehicle | null) {
  // The order matters on a language change: updateLocale clears the started flag, and
  // updateVehicle then finds it cleared and schedules a load of its own. Swapped, the same change
  // would schedule one load instead of two.
  catalog.updateLocale(language);
  catalog.updateVehicle(primary);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CatalogProvider hand-overs', () => {
  it('the first hand-over starts one full load after it returns; a new primary vehicle reloads the featured products only', async () => {
    const { client, calls } = fakeClient();
    const catalog = new CatalogProvider(client);
    handOver(catalog, 'en', null);
    expect(calls).toEqual([]);
    await jest.runAllTimersAsync();
    expect(calls).toEqual(['brands', 'categories', 'featured']);
    expect(client.getCategories).toHaveBeenCalledWith({ useCache: false });
    expect(catalog.featured.map((p) => p.id)).toEqual([1, 2]);
    expect(catalog.isLoading).toBe(false);

    const notified = jest.fn();
    catalog.addListener(notified);
    handOver(catalog, 'en', vehicle('v1'));
    await jest.runAllTimersAsync();
    expect(calls.slice(3)).toEqual(['vehicle-featured']);
    expect(client.getProducts).toHaveBeenCalledWith('Toyota', 10, { model: 'Camry' });
    expect(catalog.featured.map((p) => p.id)).toEqual([9]);
    // One notification marks a featured-only reload, since a full load notifies at its start and
    // again at its end.
    expect(notified).toHaveBeenCalledTimes(1);

    // Same id, other fields changed (the garage reloaded): nothing is read.
    handOver(catalog, 'en', vehicle('v1', 'Corolla'));
    await jest.runAllTimersAsync();
    // Still 3 + 1 reads, because only the ids are compared. The Corolla is stored all the same, so
    // a later load would ask for that model.
    expect(calls).toHaveLength(4);

    handOver(catalog, 'en', null);
    await jest.runAllTimersAsync();
    expect(calls.slice(4)).toEqual(['featured']);
  });

  it('a new language runs two full loads, one after the other', async () => {
    const { client, calls } = fakeClient();
    const catalog = new CatalogProvider(client);
    handOver(catalog, 'en', vehicle('v1'));
    await jest.runAllTimersAsync();
    // Emptied in place, since the fake keeps pushing into this same array.
    calls.length = 0;
    handOver(catalog, 'ar', vehicle('v1'));
    await jest.runAllTimersAsync();
    // Both scheduled loads run in full, and they cannot overlap: a load called while another runs
    // only sets the queue flag and returns.
    expect(calls).toEqual(['brands', 'categories', 'vehicle-featured', 'brands', 'categories', 'vehicle-featured']);
    expect(client.getCategories).toHaveBeenLastCalledWith({ useCache: false });
  });

  it('refresh during a load completes at once and the load runs once more afterwards', async () => {
    const { client, calls } = fakeClient();
    let releaseBrands!: () => void;
    client.getBrands.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          calls.push('brands');
          releaseBrands = () => resolve([]);
        }),
    );
    const catalog = new CatalogProvider(client);
    const first = catalog.load();
    expect(catalog.isLoading).toBe(true);
    // Returns at once although the brands are still held open. The queue is a flag and not a
    // counter, so two refreshes lead to one extra load.
    await catalog.refresh();
    await catalog.refresh();
    expect(calls).toEqual(['brands']);
    releaseBrands();
    // This promise ends with the first load; the queued one is started without being awaited, so
    // the next line gives it time to finish.
    await first;
    await jest.runAllTimersAsync();
    expect(calls).toEqual(['brands', 'categories', 'featured', 'brands', 'categories', 'featured']);
  });
});

describe('CatalogProvider failures', () => {
  it('a failing brand read keeps the previous brands; the rest still loads', async () => {
    const { client, calls } = fakeClient();
    const catalog = new CatalogProvider(client);
    await catalog.load();
    client.getBrands.mockRejectedValueOnce(new Error('offline'));
    client.getCategories.mockResolvedValueOnce([]);
    await catalog.refresh();
    expect(catalog.brands.map((b) => b.name)).toEqual(['Bosch']);
    expect(catalog.categories).toEqual([]);
    expect(client.getCategories).toHaveBeenCalledTimes(2);
    // The one-time brand and category replies replace the recording functions, so of the second
    // load only the featured read leaves a label.
    expect(calls.slice(3)).toEqual(['featured']);
    expect(console.log).toHaveBeenCalledWith('Brands load error: Error: offline');
  });

  it('a failing featured read leaves an empty list, not the previous one', async () => {
    const { client } = fakeClient();
    const catalog = new CatalogProvider(client);
    await catalog.load();
    client.getFeaturedProducts.mockRejectedValueOnce(new Error('down'));
    await catalog.refresh();
    expect(catalog.featured).toEqual([]);
    expect(catalog.categories).toHaveLength(1);
    // The text comes from _loadFeatured, which catches its own error and empties the list, so the
    // catch around it in load has nothing to report.
    expect(console.log).toHaveBeenCalledWith('Catalog featured error: Error: down');
  });
});
