import { aedWhole, roundHalfAway } from '../../../core/money';
import type { PromotionalOffer } from '../../../models/promotional_offer';


/** The card's discount text (English only): custom text, percent, dirham amount, else "Special Offer". */
export function discountText(offer: Pick<PromotionalOffer, 'customDiscountText' | 'discountPercent' | 'discountAmount'>): string {
  if (offer.customDiscountText != null && offer.customDiscountText !== '') return offer.customDiscountText;
  if (offer.discountPercent > 0) return `${roundHalfAway(offer.discountPercent)}% OFF`;
  if (offer.discountAmount != null && offer.discountAmount > 0) return `${aedWhole(offer.discountAmount)} OFF`;
  return 'Special Offer';
}

/** The time left (English only), in whole days, hours or minutes; "Expired" once past. */
export function expiryText(validUntil: Date, now: Date): string {
  const ms = validUntil.getTime() - now.getTime();
  if (ms < 0) return 'Expired';
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return `Ends in ${days}d`;
  if (hours >= 1) return `Ends in ${hours}h`;
  return `Ends in ${minutes}m`;
}
