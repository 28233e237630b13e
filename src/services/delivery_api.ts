/*
 * Fetches the delivery zones through the API client and holds them in memory for lookups by city.
 * getZones fills the cache that zones and zoneFor read, so a lookup finds nothing until getZones
 * has finished.
 */
import { DeliveryZoneInfo } from '../models/delivery_zone_info';
import { asObject, isJsonObject } from '../models/json_read';
import { ApiClient } from './api_client';

/** The back-end's delivery zones, asked once per run (an empty list after a failure). */
export class DeliveryApi {
  private static _instance: DeliveryApi | null = null;

  static get instance(): DeliveryApi {
    // The client is passed as a function, so ApiClient.instance is looked up at the request and
    // not when this object is built.
    if (!DeliveryApi._instance) DeliveryApi._instance = new DeliveryApi(() => ApiClient.instance);
    return DeliveryApi._instance;
  }

  /** Tests only. */
  static setInstanceForTest(api: DeliveryApi | null): void {
    DeliveryApi._instance = api;
  }

  private _zones: DeliveryZoneInfo[] | null = null;

  constructor(private readonly api: () => ApiClient) {}

  get zones(): readonly DeliveryZoneInfo[] | null {
    return this._zones;
  }

  async getZones(): Promise<DeliveryZoneInfo[]> {
    if (this._zones !== null) return this._zones;
    let zones: DeliveryZoneInfo[];
    try {
      const data = await this.api().get('/delivery/zones');
      let list: unknown;
      if (Array.isArray(data)) list = data;
      else if (isJsonObject(data)) list = data.data ?? [];
      else list = [];
      if (!Array.isArray(list)) throw new TypeError('"data" is not a list');
      // One element that cannot be read throws here and discards the whole list, not just that
      // zone.
      zones = list.map((z, i) => DeliveryZoneInfo.fromJson(asObject(z, `zones[${i}]`)));
    } catch {
      zones = [];
    }
    // The empty list of a failure is stored too; only null means "not asked yet".
    this._zones = zones;
    return zones;
  }

  /** The cached zone of a city (by emirate or key, ignoring case); never requests. */
  zoneFor(city: string): DeliveryZoneInfo | null {
    if (!this._zones || this._zones.length === 0) return null;
    const c = city.trim().toLowerCase();
    if (c === '') return null;
    return this._zones.find((z) => z.emirate.toLowerCase() === c || z.emirateKey.toLowerCase() === c) ?? null;
  }
}
