import { randomBytes } from 'node:crypto';
import { OwnedRecords } from './owned';

/** Most addresses one account may keep. */
export const MAX_ADDRESSES = 20;

/** A saved delivery address of one account, in the back-end's own (camelCase) words. */
export interface AddressRecord {
  id: string;
  ownerId: string;
  type: string;
  label: string | null;
  firstName: string;
  lastName: string;
  company: string | null;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  phone: string | null;
  isDefault: boolean;
  latitude: number | null;
  longitude: number | null;
  createdAt: string;
  updatedAt: string;
}

export function newAddressId(): string {
  return `addr_${randomBytes(8).toString('hex')}`;
}

/** The address books, indexed by their owner. */
export class AddressStore extends OwnedRecords<AddressRecord> {
  constructor() {
    super((a) => a.ownerId);
  }

  /** Makes the address the owner's only default. */
  makeDefault(ownerId: string, id: string): void {
    for (const a of this.of(ownerId)) a.isDefault = a.id === id;
  }
}
