import { isJsonObject, JsonTypeError, parseWholeNumber, type JsonMap } from './json_read';
import { ProductReview } from './product_review';

/** The reviews of one product, the total the back-end reports and the count per star. */
export class ReviewSummary {
  /** No reviews: stands for "no reviews" and for every failure. */
  static readonly empty = new ReviewSummary([], 0, new Map());

  constructor(
    /** In the order received. */
    readonly reviews: readonly ProductReview[],
    /** The reported total, which may exceed the reviews listed. */
    readonly count: number,
    /** Star number to number of reviews. */
    readonly distribution: ReadonlyMap<number, number>,
  ) {}

  /**
   * Reads a list reply ("reviews", "distribution", "average", "count"). A reply that is not an
   * object is the empty summary; a reply of the wrong shape throws a `JsonTypeError`.
   */
  static fromReply(reply: unknown, now: () => Date = () => new Date()): ReviewSummary {
    if (!isJsonObject(reply)) return ReviewSummary.empty;
    const reviews = readReviews(reply.reviews, now);
    const distribution = readDistribution(reply.distribution);
    const average = reply.average;
    if (average !== undefined && average !== null && typeof average !== 'number') {
      throw new JsonTypeError('average', 'a number', average);
    }
    const count = reply.count;
    let total = 0;
    if (count !== undefined && count !== null) {
      if (typeof count !== 'number') throw new JsonTypeError('count', 'a number', count);
      total = Math.trunc(count);
    }
    return new ReviewSummary(reviews, total, distribution);
  }
}

function readReviews(v: unknown, now: () => Date): ProductReview[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError('reviews', 'a list of objects', v);
  const out = new Array<ProductReview>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (!isJsonObject(e)) throw new JsonTypeError('reviews[]', 'an object', e);
    out[i] = ProductReview.fromJson({ ...e } as JsonMap, now);
  }
  return out;
}

function readDistribution(v: unknown): Map<number, number> {
  const out = new Map<number, number>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) throw new JsonTypeError('distribution', 'an object', v);
  for (const key of Object.keys(v)) {
    const value = v[key];
    if (value !== null && typeof value !== 'number') {
      throw new JsonTypeError(`distribution.${key}`, 'a number', value);
    }
    out.set(parseWholeNumber(key) ?? 0, value === null ? 0 : Math.trunc(value));
  }
  return out;
}
