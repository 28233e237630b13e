import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import type { Brand } from '../models/brand';
import type { Product } from '../models/product';
import type { ProductCategory } from '../models/product_category';
import { ApiException } from '../services/api_exception';
import { ProductsService, type VehicleModelEntry } from '../services/products_service';

/** What the product look-ups need of the catalogue client. */
export type ProductLookupClient = Pick<
  ProductsService,
  'getProductById' | 'getBrands' | 'getModelsWithSubs' | 'getCategories' | 'dispose'
>;

/**
 * Single products by numeric id for the product details screen. Every product found is kept for the
 * rest of the run; a loading flag and the last failure text are kept per product. Never raises.
 *
 * It also answers the screens' catalogue look-ups (the vehicle makes and models of the vehicle form
 * and the request wizard, the category tree of the category picker) from the catalogue client and
 * its cache, failures included, so that screens never reach the client themselves.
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

  /** The vehicle makes (brands) of the catalogue; raises what the client raises. */
  getBrands(): Promise<Brand[]> {
    return this.client.getBrands();
  }

  /** The models, with their submodels, of a make; raises what the client raises. */
  getModelsWithSubs(make: string): Promise<VehicleModelEntry[]> {
    return this.client.getModelsWithSubs(make);
  }

  /** The category tree in the current language; raises what the client raises. */
  getCategories(): Promise<ProductCategory[]> {
    return this.client.getCategories();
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
