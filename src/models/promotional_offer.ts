/*
 * Models marketing offers: reads them from JSON, judges how soon they end, words their discount
 * and countdown, and sorts them. Small type-checking readers feed the offer, whose methods pass
 * its fields on to static rules that hold no state. The time-dependent rules take the current time
 * as a parameter and default to the system clock. Where results must agree with each other, pass
 * one `now` to reading, urgency and sorting alike.
 */
import { aedWhole } from '../core/money';
import { JsonTypeError, isJsonObject, parseIsoDate, textForm, textList, type JsonMap } from './json_read';

/** How close an offer is to its end, most urgent first (also the order of comparison). */
export enum UrgencyLevel {
  expired = 'expired',
  critical = 'critical',
  high = 'high',
  medium = 'medium',
  low = 'low',
}

/**
 * The position in this list is the sort rank. A level added to the enum but not here would get -1
 * from `indexOf` and sort ahead of `expired`.
 */
const URGENCY_ORDER: readonly UrgencyLevel[] = [
  UrgencyLevel.expired,
  UrgencyLevel.critical,
  UrgencyLevel.high,
  UrgencyLevel.medium,
  UrgencyLevel.low,
];

/** Position of a level in the declaration order (expired 0 … low 4). */
export function urgencyIndex(level: UrgencyLevel): number {
  return URGENCY_ORDER.indexOf(level);
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The marketing rules of offers: urgency, discount and countdown texts (English only). */
export class MarketingConstants {
  /**
   * Compares whole hours and days, rounded down, so each level lasts until just before the next
   * full unit: critical to under 2 h, high to under 25 h, medium to under 4 days. With 24 h 59 min
   * left, `hours` is 24 and the level is high; at 25 h it is medium.
   */
  static getUrgencyLevel(validUntil: Date, now: Date = new Date()): UrgencyLevel {
    const left = validUntil.getTime() - now.getTime();
    // At the exact end `left` is 0, which does not count as expired here and gives critical.
    if (left < 0) return UrgencyLevel.expired;
    const hours = Math.floor(left / HOUR_MS);
    if (hours <= 1) return UrgencyLevel.critical;
    if (hours <= 24) return UrgencyLevel.high;
    // Reached only with 25 hours or more left, so `days` is at least 1 here.
    const days = Math.floor(left / DAY_MS);
    if (days <= 3) return UrgencyLevel.medium;
    return UrgencyLevel.low;
  }

  /**
   * The first rule that applies wins: a custom text that is not empty, then a positive percentage,
   * then a positive amount. Amount 10 with percent 30 and no custom text gives '30% OFF'.
   */
  static formatDiscount(customText: string | null, amount: number | null, percent: number | null): string {
    if (customText != null && customText !== '') return customText;
    // The fraction is cut, not rounded, so the text does not promise more than was sent: 12.9
    // gives '12% OFF'.
    if (percent != null && percent > 0) return `${Math.trunc(percent)}% OFF`;
    if (amount != null && amount > 0) return `Save ${aedWhole(amount)}`;
    return 'Special Offer';
  }

  /**
   * Tries days, hours and minutes in that order and stops at the first unit that fits at least
   * once; the remainder is dropped. With 29 hours left, one day fits, so the text is 'Expires in 1
   * day'. The order matters, because hours tested first would answer 29 hours.
   */
  static formatTimeRemaining(validUntil: Date, now: Date = new Date()): string {
    const left = validUntil.getTime() - now.getTime();
    if (left < 0) return 'Expired';
    // The calls below pass whole numbers of at least 1, so the plural starts at 2.
    const unit = (n: number, word: string) => `Expires in ${n} ${word}${n >= 2 ? 's' : ''}`;
    const days = Math.floor(left / DAY_MS);
    if (days >= 1) return unit(days, 'day');
    const hours = Math.floor(left / HOUR_MS);
    if (hours >= 1) return unit(hours, 'hour');
    const minutes = Math.floor(left / 60_000);
    if (minutes >= 1) return unit(minutes, 'minute');
    // Left for anything under 60 seconds, the exact end included.
    return 'Expires soon!';
  }
}

/**
 * All fields are required, since the constructor fills in nothing; the defaults for missing JSON
 * values are set in `fromJson`. Code that builds an offer directly has to state each absent value
 * as null.
 */
export interface PromotionalOfferInit {
  id: string;
  title: string;
  description: string;
  discountPercent: number;
  discountAmount: number | null;
  validUntil: Date;
  createdAt: Date;
  isPersonalized: boolean;
  isExpiringSoon: boolean;
  isActivated: boolean;
  imageUrl: string | null;
  categoryId: string | null;
  applicableProducts: readonly string[];
  conditions: JsonMap;
  promoCode: string | null;
  subtitle: string | null;
  customDiscountText: string | null;
  offerType: string | null;
  priority: number;
  targetSegment: string | null;
}

/**
 * Keeps a missing value as null, so an optional text can be told from an empty one.
 */
function optTextForm(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/**
 * Returns null for a missing value and leaves the default to the caller: `discountPercent` turns
 * it into 0, while `discountAmount` keeps the null. Fractions pass, but a text such as '20'
 * throws.
 */
function double(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  throw new JsonTypeError(key, 'a number', v);
}

function bool(v: unknown, key: string): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'true or false', v);
}

