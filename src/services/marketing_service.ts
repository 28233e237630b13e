/*
 * Fetches marketing offers over HTTP and records marketing events on the device. An offers call
 * builds a query, looks in the cache, makes up to three attempts, then decodes, filters and sorts
 * the reply; a failure along that path ends in two built-in offers instead of an error. Events go
 * to an OfflineLog, which saves them through the preferences and is refilled from there at
 * start-up. The constructor starts that loading, the device id lookup and the hourly cache
 * clean-up, so an instance holds a timer until `dispose` is called. Transport, timers, clock,
 * random source and preferences can be replaced through the constructor.
 */
import { Platform } from 'react-native';
import { AppSettings } from '../config/constants';
import { errorText, log } from '../core/log';
import { IsoDateTime } from '../core/models/iso_date_time';
import { AnalyticsEvent } from '../models/analytics_event';
import { asObject, isJsonObject, type JsonMap } from '../models/json_read';
import { PromotionalOffer, sortOffersByRelevance } from '../models/promotional_offer';
import { preferences as devicePreferences, type PreferencesPlatform } from '../platform/preferences';
import { MarketingServiceException, NetworkException, errorForStatus } from './marketing_errors';
import { OfflineLog } from './offline_log';

/** What the offers client needs of an HTTP reply. */
export interface MarketingResponse {
  status: number;
  statusText?: string;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

/**
 * `signal` is aborted when the time limit passes, so a transport that honours it can drop the
 * connection.
 */
export type MarketingTransport = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<MarketingResponse>;

/**
 * Handles are opaque: they are only passed back to the matching clear method, since their type
 * differs between platforms.
 */
export interface MarketingTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface MarketingServiceDeps {
  transport?: MarketingTransport;
  timers?: MarketingTimers;
  now?: () => Date;
  random?: () => number;
  prefs?: PreferencesPlatform;
  /** The back-end origin (the offers address is this followed by "/marketing/offers"). */
  origin?: string;
}

/** A stored response and when it was stored. */
interface CacheEntry {
  status: number;
  body: string;
  storedAt: number;
}

const CACHE_PREFIX = 'promotional_offers';
/**
 * Inclusive: an entry aged exactly 900,000 ms is still served, and one a millisecond older is not.
 */
const CACHE_TTL_MS = 900_000;
/**
 * Applied by the hourly clean-up and not on insertion, so the map can be larger in between.
 */
const CACHE_MAX_ENTRIES = 100;
const CLEANUP_EVERY_MS = 3_600_000;
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Counts the first try, so there are at most two retries.
 */
const ATTEMPTS = 3;

/** Newest marketing events kept on the device. */
export const MARKETING_LOG_LIMIT = 500;

const OFFLINE_EVENTS_KEY = 'offline_events';
const DEVICE_ID_KEY = 'device_id';

/**
 * The wording ends up in the final NetworkException message and in the log. The 30 seconds are
 * written out, so they must be changed together with REQUEST_TIMEOUT_MS.
 */
class TimedOut extends Error {
  constructor() {
    super('TimeoutException: no answer within 30 seconds');
  }
}

/**
 * The wrappers look up the global functions when called, so replacements installed later still
 * take effect.
 */
const realTimers: MarketingTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => {
    const handle = setInterval(fn, ms) as unknown as { unref?: () => void };
    // Under Node (tests, tools) the hourly clean-up must not keep the process alive.
    handle.unref?.();
    return handle;
  },
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * The marketing service of the whole app: the offers client (its own HTTP client, headers, three
 * attempts and a 15-minute cache) and the device-only marketing event log.
 */
export class MarketingService {
  private static _instance: MarketingService | null = null;

  static get instance(): MarketingService {
    // Built on first use, because the constructor already reads preferences and starts a timer.
    if (!MarketingService._instance) MarketingService._instance = new MarketingService();
    return MarketingService._instance;
  }

  /** Tests only. */
  static setInstanceForTest(service: MarketingService | null): void {
    MarketingService._instance = service;
  }

