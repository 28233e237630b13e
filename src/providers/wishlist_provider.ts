import { ChangeNotifier } from '../core/change_notifier';
import { asObject, isJsonObject } from '../models/json_read';
import { Product } from '../models/product';
import { ApiClient, seg } from '../services/api_client';

/** What the wishlist needs of the REST client. */
export type WishlistClient = Pick<ApiClient, 'get' | 'post' | 'delete'>;

/**
 * The signed-in shopper's favourites: the ids that every heart reads, and the products that the
 * favourites screen shows. A toggle changes the local state at once and is rolled back when the
 * back-end refuses it. A change of signed-in user empties both, and answers that arrive afterwards
 * for the earlier user are dropped. No operation raises or logs.
 */
export class WishlistProvider extends ChangeNotifier {
  private readonly client: WishlistClient;
  private _ids = new Set<number>();
  private _products: Product[] = [];
  private _isLoading = false;
  /** Ids or products have been read once for the current user. */
  private _loaded = false;
  private _userId: string | null | undefined = undefined;
  /** Raised at each change of user; answers for an earlier generation are dropped. */
  private _generation = 0;

  constructor(client: WishlistClient = ApiClient.instance) {
    super();
    this.client = client;
  }

  get ids(): ReadonlySet<number> {
    return this._ids;
  }
  get products(): readonly Product[] {
    return this._products;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  isFavorited(productId: number): boolean {
    return this._ids.has(productId);
  }

  /**
   * The signed-in user's id, or null. The first call only records it; a different id afterwards
   * empties the wishlist, so the next loads read the new user's favourites.
   */
  updateUser(userId: string | null): void {
    const previous = this._userId;
    this._userId = userId;
    if (previous === undefined || previous === userId) return;
    this._generation++;
    this._ids = new Set();
    this._products = [];
    this._loaded = false;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Whether the product is a favourite afterwards. */
  async toggle(product: Product): Promise<boolean> {
    const id = product.id;
    const generation = this._generation;
    const was = this._ids.has(id);
    const position = this._products.findIndex((p) => p.id === id);
    const removed = position >= 0 ? this._products[position] : null;
    if (was) {
      this._ids.delete(id);
      this._products = this._products.filter((p) => p.id !== id);
    } else {
      this._ids.add(id);
    }
    this.notifyListeners();
    try {
      const path = '/wishlist/' + seg(id);
      if (was) await this.client.delete(path);
      else await this.client.post(path);
      return !was;
    } catch {
      if (generation !== this._generation) return was;
      if (was) {
        // Only this product goes back, into the list as it is now (it may have been reloaded since).
        this._ids.add(id);
        if (removed && !this._products.some((p) => p.id === id)) {
          const products = [...this._products];
          products.splice(Math.min(position, products.length), 0, removed);
          this._products = products;
        }
      } else {
        this._ids.delete(id);
      }
      this.notifyListeners();
      return was;
    }
  }

  /** Whether the app is known to have no signed-in user: a guest has no favourites to ask for. */
  private get guest(): boolean {
    return this._userId === null;
  }

  /** GET "/wishlist/ids", once per user; nothing for a guest. */
  async loadIds(): Promise<void> {
    if (this._loaded || this.guest) return;
    const generation = this._generation;
    try {
      const reply = await this.client.get('/wishlist/ids');
      if (generation !== this._generation) return;
      let list: unknown = [];
      if (Array.isArray(reply)) list = reply;
      else if (isJsonObject(reply)) list = reply.data ?? [];
      if (!Array.isArray(list)) throw new TypeError('ids: not a list');
      const ids = new Set<number>();
      for (const e of list) {
        // An element that is not a number is skipped; the others still count.
        if (typeof e === 'number' && Number.isFinite(e)) ids.add(Math.trunc(e));
      }
      this._ids = ids;
      this._loaded = true;
      this.notifyListeners();
    } catch {
      // The ids stay as they were.
    }
  }

  /** GET "/wishlist": the favourite products, and their ids; nothing for a guest. */
  async loadProducts(): Promise<void> {
    if (this.guest) return;
    const generation = this._generation;
    this._isLoading = true;
    this.notifyListeners();
    try {
      let reply = await this.client.get('/wishlist');
      if (generation !== this._generation) return;
      if (isJsonObject(reply) && 'data' in reply) reply = reply.data;
      let list: unknown[] = [];
      if (isJsonObject(reply)) {
        const products = reply.products ?? [];
        if (!Array.isArray(products)) throw new TypeError('products: not a list');
        list = products;
      } else if (Array.isArray(reply)) {
        list = reply;
      }
      const products = list.map((e) => Product.fromJson(asObject(e, 'products[]')));
      this._products = products;
      this._ids = new Set(products.map((p) => p.id));
      this._loaded = true;
    } catch {
      // The previous favourites stay.
    }
    if (generation !== this._generation) return;
    this._isLoading = false;
    this.notifyListeners();
  }
}
