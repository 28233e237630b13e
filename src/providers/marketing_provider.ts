/*
 * Keeps offers, preferences and customer totals in memory and passes events on to the marketing
 * service. Start-up runs its loads side by side, and every load of offers goes through one shared
 * request. Cart additions and purchases raise the totals, from which the segment is worked out
 * again; that segment then goes out with the next offer request. Failures end in the log, so
 * callers get a settled promise and whatever state is held.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import { IsoDateTime } from '../core/models/iso_date_time';
import { isJsonObject, type JsonMap } from '../models/json_read';
import type { PromotionalOffer } from '../models/promotional_offer';
import { preferences as devicePreferences, type PreferencesPlatform } from '../platform/preferences';
import { MarketingServiceException } from '../services/marketing_errors';
import { MarketingService } from '../services/marketing_service';

export type CustomerSegment = 'new_customer' | 'returning_customer' | 'loyal_customer' | 'vip_customer';

/**
 * `service` is a function called at each use, so building the provider doesn't yet create or fetch
 * the service.
 */
export interface MarketingProviderDeps {
  service?: () => MarketingService;
  prefs?: PreferencesPlatform;
  now?: () => Date;
}

const PREFERENCES_KEY = 'user_marketing_preferences';
const RECENTLY_VIEWED_KEY = 'recently_viewed';

/**
 * The marketing state: offers for the offers screen, the customer segment worked out on the device,
 * the marketing preferences sent with offer requests, and the one entry through which the app
 * records marketing events. Nothing here raises; failures are logged.
 */
export class MarketingProvider extends ChangeNotifier {
  private readonly serviceOf: () => MarketingService;
  private readonly prefs: PreferencesPlatform;
  private readonly now: () => Date;

  /**
   * Empty counts as "nothing held": `getPromotionalOffers` then asks the service again.
   */
  private _offers: PromotionalOffer[] = [];
  private _userPreferences: JsonMap = {};
  private _customerSegment: CustomerSegment = 'new_customer';
  /**
   * Sum of the values of cart additions and purchases since the last reset; held in memory only.
   */
  private _lifetimeValue = 0;
  private _totalOrders = 0;
  private _isInitializing = false;
  private _isLoadingOffers = false;
  /**
   * The running offers request, or null when none runs.
   */
  private _offersInFlight: Promise<PromotionalOffer[]> | null = null;

  constructor(deps: MarketingProviderDeps = {}) {
    super();
    this.serviceOf = deps.service ?? (() => MarketingService.instance);
    this.prefs = deps.prefs ?? devicePreferences;
    this.now = deps.now ?? (() => new Date());
  }

  private get service(): MarketingService {
    return this.serviceOf();
  }

  get offers(): readonly PromotionalOffer[] {
    return this._offers;
  }
  get userPreferences(): JsonMap {
    return this._userPreferences;
  }
  get customerSegment(): CustomerSegment {
    return this._customerSegment;
  }
  get lifetimeValue(): number {
    return this._lifetimeValue;
  }
  get totalOrders(): number {
    return this._totalOrders;
  }
  get isInitializing(): boolean {
    return this._isInitializing;
  }
  get isLoadingOffers(): boolean {
    return this._isLoadingOffers;
  }

  private stamp(): string {
    return IsoDateTime.local(this.now()).toJson();
  }

  /**
   * Listeners hear only real changes, so setting the same value twice notifies once.
   */
  private setInitializing(value: boolean): void {
    if (this._isInitializing === value) return;
    this._isInitializing = value;
    this.notifyListeners();
  }

  private setLoadingOffers(value: boolean): void {
    if (this._isLoadingOffers === value) return;
    this._isLoadingOffers = value;
    this.notifyListeners();
  }

  private clearError(): void {
    this.notifyListeners();
  }

  /**
   * Swallows the error after logging it twice, first with a general phrase and then with its own
   * text. Methods that end here therefore still return normally.
   */
  private _handleError(context: string, e: unknown): void {
    const reason =
      e instanceof MarketingServiceException
        ? 'Unable to complete request. Please try again.'
        : 'Something went wrong. Our team has been notified.';
    log(`🚨 Marketing Provider Error: ${context}: ${reason}`);
    this.notifyListeners();
    log(`❌ Marketing Provider Error in ${context}: ${errorText(e)}`);
  }

