/*
 * Keeps reviews grouped by product and a rating computed from them, so that reading a rating is a
 * plain lookup. `reset` loads copies of the fixture's reviews and must run before those ratings
 * are available; until then `rating` answers with zeros. `add` changes the list first and
 * recomputes the rating afterwards, since the rating is read from the list.
 */
import type { ReviewRec } from './types';
import type { CatalogStore, Rating } from './store';

/** The reviews of the catalogue's products (the seeded ones and those written here) and their ratings. */
export class ReviewBook {
  private reviewsByProduct = new Map<number, ReviewRec[]>();
  private ratings = new Map<number, Rating>();
  private nextReviewId = 1;

  constructor(
    private readonly c: CatalogStore,
    private readonly now: () => number,
  ) {}

  /** Back to the seeded reviews. */
  reset(): void {
    const seeded = this.c.fixture.reviews.map((r) => ({ ...r }));
    this.nextReviewId = seeded.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    this.reviewsByProduct = new Map();
    for (const r of seeded) this.indexReview(r);
    this.ratings = new Map();
    for (const p of this.c.products) this.ratings.set(p.id, this.computeRating(p.id));
  }

  rating(productId: number): Rating {
    return this.ratings.get(productId) ?? { average: 0, count: 0, distribution: {} };
  }

  /** Approved reviews, newest first. */
  approved(productId: number): ReviewRec[] {
    return (this.reviewsByProduct.get(productId) ?? []).filter((r) => r.status === 'approved');
  }

  /** The account's review of the product, written here; null when it has none. */
  by(productId: number, accountId: string): ReviewRec | null {
    return (this.reviewsByProduct.get(productId) ?? []).find((r) => r.accountId === accountId) ?? null;
  }

  /** Adds the account's review of the product; a second review by the same account replaces the first. */
  add(productId: number, author: { accountId: string; name: string }, rating: number, text: string): ReviewRec {
    const previous = this.by(productId, author.accountId);
    if (previous) this.reviewsByProduct.set(productId, (this.reviewsByProduct.get(productId) ?? []).filter((r) => r !== previous));
    // A replaced review hands its id on, so the counter advances only for an account's first
    // review of the product. The old entry is already out of the list, which keeps it from
    // counting twice.
    const review: ReviewRec = {
      id: previous?.id ?? this.nextReviewId++,
      productId,
      reviewer: author.name,
      accountId: author.accountId,
      rating,
      review: text,
      status: 'approved',
      verified: false,
      dateCreated: new Date(this.now()).toISOString(),
    };
    this.indexReview(review);
    this.ratings.set(productId, this.computeRating(productId));
    this.c.forgetText(productId);
    return review;
  }

  private indexReview(r: ReviewRec): void {
    const list = this.reviewsByProduct.get(r.productId) ?? [];
    list.push(r);
    // ISO dates in one format sort correctly as text; on equal dates the higher id comes first.
    list.sort((a, b) => b.dateCreated.localeCompare(a.dateCreated) || b.id - a.id);
    this.reviewsByProduct.set(r.productId, list);
  }

  private computeRating(productId: number): Rating {
    const approved = this.approved(productId);
    const distribution: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    let sum = 0;
    for (const r of approved) {
      distribution[r.rating] = (distribution[r.rating] ?? 0) + 1;
      sum += r.rating;
    }
    // Rounded to two decimals: ratings 5, 4 and 4 sum to 13, and 13 / 3 = 4.333 becomes 4.33. The
    // check for an empty list avoids dividing by zero.
    const average = approved.length > 0 ? Math.round((sum / approved.length) * 100) / 100 : 0;
    return { average, count: approved.length, distribution };
  }
}
