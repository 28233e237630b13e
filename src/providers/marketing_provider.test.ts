/*
 * Runs the marketing provider against in-memory preferences, a fake service and a clock fixed at
 * `NOW`, so segments, offer requests and events can be compared exactly. `make` installs the
 * preferences before it builds the provider, because none are passed to the constructor. The fake
 * writes what it receives into arrays that the test reads afterwards. Since the provider logs its
 * failures instead of raising them, console output is caught in `lines` and checked there.
 */
import { PromotionalOffer } from '../models/promotional_offer';
import { installMemoryPreferences, resetPreferences } from '../platform/preferences';
import type { MarketingService } from '../services/marketing_service';
import { MarketingProvider } from './marketing_provider';

/**
 * Without an offset this is read as local time. Offers are dated relative to it, so the results
 * don't depend on the machine's zone.
 */
const NOW = new Date('2026-03-10T09:00:00');
/**
 * A negative `hoursLeft` makes an offer that has already ended: -1 gives 08:00 against the 09:00
 * of `NOW`.
 */
const offer = (id: string, hoursLeft: number) =>
  PromotionalOffer.fromJson({ id, valid_until: new Date(NOW.getTime() + hoursLeft * 3_600_000).toISOString() }, NOW);

function fakeService() {
  const events: [string, Record<string, unknown>][] = [];
  const requests: [string, Record<string, unknown>][] = [];
  // Read again at each request, so `setAnswer` affects later loads but not offers the provider
  // already holds.
  let answer: PromotionalOffer[] = [offer('a', 5)];
  const service = {
    getPromotionalOffers: jest.fn(async (segment: string, prefs: Record<string, unknown>) => {
      requests.push([segment, prefs]);
      return answer;
    }),
    trackCustomEvent: jest.fn(async (name: string, params: Record<string, unknown>) => void events.push([name, params])),
    trackAddToCart: jest.fn(async () => {}),
    trackPurchase: jest.fn(async () => {}),
    dispose: jest.fn(),
  };
  return {
    service: service as unknown as MarketingService,
    events,
    requests,
    setAnswer: (list: PromotionalOffer[]) => void (answer = list),
  };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
});
// Restoring the mocks gives `console.log` back, and the preferences reset keeps one test's stored
// values out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  resetPreferences();
});

function make(stored: Record<string, string> = {}) {
  installMemoryPreferences(stored);
  const fake = fakeService();
  const provider = new MarketingProvider({ service: () => fake.service, now: () => NOW });
  return { provider, ...fake };
}

describe('segment', () => {
  // The rows sit around the thresholds. Three additions reach 12000, enough for VIP without a
  // single order. Nine purchases of 1000 and one of 999.99 make 9999.99, just under 10000, so the
  // count of ten orders decides instead.
  it.each<[string, [string, number][], string]>([
    ['10000 with one order', [['purchase', 10000]], 'vip_customer'],
    ['three additions of 4000', [['cart', 4000], ['cart', 4000], ['cart', 4000]], 'vip_customer'],
    ['9999.99 over ten orders', [...Array.from({ length: 9 }, (): [string, number] => ['purchase', 1000]), ['purchase', 999.99]], 'loyal_customer'],
    ['two orders', [['purchase', 10], ['purchase', 10]], 'returning_customer'],
    ['one order', [['purchase', 10]], 'new_customer'],
  ])('%s gives %s', async (_name, steps, segment) => {
    const { provider } = make();
    // Each step is awaited because the totals change only after the service call has answered.
    for (const [kind, value] of steps) {
      if (kind === 'cart') await provider.trackAddToCart('p', 1, value);
      else await provider.trackPurchase('o', [], value);
    }
    expect(provider.customerSegment).toBe(segment);
  });
});