/**
 * A missing value or an unreadable text gives `now`, while a value that is not a text throws. The
 * fallback is a new `Date`, because dates can be changed in place and the offer must not share the
 * caller's object.
 */
function time(v: unknown, key: string, now: Date): Date {
  if (v === undefined || v === null) return new Date(now.getTime());
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return parseIsoDate(v) ?? new Date(now.getTime());
}

/** One promotional offer as the marketing endpoint sends it. */
export class PromotionalOffer implements PromotionalOfferInit {
  /**
   * The `!` on these fields tells the type checker that they get set although no direct assignment
   * is visible; `Object.assign` in the constructor does it.
   */
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly discountPercent!: number;
  readonly discountAmount!: number | null;
  readonly validUntil!: Date;
  readonly createdAt!: Date;
  readonly isPersonalized!: boolean;
  readonly isExpiringSoon!: boolean;
  readonly isActivated!: boolean;
  readonly imageUrl!: string | null;
  readonly categoryId!: string | null;
  readonly applicableProducts!: readonly string[];
  readonly conditions!: JsonMap;
  readonly promoCode!: string | null;
  readonly subtitle!: string | null;
  readonly customDiscountText!: string | null;
  readonly offerType!: string | null;
  readonly priority!: number;
  readonly targetSegment!: string | null;

  constructor(init: PromotionalOfferInit) {
    // Copies one level deep, so the offer shares its list, dates and conditions with `init`. A new
    // field needs to be in the interface as well as in the class, or the type checker will not
    // demand a value for it.
    Object.assign(this, init);
  }

  /** Reads one offer; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: JsonMap, now: Date = new Date()): PromotionalOffer {
    // Conditions and priority are checked before the offer is built, so an error in them comes
    // ahead of an error in any other field.
    const conditions = json.conditions;
    if (conditions !== undefined && conditions !== null && !isJsonObject(conditions)) {
      throw new JsonTypeError('conditions', 'an object', conditions);
    }
    const priority = json.priority;
    // `Number.isInteger` refuses fractions, NaN and the infinities: 1.5 throws, 3 passes, and a
    // missing priority becomes 0 further down.
    if (priority !== undefined && priority !== null && !(typeof priority === 'number' && Number.isInteger(priority))) {
      throw new JsonTypeError('priority', 'a whole number', priority);
    }
    // Both dates get the same `now`, so an offer that has neither starts and ends at the same
    // moment. `conditions` is copied one level deep: keys changed later in `json.conditions` do
    // not reach the offer, but nested objects stay shared.
    return new PromotionalOffer({
      id: textForm(json.id),
      title: textForm(json.title),
      description: textForm(json.description),
      discountPercent: double(json.discount_percent, 'discount_percent') ?? 0,
      discountAmount: double(json.discount_amount, 'discount_amount'),
      validUntil: time(json.valid_until, 'valid_until', now),
      createdAt: time(json.created_at, 'created_at', now),
      isPersonalized: bool(json.is_personalized, 'is_personalized'),
      isExpiringSoon: bool(json.is_expiring_soon, 'is_expiring_soon'),
      isActivated: bool(json.is_activated, 'is_activated'),
      imageUrl: optTextForm(json.image_url),
      categoryId: optTextForm(json.category_id),
      applicableProducts: textList(json.applicable_products, 'applicable_products'),
      conditions: isJsonObject(conditions) ? { ...conditions } : {},
      promoCode: optTextForm(json.promo_code),
      subtitle: optTextForm(json.subtitle),
      customDiscountText: optTextForm(json.custom_discount_text),
      offerType: optTextForm(json.offer_type),
      priority: typeof priority === 'number' ? priority : 0,
      targetSegment: optTextForm(json.target_segment),
    });
  }

  /**
   * Absent optional values are written as null, so all twenty keys are present. The product list
   * and the conditions are copied one level deep, which lets a caller add or remove entries
   * without changing the offer. Urgency and the display texts are worked out on demand and not
   * written.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      discount_percent: this.discountPercent,
      discount_amount: this.discountAmount,
      valid_until: this.validUntil.toISOString(),
      created_at: this.createdAt.toISOString(),
      is_personalized: this.isPersonalized,
      is_expiring_soon: this.isExpiringSoon,
      is_activated: this.isActivated,
      image_url: this.imageUrl,
      category_id: this.categoryId,
      applicable_products: [...this.applicableProducts],
      conditions: { ...this.conditions },
      promo_code: this.promoCode,
      subtitle: this.subtitle,
      custom_discount_text: this.customDiscountText,
      offer_type: this.offerType,
      priority: this.priority,
      target_segment: this.targetSegment,
    };
  }

  /** The current time lies strictly before the end. */
  isValidAt(now: Date = new Date()): boolean {
    return now.getTime() < this.validUntil.getTime();
  }

