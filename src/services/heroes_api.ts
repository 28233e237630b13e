import { Hero } from '../models/hero';
import { asObject, isJsonObject, JsonTypeError, type JsonMap } from '../models/json_read';
import { VehicleCardSettings } from '../models/vehicle_card_settings';
import { ApiClient } from './api_client';

/** An object reply; none counts as an empty object, anything else fails. */
function objectReply(reply: unknown, what: string): JsonMap {
  if (reply === null || reply === undefined) return {};
  if (isJsonObject(reply)) return reply;
  throw new JsonTypeError(what, 'an object', reply);
}

/** The client of the home banners and the vehicle-card layout. */
export class HeroesApi {
  constructor(private readonly client: Pick<ApiClient, 'get'> = ApiClient.instance) {}

  /** GET "/heroes": the banners by placement, in reply order. */
  async fetchHeroes(): Promise<Map<string, Hero[]>> {
    const reply = objectReply(await this.client.get('/heroes'), 'heroes');
    const out = new Map<string, Hero[]>();
    for (const [placement, value] of Object.entries(reply)) {
      if (value === null || value === undefined) {
        out.set(placement, []);
        continue;
      }
      if (!Array.isArray(value)) throw new JsonTypeError(placement, 'a list', value);
      out.set(
        placement,
        value.map((e) => Hero.fromJson(asObject(e, `${placement}[]`))),
      );
    }
    return out;
  }

  /** GET "/heroes/vehicle-card". */
  async fetchVehicleCard(): Promise<VehicleCardSettings> {
    return VehicleCardSettings.fromJson(objectReply(await this.client.get('/heroes/vehicle-card'), 'vehicle-card'));
  }
}
