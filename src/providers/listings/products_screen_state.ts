import type { ProductCategory } from '../../models/product_category';
import { ProductsService } from '../../services/products_service';
import { sortParam } from './facets';
import { DelayedCall, PagedProducts, PAGE_SIZE, realTimers, type ListingTimers, type PageAnswer } from './paged_products';

export type ProductsScreenClient = Pick<ProductsService, 'getProducts' | 'getCategories'>;

/** The pause in typing after which the search box's text is applied. */
export const SEARCH_DELAY_MS = 400;

/** The products screen's sheet: the condition and the price range. */
export interface ProductsFilters {
  condition: string | null;
  minPrice: number | null;
  maxPrice: number | null;
}

/**
 * The state of the all-products screen: the departments, the search box applied after a pause, the
 * condition and price filters, the sort word and the paged products.
 */
export class ProductsScreenState extends PagedProducts {
  private _departments: ProductCategory[] = [];
  private _department: string | null = null;
  private _query = '';
  private _text = '';
  private _sort = 'relevance';
  private _condition: string | null = null;
  private _minPrice: number | null = null;
  private _maxPrice: number | null = null;
  private readonly pause: DelayedCall;

  constructor(
    private readonly client: ProductsScreenClient = ProductsService.instance,
    timers: ListingTimers = realTimers,
  ) {
    super(true);
    this.pause = new DelayedCall(timers);
  }

  get departments(): readonly ProductCategory[] {
    return this._departments;
  }
  get department(): string | null {
    return this._department;
  }
  /** The text the listing is searched for. */
  get query(): string {
    return this._query;
  }
  /** The search box's text. */
  get text(): string {
    return this._text;
  }
  get sort(): string {
    return this._sort;
  }
  get condition(): string | null {
    return this._condition;
  }
  get minPrice(): number | null {
    return this._minPrice;
  }
  get maxPrice(): number | null {
    return this._maxPrice;
  }
  /** The filter button's dot: a condition or a price bound (not a department or a query). */
  get hasSheetFilters(): boolean {
    return this._condition !== null || this._minPrice !== null || this._maxPrice !== null;
  }
  /** Anything that "Clear all filters" would clear. */
  get hasAnyFilter(): boolean {
    return this.hasSheetFilters || this._department !== null || this._query !== '';
  }

  start(): Promise<unknown> {
    return Promise.all([this.loadDepartments(), this.load({ reset: true })]);
  }

  async loadDepartments(): Promise<void> {
    try {
      const departments = await this.client.getCategories();
      if (this.disposed) return;
      this._departments = departments;
      this.notifyListeners();
    } catch {
      // No department row.
    }
  }

  /** An edit of the search box: applied 400 ms after the last one. */
  onSearchChanged(text: string): void {
    this._text = text;
    this.pause.schedule(SEARCH_DELAY_MS, () => {
      this._query = this._text.trim();
      void this.load({ reset: true });
    });
    this.notifyListeners();
  }

  /** The search box's clear button; a pending edit is dropped with it. */
  clearSearch(): Promise<boolean> {
    this.pause.cancel();
    this._text = '';
    this._query = '';
    return this.load({ reset: true });
  }

  selectDepartment(slug: string | null): Promise<boolean> {
    this._department = slug;
    return this.load({ reset: true });
  }

  setSort(word: string): Promise<boolean> {
    this._sort = word;
    return this.load({ reset: true });
  }

  applyFilters(filters: ProductsFilters): Promise<boolean> {
    this._condition = filters.condition;
    this._minPrice = filters.minPrice;
    this._maxPrice = filters.maxPrice;
    return this.load({ reset: true });
  }

  /** Clears the condition, the price range, the department and the query (and the box). */
  clearAll(): Promise<boolean> {
    this.pause.cancel();
    this._condition = null;
    this._minPrice = null;
    this._maxPrice = null;
    this._department = null;
    this._query = '';
    this._text = '';
    return this.load({ reset: true });
  }

  protected async fetchPage(page: number): Promise<PageAnswer> {
    const products = await this.client.getProducts(null, PAGE_SIZE, {
      page,
      category: this._department,
      search: this._query === '' ? null : this._query,
      sortBy: sortParam(this._sort),
      minPrice: this._minPrice,
      maxPrice: this._maxPrice,
      attributes: this._condition !== null ? { condition: this._condition } : null,
    });
    return { products };
  }

  dispose(): void {
    this.pause.cancel();
    super.dispose();
  }
}
