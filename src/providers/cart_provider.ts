import { ChangeNotifier } from '../core/change_notifier';
import {
  DEFAULT_SHIPPING_METHOD,
  freeShippingProgress,
  fromFils,
  missingForFreeShippingFils,
  promoDiscountFils,
  promoRate,
  qualifiesForFreeShipping,
  SHIPPING_RATES,
  shippingFils,
  shippingRate,
  toFils,
  vatFils,
} from '../core/money';
import { errorText, log } from '../core/log';
import { CartItem } from '../models/cart_item';
import { isJsonObject } from '../models/json_read';
import type { Product } from '../models/product';
import { preferences as devicePreferences, type PreferencesPlatform } from '../platform/preferences';
import type { RecItem } from '../models/rec_item';
import { ApiClient } from '../services/api_client';
import { RecommendationsApi } from '../services/recommendations_api';

/** What the cart reports to marketing; none of these raise. */
export interface CartMarketing {
  trackAddToCart(productId: string, quantity: number, value: number): Promise<void>;
  trackUserEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  trackPurchase(orderId: string, items: unknown[], total: number): Promise<void>;
}

export interface CartProviderDeps {
  prefs?: PreferencesPlatform;
  /** The wait before a promo code is judged. */
  delay?: (ms: number) => Promise<void>;
}

export const CART_KEYS = {
  items: 'cart_items',
  promoCode: 'applied_promo_code',
  promoDiscount: 'promo_discount',
  shippingMethod: 'shipping_method',
  /** The account the cart belongs to; absent or empty: a guest's cart (also one an earlier version stored). */
  owner: 'cart_owner',
} as const;

/**
 * The one shopping cart, kept on the device. Money is added and multiplied in fils and answered in
 * dirham. No operation raises.
 */
export class CartProvider extends ChangeNotifier {
  private readonly prefs: PreferencesPlatform;
  private readonly delay: (ms: number) => Promise<void>;
  private _items: CartItem[] = [];
  private _isLoading = false;
  private _appliedPromoCode: string | null = null;
  private _promoDiscount = 0;
  private _shippingMethod = DEFAULT_SHIPPING_METHOD;
  private _owner: string | null = null;
  private _loaded = false;
  private _clearedBeforeLoad = false;
  private _lastError: string | null = null;
  /** Settles when the stored cart has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly marketing: CartMarketing | null,
    deps: CartProviderDeps = {},
  ) {
    super();
    this.prefs = deps.prefs ?? devicePreferences;
    this.delay = deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.ready = this.load();
  }

  // -------------------------------------------------------------------------------------------
  // Reading

  get items(): readonly CartItem[] {
    return this._items.slice();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get appliedPromoCode(): string | null {
    return this._appliedPromoCode;
  }
  get promoDiscount(): number {
    return this._promoDiscount;
  }
  get shippingMethod(): string {
    return this._shippingMethod;
  }
  get shippingOptions(): Readonly<Record<string, number>> {
    return { ...SHIPPING_RATES };
  }
  /** The last failure of an addition ("Failed to add item to cart: …"), none after a success. */
  get lastError(): string | null {
    return this._lastError;
  }
  /** The account the cart belongs to, kept on the device with it; null: a guest's cart. */
  get owner(): string | null {
    return this._owner;
  }
  /** Whether the stored cart has been read. */
  get isRestored(): boolean {
    return this._loaded;
  }

  private get subtotalFils(): number {
    return this._items.reduce((sum, line) => sum + toFils(line.price) * line.quantity, 0);
  }
  private get shippingFils(): number {
    return shippingFils(this._shippingMethod, this.subtotalFils);
  }
  private get taxFils(): number {
    return vatFils(this.subtotalFils);
  }

  get subtotal(): number {
    return fromFils(this.subtotalFils);
  }
  get tax(): number {
    return fromFils(this.taxFils);
  }
  get shipping(): number {
    return fromFils(this.shippingFils);
  }
  /** Subtotal + shipping + VAT − promo discount, never below zero. */
  get total(): number {
    return fromFils(Math.max(0, this.subtotalFils + this.shippingFils + this.taxFils - toFils(this._promoDiscount)));
  }
  get qualifiesForFreeShipping(): boolean {
    return qualifiesForFreeShipping(this.subtotalFils);
  }
  get amountForFreeShipping(): number {
    return fromFils(missingForFreeShippingFils(this.subtotalFils));
  }
  /** How far the subtotal is on the way to free delivery, 0 to 1. */
  get freeShippingProgress(): number {
    return freeShippingProgress(this.subtotalFils);
  }
  get itemCount(): number {
    return this._items.reduce((sum, line) => sum + line.quantity, 0);
  }
  get isEmpty(): boolean {
    return this._items.length === 0;
  }
  /** Lines that checkout cannot send (restored without the catalogue's id). */
  get unavailableItems(): readonly CartItem[] {
    return this._items.filter((line) => !line.canOrder);
  }