  private readonly transport: MarketingTransport;
  private readonly timers: MarketingTimers;
  private readonly now: () => Date;
  private readonly random: () => number;
  private readonly prefs: PreferencesPlatform;
  private readonly origin: string;
  private readonly _cache = new Map<string, CacheEntry>();
  private readonly log: OfflineLog<AnalyticsEvent>;
  private _deviceId: string | null = null;
  private readonly _sessionId: string;
  private cleanupHandle: unknown = null;
  private closed = false;
  /** Settles when the stored events have been read back. */
  readonly ready: Promise<void>;

  constructor(deps: MarketingServiceDeps = {}) {
    // Wrapped in a function so that the global fetch is looked up at each request, not when the
    // service is built.
    this.transport = deps.transport ?? ((url, init) => fetch(url, init) as Promise<MarketingResponse>);
    this.timers = deps.timers ?? realTimers;
    this.now = deps.now ?? (() => new Date());
    this.random = deps.random ?? Math.random;
    this.prefs = deps.prefs ?? devicePreferences;
    // Trailing slashes are cut because _buildUri adds a path that begins with one.
    this.origin = (deps.origin ?? AppSettings.apiOrigin).replace(/\/+$/, '');
    this.log = new OfflineLog<AnalyticsEvent>(
      MARKETING_LOG_LIMIT,
      (events) => this.prefs.setString(OFFLINE_EVENTS_KEY, JSON.stringify(events.map((e) => e.toJson()))),
      (e) => log(`⚠️ Error saving offline events: ${errorText(e)}`),
    );
    // Must come after `prefs` and `log` are assigned: an async method runs synchronously up to its
    // first await, so it reads `prefs` straight away.
    const loading = this._loadOfflineEvents();
    // Not part of `ready`. Until the lookup gets its answer `deviceId` is null, and requests carry
    // 'unknown'.
    void this._generateDeviceId();
    // One id per instance, made from the start time and a number from 0 to 9998; it is not stored,
    // so a new start gets a new one.
    this._sessionId = `session_${this.now().getTime()}_${Math.floor(this.random() * 9999)}`;
    this.ready = loading;
    this.log.waitFor(loading);
    this._startPeriodicCleanup();
  }

  get deviceId(): string | null {
    return this._deviceId;
  }

  get sessionId(): string {
    return this._sessionId;
  }

  /** The recorded events, oldest first (the newest `MARKETING_LOG_LIMIT`). */
  get offlineEvents(): readonly AnalyticsEvent[] {
    return this.log.events;
  }

  // -------------------------------------------------------------------------------------------
  // Offers

  /** The valid offers for a segment and preference set, most relevant first; never raises. */
  async getPromotionalOffers(segment: string, prefs: JsonMap): Promise<PromotionalOffer[]> {
    try {
      const query: Record<string, string> = { segment };
      // An empty preference set is left out of the address altogether, so it shares a cache entry
      // with no other preference set.
      if (Object.keys(prefs).length > 0) query.preferences = JSON.stringify(prefs);
      const response = await this._makeRequest(query);
      const body: unknown = JSON.parse(response.body);
      if (!isJsonObject(body) || !Array.isArray(body.offers)) throw new TypeError('The reply holds no offer list');
      // One instant serves decoding, filtering and sorting, so an offer cannot expire between
      // these steps.
      const now = this.now();
      // An element that is not an object raises and the whole reply is given up for the built-in
      // offers. If the elements are fine but none is still valid, the result is an empty list
      // instead.
      const offers = body.offers
        .map((o, i) => PromotionalOffer.fromJson(asObject(o, `offers[${i}]`), now))
        .filter((o) => o.isValidAt(now));
      sortOffersByRelevance(offers, now);
      log(`📊 Loaded ${offers.length} offers`);
      return offers;
    } catch (e) {
      log(`⚠️ Error loading offers: ${errorText(e)}`);
      return this._getMockOffers();
    }
  }

  _buildUri(query: Record<string, string>): string {
    const params = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return `${this.origin}/marketing/offers${params ? `?${params}` : ''}`;
  }

