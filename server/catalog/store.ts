import type {
  BadgeRec,
  BrandRec,
  CatalogFixture,
  CategoryRec,
  ModelRec,
  ProductRec,
  SellerRec,
  TagRec,
} from './types';
import { SearchIndex } from './search_index';
import { fold, indexWords } from './text';
import { CatalogQuery } from './query';
import { Recommendations } from './recommendations';
import { ReviewBook } from './reviews';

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

export interface Doc {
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

export function effectiveFils(p: ProductRec): number {
  return p.onSale && p.saleFils !== null ? p.saleFils : p.regularFils;
}

/** In-memory catalogue: the seed data, its indexes and the data shoppers add (reviews, wishlists, views). */
export class CatalogStore {
  readonly categories: CategoryRec[];
  readonly brands: BrandRec[];
  readonly products: ProductRec[];
  readonly manufacturers: string[];

  readonly categoryById = new Map<number, CategoryRec>();
  readonly categoryBySlug = new Map<string, CategoryRec>();
  readonly childrenOf = new Map<number | null, CategoryRec[]>();
  readonly subtree = new Map<number, Set<number>>();
  readonly brandByKey = new Map<string, BrandRec>();
  readonly modelsByMake = new Map<string, ModelRec[]>();
  readonly sellers = new Map<string, SellerRec>();
  readonly badges = new Map<string, BadgeRec>();
  readonly tags = new Map<string, TagRec>();
  readonly tagCounts = new Map<string, number>();
  readonly productById = new Map<number, ProductRec>();
  readonly productByUuid = new Map<string, ProductRec>();
  readonly productBySlug = new Map<string, ProductRec>();
  readonly docs = new Map<number, Doc>();
  readonly vocabulary = new Map<string, number>();
  /** Word -> products, built once here; see search_index.ts for how a query is scored. */
  readonly index: SearchIndex;
  readonly productCounts = new Map<number, number>();

  /** Listing, search and facets (query.ts). */
  readonly query: CatalogQuery;
  /** Reviews and ratings (reviews.ts). */
  readonly reviews: ReviewBook;
  /** Picks, views and wishlists (recommendations.ts). */
  readonly picks: Recommendations;
  /** product id -> (origin and language -> the product's JSON text); dropped when its rating changes */
  private readonly productTexts = new Map<number, Map<string, string>>();
  /** Pieces of each managed product taken by orders since the last reset (the seed data stays as it is). */
  private readonly sold = new Map<number, number>();

  constructor(
    readonly fixture: CatalogFixture,
    now: () => number = Date.now,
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
    this.query = new CatalogQuery(this);
    this.reviews = new ReviewBook(this, now);
    this.picks = new Recommendations(this);
    this.reset();
  }

  /** The product's stock now: its seeded quantity less what placed orders took since the last reset. */
  stockOf(p: ProductRec): { quantity: number | null; status: ProductRec['stockStatus'] } {
    if (!p.manageStock || p.stockQuantity === null) return { quantity: p.stockQuantity, status: p.stockStatus };
    const left = Math.max(0, p.stockQuantity - (this.sold.get(p.id) ?? 0));
    return { quantity: left, status: left === 0 && p.stockStatus === 'instock' ? 'outofstock' : p.stockStatus };
  }

  /** Lowers a managed product's stock by the pieces of a placed order (never below 0). */
  takeStock(productId: number, quantity: number): void {
    const p = this.product(productId);
    if (!p || !p.manageStock || p.stockQuantity === null) return;
    this.sold.set(productId, (this.sold.get(productId) ?? 0) + quantity);
    this.forgetText(productId);
  }

  /** Forgets what shoppers added: reviews written here, wishlists, views, searches and sold stock. */
  reset(): void {
    this.sold.clear();
    this.productTexts.clear();
    this.reviews.reset();
    this.picks.reset();
    this.query.reset();
  }

  /** Drops the product's kept JSON texts (its rating changed). */
  forgetText(productId: number): void {
    this.productTexts.delete(productId);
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

  heroes() {
    return this.fixture.heroes;
  }

  vehicleCard() {
    return this.fixture.vehicleCard;
  }

  // ---- internals ----------------------------------------------------------------------------

  ancestorIds(categoryId: number): number[] {
    const out: number[] = [];
    for (let cur = this.categoryById.get(categoryId); cur; cur = cur.parentId === null ? undefined : this.categoryById.get(cur.parentId)) {
      out.push(cur.id);
    }
    return out;
  }

  topId(categoryId: number): number {
    const path = this.ancestorIds(categoryId);
    return path[path.length - 1];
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
}
