import { ChangeNotifier } from '../../core/change_notifier';
import { ApiClient } from '../../services/api_client';
import { ReviewsApi } from '../../services/reviews_api';

/** The longest review text the form takes. */
export const REVIEW_MAX_LENGTH = 1000;

export type ReviewSender = Pick<ReviewsApi, 'submit'>;

/** What a send ended in. */
export type ReviewOutcome = 'noRating' | 'sent' | 'failed' | 'busy' | 'gone';

/** The review form of one product: stars, text and the send. Made and disposed with the form. */
export class ReviewFormState extends ChangeNotifier {
  private _rating: number;
  private _comment = '';
  private _submitting = false;

  constructor(
    readonly productId: number,
    initialRating: number,
    private readonly sender: () => ReviewSender = () => new ReviewsApi(ApiClient.instance),
  ) {
    super();
    this._rating = initialRating;
  }

  get rating(): number {
    return this._rating;
  }
  get comment(): string {
    return this._comment;
  }
  get submitting(): boolean {
    return this._submitting;
  }

  setRating(stars: number): void {
    this._rating = stars;
    this.notifyListeners();
  }

  /** Keeps at most 1000 characters. */
  setComment(text: string): void {
    this._comment = Array.from(text).length > REVIEW_MAX_LENGTH ? Array.from(text).slice(0, REVIEW_MAX_LENGTH).join('') : text;
    this.notifyListeners();
  }

  /** Sends the stars chosen now and the trimmed text; one send at a time. */
  async submit(): Promise<ReviewOutcome> {
    if (this._submitting) return 'busy';
    if (this._rating <= 0) return 'noRating';
    this._submitting = true;
    this.notifyListeners();
    const ok = await this.sender().submit(this.productId, this._comment.trim(), this._rating);
    if (this.disposed) return 'gone';
    this._submitting = false;
    this.notifyListeners();
    return ok ? 'sent' : 'failed';
  }
}
