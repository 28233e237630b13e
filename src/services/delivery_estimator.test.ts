/*
 * Checks the delivery date arithmetic and the cached zone list. The estimator tests pass a fixed
 * "now", so their results do not depend on the day they run. The zone tests put DeliveryApi in
 * front of a fake back-end that answers by route and records its requests, which shows when the
 * cache was used.
 */
import { FakeAuthBackend } from '../test/fake_auth_backend';
import { DeliveryApi } from './delivery_api';
import { DeliveryEstimator, type EstimateInput } from './delivery_estimator';

const { ok } = FakeAuthBackend;
// 2026-03-12 is a Thursday; times are local.
const THU = new Date('2026-03-12T10:00:00');
const WED = new Date('2026-03-11T10:00:00');
/**
 * getDay counts from Sunday as 0, so the names must stay in this order; Friday is 5, as in the
 * estimator.
 */
const dayName = (d: Date) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()];
/**
 * Counts calendar days with Fridays included, so Thursday + 1 gives 2.
 */
const days = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / 86_400_000);

describe('estimate', () => {
  // The columns after the input are business days, tomorrow, label and whether an address is
  // known. Without a zone lead time the built-in values apply: Abu Dhabi is no hub and out of
  // stock, so 4. The cut-off compares whole hours: 15:59 has hour 15 and keeps 2, 16:00 adds one
  // and gives 3. Ajman on backorder at 10:00 with cut-off 9 gives 4 + 1 = 5; without a backorder
  // value it gives 1 + 2 = 3.
  it.each<[string, EstimateInput, number, boolean, string, boolean]>([
    ['Dubai with blanks, in stock, no zones', { city: '  Dubai ', inStock: true, now: WED }, 1, true, 'Dubai', true],
    ['no city, in stock', { city: '', inStock: true, now: WED }, 2, false, 'UAE', false],
    ['Abu Dhabi, not in stock', { city: 'Abu Dhabi', inStock: false, now: WED }, 4, false, 'Abu Dhabi', true],
    ['Sharjah, not in stock', { city: 'Sharjah', inStock: false, now: WED }, 3, false, 'Sharjah', true],
    ['zone values at 15:59', { city: 'Fujairah', inStock: true, leadDaysInStock: 2, cutoffHour: 16, now: new Date('2026-03-09T15:59:00') }, 2, false, 'Fujairah', true],
    ['zone values at 16:00', { city: 'Fujairah', inStock: true, leadDaysInStock: 2, cutoffHour: 16, now: new Date('2026-03-09T16:00:00') }, 3, false, 'Fujairah', true],
    ['backorder from the zone, after the cut-off', { city: 'Ajman', inStock: false, leadDaysInStock: 2, leadDaysBackorder: 4, cutoffHour: 9, now: new Date('2026-03-07T10:00:00') }, 5, false, 'Ajman', true],
    ['backorder without a zone value', { city: 'Ajman', inStock: false, leadDaysInStock: 1, leadDaysBackorder: null, now: new Date('2026-03-07T10:00:00') }, 3, false, 'Ajman', true],
    ['a hub zone flag does not change zone lead times', { city: 'Ras Al Khaimah', inStock: true, leadDaysInStock: 3, isHub: true, now: new Date('2026-03-07T10:00:00') }, 3, false, 'Ras Al Khaimah', true],
  ])('%s', (_name, input, businessDays, tomorrow, label, hasAddress) => {
    const w = DeliveryEstimator.estimate(input);
    // The expected date comes from the same helper, so this table proves the number of business
    // days; the next table proves the skipping of Fridays.
    expect(w.date).toEqual(DeliveryEstimator._addBusinessDays(input.now!, businessDays));
    expect([w.isTomorrow, w.label, w.hasAddress]).toEqual([tomorrow, label, hasAddress]);
    expect(w.date.getHours()).toBe(input.now!.getHours());
  });

  // Friday + 7 counts Saturday to Thursday as 6, passes over the next Friday and reaches 7 on
  // Saturday, 8 calendar days on.
  it.each<[string, Date, number, string, number]>([
    ['Thursday + 1 skips Friday', THU, 1, 'Sat', 2],
    ['Thursday + 2', THU, 2, 'Sun', 3],
    ['Wednesday + 2 skips Friday', WED, 2, 'Sat', 3],
    ['Wednesday + 1', WED, 1, 'Thu', 1],
    ['Friday + 7 skips the next Friday', new Date('2026-03-13T08:00:00'), 7, 'Sat', 8],
    ['0 days keeps the start', THU, 0, 'Thu', 0],
  ])('%s', (_name, start, n, weekday, calendarDays) => {
    const d = DeliveryEstimator._addBusinessDays(start, n);
    expect(dayName(d)).toBe(weekday);
    expect(days(start, d)).toBe(calendarDays);
  });

  it('writes the date in English and in Arabic', () => {
    // 4 May 2026 is a Monday and Dubai in stock takes one business day, hence Tuesday.
    const w = DeliveryEstimator.estimate({ city: 'Dubai', inStock: true, now: new Date('2026-05-04T10:00:00') });
    expect(w.formattedDate('en')).toBe('Tue, 5 May');
    expect(w.formattedDate('ar')).not.toMatch(/[A-Za-z]/);
  });
});

describe('delivery zones', () => {
  it('reads the zones once per run and finds a city by emirate or key, ignoring case', async () => {
    const backend = new FakeAuthBackend().on(
      'GET /delivery/zones',
      ok([
        { emirate: 'Dubai', emirateKey: 'dubai', leadDaysInStock: 1, cutoffHour: 14.7, isHub: true },
        { emirate: 'الشارقة', emirateKey: 'sharjah' },
      ]),
    );
    const api = new DeliveryApi(() => backend.client);
    // Nothing has been read yet, so the lookup answers null without sending a request.
    expect(api.zoneFor('Dubai')).toBeNull();
    const zones = await api.getZones();
    await api.getZones();
    expect(backend.requests).toHaveLength(1);
    // The second zone gives no lead times, cut-off or hub flag, so its row shows the defaults; the
    // first shows 14.7 cut to 14.
    expect(zones.map((z) => [z.leadDaysInStock, z.leadDaysBackorder, z.cutoffHour, z.isHub])).toEqual([
      [1, 4, 14, true],
      [2, 4, 16, false],
    ]);
    expect(api.zoneFor(' DUBAI ')?.emirateKey).toBe('dubai');
    // This zone's emirate is in Arabic, so the match comes from emirateKey.
    expect(api.zoneFor('sharjah')?.emirate).toBe('الشارقة');
    expect(api.zoneFor('')).toBeNull();
  });

  // In the second row Dubai is readable, yet Ajman's text lead time empties the whole list.
  it.each<[string, ReturnType<typeof ok> | 'network-error']>([
    ['an empty list', ok([])],
    ['one lead time written as text', ok([{ emirate: 'Dubai' }, { emirate: 'Ajman', leadDaysInStock: '2' }])],
    ['a list element that is not an object', ok(['Dubai'])],
    ['a lost connection', 'network-error'],
  ])('%s gives an empty list, kept for the run', async (_name, answer) => {
    const backend = new FakeAuthBackend().on('GET /delivery/zones', answer);
    const api = new DeliveryApi(() => backend.client);
    expect(await api.getZones()).toEqual([]);
    expect(await api.getZones()).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });
});
