/*
 * Checks the state behind a product details screen, and the pure product rules it is shown with,
 * against fake clients that log their calls as short strings. Most state tests build the clients,
 * open the state, settle chosen answers by hand and let queued promise steps run before looking.
 * The order of the logged strings shows which look-up came first and whether the side loads ran.
 * One group uses the real catalogue service over a stub client, because its cache is what matters
 * there.
 */
import { Vehicle } from '../../core/models/user_context';
import { CompatibleVehicle } from '../../models/compatible_vehicle';
import { DeliveryZoneInfo } from '../../models/delivery_zone_info';
import { Product, type ProductInit } from '../../models/product';
import { ProductAttribute } from '../../models/product_attribute';
import { RecItem } from '../../models/rec_item';
import { ReviewSummary } from '../../models/review_summary';
import { ProductsService } from '../../services/products_service';
import { deferred } from '../../test/deferred';
import { ProductDetailsState, type ProductDetailsClients } from './product_details_state';
import { compatStatus, compatibleBrands, discountShown, isPlatformSeller, parseProductKey, reviewCountOf, specRows } from './product_rules';
import { aedShort } from '../../core/money';

/**
 * The overrides are spread last, so a test can blank out the id or UUID that the opening logic
 * branches on.
 */
const make = (init: Partial<ProductInit> = {}) =>
  new Product({ id: 7, uuid: 'u-7', name: 'Brake Pad', slug: 'brake-pad', regularPrice: 100, brand: 'Bosch', images: [], ...init });

const vehicle = (brand: string, model: string) => new Vehicle({ id: 'v1', brand, model, year: 2020 } as never);

/**
 * Catalogue, reviews, zones and similar products wait on deferreds that a test settles itself.
 * Clients passed in `over` replace the defaults whole, so they add to `calls` only if they do so
 * themselves.
 */
function fakes(over: Partial<ProductDetailsClients> = {}) {
  const calls: string[] = [];
  const byUuid = deferred<Product | null>();
  const reviews = deferred<ReviewSummary>();
  const zones = deferred<DeliveryZoneInfo[]>();
  const similar = deferred<RecItem[]>();
  // `zoneFor` reads this variable when called, so `setZone` takes effect even after the clients
  // were handed over.
  let zone: DeliveryZoneInfo | null = null;
  const clients: ProductDetailsClients = {
    productById: async (id) => (calls.push(`id:${id}`), make({ id, uuid: null })),
    catalog: { getProductByUuid: (u) => (calls.push(`uuid:${u}`), byUuid.promise) },
    recs: {
      logInteraction: async (id) => void calls.push(`view:${id}`),
      similar: (id) => (calls.push(`similar:${id}`), similar.promise),
    },
    reviews: { list: (id) => (calls.push(`reviews:${id}`), reviews.promise) },
    delivery: { getZones: () => (calls.push('zones'), zones.promise), zoneFor: () => zone },
    loadWishlistIds: async () => void calls.push('wishlist'),
    // A guest by default, which is why no `addresses:` entry appears in the expected lists of the
    // opening tests.
    userId: () => null,
    addressBook: { isEmpty: () => true, fetch: async (u) => void calls.push(`addresses:${u}`) },
    ...over,
  };
  return { clients, calls, byUuid, reviews, zones, similar, setZone: (z: DeliveryZoneInfo | null) => (zone = z) };
}

