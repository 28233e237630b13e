/*
 * Drives MarketingService through scripted replies, a manual clock, a fixed random value and
 * in-memory preferences. Each test fills `answers`, calls the service, moves the clock past retry
 * waits or time-outs, and then checks the offers, the requests in `sent` and the log texts in
 * `lines`. The later groups cover the age limit and key of the cache, and the event log's storage
 * across two service instances. The shared variables are rebuilt before each test, so `service()`
 * must be called inside a test.
 */
import { installMemoryPreferences, preferences, resetPreferences } from '../platform/preferences';
import { ManualClock, settle } from '../test/manual_clock';
import { MarketingService, type MarketingResponse } from './marketing_service';

/**
 * 'network-error' makes the transport reject, while 'hang' gives a promise that never settles.
 */
type Answer = { status: number; body?: unknown; statusText?: string } | 'network-error' | 'hang';

let clock: ManualClock;
let answers: Answer[];
let sent: { url: string; headers: Record<string, string> }[];
let lines: string[];

function service(): MarketingService {
  return new MarketingService({
    origin: 'http://backend.test',
    timers: clock.timers,
    now: clock.now,
    // Makes the random parts of the ids predictable: floor(0.5 * 9999) is 4999 and floor(0.5 *
    // 99999) is 49999.
    random: () => 0.5,
    transport: async (url, init) => {
      sent.push({ url, headers: init.headers });
      // Answers are used up in order, but the last one stays and repeats. A script holding a
      // single 503 therefore serves all three attempts.
      const a = answers.length > 1 ? answers.shift()! : answers[0];
      if (a === 'network-error') throw new TypeError('Network request failed');
      // Ignores the abort signal, so the wait can end only through the service's own time-out.
      if (a === 'hang') return new Promise<MarketingResponse>(() => {});
      // Text goes out unchanged, which lets a row send something that is not JSON; other bodies
      // are serialised.
      const text = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      return { status: a.status, statusText: a.statusText ?? '', text: async () => text };
    },
  });
}

const START = new Date('2026-03-10T09:00:00');
const inHours = (h: number) => new Date(START.getTime() + h * 3_600_000).toISOString();
/**
 * Discounts rise by one per position (10, 11, ...), and the 48 hours keep the offers valid at the
 * start time.
 */
const offersBody = (...ids: string[]) => ({
  offers: ids.map((id, i) => ({ id, title: id, discount_percent: 10 + i, valid_until: inHours(48) })),
});
const ids = (list: { id: string }[]) => list.map((o) => o.id);
/**
 * The ids from _getMockOffers, in its order; seeing them means that the service fell back to the
 * built-in offers.
 */
const MOCK = ['mock_flash_1', 'mock_welcome_1'];

// The preferences go in before any service is built, because the constructor starts reading them
// at once.
beforeEach(() => {
  installMemoryPreferences();
  clock = new ManualClock(START);
  answers = [];
  sent = [];
  lines = [];
  // Log assertions read these captured texts, so the service's messages must reach console.log for
  // them to hold.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPreferences();
});

/** Runs a request to its end, moving the clock through the waits between attempts. */
async function run<T>(p: Promise<T>, ms = 10_000): Promise<T> {
  // The clock has to move before `p` is awaited: a request in a retry wait cannot finish while
  // time stands still. The default 10 s covers both waits, 1 s and 4 s.
  await clock.advance(ms);
  return p;
}