  /**
   * Asks the system clock at each read, as `urgencyLevel` and `timeRemaining` do, so the answer
   * can change while the offer stays the same. Use `isValidAt` for a chosen moment.
   */
  get isValid(): boolean {
    return this.isValidAt();
  }

  /**
   * Works from `validUntil` alone; the `isExpiringSoon` flag from the back-end has no influence on
   * the level.
   */
  urgencyAt(now: Date = new Date()): UrgencyLevel {
    return MarketingConstants.getUrgencyLevel(this.validUntil, now);
  }

  get urgencyLevel(): UrgencyLevel {
    return this.urgencyAt();
  }

  /**
   * A percentage of 0, which is also what a missing one is read as, is passed as null, so the text
   * moves on to the amount or to 'Special Offer'.
   */
  get formattedDiscount(): string {
    return MarketingConstants.formatDiscount(
      this.customDiscountText,
      this.discountAmount,
      this.discountPercent > 0 ? this.discountPercent : null,
    );
  }

  get timeRemaining(): string {
    return MarketingConstants.formatTimeRemaining(this.validUntil);
  }

  /** Equal offers have the same id. */
  equals(other: unknown): boolean {
    // A plain object with the same id is not equal, and neither is null, because `instanceof` is
    // tested first.
    return other instanceof PromotionalOffer && other.id === this.id;
  }

  /**
   * Contains the countdown, so the text for one offer changes with time and does not suit as a
   * key.
   */
  toString(): string {
    return `PromotionalOffer(id: ${this.id}, title: ${this.title}, discount: ${this.formattedDiscount}, expires: ${this.timeRemaining})`;
  }
}

/**
 * Sorts offers in place: more urgent first; at equal urgency a personalised one first; then the
 * larger percentage first.
 */
export function sortOffersByRelevance(list: PromotionalOffer[], now: Date = new Date()): PromotionalOffer[] {
  // The result is the caller's own array, so copy it beforehand if the old order is still needed.
  // `now` is fixed once for the whole sort; a clock read inside the comparison could move an offer
  // to another level halfway and make the order inconsistent.
  return list.sort((a, b) => {
    const ua = urgencyIndex(a.urgencyAt(now));
    const ub = urgencyIndex(b.urgencyAt(now));
    // The smaller rank comes first: critical (1) against low (4) gives -3, so a critical offer of
    // 10% precedes a low one of 70%.
    if (ua !== ub) return ua - ub;
    if (a.isPersonalized !== b.isPersonalized) return a.isPersonalized ? -1 : 1;
    // The operands are swapped to sort downwards: for 20 and 35 the result is 15, which puts 35
    // first. Equal percentages give 0 and keep their incoming order, as the sort is stable.
    return b.discountPercent - a.discountPercent;
  });
}
