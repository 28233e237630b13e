import { ChangeNotifier } from '../../core/change_notifier';
import { errorText, log } from '../../core/log';
import type { Product } from '../../models/product';
import type { ProductCategory } from '../../models/product_category';
import { ProductsService } from '../../services/products_service';

export const TAB_PAGE_SIZE = 12;
/** How near the end of the scroll a further page is asked for. */
export const TAB_PREFETCH_PX = 600;

export type CategoriesTabClient = Pick<ProductsService, 'getProducts' | 'getPopularCategories'>;

/**
 * The categories tab: popular categories, the chosen category and brand, and the paged products of
 * that choice (12 a page, one page at a time; a reset asked for during a load runs once it ends).
 * A failed page is kept as a failure to show and retry; it never reaches the caller.
 */
export class CategoriesTabState extends ChangeNotifier {
  private _popular: ProductCategory[] = [];
  private _selectedCategory: string | null = null;
  private _selectedBrand: string | null = null;
  private _products: Product[] = [];
  private _nextPage = 1;
  private _loading = false;
  private _hasMore = true;
  private _failed = false;
  private _resetAsked = false;

  constructor(
    /** The primary vehicle's brand at the moment of a request (none without one). */
    private readonly vehicleBrand: () => string | null,
    private readonly client: CategoriesTabClient = ProductsService.instance,
  ) {
    super();
  }

  get popular(): readonly ProductCategory[] {
    return this._popular;
  }
  get selectedCategory(): string | null {
    return this._selectedCategory;
  }
  get selectedBrand(): string | null {
    return this._selectedBrand;
  }
  get products(): readonly Product[] {
    return this._products;
  }
  get nextPage(): number {
    return this._nextPage;
  }
  get loading(): boolean {
    return this._loading;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The last page request failed (the same page is asked again on retry). */
  get failed(): boolean {
    return this._failed;
  }

  /** The brand sent with every product request. */
  get effectiveBrand(): string | null {
    return this._selectedBrand ?? this.vehicleBrand();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  start(): Promise<unknown> {
    return Promise.all([this.loadPopular(), this.loadProducts({ reset: true })]);
  }

  async loadPopular(): Promise<void> {
    const list = await this.client.getPopularCategories();
    if (this.disposed) return;
    this._popular = list;
    this.changed();
  }

  /** One page; with reset, from page 1 with an emptied list (after the running load, when one runs). */
  async loadProducts({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this._loading) {
      if (reset) this._resetAsked = true;
      return;
    }
    if (reset) {
      this._nextPage = 1;
      this._hasMore = true;
      this._products = [];
    }
    if (!this._hasMore) return;
    this._loading = true;
    this._failed = false;
    this.changed();
    try {
      const page = await this.client.getProducts(this.effectiveBrand, TAB_PAGE_SIZE, {
        page: this._nextPage,
        category: this._selectedCategory ?? undefined,
      });
      if (this.disposed) return;
      this._products = [...this._products, ...page];
      this._hasMore = page.length >= TAB_PAGE_SIZE;
      if (this._hasMore) this._nextPage += 1;
    } catch (e) {
      if (this.disposed) return;
      log('Categories tab products error: ' + errorText(e));
      this._failed = true;
    }
    this._loading = false;
    this.changed();
    if (this._resetAsked) {
      this._resetAsked = false;
      await this.loadProducts({ reset: true });
    }
  }

  /** Near the end of the scroll: the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - TAB_PREFETCH_PX) void this.loadProducts();
  }

  selectCategory(slug: string | null): boolean {
    if (slug === this._selectedCategory) return false;
    this._selectedCategory = slug;
    this.changed();
    void this.loadProducts({ reset: true });
    return true;
  }

  /** Chooses a brand; the chosen one again clears it. */
  selectBrand(name: string): void {
    this._selectedBrand = name === this._selectedBrand ? null : name;
    this.changed();
    void this.loadProducts({ reset: true });
  }

  /** The tab came into focus: a chosen brand is dropped and the products reload. */
  onTabFocus(): void {
    if (this.disposed || this._selectedBrand === null) return;
    this._selectedBrand = null;
    this.changed();
    void this.loadProducts({ reset: true });
  }

  /** Pull to refresh: popular categories, then page 1 again. */
  async refresh(): Promise<void> {
    await this.loadPopular();
    await this.loadProducts({ reset: true });
  }
}
