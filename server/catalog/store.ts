import type {
  BadgeRec,
  BrandRec,
  CatalogFixture,
  CategoryRec,
  ModelRec,
  ProductRec,
  ReviewRec,
  SellerRec,
  TagRec,
} from './types';
import { SearchIndex } from './search_index';
import { editDistance, fold, indexWords, queryTokens, slugify, wordMatch } from './text';

export type Lang = 'en' | 'ar';

export const SORT_WORDS = ['relevance', 'price_asc', 'price_desc', 'rating'] as const;
export type SortWord = (typeof SORT_WORDS)[number];

/** The filters of a product listing or search; absent entries do not filter. */
export interface ProductQuery {
  q?: string;
  /** category slug (or numeric id); its sub-categories are included */
  category?: string;
  /** vehicle make: name or slug */
  brand?: string;
  model?: string;
  year?: number;
  /** part maker: name or slug */
  manufacturer?: string;
  /** seller store id, or "platform" for the house store */
  seller?: string;
  minFils?: number;
  maxFils?: number;
  /** attribute slug (or name) -> option; "condition" filters the product's condition */
  attributes?: Record<string, string>;
  /** When true a universal part passes the vehicle filters (a search for parts that fit a vehicle). */
  universalFits?: boolean;
}

export interface Rating {
  average: number;
  count: number;
  /** stars -> approved reviews */
  distribution: Record<number, number>;
}

export interface FacetEntry {
  name: string;
  slug: string;
  count: number;
}

export interface Facets {
  categories: FacetEntry[];
  manufacturers: FacetEntry[];
  brands: FacetEntry[];
  conditions: FacetEntry[];
  price_range: { min: number; max: number } | null;
  suggestions: string[];
}

export interface CategoryFacet {
  id: number;
  slug: string;
  name: string;
  options: string[];
}

interface Doc {
  codes: string[];
  name: string[];
  vehicle: string[];
  maker: string[];
  category: string[];
  fitment: string[];
  tags: string[];
  description: string[];
  nameText: string;
}

const FIELD_WEIGHTS: Array<[keyof Omit<Doc, 'nameText'>, number]> = [
  ['codes', 12],
  ['name', 10],
  ['vehicle', 7],
  ['maker', 7],
  ['category', 5],
  ['fitment', 5],
  ['tags', 2],
  ['description', 1],
];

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

/** Distinct search terms counted per language for the popular searches. */
export const MAX_SEARCH_TERMS = 5000;

const CONDITION_LABELS: Record<ProductRec['condition'], string> = { new: 'New', used: 'Used', refurbished: 'Refurbished' };

export function effectiveFils(p: ProductRec): number {
  return p.onSale && p.saleFils !== null ? p.saleFils : p.regularFils;
}

/** In-memory catalogue: the seed data, its indexes and the data shoppers add (reviews, wishlists, views). */
export class CatalogStore {
  readonly categories: CategoryRec[];
  readonly brands: BrandRec[];
  readonly products: ProductRec[];
  readonly manufacturers: string[];

  private readonly categoryById = new Map<number, CategoryRec>();
  private readonly categoryBySlug = new Map<string, CategoryRec>();
  private readonly childrenOf = new Map<number | null, CategoryRec[]>();
  private readonly subtree = new Map<number, Set<number>>();
  private readonly brandByKey = new Map<string, BrandRec>();
  private readonly modelsByMake = new Map<string, ModelRec[]>();
  private readonly sellers = new Map<string, SellerRec>();
  private readonly badges = new Map<string, BadgeRec>();
  private readonly tags = new Map<string, TagRec>();
  private readonly tagCounts = new Map<string, number>();
  private readonly productById = new Map<number, ProductRec>();
  private readonly productByUuid = new Map<string, ProductRec>();
  private readonly productBySlug = new Map<string, ProductRec>();
  private readonly docs = new Map<number, Doc>();
  private readonly vocabulary = new Map<string, number>();
  /** Word -> products, built once here; see search_index.ts for how a query is scored. */
  private readonly index: SearchIndex;
  private readonly productCounts = new Map<number, number>();