  /**
   * Builds a new map on each call, so changing one result, nested lists included, leaves the
   * others alone.
   */
  defaultPreferences(): JsonMap {
    return {
      notifications: { promotional: true, order_updates: true, price_alerts: false, stock_alerts: false },
      categories: [],
      brands: [],
      total_purchases: 0,
      total_spent: 0.0,
      last_activity: this.stamp(),
    };
  }

  async initialize(opts: { userId?: string } = {}): Promise<void> {
    try {
      this.setInitializing(true);
      this.clearError();
      // The loads start together, so the offers request leaves before the stored preferences have
      // been read and carries the map held until then. Each load handles its own failure, so one
      // that fails doesn't stop the rest.
      await Promise.all([
        this.loadPreferences(),
        this.loadRecentlyViewed(),
        this.loadCustomerData(opts.userId),
        this.loadContent(),
      ]);
      log('✅ Marketing Provider initialized successfully');
    } catch (e) {
      this._handleError('Initialization failed', e);
    } finally {
      this.setInitializing(false);
    }
  }

  private async loadPreferences(): Promise<void> {
    try {
      const stored = await this.prefs.getString(PREFERENCES_KEY);
      if (stored == null) {
        this._userPreferences = this.defaultPreferences();
        return;
      }
      const value: unknown = JSON.parse(stored);
      // Valid JSON may still be a list, a number or a string. Throwing here sends those through
      // the same logging and defaults as unreadable text.
      if (!isJsonObject(value)) throw new TypeError('The stored preferences are not an object');
      this._userPreferences = value;
    } catch (e) {
      log(`⚠️ Error loading user preferences: ${errorText(e)}`);
      this._userPreferences = this.defaultPreferences();
    }
  }

  /** Reads the device's "recently viewed" list at start-up; nothing in the app writes or uses it. */
  private async loadRecentlyViewed(): Promise<void> {
    try {
      await this.prefs.getStringList(RECENTLY_VIEWED_KEY);
    } catch (e) {
      log(`⚠️ Error loading recently viewed: ${errorText(e)}`);
    }
  }

  private async loadCustomerData(userId: string | undefined): Promise<void> {
    // Without a user the totals stay as they are; only a sign-in starts them again from zero.
    if (userId === undefined) return;
    // Runs to its end before `loadContent` is called in `initialize`, so an offers request opened
    // there already carries the reset segment.
    this._customerSegment = 'new_customer';
    this._lifetimeValue = 0;
    this._totalOrders = 0;
  }

  /**
   * One request for the offers at a time: a load asked for while another runs (the start-up's and
   * the sign-in's initialisation, a resume, the offers screen) shares that one's answer.
   */
  private requestOffers(): Promise<PromotionalOffer[]> {
    if (this._offersInFlight === null) {
      // Callers that join later share this request's segment and preferences; their own newer
      // values wait for the next one.
      const request = this.service.getPromotionalOffers(this._customerSegment, this._userPreferences);
      const done = () => {
        if (this._offersInFlight === request) this._offersInFlight = null;
      };
      // Clears the slot on success and on failure, so a failed request is never handed out again.
      // It is registered before any caller waits on the promise, so the slot is free by the time
      // they continue. The callers still receive the rejection themselves.
      request.then(done, done);
      this._offersInFlight = request;
    }
    return this._offersInFlight;
  }

  private async loadContent(): Promise<void> {
    try {
      this._offers = await this.requestOffers();
    } catch (e) {
      log(`⚠️ Error loading offers: ${errorText(e)}`);
      // Drops earlier offers as well, which makes the next `getPromotionalOffers` try again.
      this._offers = [];
    }
  }

  async getPromotionalOffers(): Promise<readonly PromotionalOffer[]> {
    // Held offers are returned without a request. An empty answer isn't remembered, so the next
    // call asks once more.
    if (this._offers.length > 0) return this._offers;
    try {
      this.setLoadingOffers(true);
      this.clearError();
      this._offers = await this.requestOffers();
      this.notifyListeners();
    } catch (e) {
      this._handleError('Failed to load promotional offers', e);
    } finally {
      this.setLoadingOffers(false);
    }
    return this._offers;
  }

