import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import type { Vehicle } from '../core/models/user_context';
import type { Brand } from '../models/brand';
import type { Product } from '../models/product';
import type { ProductCategory } from '../models/product_category';
import { ProductsService } from '../services/products_service';

/** What the catalogue state needs of the catalogue client. */
export type CatalogClient = Pick<ProductsService, 'getBrands' | 'getCategories' | 'getFeaturedProducts' | 'getProducts'>;

/** Runs a task after the current work has returned. */
export type TaskScheduler = (task: () => void) => void;

const FEATURED_PAGE_SIZE = 10;

/**
 * The brands, the category tree and the featured products of the home and categories screens. It
 * follows the language and the primary vehicle: a new language reloads everything, a new primary
 * vehicle only the featured products. Never raises.
 */
export class CatalogProvider extends ChangeNotifier {
  private readonly client: CatalogClient;
  private readonly schedule: TaskScheduler;
  private _vehicle: Vehicle | null = null;
  private _languageCode: string | null = null;
  private _brands: Brand[] = [];
  private _categories: ProductCategory[] = [];
  private _featured: Product[] = [];
  private _isLoading = false;
  /** A full load has been started for the current language. */
  private _started = false;
  /** A full load was asked for while one ran. */
  private _reloadQueued = false;

  constructor(
    client: CatalogClient = ProductsService.instance,
    schedule: TaskScheduler = (task) => void setTimeout(task, 0),
  ) {
    super();
    this.client = client;
    this.schedule = schedule;
  }

  get vehicle(): Vehicle | null {
    return this._vehicle;
  }
  get languageCode(): string | null {
    return this._languageCode;
  }
  get brands(): Brand[] {
    return this._brands;
  }
  get categories(): ProductCategory[] {
    return this._categories;
  }
  get featured(): Product[] {
    return this._featured;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  updateLocale(languageCode: string): void {
    if (languageCode === this._languageCode) return;
    const old = this._languageCode;
    this._languageCode = languageCode;
    if (old !== null && this._started) {
      this._started = false;
      this.schedule(() => void this.load());
    }
  }

  updateVehicle(vehicle: Vehicle | null): void {
    const old = this._vehicle;
    const changed = (old === null) !== (vehicle === null) || (old !== null && vehicle !== null && old.id !== vehicle.id);
    this._vehicle = vehicle;
    if (!this._started) {
      this._started = true;
      this.schedule(() => void this.load());
    } else if (changed) {
      this.schedule(() => {
        void this._loadFeatured().then(() => this.notifyListeners());
      });
    }
  }

  /** One full load: brands, categories (always from the back-end), featured products. */
  async load(): Promise<void> {
    if (this._isLoading) {
      this._reloadQueued = true;
      return;
    }
    this._isLoading = true;
    this._started = true;
    this.notifyListeners();
    try {
      this._brands = await this.client.getBrands();
    } catch (e) {
      log('Brands load error: ' + errorText(e));
    }
    try {
      this._categories = await this.client.getCategories({ useCache: false });
    } catch (e) {
      log('Categories load error: ' + errorText(e));
    }
    try {
      await this._loadFeatured();
    } catch (e) {
      log('Featured load error: ' + errorText(e));
    }
    this._isLoading = false;
    this.notifyListeners();
    if (this._reloadQueued) {
      this._reloadQueued = false;
      this._started = false;
      void this.load();
    }
  }

  refresh(): Promise<void> {
    this._started = false;
    return this.load();
  }

  /** Replaces `featured` (empty on failure); does not notify. */
  async _loadFeatured(): Promise<void> {
    const vehicle = this._vehicle;
    try {
      this._featured = vehicle
        ? await this.client.getProducts(vehicle.brand, FEATURED_PAGE_SIZE, { model: vehicle.model })
        : await this.client.getFeaturedProducts();
    } catch (e) {
      log('Catalog featured error: ' + errorText(e));
      this._featured = [];
    }
  }
}
