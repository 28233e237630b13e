import { errorText, log } from '../core/log';
import { Brand } from '../models/brand';
import { asObject, isJsonObject, JsonTypeError, numberText, textForm, type JsonMap } from '../models/json_read';
import { PopularSearches } from '../models/popular_searches';
import { Product } from '../models/product';
import { ProductCategory } from '../models/product_category';
import { ProductSearchResult } from '../models/product_search_result';
import { ProductSortBy } from '../models/product_sort_by';
import { SearchSuggestions } from '../models/search_suggestions';
import { preferences as devicePreferences, type PreferencesPlatform } from '../platform/preferences';
import { ApiClient, ApiException, seg, type QueryMap } from './api_client';
import { LocaleHolder } from './locale_holder';

/** What the catalogue client needs of the REST client. */
export type CatalogRequester = Pick<ApiClient, 'get'>;

/** The periodic timer behind the cache purge. */
export interface PurgeTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ProductsServiceDeps {
  client?: CatalogRequester;
  /** Wall-clock time in milliseconds. */
  now?: () => number;
  timers?: PurgeTimers;
  preferences?: PreferencesPlatform;
}

/** A model of a vehicle make with its sub-models and picture. */
export interface VehicleModelEntry {
  name: string;
  submodels: string[];
  image: string | null;
}

export interface GetProductsOptions {
  page?: number;
  category?: string | null;
  search?: string | null;
  sortBy?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  seller?: string | null;
  model?: string | null;
  /** Attribute name to value, sent as "attr_" + name. */
  attributes?: Record<string, string> | null;
}

export interface SearchProductsOptions {
  attributes?: Record<string, string> | null;
  brand?: string | null;
  category?: string | null;
  manufacturer?: string | null;
  maxPrice?: number | null;
  minPrice?: number | null;
  model?: string | null;
  page?: number;
  sortBy?: ProductSortBy;
  year?: number | null;
}

interface CacheEntry {
  data: unknown;
  /** Wall-clock milliseconds after which the entry is no longer served. */
  expiry: number;
}

export const SEARCH_HISTORY_KEY = 'search_history';
const SEARCH_HISTORY_LIMIT = 20;
const PURGE_INTERVAL_MS = 300_000;
const DEFAULT_TTL_S = 600;

const FEATURED_KEY = 'featured_products';
const FEATURED_TTL_S = 3600;
const FEATURED_LIMIT = 10;
const CATEGORIES_PREFIX = 'categories_';
const CATEGORIES_TTL_S = 14400;
const BRANDS_KEY = 'brands';
const BRANDS_TTL_S = 14400;
const POPULAR_SEARCH_PREFIX = 'search_popular_';
const POPULAR_SEARCH_TTL_S = 1800;
const PRODUCT_TTL_S = 600;

/**
 * The one client of the catalogue endpoints, with an in-memory, time-limited cache for the featured
 * products, the categories and popular searches (one entry per language), the brands and single
 * products. A timer purges expired entries every 300 seconds.
 */
export class ProductsService {
  private static _instance: ProductsService | null = null;

  /** The process-wide catalogue client, made on first use. */
  static get instance(): ProductsService {
    if (!ProductsService._instance) ProductsService._instance = new ProductsService();
    return ProductsService._instance;
  }

  /** Tests only: replace the single instance. */
  static setInstanceForTest(service: ProductsService | null): void {
    ProductsService._instance = service;
  }

  private readonly client: CatalogRequester;
  private readonly now: () => number;
  private readonly timers: PurgeTimers;
  private readonly prefs: PreferencesPlatform;
  private readonly cache = new Map<string, CacheEntry>();
  private purgeTimer: unknown;
  /** History writes run one after the other so that two quick searches both land. */
  private historyWrites: Promise<void> = Promise.resolve();

  constructor(deps: ProductsServiceDeps = {}) {
    this.client = deps.client ?? ApiClient.instance;
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? {
      setInterval: (fn, ms) => {
        const handle = setInterval(fn, ms);
        // Under Node (tests, scripts) the purge alone must not keep the process alive.
        (handle as { unref?: () => void }).unref?.();
        return handle;
      },
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    };
    this.prefs = deps.preferences ?? devicePreferences;
    this.purgeTimer = this.timers.setInterval(() => this._cleanExpiredCache(), PURGE_INTERVAL_MS);
  }

  // -------------------------------------------------------------------------------------------
  // Products