  private reviews: ReviewRec[] = [];
  private reviewsByProduct = new Map<number, ReviewRec[]>();
  private ratings = new Map<number, Rating>();
  private nextReviewId = 1;
  private wishlists = new Map<string, number[]>();
  private viewed = new Map<string, number[]>();
  private viewCounts = new Map<number, number>();
  private searchCounts: Record<Lang, Map<string, number>> = { en: new Map(), ar: new Map() };
  /** product id -> (origin and language -> the product's JSON text); dropped when its rating changes */
  private readonly productTexts = new Map<number, Map<string, string>>();

  constructor(
    private readonly fixture: CatalogFixture,
    private readonly now: () => number = Date.now,
  ) {
    this.categories = fixture.categories;
    this.brands = fixture.brands;
    this.products = fixture.products;
    this.manufacturers = fixture.manufacturers;

    for (const c of fixture.categories) {
      this.categoryById.set(c.id, c);
      this.categoryBySlug.set(c.slug, c);
      const siblings = this.childrenOf.get(c.parentId) ?? [];
      siblings.push(c);
      this.childrenOf.set(c.parentId, siblings);
    }
    for (const c of fixture.categories) {
      for (let cur: CategoryRec | undefined = c; cur; cur = cur.parentId === null ? undefined : this.categoryById.get(cur.parentId)) {
        const set = this.subtree.get(cur.id) ?? new Set<number>();
        set.add(c.id);
        this.subtree.set(cur.id, set);
      }
    }
    for (const b of fixture.brands) {
      this.brandByKey.set(b.slug, b);
      this.brandByKey.set(fold(b.name), b);
    }
    for (const m of fixture.models) {
      const list = this.modelsByMake.get(m.make) ?? [];
      list.push(m);
      this.modelsByMake.set(m.make, list);
    }
    for (const s of fixture.sellers) this.sellers.set(s.storeUuid, s);
    for (const b of fixture.badges) this.badges.set(b.key, b);
    for (const t of fixture.tags) this.tags.set(t.slug, t);

    for (const p of fixture.products) {
      this.productById.set(p.id, p);
      this.productByUuid.set(p.uuid.toLowerCase(), p);
      this.productBySlug.set(p.slug, p);
      for (const t of p.tags) this.tagCounts.set(t, (this.tagCounts.get(t) ?? 0) + 1);
      for (const id of this.ancestorIds(p.categoryId)) this.productCounts.set(id, (this.productCounts.get(id) ?? 0) + 1);
      const doc = this.buildDoc(p);
      this.docs.set(p.id, doc);
      for (const w of [...doc.name, ...doc.vehicle, ...doc.maker, ...doc.category]) {
        if (w.length >= 3 && !/\d/.test(w)) this.vocabulary.set(w, (this.vocabulary.get(w) ?? 0) + 1);
      }
    }
    this.index = new SearchIndex(
      Array.from(this.docs, ([id, doc]) => ({ id, fields: FIELD_WEIGHTS.map(([field, weight]) => [weight, doc[field]] as [number, string[]]) })),
    );
    this.reset();
  }

  /** Forgets what shoppers added: reviews written here, wishlists, views and searches. */
  reset(): void {
    this.reviews = this.fixture.reviews.map((r) => ({ ...r }));
    this.nextReviewId = this.reviews.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    this.reviewsByProduct = new Map();
    for (const r of this.reviews) this.indexReview(r);
    this.ratings = new Map();
    for (const p of this.products) this.ratings.set(p.id, this.computeRating(p.id));
    this.wishlists = new Map();
    this.viewed = new Map();
    this.viewCounts = new Map();
    this.searchCounts = { en: new Map(), ar: new Map() };
    this.productTexts.clear();
  }

  /**
   * The product's JSON text for one origin and language, made by `make` once and kept until the
   * product's rating changes (everything else in it is fixed seed data).
   */
  productText(id: number, variant: string, make: () => string): string {
    let texts = this.productTexts.get(id);
    if (!texts) this.productTexts.set(id, (texts = new Map()));
    let text = texts.get(variant);
    if (text === undefined) {
      text = make();
      if (texts.size < 8) texts.set(variant, text);
    }
    return text;
  }

