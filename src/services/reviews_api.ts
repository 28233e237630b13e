import { ReviewSummary } from '../models/review_summary';
import { ApiClient, seg } from './api_client';

/** What the reviews client needs of the REST client. */
export type ReviewsRequester = Pick<ApiClient, 'get' | 'post'>;

/** Lists a product's reviews and sends new ones. Never raises. */
export class ReviewsApi {
  constructor(
    private readonly client: ReviewsRequester = ApiClient.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The first 20 reviews with their count and distribution; the empty summary on any failure. */
  async list(productId: number): Promise<ReviewSummary> {
    try {
      const reply = await this.client.get(`/products/${seg(productId)}/reviews`, {
        query: { page: 1, limit: 20 },
        requiresAuth: false,
      });
      return ReviewSummary.fromReply(reply, this.now);
    } catch {
      return ReviewSummary.empty;
    }
  }

  /**
   * Sends a review with the session token; "comment" only when not empty (the caller trims it and
   * checks the rating). True when the back-end accepted it.
   */
  async submit(productId: number, comment: string, rating: number): Promise<boolean> {
    const body: Record<string, unknown> = { rating };
    if (comment.length > 0) body.comment = comment;
    try {
      await this.client.post(`/products/${seg(productId)}/reviews`, { body, requiresAuth: true });
      return true;
    } catch {
      return false;
    }
  }
}
