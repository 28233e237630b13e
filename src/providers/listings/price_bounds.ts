import { FieldLimits } from '../../config/field_limits';

/** The largest price bound the back-end reads (seven whole digits of dirham). */
export const MAX_PRICE_BOUND = FieldLimits.priceMax;
/** Characters a price field takes. */
export const PRICE_FIELD_MAX_LENGTH = 10;

/** A price bound as its field shows it: without decimals (49.9 shows 50), empty when unset. */
export function priceFieldText(bound: number | null): string {
  return bound === null ? '' : String(Math.round(bound));
}

/** Arabic-Indic and Persian digits as Latin ones, and the Arabic decimal separator as a point. */
function latinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066B/g, '.');
}

/** What a price field holds: a bound, no bound (empty or not a number), or a number out of range. */
export type PriceReading = { kind: 'bound'; value: number | null } | { kind: 'outOfRange' };

/**
 * Reads a price field on apply. A field still showing the bound it was opened with keeps that bound
 * exactly (49.9 shown as 50 stays 49.9); a field that holds no number clears the bound; a negative
 * number or one above what the back-end takes is out of range.
 */
export function readPriceField(text: string, opened: number | null): PriceReading {
  const trimmed = latinDigits(text.trim());
  if (opened !== null && trimmed === priceFieldText(opened)) return { kind: 'bound', value: opened };
  if (trimmed === '') return { kind: 'bound', value: null };
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return { kind: 'bound', value: null };
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { kind: 'bound', value: null };
  if (value < 0 || value > MAX_PRICE_BOUND) return { kind: 'outOfRange' };
  return { kind: 'bound', value };
}

/** The two price fields of a filter sheet, read together. */
export interface PriceRangeReading {
  min: number | null;
  max: number | null;
  /** Which field is wrong, if any: out of range, or a minimum above the maximum. */
  error: null | 'minRange' | 'maxRange' | 'order';
}

export function readPriceRange(
  minText: string,
  maxText: string,
  opened: { min: number | null; max: number | null },
): PriceRangeReading {
  const min = readPriceField(minText, opened.min);
  const max = readPriceField(maxText, opened.max);
  if (min.kind === 'outOfRange') return { min: null, max: null, error: 'minRange' };
  if (max.kind === 'outOfRange') return { min: null, max: null, error: 'maxRange' };
  if (min.value !== null && max.value !== null && min.value > max.value) {
    return { min: min.value, max: max.value, error: 'order' };
  }
  return { min: min.value, max: max.value, error: null };
}
