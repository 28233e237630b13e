/*
 * Runs the usage log against in-memory preferences and checks what ends up in storage: the shape
 * of an event, its place behind earlier ones, the loyalty fields and the size limit. The clock and
 * the system version are fixed, and console output is captured so that log lines can be asserted.
 * Each test installs its own storage before it builds a service.
 */
import { installMemoryPreferences, preferences, resetPreferences } from '../platform/preferences';
import { AnalyticsService, ComprehensiveAnalyticsService } from './analytics_service';

/**
 * Has no zone, so it is local time; the expected session id is computed from it instead of written
 * out, which keeps the test independent of the machine's time zone.
 */
const NOW = new Date('2026-03-10T09:00:00');
let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPreferences();
});

const make = () => new AnalyticsService({ now: () => NOW, osVersion: () => '14' });
/**
 * The list holds one JSON text per event, so each entry is parsed separately; a missing key reads
 * as no events.
 */
const stored = async () => ((await preferences.getStringList('offline_analytics_events')) ?? []).map((t) => JSON.parse(t));

describe('usage log', () => {
  it('stores a tab change under "offline_analytics_events" with the device map, offline after start-up', async () => {
    installMemoryPreferences();
    const a = make();
    await a.checkConnectivity();
    await a.trackEvent({ from: 0, to: 2 });
    const [event] = await stored();
    // Comparing the key list also checks the order, which toMatchObject would ignore.
    expect(Object.keys(event)).toEqual(['event_type', 'action', 'properties', 'timestamp', 'device_info']);
    expect(event).toMatchObject({ event_type: 'user_action', action: 'navigation', properties: { from: 0, to: 2 } });
    expect(event.device_info).toEqual({
      platform: 'android',
      version: '14',
      app_version: '1.0.0',
      network_type: 'offline',
      session_id: `session_${NOW.getTime()}`,
    });
    expect(lines).toContain('💾 Event stored offline: user_action');
  });

  it('appends behind the events of earlier runs, skipping one that does not read, and keeps the session id', async () => {
    // Encoded twice: the outer text is the list, and each entry is a JSON text of its own, so "not
    // json" spoils only itself.
    installMemoryPreferences({
      offline_analytics_events: JSON.stringify([JSON.stringify({ event_type: 'old' }), 'not json']),
      session_id: JSON.stringify('session_1'),
    });
    const a = make();
    await a.trackEvent({});
    const events = await stored();
    expect(events.map((e) => e.event_type)).toEqual(['old', 'user_action']);
    expect(events[1].device_info.session_id).toBe('session_1');
    expect(lines.filter((l) => l.startsWith('⚠️ Failed to parse offline event: '))).toHaveLength(1);
  });

  it('the loyalty wrapper puts "element_type" and "element_id" first', async () => {
    installMemoryPreferences();
    const c = new ComprehensiveAnalyticsService(make());
    await c.trackUserAction({ tab: 'Referrals' }, 'tab_2');
    await c.trackScreenView({ source: 'home' });
    const [action, view] = await stored();
    expect(action.action).toBe('loyalty_tab_selected');
    expect(Object.keys(action.properties)).toEqual(['element_type', 'element_id', 'tab']);
    expect([view.event_type, view.screen_name]).toEqual(['screen_view', 'loyalty_rewards']);
  });

  it('keeps the newest 500 events, loading the stored ones once even when tracks overlap', async () => {
    // 499 stored events and 2 new ones make 501, one over the limit: old0 falls out and old1
    // becomes the oldest.
    installMemoryPreferences({
      offline_analytics_events: JSON.stringify(Array.from({ length: 499 }, (_, i) => JSON.stringify({ event_type: `old${i}` }))),
    });
    const a = make();
    // Both calls start before the stored events are loaded. They have to share one load and still
    // keep their order.
    await Promise.all([a.trackEvent({ n: 1 }), a.trackEvent({ n: 2 })]);
    const events = await stored();
    expect(events).toHaveLength(500);
    expect(events[0].event_type).toBe('old1');
    expect(events.slice(-2).map((e) => e.properties.n)).toEqual([1, 2]);
    expect(lines.filter((l) => l.startsWith('📱 Loaded '))).toEqual(['📱 Loaded 499 offline events']);
  });
});
