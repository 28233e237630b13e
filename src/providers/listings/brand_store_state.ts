import { errorText, log } from '../../core/log';
import type { Brand } from '../../models/brand';
import { isJsonObject, type JsonMap } from '../../models/json_read';
import { ProductsService } from '../../services/products_service';
import { attributeFacets, attributesParam, sortParam, type AttributeFacet } from './facets';
import { PagedProducts, PAGE_SIZE, type PageAnswer } from './paged_products';

export type BrandStoreClient = Pick<ProductsService, 'getProducts' | 'getBrandCategories' | 'getCategoryAttributes'>;

/** One category of a brand's products: name, slug and how many products it holds. */
export interface BrandCategory {
  name: string;
  slug: string;
  count: number;
}

/** A count as a whole number: 37.0 reads 37, anything else that is no number reads 0. */
function wholeCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The brand categories of a reply: its "categories" items that are objects. */
export function brandCategoriesOf(reply: JsonMap): { categories: BrandCategory[]; total: number } {
  const list = Array.isArray(reply.categories) ? reply.categories.filter(isJsonObject) : [];
  return {
    categories: list.map((c) => ({
      name: c.name == null ? '' : String(c.name),
      slug: c.slug == null ? '' : String(c.slug),
      count: wholeCount(c.count),
    })),
    total: wholeCount(reply.total),
  };
}

/**
 * The state of a brand store: the brand's categories with their counts, the selected category and
 * its attribute facets, the attribute filters, the sort word and the paged products of the brand.
 */
export class BrandStoreState extends PagedProducts {
  private _categories: BrandCategory[] = [];
  private _total = 0;
  private _selected: string | null = null;
  private _sort = 'relevance';
  private _attributes: Record<string, string> = {};
  private _facets: AttributeFacet[] = [];
  /** Raised by every category choice; facets of an older choice are dropped. */
  private _selection = 0;

  constructor(
    readonly brand: Brand,
    private readonly client: BrandStoreClient = ProductsService.instance,
  ) {
    super(true);
  }

  get categories(): readonly BrandCategory[] {
    return this._categories;
  }
  get total(): number {
    return this._total;
  }
  get selectedCategory(): string | null {
    return this._selected;
  }
  get sort(): string {
    return this._sort;
  }
  get attributes(): Readonly<Record<string, string>> {
    return this._attributes;
  }
  get facets(): readonly AttributeFacet[] {
    return this._facets;
  }
  get hasAttributeFilters(): boolean {
    return Object.keys(this._attributes).length > 0;
  }

  start(): Promise<unknown> {
    return Promise.all([this.loadCategories(), this.load({ reset: true })]);
  }

  async loadCategories(): Promise<void> {
    try {
      const reply = await this.client.getBrandCategories(this.brand.slug);
      if (this.disposed) return;
      const { categories, total } = brandCategoriesOf(reply);
      this._categories = categories;
      this._total = total;
      this.notifyListeners();
    } catch (e) {
      log('Brand categories error: ' + errorText(e));
    }
  }

  /** Pull to refresh: the categories, then page 1; sort, category, facets and filters stay. */
  async refresh(): Promise<void> {
    await this.loadCategories();
    if (this.disposed) return;
    await this.load({ reset: true });
  }

  /** Selects a category (none: all), empties the filters and facets, loads its facets, then page 1. */
  async selectCategory(slug: string | null): Promise<void> {
    const selection = ++this._selection;
    this._selected = slug;
    this._attributes = {};
    this._facets = [];
    this.notifyListeners();
    if (slug !== null) {
      try {
        const facets = attributeFacets(await this.client.getCategoryAttributes(slug));
        if (this.disposed || selection !== this._selection) return;
        this._facets = facets;
      } catch (e) {
        log('Brand store facets error: ' + errorText(e));
      }
    }
    if (this.disposed || selection !== this._selection) return;
    await this.load({ reset: true });
  }

  setSort(word: string): Promise<boolean> {
    this._sort = word;
    return this.load({ reset: true });
  }

  applyAttributes(attributes: Record<string, string>): Promise<boolean> {
    this._attributes = { ...attributes };
    return this.load({ reset: true });
  }

  /** The empty view's "Clear filters": no filters and all categories. */
  clearFilters(): Promise<void> {
    this._attributes = {};
    return this.selectCategory(null);
  }

  protected async fetchPage(page: number): Promise<PageAnswer> {
    const products = await this.client.getProducts(this.brand.slug, PAGE_SIZE, {
      page,
      category: this._selected,
      sortBy: sortParam(this._sort),
      attributes: attributesParam(this._attributes),
    });
    return { products };
  }
}