  /** GET "products": one page of products, never cached. */
  async getProducts(brand: string | null, perPage: number, opts: GetProductsOptions = {}): Promise<Product[]> {
    const query: QueryMap = { page: opts.page ?? 1, per_page: perPage };
    if (opts.category != null) query.category = opts.category;
    if (opts.minPrice != null) query.min_price = numberText(opts.minPrice);
    if (opts.maxPrice != null) query.max_price = numberText(opts.maxPrice);
    if (brand != null) query.brand = brand;
    if (opts.seller != null) query.seller = opts.seller;
    if (opts.model != null) query.model = opts.model;
    if (opts.sortBy != null) query.sort_by = opts.sortBy;
    if (opts.search != null && opts.search.length > 0) query.search = opts.search;
    addAttributes(query, opts.attributes);
    return this._toProducts(await this.getJson('products', query));
  }

  /** At most ten featured products, cached for an hour (an empty list too). */
  async getFeaturedProducts(): Promise<Product[]> {
    const cached = this._getCachedData<Product[]>(FEATURED_KEY);
    if (cached !== null) return cached.slice(0, FEATURED_LIMIT);
    const products = this._toProducts(await this.getJson('products/featured', { limit: FEATURED_LIMIT }));
    this._cacheData(FEATURED_KEY, products, FEATURED_TTL_S);
    return products;
  }

  /**
   * By UUID, with the session token; cached for ten minutes. None when the back-end answers 404.
   * With `fresh` the cache is not read (the answer still replaces its entry): for a product whose
   * figures have just changed, such as its rating after a review.
   */
  async getProductByUuid(uuid: string, opts: { fresh?: boolean } = {}): Promise<Product | null> {
    const key = this._getCacheKey('product', { uuid });
    if (opts.fresh !== true) {
      const cached = this._getCachedData<Product>(key);
      if (cached !== null) return cached;
    }
    try {
      const product = readSingleProduct(await this.getJson(`products/${seg(uuid)}`, undefined, true));
      if (product !== null) this._cacheData(key, product, PRODUCT_TTL_S);
      return product;
    } catch (e) {
      if (this._isNotFound(e)) return null;
      throw e;
    }
  }

