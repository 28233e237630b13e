import type { CustomOrder } from './custom_order_model';
import { fail, type JsonMap } from './custom_order_json';

/** Paging of a request list; each value from the first key present and non-null, else its default. */
export class PaginationInfo {
  constructor(
    readonly currentPage: number,
    readonly totalPages: number,
    readonly total: number,
    readonly perPage: number,
    readonly hasNextPage: boolean,
    readonly hasPreviousPage: boolean,
  ) {}

  /** Integers must be JSON integers and flags true or false; any other type throws a TypeError. */
  static fromJson(json: JsonMap): PaginationInfo {
    return new PaginationInfo(
      whole(json, 1, 'current_page', 'page'),
      whole(json, 1, 'total_pages', 'totalPages'),
      whole(json, 0, 'total'),
      whole(json, 20, 'per_page', 'perPage'),
      flag(json, false, 'has_next_page', 'hasNextPage'),
      flag(json, false, 'has_previous_page', 'hasPreviousPage'),
    );
  }
}

function firstPresent(json: JsonMap, keys: string[]): [string, unknown] | null {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return [key, v];
  }
  return null;
}

function whole(json: JsonMap, fallback: number, ...keys: string[]): number {
  const hit = firstPresent(json, keys);
  if (!hit) return fallback;
  const [key, v] = hit;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(`PaginationInfo.${key}`, 'an integer', v);
}

function flag(json: JsonMap, fallback: boolean, ...keys: string[]): boolean {
  const hit = firstPresent(json, keys);
  if (!hit) return fallback;
  const [key, v] = hit;
  return typeof v === 'boolean' ? v : fail(`PaginationInfo.${key}`, 'true or false', v);
}

/** The answer of a create: the new request, or the failure's text. */
export class CustomOrderResponse {
  constructor(
    readonly success: boolean,
    readonly order: CustomOrder | null = null,
    readonly error: string | null = null,
  ) {}
}

/** The answer of a listing: the requests (empty on failure) and their paging, or the failure's text. */
export class CustomOrderListResponse {
  constructor(
    readonly success: boolean,
    readonly data: CustomOrder[] = [],
    readonly pagination: PaginationInfo | null = null,
    readonly error: string | null = null,
  ) {}
}
