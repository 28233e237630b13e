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
  /** The device token. */
  id: string;
  userId: string;
  platform: string;
  updatedAt: string;
}

/** Push device registrations by token, indexed by their account. */
export class DeviceStore extends OwnedRecords<DeviceRecord> {
  constructor() {
    super((d) => d.userId);
  }

  /** Registers the token for the user (whoever held it before); beyond MAX_DEVICES the user's oldest registration goes. */
  register(record: DeviceRecord): void {
    this.add(record);
    while (this.countOf(record.userId) > MAX_DEVICES) this.delete(this.oldestOf(record.userId)!.id);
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
