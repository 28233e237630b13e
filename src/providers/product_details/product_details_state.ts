import { ChangeNotifier } from '../../core/change_notifier';
import { errorText, log } from '../../core/log';
import type { Product } from '../../models/product';
import type { RecItem } from '../../models/rec_item';
import type { ReviewSummary } from '../../models/review_summary';
import type { DeliveryWindow } from '../../models/delivery_window';
import { ApiClient } from '../../services/api_client';
import { DeliveryApi } from '../../services/delivery_api';
import { DeliveryEstimator } from '../../services/delivery_estimator';
import { ProductsService } from '../../services/products_service';
import { RecommendationsApi } from '../../services/recommendations_api';
import { ReviewsApi } from '../../services/reviews_api';
import { parseProductKey } from './product_rules';

/** What the details screen needs of the catalogue, recommendations, reviews, delivery and address book. */
export interface ProductDetailsClients {
  /** Look-up by numeric id (the products state object). */
  productById: (id: number) => Promise<Product | null>;
  catalog: Pick<ProductsService, 'getProductByUuid'>;
  recs: Pick<RecommendationsApi, 'logInteraction' | 'similar'>;
  reviews: Pick<ReviewsApi, 'list'>;
  delivery: Pick<DeliveryApi, 'getZones' | 'zoneFor'>;
  /** Loads the favourite ids (once they load, hearts show their state). */
  loadWishlistIds: () => Promise<void>;
  /** The signed-in user's id (none for a guest). */
  userId: () => string | null;
  /** Whether the address book is empty, and how to load it. */
  addressBook: { isEmpty: () => boolean; fetch: (userId: string) => Promise<void> } | null;
}

