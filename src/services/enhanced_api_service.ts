import { Vehicle } from '../core/models/user_context';
import { log } from '../core/log';
import { ApiClient, seg } from './api_client';
import { failureText } from './api_exception';
import { isJsonObject } from '../models/json_read';

/** The answer of a changing vehicle call; `error` is the failure's text form when it failed. */
export class ApiResult {
  constructor(
    readonly success: boolean,
    readonly error: string | null = null,
  ) {}
}

/**
 * A vehicle change in the garage's snake_case keys ("brand", "model", "year", "variant", "vin",
 * "license_plate", "color", "fuel_type", "transmission", "mileage", "is_primary"); none values are dropped.
 */
export type VehicleChangeMap = Record<string, unknown>;

const BACKEND_KEYS = new Map([
  ['brand', 'make'],
  ['variant', 'trim'],
  ['license_plate', 'plate_number'],
]);

/** REST client of the garage's vehicles and of the push device token. */
export class EnhancedApiService {
  private static _instance: EnhancedApiService | null = null;

  static get instance(): EnhancedApiService {
    if (!EnhancedApiService._instance) EnhancedApiService._instance = new EnhancedApiService();
    return EnhancedApiService._instance;
  }

  /** Tests only: replace the single instance. */
  static setInstanceForTest(service: EnhancedApiService | null): void {
    EnhancedApiService._instance = service;
  }

  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  /** The signed-in user's vehicles in reply order; an empty list on any failure. */
  /** The garage as the back-end lists it; failures are raised. */
  async fetchUserVehicles(): Promise<Vehicle[]> {
    const value = await this.client.get('/vehicles');
    let entries: unknown[] = [];
    if (isJsonObject(value)) {
      const member = value['vehicles'];
      if (Array.isArray(member)) entries = member;
      else if (member !== null && member !== undefined) {
        throw new TypeError(`"vehicles" is not a list: ${typeof member}`);
      }
    } else if (Array.isArray(value)) {
      entries = value;
    }
    return entries.filter(isJsonObject).map((entry) => Vehicle.fromJson(entry));
  }

  /** The garage, or an empty list when it cannot be read. */
  async getUserVehicles(): Promise<Vehicle[]> {
    try {
      return await this.fetchUserVehicles();
    } catch (e) {
      log(`Error getting user vehicles: ${failureText(e)}`);
      return [];
    }
  }

  addUserVehicle(changes: VehicleChangeMap): Promise<ApiResult> {
    return this._mutate(() => this.client.post('/vehicles', { body: this._toBackendVehicle(changes) }));
  }

  updateUserVehicle(vehicleId: string, changes: VehicleChangeMap): Promise<ApiResult> {
    return this._mutate(() => this.client.put(`/vehicles/${seg(vehicleId)}`, this._toBackendVehicle(changes)));
  }

  removeUserVehicle(vehicleId: string): Promise<ApiResult> {
    return this._mutate(() => this.client.delete(`/vehicles/${seg(vehicleId)}`));
  }

  setPrimaryVehicle(vehicleId: string): Promise<ApiResult> {
    return this._mutate(() => this.client.post(`/vehicles/${seg(vehicleId)}/set-primary`));
  }

  /** Tells the back-end which device token belongs to the user; failures reach the caller. */
  async registerFcmToken(args: { platform: string; token: string; userId: string }): Promise<void> {
    await this.client.post('/api/notifications/devices', {
      body: { user_id: args.userId, token: args.token, platform: args.platform },
    });
  }

  async _mutate(send: () => Promise<unknown>): Promise<ApiResult> {
    try {
      await send();
      return new ApiResult(true);
    } catch (e) {
      return new ApiResult(false, failureText(e));
    }
  }

  /** The back-end's names for a change map, in the map's order, without none values or "additional_specs". */
  _toBackendVehicle(changes: VehicleChangeMap): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value === null || value === undefined || key === 'additional_specs') continue;
      out[BACKEND_KEYS.get(key) ?? key] = value;
    }
    return out;
  }
}