describe('offers and preferences', () => {
  it('initialise loads the default preferences and offers; held offers are answered without a request', async () => {
    const { provider, requests } = make();
    await provider.initialize();
    expect(Object.keys(provider.userPreferences)).toEqual([
      'notifications', 'categories', 'brands', 'total_purchases', 'total_spent', 'last_activity',
    ]);
    // The request started with the preferences as they were: still empty.
    expect(requests).toEqual([['new_customer', {}]]);
    // The list is no longer empty, so this is answered from memory and the request count stays at
    // one.
    expect((await provider.getPromotionalOffers()).map((o) => o.id)).toEqual(['a']);
    expect(requests).toHaveLength(1);
    expect(lines).toContain('✅ Marketing Provider initialized successfully');
  });

  it('the start-up’s and the sign-in’s initialisation share one request for the offers; a later load asks again', async () => {
    const { provider, requests } = make();
    // All three start before any answer arrives. The first opens the request and the other two
    // find it running and join it.
    await Promise.all([provider.initialize(), provider.initialize({ userId: 'u1' }), provider.getPromotionalOffers()]);
    expect(requests).toHaveLength(1);
    expect(provider.offers.map((o) => o.id)).toEqual(['a']);
    // The shared request has settled by now, so this load has to open a second one.
    await provider.refreshTimeSensitiveData();
    expect(requests).toHaveLength(2);
  });

  it('a stored list instead of an object falls back to the default map after logging', async () => {
    const { provider } = make({ user_marketing_preferences: JSON.stringify('[1,2]') });
    await provider.initialize();
    expect(provider.userPreferences).toHaveProperty('notifications');
    expect(lines.some((l) => l.startsWith('⚠️ Error loading user preferences: '))).toBe(true);
  });

  it('clearing user data resets counters and preferences but keeps the offers', async () => {
    const { provider, requests } = make();
    await provider.initialize({ userId: 'u1' });
    // 20000 lifts the segment to VIP first; otherwise the reset checked below would look the same
    // as the starting state.
    await provider.trackPurchase('o', [], 20000);
    provider.clearUserData();
    expect([provider.customerSegment, provider.lifetimeValue, provider.totalOrders]).toEqual(['new_customer', 0, 0]);
    expect(provider.userPreferences).toEqual({});
    expect(provider.offers.map((o) => o.id)).toEqual(['a']);
    await provider.getPromotionalOffers();
    expect(requests).toHaveLength(1);
    expect(lines).toContain('📊 Cleared user marketing data');
  });

  it('on resume, ended offers are dropped with one notification and one log line', async () => {
    const { provider, setAnswer } = make();
    await provider.initialize();
    // Set after initialisation, so only the refresh receives these two. "live" ends at 12:00 and
    // stays, "ended" ended at 08:00 and goes.
    setAnswer([offer('live', 3), offer('ended', -1)]);
    const seen = jest.fn();
    // Added after `initialize`, whose own notifications would otherwise be counted. The reload
    // itself notifies nobody, so the single call comes from the removal.
    provider.addListener(seen);
    await provider.refreshTimeSensitiveData();
    expect(provider.offers.map((o) => o.id)).toEqual(['live']);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(lines).toContain('📊 Removed 1 expired offers');
  });
});

describe('events', () => {
  it('records screen views with "screen_name" first, and the lifecycle events', async () => {
    const { provider, events } = make();
    await provider.trackScreenView('/cart', { screen_name: 'x', route: '/cart' });
    // These hooks return without waiting, but each event reaches the fake before the first pause
    // in its method, so the records follow the order of the calls.
    provider.onAppPaused();
    provider.onAppResumed();
    provider.onAppDetached();
    await Promise.resolve();
    expect(events.map(([n]) => n)).toEqual(['screen_view', 'app_paused', 'potential_cart_abandonment', 'app_resumed', 'app_terminated']);
    expect(events[0][1]).toEqual({ screen_name: 'x', route: '/cart' });
    // `toEqual` ignores the order of keys, so the position of "screen_name" needs its own check.
    expect(Object.keys(events[0][1])[0]).toBe('screen_name');
  });
});
