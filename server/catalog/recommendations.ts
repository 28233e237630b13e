/*
 * Chooses products to show a shopper by scoring the catalogue against what is known: sales,
 * recorded views, wishlists, or the products being looked at or bought. `recordInteraction` and
 * the wishlist methods write the three maps held in memory; `trending` reads the view counts and
 * `forYou` reads the per-account lists. `similar` and `crossSell` use neither, only the products
 * passed in, except that `crossSell` falls back to `trending` when it has no known product to
 * start from. The rankings end in the product id, so ties come out in a fixed order.
 */
import type { ProductRec } from './types';
import type { CatalogStore } from './store';

/** Parts usually bought together with a part of the key category. */
const COMPLEMENTS: Record<string, string[]> = {
  'front-brake-pads': ['brake-discs', 'brake-fluid', 'rear-brake-pads', 'brake-calipers'],
  'rear-brake-pads': ['brake-discs', 'brake-fluid', 'front-brake-pads'],
  'brake-discs': ['front-brake-pads', 'rear-brake-pads', 'brake-fluid'],
  'brake-calipers': ['brake-fluid', 'front-brake-pads'],
  'oil-filters': ['engine-oil', 'air-filters', 'additives'],
  'engine-oil': ['oil-filters', 'additives'],
  'air-filters': ['oil-filters', 'spark-plugs'],
  'spark-plugs': ['air-filters', 'engine-gaskets'],
  'timing-belts': ['water-pumps', 'engine-gaskets'],
  'engine-gaskets': ['spark-plugs'],
  'fuel-pumps': ['additives'],
  'water-pumps': ['coolant', 'thermostats', 'timing-belts'],
  radiators: ['coolant', 'thermostats'],
  thermostats: ['coolant', 'water-pumps'],
  coolant: ['thermostats'],
  'ac-compressors': ['radiators'],
  'shock-absorbers': ['coil-springs', 'control-arms'],
  'coil-springs': ['shock-absorbers'],
  'control-arms': ['tie-rod-ends'],
  'tie-rod-ends': ['control-arms'],
  batteries: ['alternators', 'starters'],
  alternators: ['batteries'],
  starters: ['batteries'],
  headlights: ['bulbs'],
  bulbs: ['headlights'],
  'clutch-kits': ['transmission-fluid'],
  'transmission-fluid': ['clutch-kits'],
  'cv-axles': ['transmission-fluid'],
  mufflers: ['catalytic-converters', 'oxygen-sensors'],
  'catalytic-converters': ['oxygen-sensors'],
  'oxygen-sensors': ['catalytic-converters'],
  tyres: ['wheels'],
  wheels: ['tyres'],
  'floor-mats': ['seat-covers'],
  'seat-covers': ['floor-mats'],
  'wiper-blades': ['bulbs'],
  mirrors: ['bulbs'],
  bumpers: ['headlights'],
  'dash-cams': ['phone-holders'],
  'phone-holders': ['dash-cams'],
  'ev-chargers': ['tyres'],
};

/** The `limit` products of the best score above 0; ties go to the better selling, then the lower id. */
function bestScored(products: readonly ProductRec[], score: (p: ProductRec) => number, limit: number): ProductRec[] {
  // The map and filter build new arrays, so the sort cannot reorder the caller's list, and each
  // score is computed once rather than on every comparison.
  return products
    .map((p) => ({ p, s: score(p) }))
    .filter((x) => x.s > 0)
    .sort((a, b) => b.s - a.s || b.p.totalSales - a.p.totalSales || a.p.id - b.p.id)
    .slice(0, limit)
    .map((x) => x.p);
}

/** Merchandising and picks for a shopper: featured, trending, for you, similar, bought together; views and wishlists. */
export class Recommendations {
  private wishlists = new Map<string, number[]>();
  private viewed = new Map<string, number[]>();
  private viewCounts = new Map<number, number>();

  constructor(private readonly c: CatalogStore) {}

  /** Forgets views and wishlists. */
  reset(): void {
    this.wishlists = new Map();
    this.viewed = new Map();
    this.viewCounts = new Map();
  }

  featured(limit: number): ProductRec[] {
    return this.c.products
      .filter((p) => p.featured)
      .sort((a, b) => b.totalSales - a.totalSales || a.id - b.id)
      .slice(0, limit);
  }

  trending(limit: number): ProductRec[] {
    const views = (p: ProductRec) => this.viewCounts.get(p.id) ?? 0;
    // Sorting works in place, so the copy keeps the store's own product order intact.
    return this.c.products
      .slice()
      .sort(
        (a, b) =>
          Number(b.isTrending) - Number(a.isTrending) || views(b) - views(a) || b.totalSales - a.totalSales || a.id - b.id,
      )
      .slice(0, limit);
  }

