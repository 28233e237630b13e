/*
 * Tests the rules for promotional offers: urgency, countdown and discount texts, strict reading,
 * writing, and the sort order. A fixed `NOW` is handed to the calls that depend on the time, and
 * end times are offsets from it, so the results do not depend on the day the tests run. Many rows
 * sit right at a limit, where rounding down to whole hours or days decides the outcome.
 */
import { JsonTypeError } from './json_read';
import { MarketingConstants, PromotionalOffer, UrgencyLevel, sortOffersByRelevance } from './promotional_offer';

const NOW = new Date('2026-03-10T12:00:00.000Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * Gives the date that lies `ms` milliseconds after `NOW`; a negative offset lies before it.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);

/**
 * Builds an offer that ends one day after `NOW`. The spread comes last, so a test's own `id` or
 * `valid_until` replaces the default.
 */
function offer(fields: Record<string, unknown>): PromotionalOffer {
  return PromotionalOffer.fromJson({ id: 'o', valid_until: at(DAY).toISOString(), ...fields }, NOW);
}

describe('urgency', () => {
  it.each<[string, number, UrgencyLevel]>([
    ['one millisecond past the end', -1, UrgencyLevel.expired],
    ['the end itself', 0, UrgencyLevel.critical],
    ['1 h 59 min', HOUR + 59 * MIN, UrgencyLevel.critical],
    ['exactly 2 h', 2 * HOUR, UrgencyLevel.high],
    ['24 h 59 min', 24 * HOUR + 59 * MIN, UrgencyLevel.high],
    ['25 h', 25 * HOUR, UrgencyLevel.medium],
    ['3 days 23 h', 3 * DAY + 23 * HOUR, UrgencyLevel.medium],
    ['4 days', 4 * DAY, UrgencyLevel.low],
  ])('%s left is %s', (_name, left, level) => {
    // Time left is rounded down before it is compared: 1 h 59 min counts as 1 hour and is
    // critical, while exactly 2 h is high. In the same way 24 h 59 min counts as 24 hours, and 3
    // days 23 h as 3 days.
    expect(MarketingConstants.getUrgencyLevel(at(left), NOW)).toBe(level);
  });

  it.each<[number, string]>([
    [-1, 'Expired'],
    [DAY + 5 * HOUR, 'Expires in 1 day'],
    [2 * DAY, 'Expires in 2 days'],
    [2 * HOUR, 'Expires in 2 hours'],
    [HOUR, 'Expires in 1 hour'],
    [5 * MIN + 30_000, 'Expires in 5 minutes'],
    [30_000, 'Expires soon!'],
  ])('%d ms left reads "%s"', (left, text) => {
    // Just the largest unit is shown and the rest is dropped, so 1 day and 5 hours reads as 1 day.
    // With less than a full minute left there is no number to show.
    expect(MarketingConstants.formatTimeRemaining(at(left), NOW)).toBe(text);
  });
});

describe('discount text', () => {
  it.each<[string | null, number | null, number | null, string]>([
    [null, null, 12.9, '12% OFF'],
    [null, 49.5, null, 'Save AED 50'],
    ['Buy 2 get 1', 10, 30, 'Buy 2 get 1'],
    ['', null, 20, '20% OFF'],
    [null, 0, 0, 'Special Offer'],
  ])('custom %p, amount %p, percent %p gives %p', (custom, amount, percent, text) => {
    // A custom text beats both numbers, but an empty one counts as absent, as do zeros. The
    // percentage is cut, 12.9 to 12, whereas the amount is rounded, 49.5 to 50.
    expect(MarketingConstants.formatDiscount(custom, amount, percent)).toBe(text);
  });
});

describe('reading and writing', () => {
  it('reads every key, text forms of numbers, and writes the twenty keys in order', () => {
    const o = offer({
      id: 12,
      title: 'T',
      discount_percent: 20,
      discount_amount: 5,
      created_at: 'not a date',
      is_personalized: true,
      applicable_products: ['p1'],
      conditions: { min: 100 },
      priority: 3,
      target_segment: 'vip_customer',
    });
    // The numeric id is kept as a text, the form in which `equals` compares it.
    expect(o.id).toBe('12');
    // A creation text that cannot be read falls back to `NOW`; a value that is not a text throws
    // instead, as the rows of the next table show for the end time.
    expect(o.createdAt.getTime()).toBe(NOW.getTime());
    expect(Object.keys(o.toJson())).toEqual([
      'id', 'title', 'description', 'discount_percent', 'discount_amount', 'valid_until', 'created_at',
      'is_personalized', 'is_expiring_soon', 'is_activated', 'image_url', 'category_id', 'applicable_products',
      'conditions', 'promo_code', 'subtitle', 'custom_discount_text', 'offer_type', 'priority', 'target_segment',
    ]);
    expect(o.toJson()).toMatchObject({ discount_percent: 20, conditions: { min: 100 }, promo_code: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a percent given as text', { discount_percent: '20' }],
    ['a non-text end time', { valid_until: 5 }],
    ['a flag as a number', { is_activated: 1 }],
    ['a product list with a number', { applicable_products: [1] }],
    ['conditions as a list', { conditions: [] }],
    ['a fractional priority', { priority: 1.5 }],
  ])('refuses %s', (_name, fields) => {
    // The helper supplies a good id and end time, so the error can come only from the field that
    // the row sets.
    expect(() => offer(fields)).toThrow(JsonTypeError);
  });

  it('a missing end time makes the offer never valid; equality is by id', () => {
    const o = PromotionalOffer.fromJson({ id: 'a' }, NOW);
    // Without `valid_until` the end is set to `NOW` itself. Validity needs the current time to be
    // strictly before the end, and 12:00 is not before 12:00.
    expect(o.isValidAt(NOW)).toBe(false);
    // The titles and end times differ, yet the offers are equal because the id decides.
    expect(o.equals(offer({ id: 'a', title: 'other' }))).toBe(true);
  });
});

describe('order', () => {
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'urgency before discount',
      [
        { id: 'low70', discount_percent: 70, valid_until: at(5 * DAY).toISOString() },
        { id: 'crit10', discount_percent: 10, valid_until: at(HOUR).toISOString() },
      ],
      ['crit10', 'low70'],
    ],
    [
      'personalised before discount at equal urgency',
      [
        { id: 'plain50', discount_percent: 50, valid_until: at(5 * HOUR).toISOString() },
        { id: 'mine5', discount_percent: 5, is_personalized: true, valid_until: at(6 * HOUR).toISOString() },
      ],
      ['mine5', 'plain50'],
    ],
    [
      'larger discount first otherwise',
      [
        { id: 'p20', discount_percent: 20, valid_until: at(5 * HOUR).toISOString() },
        { id: 'p35', discount_percent: 35, valid_until: at(6 * HOUR).toISOString() },
      ],
      ['p35', 'p20'],
    ],
  ])('%s', (_name, list, ids) => {
    // Each list starts in the reverse of the expected order, so a sort that did nothing would
    // fail. In the last two cases the ends at 5 and 6 hours fall in the same level, so the earlier
    // end gives no advantage.
    const sorted = sortOffersByRelevance(list.map((j) => PromotionalOffer.fromJson(j, NOW)), NOW);
    expect(sorted.map((o) => o.id)).toEqual(ids);
  });
});
