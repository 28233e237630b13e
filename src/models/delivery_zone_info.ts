import { JsonTypeError, type JsonMap } from './json_read';

function whole(v: unknown, key: string, def: number): number {
  if (v === undefined || v === null) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return Math.trunc(v);
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}

/** One delivery zone (an emirate) with its lead times, daily cut-off hour and hub flag. */
export class DeliveryZoneInfo {
  constructor(
    readonly emirate: string,
    readonly emirateKey: string,
    readonly leadDaysInStock: number,
    readonly leadDaysBackorder: number,
    readonly cutoffHour: number,
    readonly isHub: boolean,
  ) {}

  /** A lead time or cut-off that is not a number throws `JsonTypeError`. */
  static fromJson(json: JsonMap): DeliveryZoneInfo {
    const key = json.emirateKey ?? json.emirate;
    return new DeliveryZoneInfo(
      textOf(json.emirate),
      textOf(key),
      whole(json.leadDaysInStock, 'leadDaysInStock', 2),
      whole(json.leadDaysBackorder, 'leadDaysBackorder', 4),
      whole(json.cutoffHour, 'cutoffHour', 16),
      json.isHub === true,
    );
  }
}
