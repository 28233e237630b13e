/*
 * Exercises listing and submitting reviews over a fake REST client with one preset reply, where an
 * `Error` is thrown instead of returned. Listing must turn a request failure or a malformed reply
 * into the shared empty summary, while submitting reduces its outcome to true or false. The clock
 * is injected where a date has to be filled in.
 */
import { ReviewSummary } from '../models/review_summary';
import { ApiException } from './api_client';
import { ReviewsApi } from './reviews_api';

function fakeClient(reply: unknown) {
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { get: jest.fn(answer), post: jest.fn(answer) };
}

describe('ReviewsApi.list', () => {
  it('requests the first 20 reviews without the token', async () => {
    const client = fakeClient({ reviews: [{ id: 1, reviewer: 'Sara', rating: 4 }], count: 57 });
    const summary = await new ReviewsApi(client).list(12);
    expect(client.get).toHaveBeenCalledWith('/products/12/reviews', { query: { page: 1, limit: 20 }, requiresAuth: false });
    expect(summary.count).toBe(57);
    expect(summary.reviews[0].reviewerName).toBe('Sara');
  });

  it('stamps a review without a date with the injected clock', async () => {
    const now = new Date('2025-02-02T00:00:00Z');
    const summary = await new ReviewsApi(fakeClient({ reviews: [{ id: 1 }] }), () => now).list(1);
    // `toBe` compares identity, so the very object the clock returned must end up in the review,
    // not an equal copy.
    expect(summary.reviews[0].dateCreated).toBe(now);
  });

  // One bad field voids the whole reply: in the text rating row the valid review 1 is lost along
  // with review 2, rather than a partial list being shown.
  it.each<[string, unknown]>([
    ['a failed request', new ApiException('Network connection failed. Please check your internet.')],
    ['a reply that is not an object', [1, 2]],
    ['one review with a text rating', { reviews: [{ id: 1, rating: 5 }, { id: 2, rating: '4' }] }],
    ['an unreadable date', { reviews: [{ date_created: 'yesterday' }] }],
    ['a non-numeric count', { count: 'many' }],
  ])('answers the empty summary for %s', async (_label, reply) => {
    // Identity again: each failure answers the one shared `ReviewSummary.empty` object, not a new
    // summary without reviews.
    expect(await new ReviewsApi(fakeClient(reply)).list(1)).toBe(ReviewSummary.empty);
  });
});

describe('ReviewsApi.submit', () => {
  // An empty comment is left out of the body altogether instead of being sent as an empty text.
  it.each<[string, Record<string, unknown>]>([
    ['', { rating: 4 }],
    ['Great fit', { rating: 4, comment: 'Great fit' }],
  ])('sends the comment %j as %j with the token', async (comment, body) => {
    // The null reply shows that success depends on the post resolving, not on what it returns.
    const client = fakeClient(null);
    expect(await new ReviewsApi(client).submit(7, comment, 4)).toBe(true);
    expect(client.post).toHaveBeenCalledWith('/products/7/reviews', { body, requiresAuth: true });
  });

  it('answers false when the back-end refuses', async () => {
    const client = fakeClient(new ApiException('Invalid request. Please check your input.', 400));
    expect(await new ReviewsApi(client).submit(7, 'x', 4)).toBe(false);
  });
});