export function defaultDetailsClients(
  parts: Pick<ProductDetailsClients, 'productById' | 'loadWishlistIds' | 'userId' | 'addressBook'>,
): ProductDetailsClients {
  return {
    ...parts,
    catalog: ProductsService.instance,
    recs: new RecommendationsApi(ApiClient.instance),
    reviews: new ReviewsApi(ApiClient.instance),
    delivery: DeliveryApi.instance,
  };
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;

/**
 * The state of one product details screen: the product (given, looked up by id or UUID, or
 * completed by its UUID), the chosen image, quantity and tab, and the side loads started once a
 * product with an id is known (view report, similar products, reviews, address book, delivery
 * zones, favourite ids). Made and disposed with the screen: answers after that change nothing.
 */
export class ProductDetailsState extends ChangeNotifier {
  private _product: Product | null;
  private _loading = false;
  private _imageIndex = 0;
  private _quantity = 1;
  private _tabIndex = 0;
  private _similar: RecItem[] = [];
  private _summary: ReviewSummary | null = null;
  private _zonesLoaded = false;
  private _afterProductDone = false;

  constructor(
    private readonly given: { product?: Product | null; productId?: string | null },
    private readonly clients: ProductDetailsClients,
  ) {
    super();
    this._product = given.product ?? null;
    // Shown as loading from the first frame when there is an id to look up.
    if (this._product === null && given.productId != null) this._loading = true;
  }

  get product(): Product | null {
    return this._product;
  }
  get loading(): boolean {
    return this._loading;
  }
  get imageIndex(): number {
    return this._imageIndex;
  }
  get quantity(): number {
    return this._quantity;
  }
  get tabIndex(): number {
    return this._tabIndex;
  }
  get similar(): readonly RecItem[] {
    return this._similar;
  }
  get summary(): ReviewSummary | null {
    return this._summary;
  }
  get zonesLoaded(): boolean {
    return this._zonesLoaded;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Opening: completes a given product by its UUID, or looks one up by its id text. */
  start(): Promise<void> {
    const product = this.given.product ?? null;
    if (product !== null && product.uuid !== null && product.uuid !== '') {
      const enriching = this.enrich();
      this.afterProduct();
      return enriching;
    }
    let fetching: Promise<void> = Promise.resolve();
    if (product === null && this.given.productId != null) fetching = this.fetch();
    this.afterProduct();
    return fetching;
  }

  async fetch(): Promise<void> {
    this._loading = true;
    this.changed();
    const key = parseProductKey(this.given.productId);
    try {
      let found: Product | null = null;
      if (key !== null && 'id' in key) found = await this.clients.productById(key.id);
      else if (key !== null) found = await this.clients.catalog.getProductByUuid(key.uuid);
      if (this.disposed) return;
      this._product = found;
    } catch (e) {
      if (this.disposed) return;
      log('Product details lookup error: ' + errorText(e));
      this._product = null;
    }
    this._loading = false;
    this.changed();
    this.afterProduct();
  }

  /**
   * Fetches the shown product again by its UUID; keeps what is shown when none comes back. `fresh`
   * asks past the catalogue's cache (after a review, when the rating and counts have changed).
   */
  async enrich(fresh = false): Promise<void> {
    const uuid = this._product?.uuid;
    if (uuid) {
      try {
        const full = await this.clients.catalog.getProductByUuid(uuid, { fresh });
        if (this.disposed) return;
        if (full !== null) {
          this._product = full;
          this.changed();
        }
      } catch {
        // The given record stays on screen.
      }
    }
    if (!this.disposed) this.afterProduct();
  }

  /** The side loads, once, for the first product with an id above 0. */
  afterProduct(): void {
    const product = this._product;
    if (product === null || this._afterProductDone || product.id <= 0 || this.disposed) return;
    this._afterProductDone = true;
    const id = product.id;
    void this.clients.recs.logInteraction(id);
    void this.clients.recs.similar(id).then((list) => {
      if (this.disposed) return;
      this._similar = list;
      this.changed();
    });
    void this.loadReviews();
    const user = this.clients.userId();
    const book = this.clients.addressBook;
    if (user !== null && user !== '' && book !== null && book.isEmpty()) void book.fetch(user).catch(() => {});
    void this.clients.delivery.getZones().then(
      () => {
        if (this.disposed) return;
        this._zonesLoaded = true;
        this.changed();
      },
      () => {},
    );
    void this.clients.loadWishlistIds().catch(() => {});
  }

  async loadReviews(): Promise<void> {
    const product = this._product;
    if (product === null || product.id <= 0) return;
    const summary = await this.clients.reviews.list(product.id);
    if (this.disposed) return;
    this._summary = summary;
    this.changed();
  }

  /** After a review was sent: the reviews again, then the product (its rating and counts). */
  async afterReviewSent(): Promise<void> {
    await this.loadReviews();
    if (this.disposed) return;
    if (this._product?.uuid) await this.enrich(true);
  }

  /** The image shown: the chosen one, clamped to the product's images. */
  get shownImageIndex(): number {
    const count = this._product?.images.length ?? 0;
    return Math.max(0, Math.min(this._imageIndex, count - 1));
  }

  selectImage(index: number): void {
    this._imageIndex = index;
    this.changed();
  }

  selectTab(index: number): void {
    this._tabIndex = index;
    this.changed();
  }

  /** One more or one less, kept within 1 to 99. */
  stepQuantity(delta: number): void {
    this._quantity = Math.max(MIN_QUANTITY, Math.min(MAX_QUANTITY, this._quantity + delta));
    this.changed();
  }

  /** The delivery estimate for a city, with its zone once the zones have loaded. */
  deliveryWindow(city: string, inStock: boolean, now?: Date): DeliveryWindow {
    const zone = this._zonesLoaded ? this.clients.delivery.zoneFor(city) : null;
    return DeliveryEstimator.estimate({
      city,
      inStock,
      now,
      ...(zone
        ? {
            cutoffHour: zone.cutoffHour,
            isHub: zone.isHub,
            leadDaysBackorder: zone.leadDaysBackorder,
            leadDaysInStock: zone.leadDaysInStock,
          }
        : {}),
    });
  }

  /** A recommended item's full record (by its UUID); none when it cannot be fetched. */
  async fullProduct(uuid: string): Promise<Product | null> {
    if (uuid === '') return null;
    try {
      return await this.clients.catalog.getProductByUuid(uuid);
    } catch {
      return null;
    }
  }
}
