/**
 * Field readers shared by the catalogue models.
 *
 * Each reader takes the raw value of one JSON key (already looked up by the caller, so the model's
 * own property reads stay monomorphic) and the key's name, used only to word a failure. Strict readers
 * throw `JsonTypeError`; lenient readers never throw.
 *
 * JSON.parse does not keep the difference between 5 and 5.0, so a whole number is any JSON number
 * without a fractional part.
 */

export type JsonMap = Record<string, unknown>;

/** A JSON value of the wrong type for a strict field. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, JsonTypeError.prototype);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------------------------------------
// Strict readers

/** A JSON integer; absent or null gives `def`. */
export function wholeNumber(v: unknown, key: string, def: number): number {
  if (v === undefined || v === null) return def;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'a whole number', v);
}

/** A JSON integer; absent or null gives null. */
export function optWholeNumber(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'a whole number', v);
}

/** A JSON text; absent or null gives `def`. */
export function text(v: unknown, key: string, def: string): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return def;
  throw new JsonTypeError(key, 'a text', v);
}

/** A JSON text; absent or null gives null. */
export function optText(v: unknown, key: string): string | null {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return null;
  throw new JsonTypeError(key, 'a text', v);
}

/** JSON true or false; absent or null gives `def`. */
export function flag(v: unknown, key: string, def: boolean): boolean {
  if (v === true || v === false) return v;
  if (v === undefined || v === null) return def;
  throw new JsonTypeError(key, 'true or false', v);
}

/** A JSON object, copied; absent or null gives null. */
export function optObjectCopy(v: unknown, key: string): JsonMap | null {
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return { ...v };
  throw new JsonTypeError(key, 'an object', v);
}

/** A JSON object, taken as it is; absent or null gives null. */
export function optObject(v: unknown, key: string): JsonMap | null {
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return v;
  throw new JsonTypeError(key, 'an object', v);
}

/** An ISO 8601 text; absent or null gives null; an unreadable text or another type fails. */
export function strictDate(v: unknown, key: string): Date | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') {
    const d = parseIsoDate(v);
    if (d !== null) return d;
  }
  throw new JsonTypeError(key, 'an ISO 8601 date-time', v);
}

/** A list of texts; absent or null gives the empty list. */
export function textList(v: unknown, key: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list of texts', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', v[i]);
  }
  return v.slice() as string[];
}

/** Fails unless `v` is a JSON object; used for list elements. */
export function asObject(v: unknown, key: string): JsonMap {
  if (isJsonObject(v)) return v;
  throw new JsonTypeError(key, 'an object', v);
}

// ---------------------------------------------------------------------------------------------
// Lenient readers (never throw)

/** Text read as a decimal number, blanks around it allowed; null when it is not a number. */
export function parseDecimal(s: string): number | null {
  const n = s.length;
  if (n === 0) return null;
  const c0 = s.charCodeAt(0);
  // Blanks around the text are rare: trim only then, so that the checks below see the number itself.
  if (c0 <= 32 || c0 >= 128 || s.charCodeAt(n - 1) <= 32 || s.charCodeAt(n - 1) >= 128) {
    const t = s.trim();
    return t.length === 0 ? null : readDecimal(t);
  }
  return readDecimal(s);
}

/** `t` is trimmed and not empty. */
function readDecimal(t: string): number | null {
  // Number() also reads "0x1f", "0b1" and "0o7"; a decimal reading does not.
  if (t.charCodeAt(0) === 48 /* 0 */ && t.length > 1) {
    const c = t.charCodeAt(1) | 32;
    if (c === 120 /* x */ || c === 98 /* b */ || c === 111 /* o */) return null;
  }
  const x = Number(t);
  return x === x ? x : null; // NaN is not a number here
}

/** Text read as a decimal whole number (optional sign, digits only); null when it is not one. */
export function parseWholeNumber(s: string): number | null {
  const t = s.trim();
  const n = t.length;
  let i = 0;
  if (n > 0 && (t.charCodeAt(0) === 45 /* - */ || t.charCodeAt(0) === 43) /* + */) i = 1;
  if (i === n) return null;
  for (let j = i; j < n; j++) {
    const c = t.charCodeAt(j);
    if (c < 48 || c > 57) return null;
  }
  return Number(t);
}

/** A price: numbers and numeric texts; everything else gives 0. */
export function price(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const x = parseDecimal(v);
    return x === null ? 0 : x;
  }
  return 0;
}

/** As `price`, but null wherever `price` gives 0 for want of a number. */
export function optDecimal(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseDecimal(v);
  return null;
}

/** Any value in its text form, read as a decimal; absent or null gives null. */
export function decimalFromText(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return null;
  return parseDecimal(textForm(v));
}

/** true/false, non-zero numbers, the texts "1" and "true" (any case); other kinds give `def`. */
export function truth(v: unknown, def: boolean): boolean {
  if (v === true || v === false) return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v === '1' || (v.length === 4 && v.toLowerCase() === 'true');
  return def;
}

/** As `truth` with the default false, but absent or null gives null. */
export function optTruth(v: unknown): boolean | null {
  if (v === undefined || v === null) return null;
  return truth(v, false);
}

