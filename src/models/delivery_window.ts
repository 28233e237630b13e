// Each function and language from its own module: the package's index holds every locale.
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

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