  // ---- look-ups -----------------------------------------------------------------------------

  product(id: number): ProductRec | undefined {
    return this.productById.get(id);
  }

  /** A product by UUID, slug or numeric id. */
  productByKey(key: string): ProductRec | undefined {
    const trimmed = key.trim();
    return (
      this.productByUuid.get(trimmed.toLowerCase()) ??
      this.productBySlug.get(trimmed) ??
      this.productBySlug.get(trimmed.toLowerCase()) ??
      (/^\d{1,9}$/.test(trimmed) ? this.productById.get(Number(trimmed)) : undefined)
    );
  }

  category(id: number): CategoryRec | undefined {
    return this.categoryById.get(id);
  }

  /** A category by slug or numeric id. */
  categoryByKey(key: string): CategoryRec | undefined {
    const trimmed = key.trim();
    return (
      this.categoryBySlug.get(trimmed) ??
      this.categoryBySlug.get(trimmed.toLowerCase()) ??
      (/^\d{1,9}$/.test(trimmed) ? this.categoryById.get(Number(trimmed)) : undefined)
    );
  }

  children(id: number | null): CategoryRec[] {
    return this.childrenOf.get(id) ?? [];
  }

  /** The category and its ancestors, the category first. */
  categoryPath(id: number): CategoryRec[] {
    return this.ancestorIds(id).map((cid) => this.categoryById.get(cid)!);
  }

  /** Products in the category or any of its sub-categories. */
  productCount(categoryId: number): number {
    return this.productCounts.get(categoryId) ?? 0;
  }

  brand(key: string): BrandRec | undefined {
    return this.brandByKey.get(key.trim().toLowerCase()) ?? this.brandByKey.get(fold(key.trim()));
  }

  models(makeKey: string): ModelRec[] | undefined {
    const brand = this.brand(makeKey);
    return brand ? (this.modelsByMake.get(brand.slug) ?? []) : undefined;
  }

  model(makeSlug: string, modelSlug: string): ModelRec | undefined {
    return (this.modelsByMake.get(makeSlug) ?? []).find((m) => m.slug === modelSlug);
  }

  seller(storeUuid: string): SellerRec | undefined {
    return this.sellers.get(storeUuid);
  }

  badge(key: string): BadgeRec | undefined {
    return this.badges.get(key);
  }

  tag(slug: string): { rec: TagRec; count: number } | undefined {
    const rec = this.tags.get(slug);
    return rec ? { rec, count: this.tagCounts.get(slug) ?? 0 } : undefined;
  }

  rating(productId: number): Rating {
    return this.ratings.get(productId) ?? { average: 0, count: 0, distribution: {} };
  }

  heroes() {
    return this.fixture.heroes;
  }

  vehicleCard() {
    return this.fixture.vehicleCard;
  }

  // ---- listing and search -------------------------------------------------------------------

  /** The products that pass every filter of the query, best first for the sort word. */
  find(query: ProductQuery, sort: SortWord): ProductRec[] {
    const tokens = queryTokens(query.q ?? '');
    const phrase = fold((query.q ?? '').trim()).replace(/\s+/g, ' ');
    const scored: Array<{ p: ProductRec; score: number }> = [];
    if (tokens.length > 0) {
      // Only the products the index finds for every query word are filtered and ranked.
      for (const [id, base] of this.index.search(tokens)) {
        const p = this.productById.get(id)!;
        if (!this.passesFilters(p, query)) continue;
        const bonus = tokens.length > 1 && phrase && this.docs.get(id)!.nameText.includes(phrase) ? 10 : 0;
        scored.push({ p, score: base + bonus });
      }
    } else {
      for (const p of this.products) if (this.passesFilters(p, query)) scored.push({ p, score: 0 });
    }
    const byId = (a: ProductRec, b: ProductRec) => a.id - b.id;
    const popularity = (a: ProductRec, b: ProductRec) =>
      Number(b.featured) - Number(a.featured) || b.totalSales - a.totalSales || byId(a, b);
    scored.sort((x, y) => {
      const a = x.p;
      const b = y.p;
      switch (sort) {
        case 'price_asc':
          return effectiveFils(a) - effectiveFils(b) || byId(a, b);
        case 'price_desc':
          return effectiveFils(b) - effectiveFils(a) || byId(a, b);
        case 'rating': {
          const ra = this.rating(a.id);
          const rb = this.rating(b.id);
          return rb.average - ra.average || rb.count - ra.count || byId(a, b);
        }
        default:
          return tokens.length > 0 ? y.score - x.score || b.totalSales - a.totalSales || byId(a, b) : popularity(a, b);
      }
    });
    return scored.map((s) => s.p);
  }