/** An ISO 8601 text; anything unreadable gives null. */
export function lenientDate(v: unknown): Date | null {
  return typeof v === 'string' ? parseIsoDate(v) : null;
}

/** The plain text form of any value (5 gives "5"); absent or null gives `def`. */
export function textForm(v: unknown): string;
export function textForm<D>(v: unknown, def: D): string | D;
export function textForm(v: unknown, def: unknown = ''): unknown {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return def;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Shortest decimal text that reads back to the same value, with ".0" after a whole number. */
export function numberText(x: number): string {
  const s = String(x);
  if (Number.isInteger(x) && s.indexOf('e') < 0) return s + '.0';
  return s;
}

export function optNumberText(x: number | null): string | null {
  return x === null ? null : numberText(x);
}

export function isoOrNull(d: Date | null): string | null {
  return d === null ? null : d.toISOString();
}

// ---------------------------------------------------------------------------------------------
// ISO 8601 date-time, read by hand (no regular expression, same result on every engine):
// yyyy-MM-dd or yyyyMMdd, optionally followed by "T" or a blank and HH[:mm[:ss[.fraction]]],
// optionally followed by "Z" or an offset ±HH[[:]mm]. Without an offset the time is local.

function digits(s: string, at: number, count: number): number {
  if (at + count > s.length) return -1;
  let v = 0;
  for (let i = at; i < at + count; i++) {
    const c = s.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

export function parseIsoDate(s: string): Date | null {
  const n = s.length;
  if (n < 8) return null;
  let i = 0;
  let sign = 1;
  const c0 = s.charCodeAt(0);
  if (c0 === 43 || c0 === 45) {
    sign = c0 === 45 ? -1 : 1;
    i = 1;
  }
  // Year: four to six digits.
  let yLen = 0;
  while (i + yLen < n && yLen < 6) {
    const c = s.charCodeAt(i + yLen);
    if (c < 48 || c > 57) break;
    yLen++;
  }
  let year: number;
  let month: number;
  let day: number;
  if (yLen >= 4 && i + yLen < n && s.charCodeAt(i + yLen) === 45) {
    year = digits(s, i, yLen);
    i += yLen + 1;
    month = digits(s, i, 2);
    if (month < 0 || s.charCodeAt(i + 2) !== 45) return null;
    i += 3;
    day = digits(s, i, 2);
    if (day < 0) return null;
    i += 2;
  } else if (yLen === 6 && i === 0) {
    // Compact yyyyMMdd (the year scan stopped after six digits).
    year = digits(s, 0, 4);
    month = digits(s, 4, 2);
    day = digits(s, 6, 2);
    if (day < 0) return null;
    i = 8;
  } else {
    return null;
  }
  year *= sign;
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let offsetMinutes: number | null = null;
  if (i < n) {
    const sep = s.charCodeAt(i);
    if (sep !== 84 /* T */ && sep !== 116 /* t */ && sep !== 32) return null;
    i++;
    hour = digits(s, i, 2);
    if (hour < 0) return null;
    i += 2;
    if (i < n && (s.charCodeAt(i) === 58 || isDigit(s, i))) {
      if (s.charCodeAt(i) === 58) i++;
      minute = digits(s, i, 2);
      if (minute < 0) return null;
      i += 2;
      if (i < n && (s.charCodeAt(i) === 58 || isDigit(s, i))) {
        if (s.charCodeAt(i) === 58) i++;
        second = digits(s, i, 2);
        if (second < 0) return null;
        i += 2;
        if (i < n && (s.charCodeAt(i) === 46 || s.charCodeAt(i) === 44)) {
          i++;
          const start = i;
          let frac = 0;
          let scale = 1;
          while (i < n && isDigit(s, i)) {
            if (i - start < 3) {
              frac = frac * 10 + (s.charCodeAt(i) - 48);
              scale *= 10;
            }
            i++;
          }
          if (i === start) return null;
          ms = Math.round((frac * 1000) / scale);
        }
      }
    }
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (i < n) {
      let c = s.charCodeAt(i);
      if (c === 32 && i + 1 < n) {
        i++;
        c = s.charCodeAt(i);
      }
      if (c === 90 || c === 122) {
        offsetMinutes = 0;
        i++;
      } else if (c === 43 || c === 45) {
        const oh = digits(s, i + 1, 2);
        if (oh < 0) return null;
        i += 3;
        let om = 0;
        if (i < n) {
          if (s.charCodeAt(i) === 58) i++;
          om = digits(s, i, 2);
          if (om < 0) return null;
          i += 2;
        }
        offsetMinutes = (c === 45 ? -1 : 1) * (oh * 60 + om);
      } else {
        return null;
      }
    }
    if (i !== n) return null;
  }

  let t: number;
  if (offsetMinutes === null) {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    t = d.getTime();
  } else {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    t = d.getTime() - offsetMinutes * 60_000;
  }
  return Number.isNaN(t) ? null : new Date(t);
}

function isDigit(s: string, i: number): boolean {
  const c = s.charCodeAt(i);
  return c >= 48 && c <= 57;
}
