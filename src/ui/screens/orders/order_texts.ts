// Each function and language from its own module: the package's index holds every locale.
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import type { IsoDateTime } from '../../../core/models/iso_date_time';
import type { AppLocalizations } from '../../../l10n/localizations';
import type { Order } from '../../../models/order';

/** The wall-clock time of a date-time in its own zone (a UTC time stays UTC, not local). */
function wallClock(t: IsoDateTime): Date {
  if (!t.isUtc) return t.date;
  const d = t.date;
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

/** A date-time by a pattern, month names in English, or in the active language when `language` is given. */
export function formatOrderDate(t: IsoDateTime, pattern: string, language?: 'en' | 'ar'): string {
  return format(wallClock(t), pattern, { locale: language === 'ar' ? ar : enUS });
}

/** The delivery method's label and time (unknown methods are standard delivery). */
export function deliveryMethodTexts(method: string | null, l10n: AppLocalizations): { label: string; time: string } {
  if (method === 'express') return { label: l10n.pick('Express Delivery', 'التوصيل السريع'), time: l10n.pick('Next Business Day', 'يوم العمل التالي') };
  if (method === 'same_day' || method === 'sameday') {
    return { label: l10n.pick('Same Day Delivery', 'التوصيل في نفس اليوم'), time: l10n.pick('Within 6 hours', 'خلال 6 ساعات') };
  }
  return { label: l10n.pick('Standard Delivery', 'التوصيل العادي'), time: l10n.pick('2-3 Business Days', '2-3 أيام عمل') };
}

/**
 * The payment method's title: in English the back-end's own title when it sends one, else the app's;
 * in Arabic always the app's (the back-end writes English).
 */
export function paymentTitle(order: Pick<Order, 'paymentMethod' | 'paymentMethodTitle'>, l10n: AppLocalizations): string {
  if (l10n.isEnglish && order.paymentMethodTitle) return order.paymentMethodTitle;
  if (order.paymentMethod === 'cod') return l10n.pick('Cash on Delivery', 'الدفع عند الاستلام');
  if (order.paymentMethod === 'applepay') return 'Apple Pay';
  return l10n.pick('Credit / Debit Card', 'بطاقة ائتمان / خصم');
}
