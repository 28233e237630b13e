/*
 * Checks how `fromReply` turns a back-end reply into a summary, with three outcomes: a filled
 * summary, the shared empty one when the reply is not an object, and a `JsonTypeError` when an
 * object holds a value of the wrong kind.
 */
import { ReviewSummary } from './review_summary';
import { JsonTypeError } from './json_read';

describe('ReviewSummary.fromReply', () => {
  it('reads reviews, count and distribution', () => {
    const s = ReviewSummary.fromReply({
      reviews: [{ id: 1, rating: 4 }, { id: 2, rating: 5 }],
      count: 57,
      average: 4.5,
      distribution: { '5': 10, '4': 3, x: 1, '3': 2.7, '2': null },
    });
    expect(s.reviews.map((r) => r.id)).toEqual([1, 2]);
    expect(s.count).toBe(57);
    expect(s.distribution.get(5)).toBe(10);
    expect(s.distribution.get(4)).toBe(3);
    // The value 2.7 is cut to 2 and null counts as 0. The key 'x' is no whole number, so its 1
    // lands under star 0.
    expect(s.distribution.get(3)).toBe(2);
    expect(s.distribution.get(2)).toBe(0);
    expect(s.distribution.get(0)).toBe(1);
  });

  it.each([[[]], ['x'], [null]])('answers the empty summary for the reply %j', (reply) => {
    expect(ReviewSummary.fromReply(reply)).toBe(ReviewSummary.empty);
  });

  it('gives an empty summary equal in content for an empty list', () => {
    // An object reply builds a new instance, so the content is compared, with the map spread into
    // pairs.
    const s = ReviewSummary.fromReply({ reviews: [], count: 0 });
    expect([s.reviews, s.count, [...s.distribution]]).toEqual([[], 0, []]);
  });

  it.each([
    ['reviews as object', { reviews: {} }],
    ['review a text', { reviews: ['great'] }],
    ['review with text rating', { reviews: [{ rating: '4' }] }],
    ['count as text', { count: '3' }],
    ['average as text', { average: '4.5' }],
    ['distribution as list', { distribution: [1, 2] }],
    ['distribution value a text', { distribution: { '5': 'ten' } }],
  ])('fails on %s', (_label, reply) => {
    expect(() => ReviewSummary.fromReply(reply)).toThrow(JsonTypeError);
  });
});
