import { OwnedRecords } from './owned';

/** Push devices one account may register; a new one beyond them replaces the oldest. */
export const MAX_DEVICES = 10;

/** A vehicle of one account's garage, in the back-end's own words. */
export interface VehicleRecord {
  id: string;
  ownerId: string;
  make: string;
  model: string;
  year: number;
  trim: string | null;
  engineType: string | null;
  transmission: string | null;
  fuelType: string | null;
  vin: string | null;
  plateNumber: string | null;
  color: string | null;
  mileage: number | null;
  isPrimary: boolean;
  imageUrl: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A push device token registered for an account. */
export interface DeviceRecord {
  userId: string;
  platform: string;
  updatedAt: string;
}

/** Push device token -> registration, with each account's tokens indexed. */
export class DeviceStore extends Map<string, DeviceRecord> {
  private readonly byUser = new Map<string, Set<string>>();

  /** Registers the token for the user; beyond MAX_DEVICES the user's oldest registration goes. */
  register(token: string, record: DeviceRecord): void {
    this.delete(token);
    const own = this.byUser.get(record.userId) ?? new Set<string>();
    this.byUser.set(record.userId, own);
    for (const old of [...own].slice(0, Math.max(0, own.size - MAX_DEVICES + 1))) this.delete(old);
    own.add(token);
    this.set(token, record);
  }

  override delete(token: string): boolean {
    const record = this.get(token);
    if (record) this.byUser.get(record.userId)?.delete(token);
    return super.delete(token);
  }

  override clear(): void {
    this.byUser?.clear();
    super.clear();
  }
}

/** The garages and the push devices. */
export class GarageStore {
  readonly vehicles = new OwnedRecords<VehicleRecord>((v) => v.ownerId);
  readonly devices = new DeviceStore();

  clear(): void {
    this.vehicles.clear();
    this.devices.clear();
  }
}