  /** Counts for the search screen's chips and filter sheet, and did-you-mean terms. */
  facets(query: ProductQuery, lang: Lang): Facets {
    const all = this.find(query, 'relevance');
    const withoutCategory = query.category ? this.find({ ...query, category: undefined }, 'relevance') : all;
    const withoutMaker = query.manufacturer ? this.find({ ...query, manufacturer: undefined }, 'relevance') : all;

    const categories = new Map<number, number>();
    for (const p of withoutCategory) categories.set(p.categoryId, (categories.get(p.categoryId) ?? 0) + 1);
    const makers = new Map<string, number>();
    for (const p of withoutMaker) makers.set(p.manufacturer, (makers.get(p.manufacturer) ?? 0) + 1);
    const brands = new Map<string, number>();
    const conditions = new Map<string, number>();
    let min = Infinity;
    let max = -Infinity;
    for (const p of all) {
      if (p.brand) brands.set(p.brand, (brands.get(p.brand) ?? 0) + 1);
      conditions.set(p.condition, (conditions.get(p.condition) ?? 0) + 1);
      min = Math.min(min, effectiveFils(p));
      max = Math.max(max, effectiveFils(p));
    }
    const ranked = (entries: FacetEntry[]) =>
      entries.sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, 'en')).slice(0, 20);
    return {
      categories: ranked(
        Array.from(categories, ([id, count]) => {
          const c = this.categoryById.get(id)!;
          return { name: lang === 'ar' ? c.nameAr : c.name, slug: c.slug, count };
        }),
      ),
      manufacturers: ranked(Array.from(makers, ([name, count]) => ({ name, slug: nameKey(name), count }))),
      brands: ranked(Array.from(brands, ([name, count]) => ({ name, slug: nameKey(name), count }))),
      conditions: (['new', 'used', 'refurbished'] as const)
        .filter((c) => conditions.has(c))
        .map((c) => ({ name: CONDITION_LABELS[c], slug: c, count: conditions.get(c)! })),
      price_range: all.length > 0 ? { min: min / 100, max: max / 100 } : null,
      suggestions: all.length === 0 ? this.didYouMean(query.q ?? '') : [],
    };
  }

  /** Other terms to try when a search found nothing: the query with misspelt words corrected, or its words that do match. */
  didYouMean(q: string): string[] {
    const tokens = queryTokens(q);
    if (tokens.length === 0) return [];
    const hits = (words: string[]) => this.find({ q: words.join(' ') }, 'relevance').length > 0;
    const corrected = tokens.map((t) => (hits([t]) ? t : (this.closestWord(t) ?? t)));
    const out: string[] = [];
    const add = (words: string[]) => {
      const text = words.join(' ');
      if (!out.includes(text) && text !== tokens.join(' ') && hits(words)) out.push(text);
    };
    add(corrected);
    if (out.length === 0 && tokens.length > 1) for (const t of corrected) add([t]);
    return out.slice(0, 3);
  }

  private closestWord(token: string): string | null {
    if (token.length < 3) return null;
    const limit = token.length <= 4 ? 1 : 2;
    let best: { word: string; d: number; f: number } | null = null;
    for (const [word, f] of this.vocabulary) {
      const d = editDistance(token, word, limit);
      if (d > limit) continue;
      if (!best || d < best.d || (d === best.d && (f > best.f || (f === best.f && word < best.word)))) best = { word, d, f };
    }
    return best?.word ?? null;
  }

  /** Live suggestions for a partly typed query (two characters or more). */
  suggest(q: string, lang: Lang) {
    const trimmed = q.trim();
    const empty = { query: trimmed, products: [] as Array<{ name: string; slug: string; part_number: string }>, categories: [] as Array<{ name: string; slug: string }>, brands: [] as Array<{ name: string; slug: string }>, manufacturers: [] as string[] };
    const tokens = queryTokens(trimmed);
    if (trimmed.length < 2 || tokens.length === 0) return empty;
    // Names are offered when every typed word begins one of their words.
    const allMatch = (words: string[]) => tokens.every((t) => wordMatch(t, words) >= 0.7);

    empty.products = this.find({ q: trimmed }, 'relevance')
      .slice(0, 6)
      .map((p) => ({ name: p.name, slug: p.slug, part_number: p.partNumber }));

    empty.categories = this.categories
      .filter((c) => this.productCount(c.id) > 0 && allMatch(indexWords([c.name, c.nameAr, ...c.keywordsAr].join(' '))))
      .sort((a, b) => this.productCount(b.id) - this.productCount(a.id) || a.id - b.id)
      .slice(0, 4)
      .map((c) => ({ name: lang === 'ar' ? c.nameAr : c.name, slug: c.slug }));

    const brands: Array<{ name: string; slug: string }> = [];
    for (const b of this.brands) {
      if (allMatch(indexWords(`${b.name} ${b.nameAr} ${b.slug}`))) brands.push({ name: b.name, slug: b.slug });
    }
    for (const b of this.brands) {
      for (const m of this.modelsByMake.get(b.slug) ?? []) {
        const modelWords = indexWords(`${m.name} ${m.nameAr ?? ''}`);
        if (allMatch([...modelWords, ...indexWords(`${b.name} ${b.nameAr}`)]) && tokens.some((t) => wordMatch(t, modelWords) >= 0.7)) {
          brands.push({ name: `${b.name} ${m.name}`, slug: `${b.slug}-${m.slug}` });
        }
      }
    }
    empty.brands = brands.slice(0, 4);
    empty.manufacturers = this.manufacturers.filter((m) => allMatch(indexWords(m))).slice(0, 4);
    return empty;
  }

  /** Counts a search so that often searched terms rise in the popular searches. */
  recordSearch(lang: Lang, q: string): void {
    const term = q.trim().toLowerCase().replace(/\s+/g, ' ');
    if (term.length < 2 || term.length > 60) return;
    const counts = this.searchCounts[lang];
    // Bounded: once MAX_SEARCH_TERMS distinct terms are counted, only those go on counting.
    if (!counts.has(term) && counts.size >= MAX_SEARCH_TERMS) return;
    counts.set(term, (counts.get(term) ?? 0) + 1);
  }

  popularTerms(lang: Lang, limit = 10): string[] {
    const counts = new Map<string, number>(this.fixture.popularTerms[lang]);
    for (const [term, n] of this.searchCounts[lang]) counts.set(term, (counts.get(term) ?? 0) + n);
    return Array.from(counts)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, limit)
      .map(([term]) => term);
  }

  /** The second-level categories that sell most (their sub-categories come with them). */
  popularCategories(limit: number): CategoryRec[] {
    const sales = (c: CategoryRec) =>
      this.products.reduce((sum, p) => sum + (this.subtree.get(c.id)!.has(p.categoryId) ? p.totalSales : 0), 0);
    return this.categories
      .filter((c) => c.parentId !== null && this.categoryById.get(c.parentId)?.parentId === null && this.productCount(c.id) > 0)
      .map((c) => ({ c, s: sales(c) }))
      .sort((a, b) => b.s - a.s || a.c.id - b.c.id)
      .slice(0, limit)
      .map((x) => x.c);
  }

  popularManufacturers(limit: number): string[] {
    const sales = new Map<string, number>();
    for (const p of this.products) sales.set(p.manufacturer, (sales.get(p.manufacturer) ?? 0) + p.totalSales);
    return Array.from(sales)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, limit)
      .map(([name]) => name);
  }

  /** The filterable attributes of the products of a category (and its sub-categories). */
  categoryAttributes(categoryId: number): CategoryFacet[] {
    const ids = this.subtree.get(categoryId) ?? new Set<number>();
    const facets = new Map<string, CategoryFacet>();
    const conditions = new Set<ProductRec['condition']>();
    for (const p of this.products) {
      if (!ids.has(p.categoryId)) continue;
      conditions.add(p.condition);
      for (const a of p.attributes) {
        const f = facets.get(a.slug) ?? { id: a.id, slug: a.slug, name: a.name, options: [] };
        for (const o of a.options) if (!f.options.includes(o)) f.options.push(o);
        facets.set(a.slug, f);
      }
    }
    const list = Array.from(facets.values()).sort((a, b) => a.id - b.id);
    for (const f of list) f.options.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    if (conditions.size > 1) {
      list.push({
        id: 0,
        slug: 'condition',
        name: 'Condition',
        options: (['new', 'used', 'refurbished'] as const).filter((c) => conditions.has(c)).map((c) => CONDITION_LABELS[c]),
      });
    }
    return list;
  }

  /** The categories of a make's products, with counts. */
  brandCategories(brand: BrandRec): { counts: Array<{ category: CategoryRec; count: number }>; total: number } {
    const products = this.find({ brand: brand.slug }, 'relevance');
    const counts = new Map<number, number>();
    for (const p of products) counts.set(p.categoryId, (counts.get(p.categoryId) ?? 0) + 1);
    return {
      counts: Array.from(counts, ([id, count]) => ({ category: this.categoryById.get(id)!, count })).sort(
        (a, b) => b.count - a.count || a.category.id - b.category.id,
      ),
      total: products.length,
    };
  }

  // ---- merchandising and recommendations ----------------------------------------------------

  featured(limit: number): ProductRec[] {
    return this.products
      .filter((p) => p.featured)
      .sort((a, b) => b.totalSales - a.totalSales || a.id - b.id)
      .slice(0, limit);
  }

  trending(limit: number): ProductRec[] {
    const views = (p: ProductRec) => this.viewCounts.get(p.id) ?? 0;
    return this.products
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
    const seeds = seedIds.map((id) => this.productById.get(id)).filter((p): p is ProductRec => !!p);
    const seen = new Set(seedIds);
    const leafs = new Set(seeds.map((p) => p.categoryId));
    const tops = new Set(seeds.map((p) => this.topId(p.categoryId)));
    const makes = new Set(seeds.map((p) => p.brand).filter((b): b is string => !!b));
    const quality = (p: ProductRec) => {
      const r = this.rating(p.id);
      return (r.average / 5) * Math.log2(r.count + 2);
    };
    const score = (p: ProductRec) =>
      (leafs.has(p.categoryId) ? 3 : 0) + (p.brand && makes.has(p.brand) ? 2 : 0) + (tops.has(this.topId(p.categoryId)) ? 1 : 0);
    return this.products
      .filter((p) => !seen.has(p.id) && p.stockStatus !== 'outofstock')
      .map((p) => ({ p, s: score(p), q: quality(p) }))
      .sort((a, b) => b.s - a.s || b.q - a.q || a.p.id - b.p.id)
      .slice(0, limit)
      .map((x) => x.p);
  }

  similar(product: ProductRec, limit: number): ProductRec[] {
    const fits = new Set(product.fitment.map((f) => `${f.brand}|${f.model}`));
    const top = this.topId(product.categoryId);
    const score = (p: ProductRec) =>
      (p.categoryId === product.categoryId ? 4 : 0) +
      (p.fitment.some((f) => fits.has(`${f.brand}|${f.model}`)) ? 3 : 0) +
      (this.topId(p.categoryId) === top ? 2 : 0) +
      (p.manufacturer === product.manufacturer ? 1 : 0);
    return this.products
      .filter((p) => p.id !== product.id)
      .map((p) => ({ p, s: score(p) }))
      .filter((x) => x.s > 0)
      .sort((a, b) => b.s - a.s || b.p.totalSales - a.p.totalSales || a.p.id - b.p.id)
      .slice(0, limit)
      .map((x) => x.p);
  }

  /** Parts bought together with the given ones: complementary categories for the same vehicles. */
  crossSell(ids: number[], limit: number): ProductRec[] {
    const items = ids.map((id) => this.productById.get(id)).filter((p): p is ProductRec => !!p);
    if (items.length === 0) return this.trending(limit);
    const inCart = new Set(items.map((p) => p.id));
    const wanted = new Set(items.flatMap((p) => COMPLEMENTS[this.categoryById.get(p.categoryId)!.slug] ?? []));
    const fits = new Set(items.flatMap((p) => p.fitment.map((f) => `${f.brand}|${f.model}`)));
    const makers = new Set(items.map((p) => p.manufacturer));
    const score = (p: ProductRec) => {
      const complement = wanted.has(this.categoryById.get(p.categoryId)!.slug);
      if (!complement) return 0;
      return 4 + (p.universal || p.fitment.some((f) => fits.has(`${f.brand}|${f.model}`)) ? 3 : 0) + (makers.has(p.manufacturer) ? 1 : 0);
    };
    return this.products
      .filter((p) => !inCart.has(p.id) && p.stockStatus !== 'outofstock')
      .map((p) => ({ p, s: score(p) }))
      .filter((x) => x.s > 0)
      .sort((a, b) => b.s - a.s || b.p.totalSales - a.p.totalSales || a.p.id - b.p.id)
      .slice(0, limit)
      .map((x) => x.p);
  }

  recordInteraction(accountId: string | null, productId: number): void {
    this.viewCounts.set(productId, (this.viewCounts.get(productId) ?? 0) + 1);
    if (!accountId) return;
    const list = (this.viewed.get(accountId) ?? []).filter((id) => id !== productId);
    list.unshift(productId);
    this.viewed.set(accountId, list.slice(0, 20));
  }

  // ---- reviews ------------------------------------------------------------------------------

  /** Approved reviews, newest first. */
  approvedReviews(productId: number): ReviewRec[] {
    return (this.reviewsByProduct.get(productId) ?? []).filter((r) => r.status === 'approved');
  }

  /** The account's review of the product, written here; null when it has none. */
  reviewBy(productId: number, accountId: string): ReviewRec | null {
    return (this.reviewsByProduct.get(productId) ?? []).find((r) => r.accountId === accountId) ?? null;
  }

  /** Adds the account's review of the product; a second review by the same account replaces the first. */
  addReview(productId: number, author: { accountId: string; name: string }, rating: number, text: string): ReviewRec {
    const previous = this.reviewBy(productId, author.accountId);
    if (previous) {
      this.reviews = this.reviews.filter((r) => r !== previous);
      this.reviewsByProduct.set(productId, (this.reviewsByProduct.get(productId) ?? []).filter((r) => r !== previous));
    }
    const review: ReviewRec = {
      id: previous?.id ?? this.nextReviewId++,
      productId,
      reviewer: author.name,
      accountId: author.accountId,
      rating,
      review: text,
      status: 'approved',
      verified: false,
      dateCreated: new Date(this.now()).toISOString(),
    };
    this.reviews.push(review);
    this.indexReview(review);
    this.ratings.set(productId, this.computeRating(productId));
    this.productTexts.delete(productId);
    return review;
  }

  // ---- wishlist -----------------------------------------------------------------------------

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

  // ---- internals ----------------------------------------------------------------------------

  private ancestorIds(categoryId: number): number[] {
    const out: number[] = [];
    for (let cur = this.categoryById.get(categoryId); cur; cur = cur.parentId === null ? undefined : this.categoryById.get(cur.parentId)) {
      out.push(cur.id);
    }
    return out;
  }

  private topId(categoryId: number): number {
    const path = this.ancestorIds(categoryId);
    return path[path.length - 1];
  }

  private indexReview(r: ReviewRec): void {
    const list = this.reviewsByProduct.get(r.productId) ?? [];
    list.push(r);
    list.sort((a, b) => b.dateCreated.localeCompare(a.dateCreated) || b.id - a.id);
    this.reviewsByProduct.set(r.productId, list);
  }

  private computeRating(productId: number): Rating {
    const approved = this.approvedReviews(productId);
    const distribution: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    let sum = 0;
    for (const r of approved) {
      distribution[r.rating] = (distribution[r.rating] ?? 0) + 1;
      sum += r.rating;
    }
    const average = approved.length > 0 ? Math.round((sum / approved.length) * 100) / 100 : 0;
    return { average, count: approved.length, distribution };
  }

  private buildDoc(p: ProductRec): Doc {
    const path = this.categoryPath(p.categoryId);
    const make = p.brand ? this.brand(p.brand) : undefined;
    const model = make && p.model ? (this.modelsByMake.get(make.slug) ?? []).find((m) => m.name === p.model) : undefined;
    const fitment = p.fitment.flatMap((f) => {
      const b = this.brand(f.brand);
      const m = b ? (this.modelsByMake.get(b.slug) ?? []).find((x) => x.name === f.model) : undefined;
      return [f.brand, f.model, b?.nameAr ?? '', m?.nameAr ?? ''];
    });
    return {
      codes: indexWords([p.partNumber, p.oemNumber ?? '', p.sku].join(' ')),
      name: indexWords(p.name),
      vehicle: indexWords([p.brand ?? '', p.model ?? '', make?.nameAr ?? '', model?.nameAr ?? ''].join(' ')),
      maker: indexWords(p.manufacturer),
      category: indexWords(path.flatMap((c) => [c.name, c.nameAr, ...c.keywordsAr]).join(' ')),
      fitment: indexWords(fitment.join(' ')),
      tags: indexWords(p.tags.map((t) => this.tags.get(t)?.name ?? t).join(' ')),
      description: indexWords(p.description),
      nameText: fold(p.name),
    };
  }

  private passesFilters(p: ProductRec, q: ProductQuery): boolean {
    if (q.category !== undefined) {
      const c = this.categoryByKey(q.category);
      if (!c || !this.subtree.get(c.id)!.has(p.categoryId)) return false;
    }
    if (q.manufacturer !== undefined && !sameName(p.manufacturer, q.manufacturer)) return false;
    if (q.seller !== undefined) {
      const seller = q.seller.trim();
      if (seller.toLowerCase() === 'platform' ? !(p.seller === 'platform' || p.seller === null) : p.seller !== seller) return false;
    }
    const price = effectiveFils(p);
    if (q.minFils !== undefined && price < q.minFils) return false;
    if (q.maxFils !== undefined && price > q.maxFils) return false;
    if (!this.fitsVehicle(p, q)) return false;
    for (const [key, value] of Object.entries(q.attributes ?? {})) {
      if (!this.hasAttribute(p, key, value)) return false;
    }
    return true;
  }

  private fitsVehicle(p: ProductRec, q: ProductQuery): boolean {
    if (q.brand === undefined && q.model === undefined && q.year === undefined) return true;
    if (p.universal) return q.universalFits === true;
    const brandName = q.brand === undefined ? undefined : (this.brand(q.brand)?.name ?? q.brand);
    return p.fitment.some(
      (f) =>
        (brandName === undefined || sameName(f.brand, brandName)) &&
        (q.model === undefined || sameName(f.model, q.model)) &&
        (q.year === undefined || (f.yearFrom <= q.year && q.year <= f.yearTo)),
    );
  }

  private hasAttribute(p: ProductRec, key: string, value: string): boolean {
    const k = slugify(key);
    if (k === 'condition') return fold(p.condition) === fold(value.trim());
    const attr = p.attributes.find((a) => a.slug === k || fold(a.name) === fold(key.trim()));
    return !!attr && attr.options.some((o) => fold(o) === fold(value.trim()));
  }
}

/** The slug form of a name: "Lemförder" gives "lemforder". */
export function nameKey(name: string): string {
  return slugify(fold(name));
}

/** Names compared without letter case, accents or punctuation ("land-cruiser" is "Land Cruiser"). */
function sameName(a: string, b: string): boolean {
  const fa = fold(a.trim());
  const fb = fold(b.trim());
  if (fa === fb) return true;
  const sa = slugify(fa);
  return sa !== '' && sa === slugify(fb);
}