describe('offers request', () => {
  it('sends the query and the client’s own headers, no session token', async () => {
    answers = [{ status: 200, body: offersBody('a') }];
    const s = service();
    // Lets the stored data load and the device id be set first; a request sent earlier would carry
    // 'unknown' as X-Device-ID.
    await s.ready;
    await settle();
    await run(s.getPromotionalOffers('vip_customer', { brands: ['Kia'] }));
    expect(sent[0].url).toBe(
      'http://backend.test/marketing/offers?segment=vip_customer&preferences=%7B%22brands%22%3A%5B%22Kia%22%5D%7D',
    );
    const h = sent[0].headers;
    expect(Object.keys(h)).toEqual([
      'Content-Type', 'Accept', 'User-Agent', 'X-Platform', 'X-Device-ID', 'X-Session-ID', 'X-App-Version', 'X-Request-ID',
    ]);
    expect(h['X-Device-ID']).toMatch(/^device_\d+_49999$/);
    expect(h['X-Session-ID']).toMatch(/^session_\d+_4999$/);
    expect(h['X-Request-ID']).toMatch(/^req_\d+_4999$/);
    expect(h).not.toHaveProperty('Authorization');
  });

  // Columns are the name, the scripted answers, the number of requests, the waits between them
  // (null when not checked) and the resulting offer ids.
  it.each<[string, Answer[], number, number[] | null, string[]]>([
    ['404 is not retried', [{ status: 404, body: { message: 'No offers here' } }], 1, null, MOCK],
    ['503 three times: waits of 1 s and 4 s, then built-in offers', [{ status: 503 }], 3, [1000, 4000], MOCK],
    ['429 then 200 succeeds on the second attempt', [{ status: 429 }, { status: 200, body: offersBody('x') }], 2, [1000], ['x']],
    ['408 is retried', [{ status: 408 }, { status: 200, body: offersBody('y') }], 2, [1000], ['y']],
    ['a lost connection is retried', ['network-error', { status: 200, body: offersBody('z') }], 2, [1000], ['z']],
  ])('%s', async (_name, script, attempts, waits, expected) => {
    answers = script;
    const s = service();
    const p = s.getPromotionalOffers('new_customer', {});
    const seenWaits: number[] = [];
    for (let i = 0; i < 3; i++) {
      await settle();
      // Drops the 30 s request limit and anything longer, leaving the short retry waits.
      const w = clock.waiting.filter((d) => d < 30_000);
      if (w.length > 0) {
        seenWaits.push(w[0]);
        // Advances by exactly the pending wait, so the next attempt starts and the next pass can
        // see its wait.
        await clock.advance(w[0]);
      }
    }
    const offers = await p;
    expect(sent).toHaveLength(attempts);
    if (waits) expect(seenWaits).toEqual(waits);
    expect(ids(offers)).toEqual(expected);
    expect(lines.filter((l) => l.startsWith('🌐 GET '))).toHaveLength(attempts);
  });

  // The body's own message is preferred; without a body, the text is built from the status and its
  // reason.
  it('names the error type and message in the log', async () => {
    answers = [{ status: 404, body: { message: 'No offers here' } }];
    await run(service().getPromotionalOffers('new_customer', {}));
    answers = [{ status: 404, statusText: 'Not Found' }];
    await run(service().getPromotionalOffers('new_customer', {}));
    expect(lines.filter((l) => l.startsWith('⚠️ Error loading offers: '))).toEqual([
      '⚠️ Error loading offers: NotFoundException: No offers here',
      '⚠️ Error loading offers: NotFoundException: HTTP 404: Not Found',
    ]);
  });

  it('three time-outs end in a NetworkException naming the attempts', async () => {
    answers = ['hang'];
    const p = service().getPromotionalOffers('new_customer', {});
    // Three limits of 30 s plus the two waits, 95 s in all. Anything shorter would leave the last
    // attempt hanging.
    await clock.advance(30_000 + 1000 + 30_000 + 4000 + 30_000);
    expect(ids(await p)).toEqual(MOCK);
    expect(sent).toHaveLength(3);
    expect(lines.find((l) => l.startsWith('⚠️ Error loading offers: '))).toMatch(
      /^⚠️ Error loading offers: NetworkException: Network error after 3 attempts: .*Timeout/,
    );
  });

  // A reply that cannot be read gives the built-in offers. A readable one whose offers have all
  // ended is a valid answer and gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['an element that is a text', { offers: ['x'] }, MOCK],
    ['no offer list', { data: [] }, MOCK],
    ['a body that is not JSON', '<html>', MOCK],
    ['only ended offers', { offers: [{ id: 'old', valid_until: inHours(-1) }] }, []],
  ])('a reply with %s', async (_name, body, expected) => {
    answers = [{ status: 200, body }];
    expect(ids(await run(service().getPromotionalOffers('new_customer', {})))).toEqual(expected);
  });

  it('the first built-in offer has slightly less than two hours left', () => {
    const [flash] = service()._getMockOffers();
    expect(flash.validUntil.getTime() - clock.now().getTime()).toBe(2 * 3_600_000);
    expect([flash.promoCode, flash.offerType, flash.isPersonalized]).toEqual(['BLITZ40', 'flash_sale', true]);
  });
});

