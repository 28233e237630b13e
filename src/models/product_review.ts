/*
 * Converts customer reviews between JSON and a read-only object, and defines the moderation states
 * they can be in. Reading first settles which of several alternative keys supplies the name, the
 * dates and the avatar, then passes the chosen values through type-checking readers to the
 * constructor. Writing has one fixed key per field, so a review may be written under other keys
 * than those it was read from.
 */
import { wireEnum, type WireMember } from '../core/enums/wire_enum';
import {
  flag,
  isJsonObject,
  isoOrNull,
  JsonTypeError,
  optObjectCopy,
  optText,
  strictDate,
  text,
  textList,
  wholeNumber,
  type JsonMap,
} from './json_read';

/** Moderation status of a review; the pending member travels as "hold". */
export const ReviewStatus = wireEnum('ReviewStatus', { approved: 'approved', pending: 'hold', spam: 'spam', trash: 'trash' });
export type ReviewStatus = WireMember<typeof ReviewStatus>;

/** One customer's review of a product. */
export class ProductReview {
  readonly id: number;
  readonly productId: number;
  readonly reviewerName: string;
  readonly reviewerEmail: string;
  readonly reviewerAvatar: string | null;
  /** Number of stars as sent (the screens round it). */
  readonly rating: number;
  readonly review: string;
  readonly status: ReviewStatus;
  readonly dateCreated: Date;
  readonly dateModified: Date | null;
  /** A verified purchase. */
  readonly verified: boolean;
  readonly images: readonly string[];
  readonly metadata: JsonMap | null;

  constructor(init: {
    id?: number;
    productId?: number;
    reviewerName?: string;
    reviewerEmail?: string;
    reviewerAvatar?: string | null;
    rating?: number;
    review?: string;
    status?: ReviewStatus;
    /**
     * The one required field: the constructor has no default for it, and `fromJson` supplies
     * `now()` when the input has no date.
     */
    dateCreated: Date;
    dateModified?: Date | null;
    verified?: boolean;
    images?: readonly string[];
    metadata?: JsonMap | null;
  }) {
    this.id = init.id ?? 0;
    this.productId = init.productId ?? 0;
    this.reviewerName = init.reviewerName ?? '';
    this.reviewerEmail = init.reviewerEmail ?? '';
    this.reviewerAvatar = init.reviewerAvatar ?? null;
    this.rating = init.rating ?? 0;
    this.review = init.review ?? '';
    this.status = init.status ?? ReviewStatus.approved;
    this.dateCreated = init.dateCreated;
    this.dateModified = init.dateModified ?? null;
    this.verified = init.verified ?? false;
    // The list is kept as handed in, not copied, so the caller should not go on changing it.
    this.images = init.images ?? [];
    this.metadata = init.metadata ?? null;
  }

  /**
   * Reads a review strictly: a value of the wrong type, or an unreadable date, throws a
   * `JsonTypeError`. A review without any creation date carries `now()`.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): ProductReview {
    // An empty `reviewer` still wins over `reviewer_name`, because only null and undefined open
    // the way to the fallback.
    const reviewer = json.reviewer;
    // Presence alone picks the key, before any parsing: an unreadable `date_created` throws even
    // if `created_at` holds a good date. The key given to `strictDate` is the main one, whichever
    // key the value came from.
    const created = firstPresent(json.date_created, json.created_at);
    const modified = firstPresent(json.date_modified, json.updated_at);
    const status = json.status;
    return new ProductReview({
      id: wholeNumber(json.id, 'id', 0),
      productId: wholeNumber(json.product_id, 'product_id', 0),
      reviewerName:
        reviewer === undefined || reviewer === null
          ? text(json.reviewer_name, 'reviewer_name', '')
          : text(reviewer, 'reviewer', ''),
      reviewerEmail: text(json.reviewer_email, 'reviewer_email', ''),
      reviewerAvatar: readAvatar(json),
      rating: readRating(json.rating),
      review: text(json.review, 'review', ''),
      status:
        status === undefined || status === null
          ? ReviewStatus.approved
          : ReviewStatus.fromString(text(status, 'status', '')),
      dateCreated: created === null ? now() : (strictDate(created, 'date_created') as Date),
      dateModified: modified === null ? null : strictDate(modified, 'date_modified'),
      verified: flag(json.verified, 'verified', false),
      images: textList(json.images, 'images'),
      metadata: optObjectCopy(json.metadata, 'metadata'),
    });
  }

  /**
   * The images list in the result is a new array, while `metadata` is the object the review itself
   * holds. The status goes out as its wire word, so a pending review is written as "hold".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      reviewer_name: this.reviewerName,
      reviewer_email: this.reviewerEmail,
      reviewer_avatar: this.reviewerAvatar,
      rating: this.rating,
      review: this.review,
      status: this.status.value,
      date_created: this.dateCreated.toISOString(),
      date_modified: isoOrNull(this.dateModified),
      verified: this.verified,
      images: this.images.slice(),
      metadata: this.metadata,
    };
  }
}

/**
 * Gives one absence value, null, for both null and undefined, so callers have a single case to
 * test. Falsy values count as present: `firstPresent('', 'x')` gives ''.
 */
function firstPresent(a: unknown, b: unknown): unknown {
  if (a !== undefined && a !== null) return a;
  if (b !== undefined && b !== null) return b;
  return null;
}

/**
 * Prefers entry "96" of the avatar map and falls back to `reviewer_avatar` when the map or that
 * entry is missing. `{ '24': 'a' }` with `reviewer_avatar` 'av.png' gives 'av.png'. A map that is
 * not an object throws, even if the fallback could have served.
 */
function readAvatar(json: JsonMap): string | null {
  const urls = json.reviewer_avatar_urls;
  let avatar: unknown = null;
  if (urls !== undefined && urls !== null) {
    if (!isJsonObject(urls)) throw new JsonTypeError('reviewer_avatar_urls', 'an object', urls);
    avatar = urls['96'];
  }
  // Both sources meet here, so the one type check below covers either; a wrong type in entry "96"
  // is therefore checked under the key `reviewer_avatar`.
  if (avatar === undefined || avatar === null) avatar = json.reviewer_avatar;
  return optText(avatar, 'reviewer_avatar');
}

/**
 * Takes any number as it is, with no range check and no rounding: 4.5 stays 4.5. A text such as
 * '4' throws instead of being converted.
 */
function readRating(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  throw new JsonTypeError('rating', 'a number', v);
}
