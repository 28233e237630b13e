/** Readers of the catalogue's query strings; a value that cannot be read raises a 400 InputError. */
import type { FastifyRequest } from 'fastify';
import { InputError } from '../http';
import { type Lang, type ProductQuery, SORT_WORDS, type SortWord } from './store';

export type Query = Record<string, string>;

/** A whole number between min and max; absent or empty gives the default. */
export function intParam(q: Query, key: string, def: number, min: number, max: number, clamp = false): number {
  const raw = q[key]?.trim();
  if (raw === undefined || raw === '') return def;
  if (!/^-?\d{1,9}$/.test(raw)) throw new InputError(`"${key}" must be a whole number`, 400);
  const n = Number(raw);
  if (n < min || (n > max && !clamp)) throw new InputError(`"${key}" must be between ${min} and ${max}`, 400);
  return Math.min(n, max);
}

/** An amount of dirham ("50", "49.9", "50.0") as fils; absent or empty gives undefined. */
export function filsParam(q: Query, key: string): number | undefined {
  const raw = q[key]?.trim();
  if (raw === undefined || raw === '') return undefined;
  if (!/^\d{1,7}(\.\d+)?$/.test(raw)) throw new InputError(`"${key}" must be an amount of dirham`, 400);
  return Math.round(Number(raw) * 100);
}

function textParam(q: Query, key: string): string | undefined {
  const raw = q[key]?.trim();
  return raw ? raw.slice(0, 200) : undefined;
}

export function sortParam(q: Query): SortWord {
  const raw = q.sort_by?.trim();
  if (!raw) return 'relevance';
  if (!(SORT_WORDS as readonly string[]).includes(raw)) {
    throw new InputError(`"sort_by" must be one of ${SORT_WORDS.join(', ')}`, 400);
  }
  return raw as SortWord;
}

/** The filters of /products and /search. */
export function productQuery(q: Query, textKey: 'search' | 'q'): ProductQuery {
  const attributes: Record<string, string> = {};
  for (const [key, value] of Object.entries(q)) {
    if (key.startsWith('attr_') && key.length > 5 && value.trim() !== '') attributes[key.slice(5)] = value.trim();
  }
  const minFils = filsParam(q, 'min_price');
  const maxFils = filsParam(q, 'max_price');
  const year = q.year?.trim() ? intParam(q, 'year', 0, 1900, 2100) : undefined;
  return {
    q: textParam(q, textKey) ?? (textKey === 'search' ? textParam(q, 'q') : undefined),
    category: textParam(q, 'category'),
    brand: textParam(q, 'brand'),
    model: textParam(q, 'model'),
    year,
    manufacturer: textParam(q, 'manufacturer'),
    seller: textParam(q, 'seller'),
    minFils,
    maxFils,
    attributes,
  };
}

/** Arabic when the request's "Accept-Language" names it first, else English. */
export function langOf(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

/** The numeric product id of a path segment, or null. */
export function productIdOf(raw: string): number | null {
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}
