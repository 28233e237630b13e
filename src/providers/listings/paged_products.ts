import { ChangeNotifier } from '../../core/change_notifier';
import { errorText, log } from '../../core/log';
import type { Product } from '../../models/product';

/** Products asked for per page by every paged product grid. */
export const PAGE_SIZE = 20;
/** The next page is asked for when the scroll position comes this close to the end. */
export const LOAD_MORE_DISTANCE = 400;

/** Whether a scroll position lies within 400 logical pixels of the end of its content. */
export function nearEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  return offset >= contentLength - viewportLength - LOAD_MORE_DISTANCE;
}

/** One page as a listing receives it; `apply` runs in the same change as the products land. */
export interface PageAnswer {
  products: readonly Product[];
  apply?: () => void;
}

/** Timers of the listings (a fake in tests). */
export interface ListingTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: ListingTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** At most one pending delayed call: scheduling another replaces it, `cancel` drops it. */
export class DelayedCall {
  private handle: unknown = null;

  constructor(private readonly timers: ListingTimers) {}

  schedule(ms: number, fn: () => void): void {
    this.cancel();
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      fn();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}

/**
 * A paged product grid: loads one page at a time, appends it, and stops after a page of fewer than
 * 20. A reset starts again at page 1 with an emptied list; answers to requests made before the
 * latest reset are dropped, so a late page of an old query never lands in the new list. A further
 * page that fails leaves the page number where it was, so the same page is asked for again.
 */
export abstract class PagedProducts extends ChangeNotifier {
  private _products: Product[] = [];
  private _isLoading: boolean;
  private _isLoadingMore = false;
  private _hasMore = true;
  private _page = 1;
  private _failed = false;
  /** Raised by every reset; an answer for an older value is stale. */
  private _generation = 0;

  constructor(initiallyLoading: boolean) {
    super();
    this._isLoading = initiallyLoading;
  }

  get products(): readonly Product[] {
    return this._products;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get page(): number {
    return this._page;
  }
  /** The last load failed (cleared by a reset). */
  get failed(): boolean {
    return this._failed;
  }

  /** Asks for one page (page numbers start at 1). */
  protected abstract fetchPage(page: number, reset: boolean): Promise<PageAnswer>;

  /** Whether a further page may be asked for now (beyond the paging flags). */
  protected canLoadMore(): boolean {
    return true;
  }

  /** Marks every request made so far as superseded, without starting a load. */
  protected supersede(): void {
    this._generation++;
    this._isLoadingMore = false;
  }

  /** Loads one page; with `reset`, page 1 into an emptied list. True when the page landed. */
  load(opts: { reset?: boolean } = {}): Promise<boolean> {
    return this.run(opts.reset === true, false);
  }

  /** The next page, at most one at a time; a failed page is asked for again next time. */
  async loadMore(): Promise<void> {
    if (this._isLoadingMore || !this._hasMore || this._isLoading || !this.canLoadMore()) return;
    this._isLoadingMore = true;
    this._page++;
    this.notifyListeners();
    await this.run(false, true);
  }

  /**
   * One page. A further page (`more`) settles its own flags in the same change as its answer: the
   * loading-more flag goes off and, when the page failed, the page number goes back.
   */
  private async run(reset: boolean, more: boolean): Promise<boolean> {
    if (reset) {
      this.supersede();
      this._isLoading = true;
      this._failed = false;
      this._page = 1;
      this._hasMore = true;
      this._products = [];
      this.notifyListeners();
    }
    const generation = this._generation;
    let answer: PageAnswer;
    try {
      answer = await this.fetchPage(this._page, reset);
    } catch (e) {
      if (generation !== this._generation || this.disposed) return false;
      log('Listing load error: ' + errorText(e));
      this._isLoading = false;
      this._failed = true;
      if (more) {
        this._page--;
        this._isLoadingMore = false;
      }
      this.notifyListeners();
      return false;
    }
    if (generation !== this._generation || this.disposed) return false;
    this._products = this._products.concat(answer.products);
    this._hasMore = answer.products.length >= PAGE_SIZE;
    this._isLoading = false;
    if (more) this._isLoadingMore = false;
    answer.apply?.();
    this.notifyListeners();
    return true;
  }

  /** Called by the grid on scroll: the next page when the position is near the end. */
  onScroll(offset: number, contentLength: number, viewportLength: number): void {
    if (nearEnd(offset, contentLength, viewportLength)) void this.loadMore();
  }
}