/**
 * Lets queued promise callbacks finish. Tests use it where awaiting `start()` would hang on a
 * deferred that is still open.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('ProductDetailsState opening', () => {
  // The catalogue request comes before the side loads because `enrich` runs up to that request
  // before `afterProduct` is called. For `abc-9` the look-up stays open, so no product is known
  // and no side load starts.
  it.each([
    ['a product with a UUID is completed by it, side loads start at once', { product: make() }, ['uuid:u-7', 'view:7', 'similar:7', 'reviews:7', 'zones', 'wishlist']],
    ['a product without a UUID: no catalogue request', { product: make({ uuid: '' }) }, ['view:7', 'similar:7', 'reviews:7', 'zones', 'wishlist']],
    ['a product with id 0 and no UUID: no side loads', { product: make({ id: 0, uuid: null }) }, []],
    ['the id text 123 asks the products state', { productId: '123' }, ['id:123', 'view:123', 'similar:123', 'reviews:123', 'zones', 'wishlist']],
    ['any other text is a UUID', { productId: 'abc-9' }, ['uuid:abc-9']],
    ['an empty text asks nothing', { productId: '' }, []],
  ])('%s', async (_t, given, expected) => {
    const f = fakes();
    const s = new ProductDetailsState(given, f.clients);
    void s.start();
    await flush();
    expect(f.calls).toEqual(expected);
  });

  it('an empty id text shows not found; a failed UUID look-up too', async () => {
    const f = fakes();
    const s = new ProductDetailsState({ productId: '' }, f.clients);
    // The constructor turns loading on for an id text that is not null, and an empty text counts.
    // `start()` then finds no key, asks no client and turns it off.
    expect(s.loading).toBe(true);
    await s.start();
    expect(s.loading).toBe(false);
    expect(s.product).toBeNull();

    const g = fakes();
    const t = new ProductDetailsState({ productId: 'zz' }, g.clients);
    const done = t.start();
    // The rejection is caught inside the look-up, so `done` still resolves and the screen is left
    // without a product.
    g.byUuid.reject(new Error('offline'));
    await done;
    expect(t.product).toBeNull();
  });

  it('a fetched product by UUID starts the side loads once, also when enriched later', async () => {
    const f = fakes();
    const s = new ProductDetailsState({ product: make({ id: 0 }) }, f.clients);
    void s.start();
    // Id 0 blocks the side loads, so only the completion request has gone out. They start once the
    // record with id 42 arrives.
    expect(f.calls).toEqual(['uuid:u-7']);
    f.byUuid.resolve(make({ id: 42 }));
    await flush();
    expect(s.product?.id).toBe(42);
    // A second completion reaches `afterProduct` again, but its done flag is already set, so
    // `similar` is not asked twice.
    await s.enrich();
    expect(f.calls.filter((c) => c.startsWith('similar'))).toEqual(['similar:42']);
  });

  it('a failed completion keeps the given record; answers after dispose change nothing', async () => {
    const f = fakes();
    const given = make();
    const s = new ProductDetailsState({ product: given }, f.clients);
    void s.start();
    f.byUuid.resolve(null);
    await flush();
    // `toBe` compares identity: a null answer must leave the very same object in place, not a
    // copy.
    expect(s.product).toBe(given);
    // Reviews and zones were requested before this point. Their callbacks still run when the
    // answers come, but stop at the disposed check.
    s.dispose();
    f.reviews.resolve(new ReviewSummary([], 3, new Map()));
    f.zones.resolve([]);
    await flush();
    expect(s.summary).toBeNull();
    expect(s.zonesLoaded).toBe(false);
  });

  it('the address book loads only for a signed-in user whose book is empty', async () => {
    for (const [user, empty, expected] of [
      ['u1', true, true],
      ['u1', false, false],
      [null, true, false],
    ] as const) {
      // The callback can name `f` inside its own initializer because it runs only after `f` is
      // assigned.
      const f = fakes({ userId: () => user, addressBook: { isEmpty: () => empty, fetch: async (u) => void f.calls.push(`addresses:${u}`) } });
      // The address book is checked in the synchronous part of `afterProduct`, so neither
      // `start()` nor a flush is needed.
      new ProductDetailsState({ product: make({ uuid: null }) }, f.clients).afterProduct();
      expect(f.calls.includes('addresses:u1')).toBe(expected);
    }
  });
});

describe('ProductDetailsState after a review', () => {
  it('shows the product’s new rating and counts, not the catalogue’s cached copy', async () => {
    // The stub client reads this variable on each request, so reassigning it later acts as a
    // change on the server.
    let reply = { id: 7, uuid: 'u-7', name: 'Brake Pad', average_rating: 0, rating_count: 0 };
    const catalog = new ProductsService({
      client: { get: async () => reply },
      timers: { setInterval: () => 0, clearInterval: () => {} },
    });
    const f = fakes({ catalog });
    // Settled in advance because `afterReviewSent` awaits the reviews before it asks for the
    // product; an open deferred would block it.
    f.reviews.resolve(ReviewSummary.empty);
    const s = new ProductDetailsState({ product: make() }, f.clients);
    await s.start();
    expect(s.product?.ratingCount).toBe(0);
    reply = { ...reply, average_rating: 1, rating_count: 1 };
    // This asks with `fresh` set. A cached copy would still carry the rating count 0 from opening.
    await s.afterReviewSent();
    expect([s.product?.averageRating, s.product?.ratingCount]).toEqual([1, 1]);
    catalog.dispose();
  });
});

describe('ProductDetailsState values', () => {
  it('keeps the quantity within 1 to 99', () => {
    const s = new ProductDetailsState({ product: make() }, fakes().clients);
    // 1 - 1 gives 0, which is raised back to 1. Below, 120 steps up from 1 would reach 121 but
    // stop at 99.
    s.stepQuantity(-1);
    expect(s.quantity).toBe(1);
    for (let i = 0; i < 120; i++) s.stepQuantity(1);
    expect(s.quantity).toBe(99);
  });

  it('the review count is the product’s before the reviews load, the summary’s after (0 included)', async () => {
    const f = fakes();
    const p = make({ uuid: null, reviewCount: 12, ratingCount: 30 });
    const s = new ProductDetailsState({ product: p }, f.clients);
    expect(reviewCountOf(p, s.summary)).toBe(12);
    // With no summary yet, a review count of 0 falls back to the rating count, here 30.
    expect(reviewCountOf(make({ reviewCount: 0, ratingCount: 30 }), null)).toBe(30);
    void s.start();
    f.reviews.resolve(ReviewSummary.empty);
    await flush();
    // Once loaded, the summary's 0 wins over the product's 12, so zero is not taken as missing.
    expect(reviewCountOf(p, s.summary)).toBe(0);
  });

  it('the delivery estimate takes the zone only once the zones have loaded', async () => {
    const f = fakes();
    const zone = DeliveryZoneInfo.fromJson({ emirate: 'Fujairah', emirateKey: 'fujairah', leadDaysInStock: 5, leadDaysBackorder: 9, cutoffHour: 16, isHub: false });
    f.setZone(zone);
    const s = new ProductDetailsState({ product: make({ uuid: null }) }, f.clients);
    const now = new Date(2026, 0, 5, 10); // a Monday morning
    // The zone can already be found here, but the zones have not loaded, so the estimate uses its
    // defaults and lands on the 7th.
    const before = s.deliveryWindow('Fujairah', true, now);
    void s.start();
    f.zones.resolve([zone]);
    await flush();
    const after = s.deliveryWindow('Fujairah', true, now);
    expect(before.date.getDate()).toBe(7);
    // Counting from Monday the 5th, the lead days are the 6th, 7th, 8th, 10th and 11th, as Friday
    // is the 9th.
    expect(after.date.getDate()).toBe(11); // five business days, Friday skipped
  });

  it('"Add All" skips items it cannot fetch', async () => {
    // Covers three outcomes by UUID: `bad` rejects, `none` answers null, and other texts give a
    // product.
    const f = fakes({ catalog: { getProductByUuid: async (u) => (u === 'bad' ? Promise.reject(new Error('x')) : u === 'none' ? null : make({ uuid: u })) } });
    const s = new ProductDetailsState({ product: make() }, f.clients);
    expect(await s.fullProduct('ok')).not.toBeNull();
    expect(await s.fullProduct('bad')).toBeNull();
    expect(await s.fullProduct('none')).toBeNull();
    // This fake would return a product for an empty text, so null shows that the state stops
    // before asking the catalogue.
    expect(await s.fullProduct('')).toBeNull();
  });
});

describe('product rules', () => {
  const camry = make({ compatibility: 'Fits Toyota Camry 2018-2022' });
  // A brand match alone gives `brand`, but an empty model gives `none` even when the brand fits.
  it.each([
    ['Toyota', 'Camry', 'exact'],
    ['Toyota', 'Corolla', 'brand'],
    ['Nissan', 'Patrol', 'none'],
    ['Toyota', '', 'none'],
    ['', 'Camry', 'none'],
    ['', '', 'none'],
  ])('fitment of %s %s is %s', (brand, model, status) => {
    expect(compatStatus(camry, vehicle(brand, model))).toBe(status);
  });

  it('fitment without a primary vehicle is none of the three', () => {
    // Null differs from `none`: there is no vehicle to compare, as opposed to one that does not
    // fit.
    expect(compatStatus(camry, null)).toBeNull();
    expect(compatStatus(make({ compatibleVehicles: ['Nissan Patrol 2015-2020'] }), vehicle('nissan', 'patrol'))).toBe('exact');
  });

  // The percentage is rounded: 49.99 off 149.99 is about 33.3 and shows 33, 0.4 shows 0, and 12.5
  // goes up to 13. Without the sale flag a lower sale price counts for nothing.
  it.each([
    [{ onSale: true, salePrice: 100, regularPrice: 149.99 }, 33],
    [{ onSale: true, salePrice: 99.6, regularPrice: 100 }, 0],
    [{ onSale: false, salePrice: 50, regularPrice: 100 }, 0],
    [{ onSale: true, salePrice: 87.5, regularPrice: 100 }, 13],
  ])('discount shown of %o is %d', (init, d) => expect(discountShown(make(init))).toBe(d));

  it('share price text and product keys', () => {
    expect(aedShort(120)).toBe('AED 120');
    expect(aedShort(120.5)).toBe('AED 120.50');
    // Text made of digits becomes a numeric id, while one letter among them makes the whole text a
    // UUID.
    expect(parseProductKey('123')).toEqual({ id: 123 });
    expect(parseProductKey('12a')).toEqual({ uuid: '12a' });
    expect(parseProductKey('')).toBeNull();
    expect(parseProductKey(null)).toBeNull();
  });

  it('seller, brands and technical details rows', () => {
    // A seller name of blanks counts as no name, and so as the platform itself.
    expect(isPlatformSeller(make({ sellerName: '   ' }))).toBe(true);
    expect(isPlatformSeller(make({ sellerName: 'Trunvel Partner – Deira Auto' }))).toBe(true);
    expect(isPlatformSeller(make({ sellerName: 'City Parts' }))).toBe(false);
    const brands = compatibleBrands(
      make({ compatibleVehiclesDetailed: [new CompatibleVehicle({ brand: 'BMW', brandLogo: '/a.png' }), new CompatibleVehicle({ brand: 'bmw', brandLogo: '/b.png' })] }),
    );
    // `BMW` and `bmw` are one brand, and the first entry keeps its logo.
    expect(brands.map((b) => b.brandLogo)).toEqual(['/a.png']);
    const rows = specRows(
      make({
        condition: 'new',
        material: '',
        attributes: [new ProductAttribute({ name: 'Side', options: [] }), new ProductAttribute({ name: 'Fit', options: ['Front', 'Rear'] })],
        specifications: { Weight: 2.5 },
        partNumber: 'P-1',
        oemNumber: null,
      }),
    );
    // The empty material and the null OEM number produce no row, whereas an attribute without
    // options keeps its row with a dash. Rows run from condition through attributes and
    // specifications to part number.
    expect(rows.map((r) => [r.label[0], r.value])).toEqual([
      ['Condition', 'new'],
      ['Side', '—'],
      ['Fit', 'Front, Rear'],
      ['Weight', '2.5'],
      ['Part No.', 'P-1'],
    ]);
  });
});
