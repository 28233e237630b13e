/*
 * Holds the sort word, filters and facets of one product listing and turns them into page
 * requests. Each change of sort or filters stores its value and then resets the inherited paging,
 * which calls back into fetchPage() for page 1. Further pages read the same fields, so a change
 * must always come with a reset or pages of two queries would mix. Facets load separately, and
 * their failure does not affect the products.
 */
import { errorText, log } from '../../core/log';
import type { CatalogListingArgs } from '../../models/catalog_listing_args';
import { ProductsService } from '../../services/products_service';
import { attributeFacets, attributesParam, sortParam, type AttributeFacet } from './facets';
import { PagedProducts, PAGE_SIZE, type PageAnswer } from './paged_products';

export type ListingClient = Pick<ProductsService, 'getProducts' | 'getCategoryAttributes'>;

/** The filters of a listing's sheet: attribute choices ("condition" among them) and the price range. */
export interface ListingFilters {
  attributes: Record<string, string>;
  /**
   * Null means no bound; 0 is a real bound and counts as an active filter.
   */
  minPrice: number | null;
  maxPrice: number | null;
}

/**
 * The state of one product listing: its query, the sort word, the attribute and price filters, the
 * category's attribute facets and the paged products.
 */
export class CatalogListingState extends PagedProducts {
  private _sort = 'relevance';
  private _facets: AttributeFacet[] = [];
  private _attributes: Record<string, string> = {};
  private _minPrice: number | null = null;
  private _maxPrice: number | null = null;

  constructor(
    readonly args: CatalogListingArgs,
    private readonly client: ListingClient = ProductsService.instance,
  ) {
    // Starts in the loading state, so loadMore() does nothing until a first load has finished.
    super(true);
  }

  get sort(): string {
    return this._sort;
  }
  get facets(): readonly AttributeFacet[] {
    return this._facets;
  }
  get attributes(): Readonly<Record<string, string>> {
    return this._attributes;
  }
  get minPrice(): number | null {
    return this._minPrice;
  }
  get maxPrice(): number | null {
    return this._maxPrice;
  }
  get hasActiveFilters(): boolean {
    return Object.keys(this._attributes).length > 0 || this._minPrice !== null || this._maxPrice !== null;
  }

  /** The first load: the category's facets (when a category is set) and page 1, side by side. */
  start(): Promise<unknown> {
    const facets = this.args.categorySlug != null ? this.loadFacets() : Promise.resolve();
    return Promise.all([facets, this.load({ reset: true })]);
  }

  async loadFacets(): Promise<void> {
    const slug = this.args.categorySlug;
    if (slug == null) return;
    try {
      const list = await this.client.getCategoryAttributes(slug);
      if (this.disposed) return;
      this._facets = attributeFacets(list);
      this.notifyListeners();
    } catch (e) {
      // The error ends here, so start() does not reject because of it and the facets stay as they
      // were.
      log('Listing facets error: ' + errorText(e));
    }
  }

  setSort(word: string): Promise<boolean> {
    // Set the field before loading, because the load reads it right away.
    this._sort = word;
    return this.load({ reset: true });
  }

  applyFilters(filters: ListingFilters): Promise<boolean> {
    // Copied so that later edits to the caller's map cannot change the query between pages.
    this._attributes = { ...filters.attributes };
    this._minPrice = filters.minPrice;
    this._maxPrice = filters.maxPrice;
    return this.load({ reset: true });
  }

  protected async fetchPage(page: number): Promise<PageAnswer> {
    const a = this.args;
    const products = await this.client.getProducts(a.brand, PAGE_SIZE, {
      page,
      category: a.categorySlug,
      seller: a.seller,
      model: a.model,
      sortBy: sortParam(this._sort),
      minPrice: this._minPrice,
      maxPrice: this._maxPrice,
      attributes: attributesParam(this._attributes),
    });
    return { products };
  }
}