  /** By internal id, with the session token; the ten-minute cache is read and written only with `useCache`. */
  async getProductById(id: number, useCache = true): Promise<Product | null> {
    const key = this._getCacheKey('product_internal', { id });
    if (useCache) {
      const cached = this._getCachedData<Product>(key);
      if (cached !== null) return cached;
    }
    try {
      const product = readSingleProduct(await this.getJson(`products/internal/${seg(id)}`, undefined, true));
      if (product !== null && useCache) this._cacheData(key, product, PRODUCT_TTL_S);
      return product;
    } catch (e) {
      if (this._isNotFound(e)) return null;
      throw e;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Categories and brands

  /** The category tree in the current language; a non-empty list is cached for four hours. */
  async getCategories(opts: { useCache?: boolean } = {}): Promise<ProductCategory[]> {
    const useCache = opts.useCache ?? true;
    const key = CATEGORIES_PREFIX + LocaleHolder.languageCode;
    if (useCache) {
      const cached = this._getCachedData<ProductCategory[]>(key);
      if (cached !== null && cached.length > 0) return cached;
    }
    const reply = await this.getJson('products/categories');
    let list: unknown = [];
    if (Array.isArray(reply)) list = reply;
    else if (isJsonObject(reply)) list = reply.data ?? reply.categories ?? [];
    const categories: ProductCategory[] = [];
    if (Array.isArray(list)) {
      for (const e of list) {
        try {
          categories.push(ProductCategory.fromJson(asObject(e, 'categories[]')));
        } catch (err) {
          log('Category parse skipped: ' + errorText(err));
        }
      }
    }
    if (categories.length > 0) this._cacheData(key, categories, CATEGORIES_TTL_S);
    return categories;
  }

  /** Eight popular categories; an empty list on any failure (logged). */
  async getPopularCategories(): Promise<ProductCategory[]> {
    try {
      const reply = await this.getJson('products/categories/popular', { limit: 8 });
      let list: unknown = [];
      if (Array.isArray(reply)) list = reply;
      else if (isJsonObject(reply)) list = reply.data ?? [];
      if (!Array.isArray(list)) throw new JsonTypeError('data', 'a list', list);
      return list.map((e) => ProductCategory.fromJson(asObject(e, 'categories[]')));
    } catch (e) {
      log('Popular categories error: ' + errorText(e));
      return [];
    }
  }

  /** The filter attributes of a category: the reply's object elements, unchanged. */
  async getCategoryAttributes(categoryKey: string): Promise<JsonMap[]> {
    const reply = await this.getJson(`products/categories/${seg(categoryKey)}/attributes`);
    if (!Array.isArray(reply)) return [];
    return reply.filter(isJsonObject);
  }

  /** All brands, cached for four hours (an empty list too). */
  async getBrands(): Promise<Brand[]> {
    const cached = this._getCachedData<Brand[]>(BRANDS_KEY);
    if (cached !== null) return cached;
    const reply = await this.getJson('brands');
    const brands = Array.isArray(reply) ? reply.map((e) => Brand.fromJson(asObject(e, 'brands[]'))) : [];
    this._cacheData(BRANDS_KEY, brands, BRANDS_TTL_S);
    return brands;
  }

  /** The categories of a brand ("categories", "total"), or an empty map. */
  async getBrandCategories(brandSlug: string): Promise<JsonMap> {
    return this._asMap(await this.getJson(`brands/${seg(brandSlug)}/categories`));
  }

  // -------------------------------------------------------------------------------------------
  // Vehicle makes

  /** The models of a make with their sub-models and pictures; an empty list on any failure. */
  async getModelsWithSubs(make: string): Promise<VehicleModelEntry[]> {
    if (make.length === 0) return [];
    try {
      const reply = await this.getJson(`vehicle/makes/${seg(make)}/models`);
      const list = Array.isArray(reply) ? reply : [];
      return list.map((raw) => {
        const e = asObject(raw, 'models[]');
        const subs: string[] = [];
        if (Array.isArray(e.submodels)) {
          for (const s of e.submodels) {
            const name = isJsonObject(s) ? textForm(s.name) : textForm(s);
            if (name.length > 0) subs.push(name);
          }
        }
        return { name: textForm(e.name), submodels: subs, image: typeof e.image === 'string' ? e.image : null };
      });
    } catch {
      return [];
    }
  }

  /** The picture of one model of a make (the first entry of that name decides); none on any failure. */
  async getModelImage(make: string, model: string): Promise<string | null> {
    if (make.length === 0 || model.length === 0) return null;
    try {
      const reply = await this.getJson(`vehicle/makes/${seg(make)}/models`);
      const list = Array.isArray(reply) ? reply : [];
      const target = model.trim().toLowerCase();
      for (const raw of list) {
        const e = asObject(raw, 'models[]');
        if (textForm(e.name).trim().toLowerCase() !== target) continue;
        const image = e.image;
        if (image === undefined || image === null) return null;
        if (typeof image !== 'string') return null;
        const t = image.trim();
        return t.length > 0 ? t : null;
      }
      return null;
    } catch {
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Search

  /** GET "search": one page of 20 results, never cached; a non-empty query goes into the history. */
  async searchProducts(query: string, opts: SearchProductsOptions = {}): Promise<ProductSearchResult> {
    const trimmed = query.trim();
    const q: QueryMap = {};
    if (trimmed.length > 0) q.q = trimmed;
    q.page = opts.page ?? 1;
    q.per_page = 20;
    q.sort_by = (opts.sortBy ?? ProductSortBy.relevance).value;
    if (opts.category != null) q.category = opts.category;
    if (opts.brand != null) q.brand = opts.brand;
    if (opts.model != null) q.model = opts.model;
    if (opts.year != null) q.year = opts.year;
    if (opts.manufacturer != null) q.manufacturer = opts.manufacturer;
    if (opts.minPrice != null) q.min_price = numberText(opts.minPrice);
    if (opts.maxPrice != null) q.max_price = numberText(opts.maxPrice);
    addAttributes(q, opts.attributes);
    const result = ProductSearchResult.fromJson(this._asMap(await this.getJson('search', q)));
    if (trimmed.length > 0) {
      this.historyWrites = this.historyWrites.then(() => this._storeSearchHistory(query));
    }
    return result;
  }

  /** Live suggestions from two characters on; the empty value on any failure (logged). */
  async getSuggestions(query: string): Promise<SearchSuggestions> {
    const trimmed = query.trim();
    if (trimmed.length < 2) return SearchSuggestions.empty;
    try {
      return SearchSuggestions.fromJson(this._asMap(await this.getJson('search/suggest', { q: trimmed })));
    } catch (e) {
      log('Error getting suggestions: ' + errorText(e));
      return SearchSuggestions.empty;
    }
  }

  /** Popular searches in the current language, cached for 30 minutes; the empty value on failure. */
  async getPopularSearches(): Promise<PopularSearches> {
    const key = POPULAR_SEARCH_PREFIX + LocaleHolder.languageCode;
    const cached = this._getCachedData<PopularSearches>(key);
    if (cached !== null) return cached;
    try {
      const popular = PopularSearches.fromJson(this._asMap(await this.getJson('search/popular')));
      this._cacheData(key, popular, POPULAR_SEARCH_TTL_S);
      return popular;
    } catch (e) {
      log('Error getting popular searches: ' + errorText(e));
      return PopularSearches.empty;
    }
  }

  /** The stored searches, newest first; empty when none or when the store fails. */
  async getSearchHistory(): Promise<string[]> {
    try {
      return (await this.prefs.getStringList(SEARCH_HISTORY_KEY)) ?? [];
    } catch {
      return [];
    }
  }

  /** Removes the stored searches; a failure of the store reaches the caller. */
  async clearSearchHistory(): Promise<void> {
    await this.prefs.remove(SEARCH_HISTORY_KEY);
  }

  /** Moves the query to the front of the history (at most 20 kept). Never raises. */
  async _storeSearchHistory(query: string): Promise<void> {
    try {
      const history = (await this.prefs.getStringList(SEARCH_HISTORY_KEY)) ?? [];
      const at = history.indexOf(query);
      if (at >= 0) history.splice(at, 1);
      history.unshift(query);
      if (history.length > SEARCH_HISTORY_LIMIT) history.length = SEARCH_HISTORY_LIMIT;
      await this.prefs.setStringList(SEARCH_HISTORY_KEY, history);
    } catch (e) {
      log('Error storing search history: ' + errorText(e));
    }
  }

  // -------------------------------------------------------------------------------------------

  /** Stops the purge timer and empties the cache. */
  dispose(): void {
    if (this.purgeTimer !== undefined) this.timers.clearInterval(this.purgeTimer);
    this.purgeTimer = undefined;
    this.cache.clear();
  }

  // -------------------------------------------------------------------------------------------
  // Requests and reading

  private getJson(path: string, query?: QueryMap, requiresAuth = false): Promise<unknown> {
    return this.client.get('/' + path, { query, requiresAuth });
  }

  /** A list, or an object's "products" list; anything else is empty. Elements must be objects. */
  _toProducts(reply: unknown): Product[] {
    let list: unknown[] = [];
    if (Array.isArray(reply)) list = reply;
    else if (isJsonObject(reply) && Array.isArray(reply.products)) list = reply.products;
    const out = new Array<Product>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = Product.fromJson(asObject(list[i], 'products[]'));
    return out;
  }

  _asMap(reply: unknown): JsonMap {
    return isJsonObject(reply) ? reply : {};
  }

  /** The back-end's "not found": a 404 status of the reply. */
  _isNotFound(e: unknown): boolean {
    return e instanceof ApiException && e.statusCode === 404;
  }

  // -------------------------------------------------------------------------------------------
  // Cache

  /** "products_cache_" + prefix + "_" + name=value pairs joined by "&", in the map's order. */
  _getCacheKey(prefix: string, params: Record<string, string | number>): string {
    const parts: string[] = [];
    for (const name of Object.keys(params)) parts.push(`${name}=${params[name]}`);
    return `products_cache_${prefix}_${parts.join('&')}`;
  }

  _cacheData(key: string, data: unknown, ttl: number = DEFAULT_TTL_S): void {
    this.cache.set(key, { data, expiry: this.now() + ttl * 1000 });
  }

  /** The entry's data while the clock is before its expiry; an expired entry is removed. */
  _getCachedData<T>(key: string): T | null {
    const entry = this.cache.get(key);
    if (entry === undefined) return null;
    if (this.now() < entry.expiry) return entry.data as T;
    this.cache.delete(key);
    return null;
  }

  /** Removes every entry whose expiry lies before now. */
  _cleanExpiredCache(): void {
    const now = this.now();
    for (const [key, entry] of this.cache) {
      if (entry.expiry < now) this.cache.delete(key);
    }
  }

  /** Keys held in the cache, for diagnostics and tests. */
  get cachedKeys(): string[] {
    return [...this.cache.keys()];
  }
}

function addAttributes(query: QueryMap, attributes: Record<string, string> | null | undefined): void {
  if (attributes == null) return;
  for (const name of Object.keys(attributes)) query['attr_' + name] = attributes[name];
}

/** A single-product reply: an object with content gives the product; anything else gives none. */
function readSingleProduct(reply: unknown): Product | null {
  if (!isJsonObject(reply) || Object.keys(reply).length === 0) return null;
  return Product.fromJson(reply);
}
