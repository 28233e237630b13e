/*
 * Records usage events in a size-limited list and saves that list to the device preferences. The
 * first event triggers start-up, which reads back the events of earlier runs, so that new ones are
 * appended behind them. Each event is then given a timestamp and a device description before it is
 * stored. Failures on this path are logged and not passed to the caller, since tracking must not
 * disturb the screen that asked for it. The loyalty wrapper only adds its fixed names and hands
 * over to the same log.
 */
import { Platform } from 'react-native';
import { AppSettings } from '../config/constants';
import { errorText, log } from '../core/log';
import { IsoDateTime } from '../core/models/iso_date_time';
import { isJsonObject, type JsonMap } from '../models/json_read';
import { preferences as devicePreferences, type PreferencesPlatform } from '../platform/preferences';
import { OfflineLog } from './offline_log';

export interface AnalyticsDeps {
  prefs?: PreferencesPlatform;
  now?: () => Date;
  osVersion?: () => string;
}

const EVENTS_KEY = 'offline_analytics_events';
const SESSION_KEY = 'session_id';
/** Newest usage events kept on the device. */
export const ANALYTICS_LOG_LIMIT = 500;

/**
 * The usage log of the whole app: tab changes and the loyalty screen's actions, each with a small
 * description of the device, kept on the device only (nothing is ever sent).
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;

  /**
   * Built on first use, so importing the module creates no service.
   */
  static get instance(): AnalyticsService {
    if (!AnalyticsService._instance) AnalyticsService._instance = new AnalyticsService();
    return AnalyticsService._instance;
  }

  /** Tests only. */
  static setInstanceForTest(service: AnalyticsService | null): void {
    AnalyticsService._instance = service;
  }

  private readonly prefs: PreferencesPlatform;
  private readonly now: () => Date;
  private readonly osVersion: () => string;
  /**
   * Starts as true and turns false in checkConnectivity, which start-up also calls; it decides the
   * network_type written into events.
   */
  private _online = true;
  private _initialized = false;
  /**
   * The start-up in progress, shared by callers that arrive before it has finished.
   */
  private initializing: Promise<void> | null = null;
  private readonly log: OfflineLog<JsonMap>;

  constructor(deps: AnalyticsDeps = {}) {
    this.prefs = deps.prefs ?? devicePreferences;
    this.now = deps.now ?? (() => new Date());
    // Platform.Version is a number on Android and a text on iOS, hence the String. It is a
    // function so that it is read only when an event needs it.
    this.osVersion = deps.osVersion ?? (() => String(Platform.Version));
    // The log gets its limit, a way to save and a way to report a failed save. Every event becomes
    // its own JSON text, which lets loading skip a single damaged one.
    this.log = new OfflineLog<JsonMap>(
      ANALYTICS_LOG_LIMIT,
      (events) => this.prefs.setStringList(EVENTS_KEY, events.map((e) => JSON.stringify(e))),
      (e) => log(`⚠️ Failed to save offline events: ${errorText(e)}`),
    );
  }

  get isOffline(): boolean {
    return !this._online;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** The recorded events, oldest first (the newest `ANALYTICS_LOG_LIMIT`). */
  get events(): readonly JsonMap[] {
    return this.log.events;
  }

  /** Marks the usage log as offline (no network check is made). */
  async checkConnectivity(): Promise<void> {
    this._online = false;
  }

  /** Once per run: reads the stored events back, then marks the log offline. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // Without the shared promise, two events tracked at start-up would each load and restore the
    // stored list.
    if (!this.initializing) this.initializing = this.runInitialize();
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      await this._loadOfflineEvents();
      await this.checkConnectivity();
      log('✅ Analytics service initialized');
    } catch (e) {
      log(`⚠️ Analytics initialization error: ${errorText(e)}`);
    } finally {
      // Set even after a failure: start-up is not tried again, and tracking goes on with whatever
      // was loaded.
      this._initialized = true;
    }
  }

  private async _loadOfflineEvents(): Promise<void> {
    try {
      const stored = (await this.prefs.getStringList(EVENTS_KEY)) ?? [];
      const restored: JsonMap[] = [];
      for (const text of stored) {
        try {
          const value: unknown = JSON.parse(text);
          // Texts such as "5" or "null" are valid JSON but no events; throwing sends them to the
          // same catch as malformed text, and the loop goes on.
          if (!isJsonObject(value)) throw new TypeError('The event is not an object');
          restored.push(value);
        } catch (e) {
          log(`⚠️ Failed to parse offline event: ${errorText(e)}`);
        }
      }
      // Called once after the loop, with the readable events in their stored order.
      this.log.restore(restored);
      log(`📱 Loaded ${restored.length} offline events`);
    } catch (e) {
      log(`⚠️ Failed to load offline events: ${errorText(e)}`);
    }
  }

  /** A tab change of the shell: the user action "navigation". The caller does not wait for it. */
  trackEvent(properties: JsonMap): Promise<void> {
    return this.trackUserAction('navigation', properties);
  }

  async trackUserAction(action: string, properties: JsonMap): Promise<void> {
    await this.record({ event_type: 'user_action', action }, properties);
  }

  async trackScreenView(properties: JsonMap): Promise<void> {
    await this.record({ event_type: 'screen_view', screen_name: 'loyalty_rewards' }, properties);
  }

  /**
   * Start-up comes first so that restored events are in place before a new one is added. The
   * timestamp is taken after it, so the first event of a run carries the time when loading was
   * done. Because errors end in the log, a caller that does not wait gets no unhandled rejection
   * from here.
   */
  private async record(head: JsonMap, properties: JsonMap): Promise<void> {
    try {
      if (!this._initialized) await this.initialize();
      const timestamp = IsoDateTime.local(this.now()).toJson();
      const deviceInfo = await this._getDeviceInfo();
      // The head is spread first, so event_type leads the stored object. The properties sit under
      // their own key and cannot overwrite it.
      await this._storeOfflineEvent({ ...head, properties, timestamp, device_info: deviceInfo });
    } catch (e) {
      log(`⚠️ Failed to store offline event: ${errorText(e)}`);
    }
  }

  private async _storeOfflineEvent(event: JsonMap): Promise<void> {
    await this.log.append(event);
    log(`💾 Event stored offline: ${String(event.event_type)}`);
  }

  /**
   * If a detail cannot be read, the event is kept with a reduced description that has no version
   * fields.
   */
  private async _getDeviceInfo(): Promise<JsonMap> {
    const network = this._online ? 'connected' : 'offline';
    try {
      return {
        platform: 'android',
        version: this.osVersion(),
        app_version: AppSettings.analyticsAppVersion,
        network_type: network,
        session_id: await this._getSessionId(),
      };
    } catch (e) {
      log(`⚠️ Failed to get device info: ${errorText(e)}`);
      return { platform: 'unknown', network_type: network, session_id: 'unknown' };
    }
  }

  private async _getSessionId(): Promise<string> {
    try {
      const stored = await this.prefs.getString(SESSION_KEY);
      // A stored id is reused in later runs too. A new one is built from the clock in
      // milliseconds, for example "session_1700000000000".
      if (stored != null) return stored;
      const id = `session_${this.now().getTime()}`;
      // Saved before it is returned: if saving fails, the event carries "session_unknown" and not
      // an id the next event would not find.
      await this.prefs.setString(SESSION_KEY, id);
      return id;
    } catch (e) {
      log(`⚠️ Failed to get session ID: ${errorText(e)}`);
      return 'session_unknown';
    }
  }
}

/** The loyalty screen's wrapper over the usage log. */
export class ComprehensiveAnalyticsService {
  private static _instance: ComprehensiveAnalyticsService | null = null;

  /**
   * Takes the analytics service that is current at first use; replacing that one afterwards does
   * not change this wrapper.
   */
  static get instance(): ComprehensiveAnalyticsService {
    if (!ComprehensiveAnalyticsService._instance) {
      ComprehensiveAnalyticsService._instance = new ComprehensiveAnalyticsService(AnalyticsService.instance);
    }
    return ComprehensiveAnalyticsService._instance;
  }

  constructor(private readonly analytics: AnalyticsService) {}

  /**
   * The two element keys come first in the stored map. As the caller's properties are spread last,
   * one with the same name would replace the value but keep the position.
   */
  trackUserAction(properties: JsonMap, elementId: string): Promise<void> {
    return this.analytics.trackUserAction('loyalty_tab_selected', {
      element_type: 'tab',
      element_id: elementId,
      ...properties,
    });
  }

  trackScreenView(properties: JsonMap): Promise<void> {
    return this.analytics.trackScreenView(properties);
  }
}
