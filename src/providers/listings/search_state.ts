import type { Vehicle } from '../../core/models/user_context';
import type { JsonMap } from '../../models/json_read';
import { PopularSearches } from '../../models/popular_searches';
import { ProductSortBy } from '../../models/product_sort_by';
import { SearchSuggestions } from '../../models/search_suggestions';
import { ProductsService } from '../../services/products_service';
import { DelayedCall, PagedProducts, realTimers, type ListingTimers, type PageAnswer } from './paged_products';

export type SearchClient = Pick<
  ProductsService,
  'searchProducts' | 'getSuggestions' | 'getPopularSearches' | 'getSearchHistory' | 'clearSearchHistory'
>;

/** The pause in typing after which suggestions are asked for. */
export const SUGGEST_DELAY_MS = 280;
/** Entries of the history shown. */
export const HISTORY_SHOWN = 10;

/** The search sheet's filters (the category slug is set by the facet chips and submissions). */
export interface SearchFilters {
  condition: string | null;
  manufacturer: string | null;
  minPrice: number | null;
  maxPrice: number | null;
}

export type SearchView = 'idle' | 'suggestions' | 'results';

/**
 * The state of the search screen: the field's text, live suggestions after a pause in typing, the
 * history and popular searches, and the results of a submitted search with their facets, filters,
 * sort order and the fits-my-vehicle switch. A suggestion answer for an older text is dropped, so a
 * slow answer never replaces a newer one.
 */
export class SearchState extends PagedProducts {
  private _text = '';
  private _history: string[] = [];
  private _popular: PopularSearches = PopularSearches.empty;
  private _suggestions: SearchSuggestions = SearchSuggestions.empty;
  private _suggestionsLoading = false;
  private _showingResults = false;
  private _submitted = '';
  private _total = 0;
  private _facetCategories: JsonMap[] = [];
  private _facetManufacturers: JsonMap[] = [];
  private _didYouMean: string[] = [];
  private _category: string | null = null;
  private _manufacturer: string | null = null;
  private _condition: string | null = null;
  private _minPrice: number | null = null;
  private _maxPrice: number | null = null;
  private _fits = false;
  private _sort: ProductSortBy = ProductSortBy.relevance;
  private readonly pause: DelayedCall;
  /** Raised by every edit; a suggestion answer for an older value is dropped. */
  private _suggestSeq = 0;

  constructor(
    /** The primary vehicle, read at each use. */
    private readonly vehicleOf: () => Vehicle | null,
    private readonly client: SearchClient = ProductsService.instance,
    timers: ListingTimers = realTimers,
  ) {
    super(false);
    this.pause = new DelayedCall(timers);
  }