  async trackUserEvent(name: string, parameters: JsonMap): Promise<void> {
    try {
      await this.service.trackCustomEvent(name, parameters);
    } catch (e) {
      log(`⚠️ Failed to track user event: ${errorText(e)}`);
    }
  }

  async trackScreenView(screenName: string, parameters: JsonMap): Promise<void> {
    try {
      // The spread comes last, so a `screen_name` among the parameters replaces the argument's
      // value while the key stays first.
      await this.service.trackCustomEvent('screen_view', { screen_name: screenName, ...parameters });
    } catch (e) {
      log(`⚠️ Failed to track screen view: ${errorText(e)}`);
    }
  }

  /**
   * `value` is added as given, not multiplied by `quantity`: 3 pieces with a value of 4000 add
   * 4000. If the service call fails, the total and segment stay unchanged.
   */
  async trackAddToCart(productId: string, quantity: number, value: number): Promise<void> {
    try {
      await this.service.trackAddToCart(productId, quantity, value);
      this._lifetimeValue += value;
      this._updateCustomerSegment();
      this.notifyListeners();
    } catch (e) {
      this._handleError('Failed to track add to cart', e);
    }
  }

  async trackPurchase(orderId: string, items: unknown[], total: number): Promise<void> {
    try {
      await this.service.trackPurchase(orderId, items, total);
      this._totalOrders += 1;
      this._lifetimeValue += total;
      // Must follow both additions: the second order makes a returning customer only once it has
      // been counted.
      this._updateCustomerSegment();
      this.notifyListeners();
    } catch (e) {
      this._handleError('Failed to track purchase', e);
    }
  }

  /**
   * Tested from the highest rank down, and spending comes before the order count. Twelve orders
   * worth 10500 give VIP, twelve worth 600 give loyal, and three worth 450 give returning.
   */
  private _updateCustomerSegment(): void {
    if (this._lifetimeValue >= 10000) this._customerSegment = 'vip_customer';
    else if (this._totalOrders >= 10) this._customerSegment = 'loyal_customer';
    else if (this._totalOrders >= 2) this._customerSegment = 'returning_customer';
    else this._customerSegment = 'new_customer';
  }

  /**
   * Both events are sent on each pause, without waiting. Leaving the promises alone is fine
   * because `trackUserEvent` catches its own failures.
   */
  onAppPaused(): void {
    void this.trackUserEvent('app_paused', { timestamp: this.stamp() });
    void this.trackUserEvent('potential_cart_abandonment', { timestamp: this.stamp() });
  }

  onAppResumed(): void {
    void this.trackUserEvent('app_resumed', { timestamp: this.stamp() });
    void this.refreshTimeSensitiveData();
  }

  onAppDetached(): void {
    void this.trackUserEvent('app_terminated', { timestamp: this.stamp() });
  }

  async refreshTimeSensitiveData(): Promise<void> {
    try {
      await Promise.all([this.loadContent(), this.loadUrgentDeals()]);
      // Read after the load, so an offer that ended while the request ran is dropped too.
      const now = this.now().getTime();
      const before = this._offers.length;
      // An offer ending exactly now stays. So does one whose time is NaN, because every comparison
      // with NaN is false; writing this as `>=` would drop it.
      this._offers = this._offers.filter((o) => !(o.validUntil.getTime() < now));
      const removed = before - this._offers.length;
      if (removed > 0) {
        this.notifyListeners();
        log(`📊 Removed ${removed} expired offers`);
      }
    } catch (e) {
      log(`⚠️ Error refreshing time-sensitive data: ${errorText(e)}`);
    }
  }

  private async loadUrgentDeals(): Promise<void> {
    log('📊 Loading urgent deals...');
  }

  /**
   * Offers are kept, and the preferences become an empty map rather than the defaults until the
   * next `initialize`.
   */
  clearUserData(): void {
    this._userPreferences = {};
    this._customerSegment = 'new_customer';
    this._lifetimeValue = 0;
    this._totalOrders = 0;
    this.notifyListeners();
    log('📊 Cleared user marketing data');
  }

  /**
   * A failure in the service is caught so that the base class is still disposed.
   */
  override dispose(): void {
    try {
      this.service.dispose();
    } catch (e) {
      log(`⚠️ Error disposing marketing service: ${errorText(e)}`);
    }
    super.dispose();
  }
}
