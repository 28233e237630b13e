/**
 * A point in time with microsecond resolution that remembers whether it is in UTC or in local time,
 * read from and written as ISO-8601 text.
 */
export class IsoDateTime {
  /**
   * @param date the instant, to the millisecond
   * @param micros the microseconds beyond the millisecond (0–999)
   * @param isUtc true for a UTC date, false for a local one
   */
  constructor(
    readonly date: Date,
    readonly micros: number = 0,
    readonly isUtc: boolean = false,
  ) {}

  static utc(date: Date, micros = 0): IsoDateTime {
    return new IsoDateTime(date, micros, true);
  }

  static local(date: Date, micros = 0): IsoDateTime {
    return new IsoDateTime(date, micros, false);
  }

  /**
   * Reads a calendar date, optionally followed by "T" or a blank and a time of day (hours, optionally
   * minutes, seconds and a fraction), optionally followed by "Z" or a numeric offset. With "Z" or an
   * offset the answer is in UTC, else in local time. Answers null for text that is no such date.
   */
  static parse(text: string): IsoDateTime | null {
    const m = PATTERN.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millis = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    const zone = m[8];
    if (zone === undefined) {
      const d = new Date(0);
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, millis);
      return new IsoDateTime(d, micros, false);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millis);
    if (zone.toUpperCase() !== 'Z') {
      const sign = m[9] === '-' ? -1 : 1;
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] ? Number(m[11]) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      const offsetMinutes = offsetHours * 60 + offsetMins;
      d.setTime(d.getTime() - sign * offsetMinutes * 60_000);
    }
    return new IsoDateTime(d, micros, true);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", then three digits of microseconds only when they are not zero, then "Z"
   * for a UTC date (a local date carries no offset).
   */
  toJson(): string {
    const d = this.date;
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(ms, 3)}${this.micros !== 0 ? pad(this.micros, 3) : ''}${utc ? 'Z' : ''}`
    );
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      other.date.getTime() === this.date.getTime() &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toJson();
  }
}

/** Equality of two optional dates: none equals only none. */
export function sameDate(a: IsoDateTime | null, b: IsoDateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A timestamp of an app event: the local time as ISO-8601 text, without an offset. */
export function localTimestamp(date: Date = new Date()): string {
  return IsoDateTime.local(date).toJson();
}