  get text(): string {
    return this._text;
  }
  get history(): readonly string[] {
    return this._history;
  }
  /** The first 10 entries of the history, newest first. */
  get recent(): readonly string[] {
    return this._history.slice(0, HISTORY_SHOWN);
  }
  get popular(): PopularSearches {
    return this._popular;
  }
  get suggestions(): SearchSuggestions {
    return this._suggestions;
  }
  get suggestionsLoading(): boolean {
    return this._suggestionsLoading;
  }
  get showingResults(): boolean {
    return this._showingResults;
  }
  get submittedQuery(): string {
    return this._submitted;
  }
  get totalCount(): number {
    return this._total;
  }
  /** The first page's category facets (each with "name", "slug" and "count"). */
  get facetCategories(): readonly JsonMap[] {
    return this._facetCategories;
  }
  get facetManufacturers(): readonly JsonMap[] {
    return this._facetManufacturers;
  }
  get didYouMean(): readonly string[] {
    return this._didYouMean;
  }
  get category(): string | null {
    return this._category;
  }
  get manufacturer(): string | null {
    return this._manufacturer;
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
  get fitsMyVehicle(): boolean {
    return this._fits;
  }
  get sort(): ProductSortBy {
    return this._sort;
  }
  get vehicle(): Vehicle | null {
    return this.vehicleOf();
  }
  /** A category, manufacturer, condition or price bound is set. */
  get hasFilters(): boolean {
    return (
      this._category !== null ||
      this._manufacturer !== null ||
      this._condition !== null ||
      this._minPrice !== null ||
      this._maxPrice !== null
    );
  }

  /** Which view the screen shows. */
  get view(): SearchView {
    if (this._showingResults) return 'results';
    return this._text.trim().length < 2 ? 'idle' : 'suggestions';
  }

  /** History, then popular searches, stored together. */
  async loadIdleData(): Promise<void> {
    const history = await this.client.getSearchHistory();
    const popular = await this.client.getPopularSearches();
    if (this.disposed) return;
    this._history = history;
    this._popular = popular;
    this.notifyListeners();
  }

  /** An edit by the shopper. */
  onChanged(text: string): void {
    this._text = text;
    this.pause.cancel();
    const seq = ++this._suggestSeq;
    if (this._showingResults) {
      this._showingResults = false;
      this.supersede();
    }
    const trimmed = text.trim();
    if (trimmed.length >= 2) {
      this._suggestionsLoading = true;
      this.pause.schedule(SUGGEST_DELAY_MS, () => void this.fetchSuggestions(trimmed, seq));
    } else {
      this._suggestions = SearchSuggestions.empty;
      this._suggestionsLoading = false;
    }
    this.notifyListeners();
  }

  private async fetchSuggestions(trimmed: string, seq: number): Promise<void> {
    const answer = await this.client.getSuggestions(trimmed);
    if (this.disposed || seq !== this._suggestSeq) return;
    this._suggestions = answer;
    this._suggestionsLoading = false;
    this.notifyListeners();
  }

  /** Starts a search for a term, optionally within a category (slug) or a manufacturer. */
  submit(term: string, opts: { category?: string | null; manufacturer?: string | null } = {}): Promise<boolean> {
    this.pause.cancel();
    this._suggestSeq++;
    this._suggestionsLoading = false;
    this._text = term;
    this._submitted = term.trim();
    this._category = opts.category ?? null;
    this._manufacturer = opts.manufacturer ?? null;
    this._condition = null;
    this._minPrice = null;
    this._maxPrice = null;
    this._showingResults = true;
    return this.loadResults();
  }

  /** The keyboard's search action: the field's text, unless blank. */
  submitField(): Promise<boolean> | null {
    if (this._text.trim().length === 0) return null;
    return this.submit(this._text);
  }

  /** The field's clear button: empty field, no suggestions, back to the idle view. */
  clear(): void {
    this.pause.cancel();
    this._suggestSeq++;
    this._text = '';
    this._suggestions = SearchSuggestions.empty;
    this._suggestionsLoading = false;
    this._showingResults = false;
    this._submitted = '';
    this.supersede();
    this.notifyListeners();
  }

  /** The vehicle banner's switch: kept for later searches. */
  setFitsMyVehicle(on: boolean): void {
    this._fits = on;
    this.notifyListeners();
  }

  /** The facet bar's chip: turns the switch over and searches again. */
  toggleFitsMyVehicle(): Promise<boolean> {
    this._fits = !this._fits;
    return this.loadResults();
  }

  setSort(sort: ProductSortBy): Promise<boolean> {
    this._sort = sort;
    return this.loadResults();
  }

  /** A category facet chip: the selected one clears the category, another selects it. */
  toggleCategory(slug: string): Promise<boolean> {
    this._category = this._category === slug ? null : slug;
    return this.loadResults();
  }

  applyFilters(filters: SearchFilters): Promise<boolean> {
    this._condition = filters.condition;
    this._manufacturer = filters.manufacturer;
    this._minPrice = filters.minPrice;
    this._maxPrice = filters.maxPrice;
    return this.loadResults();
  }

  /** Empties the stored history; the shown one stays when that fails. */
  async clearHistory(): Promise<void> {
    try {
      await this.client.clearSearchHistory();
    } catch {
      return;
    }
    if (this.disposed) return;
    this._history = [];
    this.notifyListeners();
  }

  /** Page 1 of the current search. */
  loadResults(): Promise<boolean> {
    return this.load({ reset: true });
  }

  protected canLoadMore(): boolean {
    return this._showingResults;
  }

  protected async fetchPage(page: number, reset: boolean): Promise<PageAnswer> {
    const vehicle = this._fits ? this.vehicleOf() : null;
    const result = await this.client.searchProducts(this._submitted, {
      attributes: this._condition !== null ? { condition: this._condition } : null,
      brand: vehicle?.brand ?? null,
      model: vehicle?.model ?? null,
      year: vehicle?.year ?? null,
      category: this._category,
      manufacturer: this._manufacturer,
      minPrice: this._minPrice,
      maxPrice: this._maxPrice,
      page,
      sortBy: this._sort,
    });
    // Read here, so that malformed facets fail the page like any other bad reply.
    const facets = reset
      ? { categories: result.facetCategories, manufacturers: result.facetManufacturers, terms: result.suggestions }
      : null;
    return {
      products: result.products,
      apply: () => {
        this._total = result.totalCount;
        if (facets !== null) {
          this._facetCategories = facets.categories;
          this._facetManufacturers = facets.manufacturers;
          this._didYouMean = facets.terms;
        }
      },
    };
  }

  dispose(): void {
    this.pause.cancel();
    super.dispose();
  }
}