  /** Products often bought with the lines that carry the catalogue's id; an empty list on failure. */
  crossSell(): Promise<RecItem[]> {
    const ids = this._items.filter((l) => l.numericId >= 1).map((l) => l.numericId);
    return new RecommendationsApi(ApiClient.instance).crossSell(ids).catch(() => []);
  }

  // -------------------------------------------------------------------------------------------
  // Changing

  private setLoading(value: boolean): void {
    if (this._isLoading === value) return;
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Puts `quantity` pieces (1 when omitted) of a product into the cart; settles when it has them. */
  addProduct(product: Product, quantity = 1): Promise<void> {
    return this.addItem(CartItem.fromProduct(product, quantity));
  }

  async addItem(item: CartItem): Promise<void> {
    this.setLoading(true);
    try {
      // Lines added while the stored cart is still being read go behind the stored ones.
      await this.ready;
      const index = this._items.findIndex((line) => line.productId === item.productId);
      if (index >= 0) {
        const existing = this._items[index];
        this._items[index] = existing.copyWith({ quantity: existing.quantity + item.quantity });
      } else {
        this._items.push(item);
      }
      await this.save();
      await this.marketing?.trackAddToCart(item.productId, item.quantity, fromFils(toFils(item.price) * item.quantity));
      this._lastError = null;
      this.notifyListeners();
    } catch (e) {
      this._lastError = `Failed to add item to cart: ${errorText(e)}`;
      this.notifyListeners();
    } finally {
      this.setLoading(false);
    }
  }

  async updateQuantity(productId: string, quantity: number): Promise<void> {
    try {
      await this.ready;
      if (quantity <= 0) return await this.removeItem(productId);
      const index = this._items.findIndex((line) => line.productId === productId);
      if (index < 0) return;
      this._items[index] = this._items[index].copyWith({ quantity });
      void this.save();
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  async removeItem(productId: string): Promise<void> {
    try {
      await this.ready;
      this._items = this._items.filter((line) => line.productId !== productId);
      void this.save();
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  /** Empties the lines and the promo code at once; the shipping method stays. */
  clearCart(): void {
    try {
      this._items = [];
      this._appliedPromoCode = null;
      this._promoDiscount = 0;
      if (this._loaded) void this.save();
      else {
        // The stored lines still being read must not come back; write once they are.
        this._clearedBeforeLoad = true;
        void this.ready.then(() => this.save());
      }
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  /**
   * Names the account now signed in (null after a chosen sign-out: the cart is a guest's). A cart
   * that another account left (its session expired, also before a restart) is emptied first; a
   * guest's cart, or the same account's, stays.
   */
  async setOwner(userId: string | null): Promise<void> {
    try {
      await this.ready;
      if (userId !== null && this._owner !== null && this._owner !== userId) this.clearCart();
      if (this._owner === userId) return;
      this._owner = userId;
      await this.save();
    } catch (e) {
      log(`⚠️ Error saving cart to storage: ${errorText(e)}`);
    }
  }

  setShippingMethod(key: string): void {
    if (shippingRate(key) === null) return;
    this._shippingMethod = key;
    this.notifyListeners();
  }

  async applyPromoCode(code: string): Promise<boolean> {
    this.setLoading(true);
    try {
      await this.delay(500);
      if (promoRate(code) === null) {
        this.notifyListeners();
        return false;
      }
      this._appliedPromoCode = code;
      this._promoDiscount = fromFils(promoDiscountFils(code, this.subtotalFils));
      await this.marketing?.trackUserEvent('promo_code_applied', {
        code,
        discount_amount: this._promoDiscount,
        cart_total: this.subtotal,
      });
      this.notifyListeners();
      return true;
    } catch {
      this.notifyListeners();
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  async prepareForCheckout(): Promise<void> {
    try {
      await this.marketing?.trackUserEvent('checkout_initiated', {
        total_amount: this.total,
        item_count: this.itemCount,
        has_promo: this._appliedPromoCode !== null,
        shipping_method: this._shippingMethod,
      });
    } catch (e) {
      log(`⚠️ Error preparing checkout: ${errorText(e)}`);
    }
  }

  /**
   * Reports the purchase and empties the cart. Given the lines the order holds and its total, only
   * those lines go (with the promo code): a line the order could not take stays in the cart.
   */
  async completeOrder(orderId: string, ordered?: { lineIds: readonly string[]; total: number }): Promise<void> {
    try {
      const bought = ordered ? this._items.filter((line) => ordered.lineIds.includes(line.productId)) : this._items;
      const lines = bought.map((line) => ({ product_id: line.productId, quantity: line.quantity, price: line.price }));
      const total = ordered ? ordered.total : this.total;
      await this.marketing?.trackPurchase(orderId, lines, total);
      const kept = ordered ? this._items.filter((line) => !ordered.lineIds.includes(line.productId)) : [];
      if (kept.length === 0 || !this._loaded) return this.clearCart();
      this._items = kept;
      this._appliedPromoCode = null;
      this._promoDiscount = 0;
      void this.save();
      this.notifyListeners();
    } catch (e) {
      log(`⚠️ Error completing order: ${errorText(e)}`);
    }
  }

  override dispose(): void {
    if (this._loaded) void this.save();
    super.dispose();
  }

  // -------------------------------------------------------------------------------------------
  // Device store

  /**
   * Writes the five keys together. Each line keeps, besides the five fields every version reads,
   * the catalogue's numeric id, so a restored line can still be ordered.
   */
  private async save(): Promise<void> {
    try {
      const lines = this._items.map((line) => ({
        productId: line.productId,
        name: line.name,
        price: line.price,
        quantity: line.quantity,
        image: line.image,
        numericId: line.numericId,
      }));
      await Promise.all([
        this.prefs.setString(CART_KEYS.items, JSON.stringify(lines)),
        this.prefs.setString(CART_KEYS.promoCode, this._appliedPromoCode ?? ''),
        this.prefs.setDouble(CART_KEYS.promoDiscount, this._promoDiscount),
        this.prefs.setString(CART_KEYS.shippingMethod, this._shippingMethod),
        this.prefs.setString(CART_KEYS.owner, this._owner ?? ''),
      ]);
    } catch (e) {
      log(`⚠️ Error saving cart to storage: ${errorText(e)}`);
    }
  }

  private async load(): Promise<void> {
    let lines: CartItem[] = [];
    let code: string | null = null;
    let discount = 0;
    let method = DEFAULT_SHIPPING_METHOD;
    let owner: string | null = null;
    try {
      const stored = await this.prefs.getString(CART_KEYS.items);
      if (stored != null && stored !== '') {
        try {
          const list: unknown = JSON.parse(stored);
          if (!Array.isArray(list)) throw new TypeError('The stored cart is not a list');
          lines = list.map(restoreLine);
        } catch (e) {
          log(`⚠️ Error parsing cart items from storage: ${errorText(e)}`);
          lines = [];
        }
      }
      const storedCode = await this.prefs.getString(CART_KEYS.promoCode);
      code = storedCode != null && storedCode !== '' ? storedCode : null;
      discount = (await this.prefs.getDouble(CART_KEYS.promoDiscount)) ?? 0;
      method = (await this.prefs.getString(CART_KEYS.shippingMethod)) ?? DEFAULT_SHIPPING_METHOD;
      owner = (await this.prefs.getString(CART_KEYS.owner)) || null;
    } catch (e) {
      log(`⚠️ Error loading cart from storage: ${errorText(e)}`);
      lines = [];
      code = null;
      discount = 0;
      method = DEFAULT_SHIPPING_METHOD;
    }
    if (!this._clearedBeforeLoad) {
      this._items = [...lines, ...this._items];
      this._appliedPromoCode = code;
      this._promoDiscount = discount;
    }
    this._shippingMethod = method;
    this._owner = owner;
    this._loaded = true;
  }
}

function restoreLine(raw: unknown): CartItem {
  if (!isJsonObject(raw)) throw new TypeError('A stored cart line is not an object');
  const num = (v: unknown, def: number): number => {
    if (v === undefined || v === null) return def;
    if (typeof v !== 'number') throw new TypeError('A stored cart number is not a number');
    return v;
  };
  const txt = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
  const numericId = raw.numericId;
  return new CartItem({
    productId: txt(raw.productId),
    numericId: typeof numericId === 'number' && Number.isInteger(numericId) && numericId > 0 ? numericId : 0,
    name: txt(raw.name),
    price: num(raw.price, 0),
    quantity: Math.trunc(num(raw.quantity, 1)),
    image: typeof raw.image === 'string' ? raw.image : null,
    sku: null,
    listPrice: null,
    sellerName: null,
    fitment: null,
    discountPercent: 0,
    isBestseller: false,
    inStock: true,
  });
}
