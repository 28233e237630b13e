import { format } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';

/** An estimated delivery: the day (at the time of day of the estimate) and where to. */
export class DeliveryWindow {
  constructor(
    readonly date: Date,
    /** The trimmed city, or "UAE" without one. */
    readonly label: string,
    /** Fewer than 2 business days. */
    readonly isTomorrow: boolean,
    readonly hasAddress: boolean,
  ) {}

  /** "Tue, 7 May", with weekday and month in the given language. */
  formattedDate(languageCode: string): string {
    return format(this.date, 'EEE, d MMM', { locale: languageCode === 'ar' ? ar : enUS });
  }
}