  /** Picks for one shopper from their wishlist and viewed products; the best rated for guests. */
  forYou(accountId: string | null, limit: number): ProductRec[] {
    const seedIds = accountId ? [...(this.wishlists.get(accountId) ?? []), ...(this.viewed.get(accountId) ?? [])] : [];
    const seeds = seedIds.map((id) => this.c.productById.get(id)).filter((p): p is ProductRec => !!p);
    const seen = new Set(seedIds);
    const leafs = new Set(seeds.map((p) => p.categoryId));
    const tops = new Set(seeds.map((p) => this.c.topId(p.categoryId)));
    const makes = new Set(seeds.map((p) => p.brand).filter((b): b is string => !!b));
    // Weighs the average by the number of reviews on a log scale. An average of 5 from 2 reviews
    // gives 1 x log2(4) = 2, while 4 from 14 reviews gives 0.8 x log2(16) = 3.2 and ranks higher.
    // Without reviews the result is 0.
    const quality = (p: ProductRec) => {
      const r = this.c.reviews.rating(p.id);
      return (r.average / 5) * Math.log2(r.count + 2);
    };
    // A product in the same category as a seed also shares its top category, so it gets 3 + 1, and
    // 2 more for a shared make. Guests have no seeds, so every score is 0 and `quality` alone
    // decides.
    const score = (p: ProductRec) =>
      (leafs.has(p.categoryId) ? 3 : 0) + (p.brand && makes.has(p.brand) ? 2 : 0) + (tops.has(this.c.topId(p.categoryId)) ? 1 : 0);
    return this.c.products
      .filter((p) => !seen.has(p.id) && p.stockStatus !== 'outofstock')
      .map((p) => ({ p, s: score(p), q: quality(p) }))
      .sort((a, b) => b.s - a.s || b.q - a.q || a.p.id - b.p.id)
      .slice(0, limit)
      .map((x) => x.p);
  }

  similar(product: ProductRec, limit: number): ProductRec[] {
    // Vehicles are compared by make and model only; the years of a fitment play no part in
    // similarity.
    const fits = new Set(product.fitment.map((f) => `${f.brand}|${f.model}`));
    const top = this.c.topId(product.categoryId);
    const score = (p: ProductRec) =>
      (p.categoryId === product.categoryId ? 4 : 0) +
      (p.fitment.some((f) => fits.has(`${f.brand}|${f.model}`)) ? 3 : 0) +
      (this.c.topId(p.categoryId) === top ? 2 : 0) +
      (p.manufacturer === product.manufacturer ? 1 : 0);
    return bestScored(this.c.products.filter((p) => p.id !== product.id), score, limit);
  }

  /** Parts bought together with the given ones: complementary categories for the same vehicles. */
  crossSell(ids: number[], limit: number): ProductRec[] {
    const items = ids.map((id) => this.c.productById.get(id)).filter((p): p is ProductRec => !!p);
    if (items.length === 0) return this.trending(limit);
    const inCart = new Set(items.map((p) => p.id));
    // The table is read one way, from the category in hand to its complements: 'fuel-pumps' leads
    // to 'additives', but 'additives' has no entry and adds nothing.
    const wanted = new Set(items.flatMap((p) => COMPLEMENTS[this.c.categoryById.get(p.categoryId)!.slug] ?? []));
    const fits = new Set(items.flatMap((p) => p.fitment.map((f) => `${f.brand}|${f.model}`)));
    const makers = new Set(items.map((p) => p.manufacturer));
    const score = (p: ProductRec) => {
      const complement = wanted.has(this.c.categoryById.get(p.categoryId)!.slug);
      if (!complement) return 0;
      // A complement starts at 4, so it stays in the list even when neither vehicle nor maker
      // matches. A universal one from the same maker reaches 4 + 3 + 1 = 8; other categories score
      // 0 and `bestScored` drops them.
      return 4 + (p.universal || p.fitment.some((f) => fits.has(`${f.brand}|${f.model}`)) ? 3 : 0) + (makers.has(p.manufacturer) ? 1 : 0);
    };
    return bestScored(this.c.products.filter((p) => !inCart.has(p.id) && p.stockStatus !== 'outofstock'), score, limit);
  }

  recordInteraction(accountId: string | null, productId: number): void {
    // Counted before the account check, so that guest views also feed `trending`. The counts cover
    // repeat views and are not split by account.
    this.viewCounts.set(productId, (this.viewCounts.get(productId) ?? 0) + 1);
    if (!accountId) return;
    // Taking the id out before putting it in front moves a repeat view to the top instead of
    // listing it twice. The cut to 20 drops the oldest views.
    const list = (this.viewed.get(accountId) ?? []).filter((id) => id !== productId);
    list.unshift(productId);
    this.viewed.set(accountId, list.slice(0, 20));
  }

  /** Product ids of an account's wishlist, most recently added first. */
  wishlist(accountId: string): number[] {
    return (this.wishlists.get(accountId) ?? []).slice();
  }

  addToWishlist(accountId: string, productId: number): void {
    const list = this.wishlists.get(accountId) ?? [];
    if (!list.includes(productId)) list.unshift(productId);
    this.wishlists.set(accountId, list);
  }

  removeFromWishlist(accountId: string, productId: number): void {
    const list = this.wishlists.get(accountId);
    if (list) this.wishlists.set(accountId, list.filter((id) => id !== productId));
  }
}