  _getHeaders(): Record<string, string> {
    // The device and session ids are read at the time of the call, so a request made after the
    // device id has loaded carries it.
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'User-Agent': `Trunvel-Mobile/${AppSettings.marketingAppVersion}`,
      'X-Platform': 'android',
      'X-Device-ID': this._deviceId ?? 'unknown',
      'X-Session-ID': this._sessionId || 'unknown',
      'X-App-Version': AppSettings.marketingAppVersion,
      'X-Request-ID': this._generateRequestId(),
    };
    // Browsers refuse to let a page set the user agent.
    if (Platform.OS === 'web') delete headers['User-Agent'];
    return headers;
  }

  _generateRequestId(): string {
    return `req_${this.now().getTime()}_${Math.floor(this.random() * 9999)}`;
  }

  /**
   * The cache is keyed by the whole query, so one segment's or preference set's answer is never
   * served for another.
   */
  private cacheKey(query: Record<string, string>): string {
    // The preferences enter as JSON text, so the same preferences with their keys in another order
    // form a separate entry.
    return `${CACHE_PREFIX}?${new URLSearchParams(query).toString()}`;
  }

  /**
   * Returns the raw body from the cache or the network. Since the text is cached rather than the
   * decoded offers, each call judges validity afresh, and an offer that has ended drops out of a
   * cached answer too.
   */
  async _makeRequest(query: Record<string, string>): Promise<{ status: number; body: string }> {
    const key = this.cacheKey(query);
    const cached = this._getFromCache(key);
    if (cached) {
      log('📦 Cache hit for marketing/offers');
      return cached;
    }
    const url = this._buildUri(query);
    // Built once before the loop, so the attempts of one call share the same X-Request-ID.
    const headers = this._getHeaders();
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      log(`🌐 GET ${url} (attempt ${attempt})`);
      let outcome: { status: number; body: string; error?: MarketingServiceException };
      try {
        outcome = await this.send(url, headers);
      } catch (e) {
        // A lost connection or time-out is retried whatever its cause; the last attempt turns it
        // into a NetworkException naming the count.
        if (attempt === ATTEMPTS) {
          throw new NetworkException(`Network error after ${attempt} attempts: ${failureText(e)}`);
        }
        await this._delayBeforeRetry(attempt);
        continue;
      }
      if (!outcome.error) {
        this._setCache(key, outcome);
        log(`✅ Request successful: ${outcome.status}`);
        return outcome;
      }
      const status = outcome.status;
      // Only 408, 429 and statuses from 500 up are worth another try. A 404 is thrown at once,
      // while a 503 is thrown after the third attempt.
      if (attempt === ATTEMPTS || (status < 500 && status !== 429 && status !== 408)) throw outcome.error;
      await this._delayBeforeRetry(attempt);
    }
    // Not reached in practice, as the last attempt either returns or throws; it gives the function
    // an ending on every path for the type checker.
    throw new NetworkException('Network error after 3 attempts');
  }

  /** One GET with the 30-second limit; a non-2xx status comes back with its error built. */
  private async send(
    url: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; body: string; error?: MarketingServiceException }> {
    if (this.closed) throw new Error('Client is already closed');
    const controller = new AbortController();
    let handle: unknown;
    // A single timer covers both the reply and the reading of its body, so a slow body cannot
    // extend the limit. The rejection ends the wait even if the transport ignores the abort.
    const timeout = new Promise<never>((_, reject) => {
      handle = this.timers.setTimeout(() => {
        controller.abort();
        reject(new TimedOut());
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const res = await Promise.race([this.transport(url, { method: 'GET', headers, signal: controller.signal }), timeout]);
      const body = await Promise.race([res.text(), timeout]);
      if (res.status >= 200 && res.status < 300) return { status: res.status, body };
      // The error is returned, not thrown, so that _makeRequest can tell an answered failure from
      // a lost connection and choose by status whether to retry.
      return { status: res.status, body, error: this._handleErrorResponse(res.status, res.statusText ?? '', body) };
    } finally {
      // Runs on success and failure alike; a timer left behind would later abort a request that
      // has already ended.
      this.timers.clearTimeout(handle);
    }
  }

  _handleErrorResponse(status: number, reason: string, body: string): MarketingServiceException {
    const parsed = this._parseErrorResponse(status, reason, body);
    // A JSON object without a `message` gets this text; the 'HTTP 404: Not Found' form is for
    // bodies that are empty or unreadable.
    const message = parsed.message ?? 'Request failed';
    if (typeof message !== 'string') throw new TypeError('The error message is not text');
    return errorForStatus(status, message);
  }

  _parseErrorResponse(status: number, reason: string, body: string): JsonMap {
    const fallback = { message: `HTTP ${status}: ${reason}`, status_code: status };
    if (body === '') return fallback;
    try {
      const value: unknown = JSON.parse(body);
      if (isJsonObject(value)) return value;
      // Thrown to reach the catch below, so JSON that is not an object is logged and replaced just
      // like broken JSON.
      throw new TypeError('The error body is not an object');
    } catch (e) {
      log(`⚠️ Failed to parse error response: ${errorText(e)}`);
      return fallback;
    }
  }

  _delayBeforeRetry(attempt: number): Promise<void> {
    return new Promise((resolve) => {
      // Grows with the square of the attempt: 1000 ms after the first, 4000 ms after the second.
      // The third attempt has no wait after it.
      this.timers.setTimeout(resolve, attempt * attempt * 1000);
    });
  }

  _getFromCache(key: string): { status: number; body: string } | null {
    const entry = this._cache.get(key);
    if (!entry) return null;
    if (this.now().getTime() - entry.storedAt <= CACHE_TTL_MS) return entry;
    // Removed on reading, without waiting for the hourly clean-up.
    this._cache.delete(key);
    return null;
  }

  _setCache(key: string, response: { status: number; body: string }): void {
    // Copies just the status and body and stamps the time of storing; storing under an existing
    // key restarts its age.
    this._cache.set(key, { status: response.status, body: response.body, storedAt: this.now().getTime() });
  }

  get cacheSize(): number {
    return this._cache.size;
  }

  _cleanupCache(): void {
    const now = this.now().getTime();
    // Deleting the current entry while iterating a Map is allowed and skips none of the others.
    for (const [key, entry] of this._cache) if (now - entry.storedAt > CACHE_TTL_MS) this._cache.delete(key);
    if (this._cache.size > CACHE_MAX_ENTRIES) {
      // Expired entries are already gone, so this trims fresh ones, oldest first: with 103 left,
      // the three stored earliest are removed.
      const oldest = [...this._cache.entries()].sort((a, b) => a[1].storedAt - b[1].storedAt);
      for (const [key] of oldest.slice(0, this._cache.size - CACHE_MAX_ENTRIES)) this._cache.delete(key);
    }
    log(`🧹 Cache cleanup completed. Current size: ${this._cache.size}`);
  }

  private _startPeriodicCleanup(): void {
    this.cleanupHandle = this.timers.setInterval(() => this._cleanupCache(), CLEANUP_EVERY_MS);
  }

  /** The two built-in offers answered whenever the real ones cannot be had. */
  _getMockOffers(): PromotionalOffer[] {
    // End times are relative to the moment of the call, so the built-in offers are valid whenever
    // they are handed out: two hours for the first, seven days for the second.
    const now = this.now().getTime();
    const base = {
      discountAmount: null,
      isActivated: false,
      imageUrl: null,
      categoryId: null,
      applicableProducts: [],
      conditions: {},
      subtitle: null,
      customDiscountText: null,
      priority: 0,
    };
    return [
      new PromotionalOffer({
        ...base,
        id: 'mock_flash_1',
        title: 'Flash Sale: 40% OFF',
        description: 'Limited time offer on all automotive parts',
        discountPercent: 40,
        validUntil: new Date(now + 2 * 3_600_000),
        createdAt: new Date(now - 3_600_000),
        isPersonalized: true,
        isExpiringSoon: true,
        promoCode: 'BLITZ40',
        offerType: 'flash_sale',
        targetSegment: null,
      }),
      new PromotionalOffer({
        ...base,
        id: 'mock_welcome_1',
        title: 'Welcome Offer',
        description: 'Special discount for new customers',
        discountPercent: 25,
        validUntil: new Date(now + 7 * 86_400_000),
        createdAt: new Date(now - 2 * 3_600_000),
        isPersonalized: false,
        isExpiringSoon: false,
        promoCode: 'HELLO25',
        offerType: 'new_customer',
        targetSegment: 'new_customer',
      }),
    ];
  }

  // -------------------------------------------------------------------------------------------
  // Event log

  private stamp(): string {
    return IsoDateTime.local(this.now()).toJson();
  }

  async trackCustomEvent(name: string, parameters: JsonMap): Promise<void> {
    // The service's timestamp comes last in the literal, so it replaces one supplied by the
    // caller. Spreading into a new object leaves the caller's own parameters unchanged.
    const params: JsonMap = { ...parameters, timestamp: this.stamp() };
    await this._trackEvent(new AnalyticsEvent(name, 'custom', params, this.now()));
  }

  async trackAddToCart(productId: string, quantity: number, value: number): Promise<void> {
    const params = { product_id: productId, quantity, value, currency: 'AED', timestamp: this.stamp() };
    await this._trackEvent(new AnalyticsEvent('add_to_cart', 'ecommerce', params, this.now()));
  }

  async trackPurchase(orderId: string, items: unknown[], total: number): Promise<void> {
    const params = { order_id: orderId, items, total_value: total, currency: 'AED', timestamp: this.stamp() };
    // The final argument marks the event as needing authentication; it is stored as
    // `requires_auth`, which is false for the other two kinds.
    await this._trackEvent(new AnalyticsEvent('purchase', 'ecommerce', params, this.now(), true));
  }

  private async _trackEvent(event: AnalyticsEvent): Promise<void> {
    // The save runs on in the background; the caller does not wait for it.
    void this.log.append(event);
    log(`💾 Event stored offline: ${event.eventName}`);
  }

  /** Settles when every event recorded so far is written (tests and shutdown). */
  flushEvents(): Promise<void> {
    return this.log.flush();
  }

  private async _loadOfflineEvents(): Promise<void> {
    // Declared outside the try so that events decoded before a bad element still reach the log.
    const restored: AnalyticsEvent[] = [];
    try {
      const stored = await this.prefs.getString(OFFLINE_EVENTS_KEY);
      if (stored == null) return;
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) throw new TypeError('The stored events are not a list');
      const now = this.now();
      for (let i = 0; i < list.length; i++) restored.push(AnalyticsEvent.fromJson(asObject(list[i], `[${i}]`), now));
      log(`📥 Loaded ${list.length} offline events`);
    } catch (e) {
      log(`⚠️ Error loading offline events: ${errorText(e)}`);
    } finally {
      // Runs on each path, including the early return when nothing is stored, so the log gets its
      // restore call even if the list is empty.
      this.log.restore(restored);
    }
  }

  private async _generateDeviceId(): Promise<void> {
    const millis = this.now().getTime();
    try {
      const stored = await this.prefs.getString(DEVICE_ID_KEY);
      if (stored != null) {
        this._deviceId = stored;
        return;
      }
      const id = `device_${millis}_${Math.floor(this.random() * 99999)}`;
      // Set before the write, so requests can use the new id while it is still being saved.
      this._deviceId = id;
      await this.prefs.setString(DEVICE_ID_KEY, id);
    } catch {
      // Reached when reading or writing fails. It also replaces an id that could not be saved, and
      // it is not stored itself, so the next start looks for one again.
      this._deviceId = `device_fallback_${millis}`;
    }
  }

  dispose(): void {
    // From here on `send` refuses new requests, and an offers call with nothing cached ends in the
    // built-in offers. The final flush is started but not awaited; a caller that needs the events
    // written should await flushEvents.
    this.closed = true;
    if (this.cleanupHandle !== null) this.timers.clearInterval(this.cleanupHandle);
    this.cleanupHandle = null;
    this._cache.clear();
    void this.log.flush();
  }
}

function failureText(e: unknown): string {
  if (e instanceof MarketingServiceException) return e.toString();
  return errorText(e);
}