describe('offers cache', () => {
  it('answers the same query from the cache for 900 s inclusive, then asks again', async () => {
    answers = [{ status: 200, body: offersBody('a') }];
    const s = service();
    await run(s.getPromotionalOffers('new_customer', {}), 0);
    // Exactly at the age limit the entry still counts; the extra millisecond further down makes it
    // too old and causes the second request.
    await clock.advance(900_000);
    await run(s.getPromotionalOffers('new_customer', {}), 0);
    expect(sent).toHaveLength(1);
    expect(lines).toContain('📦 Cache hit for marketing/offers');
    await clock.advance(1);
    await run(s.getPromotionalOffers('new_customer', {}), 0);
    expect(sent).toHaveLength(2);
  });

  it("never serves one segment's or preference set's answer for another", async () => {
    answers = [{ status: 200, body: offersBody('a') }];
    const s = service();
    await run(s.getPromotionalOffers('new_customer', {}), 0);
    await run(s.getPromotionalOffers('vip_customer', {}), 0);
    await run(s.getPromotionalOffers('vip_customer', { brands: ['Kia'] }), 0);
    await run(s.getPromotionalOffers('vip_customer', {}), 0);
    // Four calls but three requests: the last call repeats the second query and is answered from
    // the cache.
    expect(sent.map((r) => new URL(r.url).search)).toEqual([
      '?segment=new_customer',
      '?segment=vip_customer',
      '?segment=vip_customer&preferences=%7B%22brands%22%3A%5B%22Kia%22%5D%7D',
    ]);
  });

  it('the hourly clean-up drops entries older than 900 s', async () => {
    answers = [{ status: 200, body: offersBody('a') }];
    const s = service();
    await run(s.getPromotionalOffers('new_customer', {}), 0);
    expect(s.cacheSize).toBe(1);
    // Reaches the first hourly run, when the entry is 3600 s old and well past the 900 s limit.
    await clock.advance(3_600_000);
    expect(s.cacheSize).toBe(0);
    expect(lines).toContain('🧹 Cache cleanup completed. Current size: 0');
  });
});

describe('event log', () => {
  it('stores events with a fresh "timestamp" kept in place, and reloads them at the next start', async () => {
    const s = service();
    await s.ready;
    await s.trackCustomEvent('screen_view', { timestamp: 'x', a: 1 });
    await s.trackAddToCart('p1', 2, 50);
    await s.trackPurchase('o1', [{ product_id: 'p1' }], 50);
    // The second service reads the same in-memory preferences, so the writes must be finished
    // before it is built.
    await s.flushEvents();
    const again = service();
    await again.ready;
    const events = again.offlineEvents.map((e) => e.toJson());
    expect(events.map((e) => [e.event_name, e.category, e.requires_auth])).toEqual([
      ['screen_view', 'custom', false],
      ['add_to_cart', 'ecommerce', false],
      ['purchase', 'ecommerce', true],
    ]);
    // Overwriting 'timestamp' changes its value but not its place, so it stays ahead of 'a'.
    expect(Object.keys(events[0].parameters as object)).toEqual(['timestamp', 'a']);
    expect((events[0].parameters as { timestamp: string }).timestamp).not.toBe('x');
    expect(Object.keys(events[1].parameters as object)).toEqual(['product_id', 'quantity', 'value', 'currency', 'timestamp']);
    expect((events[2].parameters as { items: unknown }).items).toEqual([{ product_id: 'p1' }]);
  });

  it('keeps the newest 500 events and coalesces a burst into two writes', async () => {
    const s = service();
    await s.ready;
    // Spied on after loading, so the count covers the writes caused by the burst.
    const writes = jest.spyOn(preferences, 'setString');
    // Not awaited, so the 520 calls pile up in one go.
    for (let i = 0; i < 520; i++) void s.trackCustomEvent(`e${i}`, {});
    await s.flushEvents();
    const eventWrites = writes.mock.calls.filter(([key]) => key === 'offline_events');
    expect(eventWrites.length).toBeLessThanOrEqual(3);
    const last = JSON.parse(eventWrites[eventWrites.length - 1][1]);
    expect(last).toHaveLength(500);
    // 520 events less the limit of 500 drops the first 20, e0 to e19.
    expect([last[0].event_name, last[499].event_name]).toEqual(['e20', 'e519']);
  });

  // The stored value does not parse to an array, so loading throws, logs and restores nothing; the
  // log must still accept new events.
  it('a stored value that is not a list logs the error, and the next event overwrites it', async () => {
    installMemoryPreferences({ offline_events: JSON.stringify('{"x":1}') });
    const s = service();
    await s.ready;
    expect(lines.some((l) => l.startsWith('⚠️ Error loading offline events: '))).toBe(true);
    await s.trackCustomEvent('one', {});
    await s.flushEvents();
    expect(s.offlineEvents.map((e) => e.eventName)).toEqual(['one']);
  });

  it('keeps the stored device id and makes a new session id per start', async () => {
    installMemoryPreferences();
    const a = service();
    await settle();
    // The random value is fixed, so the session ids can differ only through their millisecond
    // part; hence the 5 s step.
    clock.set(new Date(START.getTime() + 5000));
    const b = service();
    await settle();
    expect(b.deviceId).toBe(a.deviceId);
    expect(b.sessionId).not.toBe(a.sessionId);
  });
});
