import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import type { Product } from '../models/product';
import { ApiException } from '../services/api_exception';
import { ProductsService } from '../services/products_service';

/** What the product look-up needs of the catalogue client. */
export type ProductLookupClient = Pick<ProductsService, 'getProductById' | 'dispose'>;

/**
 * Single products by numeric id for the product details screen. Every product found is kept for the
 * rest of the run; a loading flag and the last failure text are kept per product. Never raises.
 */
export class ProductsProvider extends ChangeNotifier {
  private readonly client: ProductLookupClient;
  /** Every product found, under its id in decimal and under its UUID. */
  private readonly _productCache = new Map<string, Product>();
  /** Per id in decimal: a look-up is under way. */
  private readonly _loadingStates = new Map<string, boolean>();
  /** Per "product_" + id: the last failure text. */
  private readonly _specificErrors = new Map<string, string>();

  constructor(client: ProductLookupClient = ProductsService.instance) {
    super();
    this.client = client;
  }

  get productCache(): ReadonlyMap<string, Product> {
    return this._productCache;
  }
  get loadingStates(): ReadonlyMap<string, boolean> {
    return this._loadingStates;
  }
  get specificErrors(): ReadonlyMap<string, string> {
    return this._specificErrors;
  }

  /** The product, from the kept ones or the client; null when not found or on failure. */
  async getProductById(id: number): Promise<Product | null> {
    const key = String(id);
    const kept = this._productCache.get(key);
    if (kept) return kept;
    this._loadingStates.set(key, true);
    this.notifyListeners();
    let found: Product | null = null;
    try {
      found = await this.client.getProductById(id, true);
      // A success clears the failure of an earlier look-up.
      this._specificErrors.delete('product_' + key);
      if (found) {
        this._productCache.set(key, found);
        if (found.uuid !== null) this._productCache.set(found.uuid, found);
      }
    } catch (e) {
      if (e instanceof ApiException) {
        this._setSpecificError('product_' + key, e.userMessage);
      } else {
        log('Get product ' + key + ' error: ' + errorText(e));
        this._setSpecificError('product_' + key, 'Failed to load product.');
      }
      found = null;
    }
    this._loadingStates.set(key, false);
    this.notifyListeners();
    return found;
  }

  _setSpecificError(key: string, message: string): void {
    this._specificErrors.set(key, message);
    this.notifyListeners();
  }

  override dispose(): void {
    this.client.dispose();
    super.dispose();
  }
}
