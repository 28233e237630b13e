/*
 * Fixes how a review is read from JSON and written back. One table pairs inputs with the fields
 * they must give, a second lists inputs that must end in a `JsonTypeError`, and the last test
 * checks key order and a round trip. The reads go through one helper with a fixed clock, so the
 * date filled in for a missing creation date can be compared exactly.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductReview, ReviewStatus } from './product_review';

const NOW = new Date('2025-01-01T00:00:00Z');
const read = (json: JsonMap) => ProductReview.fromJson(json, () => NOW);

describe('ProductReview.fromJson', () => {
  it.each<[string, JsonMap, Partial<Record<keyof ProductReview, unknown>>]>([
    [
      'defaults',
      {},
      {
        id: 0,
        productId: 0,
        reviewerName: '',
        rating: 0,
        review: '',
        status: ReviewStatus.approved,
        dateCreated: NOW,
        dateModified: null,
        verified: false,
        images: [],
        metadata: null,
      },
    ],
    ['reviewer_name fallback', { reviewer_name: 'Sara' }, { reviewerName: 'Sara' }],
    ['reviewer wins', { reviewer: 'Omar', reviewer_name: 'Sara' }, { reviewerName: 'Omar' }],
    ['avatar 96', { reviewer_avatar_urls: { '24': 'a24', '48': 'a48', '96': 'a96' }, reviewer_avatar: 'x' }, { reviewerAvatar: 'a96' }],
    ['avatar fallback', { reviewer_avatar: 'av.png' }, { reviewerAvatar: 'av.png' }],
    ['avatar urls without 96', { reviewer_avatar_urls: { '24': 'a' }, reviewer_avatar: 'av.png' }, { reviewerAvatar: 'av.png' }],
    ['status hold is pending', { status: 'hold' }, { status: ReviewStatus.pending }],
    ['status spam', { status: 'spam' }, { status: ReviewStatus.spam }],
    ['status HOLD is approved', { status: 'HOLD' }, { status: ReviewStatus.approved }],
    ['rating 4', { rating: 4 }, { rating: 4 }],
    ['created_at fallback', { created_at: '2024-02-03T04:05:06Z' }, { dateCreated: new Date('2024-02-03T04:05:06Z') }],
    ['updated_at fallback', { updated_at: '2024-02-03T04:05:06Z' }, { dateModified: new Date('2024-02-03T04:05:06Z') }],
    ['images', { images: ['a.jpg'] }, { images: ['a.jpg'] }],
    ['verified', { verified: true }, { verified: true }],
  ])('reads %s', (_label, json, want) => {
    // `toMatchObject` compares just the fields a row names, so a row can stay with the field it is
    // about; the other values of the review go unchecked there.
    expect(read(json)).toMatchObject(want);
  });

  it.each<[string, JsonMap]>([
    ['rating as text', { rating: '4' }],
    ['date unreadable', { date_created: 'yesterday' }],
    ['date as number', { created_at: 1700000000 }],
    ['avatar urls as text', { reviewer_avatar_urls: 'a' }],
    ['avatar as number', { reviewer_avatar: 3 }],
    ['status as number', { status: 1 }],
    ['verified as 1', { verified: 1 }],
    ['images as text', { images: 'a.jpg' }],
    ['image element a number', { images: [1] }],
    ['metadata as list', { metadata: [] }],
    ['id as text', { id: '1' }],
  ])('fails on %s', (_label, json) => {
    // The read is wrapped in a function so that `expect` can catch the error; called directly it
    // would throw before `toThrow` ran.
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('writes its keys in order, pending as "hold", and reads back', () => {
    const r = read({ id: 1, product_id: 2, reviewer: 'Sara', rating: 5, status: 'hold', date_created: '2024-01-01T00:00:00Z' });
    const json = r.toJson();
    // Comparing the key list makes the order count. A key moved in `toJson` fails here, although
    // the object itself would still compare equal.
    expect(Object.keys(json)).toEqual([
      'id', 'product_id', 'reviewer_name', 'reviewer_email', 'reviewer_avatar', 'rating', 'review', 'status',
      'date_created', 'date_modified', 'verified', 'images', 'metadata',
    ]);
    expect(json.status).toBe('hold');
    // The writer puts the name under `reviewer_name`, while the input had it under `reviewer`.
    // Reading the output again shows that the fallback key carries the name.
    expect(read(json).toJson()).toEqual(json);
  });
});
