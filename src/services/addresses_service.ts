/*
 * Keeps the user's saved addresses in step with the back-end, translating between the app's
 * Address model and the JSON of the REST client. Changes to an existing address first trade the
 * app id for the back-end id through the stored mapping; when there is none, the call fails before
 * a request is sent. Records in replies pass through one reader, which also gives a record its app
 * id and stores the mapping, unless the caller already knows the id. Reading a list is lenient,
 * record by record, while creating and updating report an unreadable reply as an error.
 */
import { IdMappingHelper } from '../helpers/id_mapping_helper';
import { Address, addressTypeOfLabel } from '../models/address';
import { isJsonObject, JsonTypeError, parseIsoDate, type JsonMap } from '../models/json_read';
import { ApiClient, ApiException, seg } from './api_client';

/**
 * Missing and null both read as ''. A value of another type throws, which drops the record from a
 * list but fails a create or update.
 */
function str(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/**
 * Missing gives null and not 0, because 0 is a real latitude or longitude.
 */
function coordinate(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'a number', v);
  return v;
}

/**
 * Unlike the two readers above, a value of the wrong type gives null here, so a numeric date does
 * not cost the whole record.
 */
function date(v: unknown): Date | null {
  return typeof v === 'string' ? parseIsoDate(v) : null;
}

/** The address book's REST client; turns app ids into the back-end's ids and back. */
export class AddressesService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async getUserAddresses(): Promise<Address[]> {
    const data = await this.api.get('/api/addresses');
    // A reply that is not a list, such as the null of an empty body, counts as no addresses. A
    // failed request still throws.
    if (!Array.isArray(data)) return [];
    const out: Address[] = [];
    // One at a time: each new id is checked against the ids stored before it.
    for (const element of data) {
      if (!isJsonObject(element)) continue;
      try {
        // The await has to stay inside the try: pushing the bare promise would let its rejection
        // escape the catch.
        out.push(await this._fromBackend(element));
      } catch {
        // An unreadable record is left out.
      }
    }
    return out;
  }

  async createAddress(address: Address): Promise<Address> {
    const data = await this.api.post('/api/addresses', { body: this._toBackend(address) });
    return this._fromBackend(this._asMap(data));
  }

  async updateAddress(appId: string, address: Address): Promise<Address> {
    const backendId = await this._requireBackendId(appId);
    const data = await this.api.patch(`/api/addresses/${seg(backendId)}`, this._toBackend(address));
    // Forcing the id keeps the one the caller already holds, and the reply's own id is then not
    // read.
    return this._fromBackend(this._asMap(data), { forcedFrontendId: appId });
  }

  async deleteAddress(appId: string): Promise<void> {
    const backendId = await this._requireBackendId(appId);
    await this.api.delete(`/api/addresses/${seg(backendId)}`);
    // Runs only once the back-end has accepted the deletion; after a failed request the mapping is
    // still there for another attempt.
    await IdMappingHelper.removeMapping(appId, backendId);
  }

  async setDefaultAddress(appId: string): Promise<void> {
    const backendId = await this._requireBackendId(appId);
    await this.api.patch(`/api/addresses/${seg(backendId)}/set-default`, { type: 'both' });
  }

  /**
   * The app id and the two dates are not sent. Types other than billing and shipping collapse into
   * "both", so the label has to travel along for the reader to recover them.
   */
  _toBackend(a: Address): Record<string, unknown> {
    const body: Record<string, unknown> = {
      type: this._mapAddressTypeToBackend(a.addressType),
      label: a.typeDisplayName,
      firstName: a.firstName,
      lastName: a.lastName,
      company: a.company,
      addressLine1: a.addressLine1,
      addressLine2: a.addressLine2,
      city: a.city,
      state: a.state,
      postalCode: a.postalCode,
      country: a.country,
      phone: a.phone,
      isDefault: a.isDefault,
    };
    // Tested against null and not for truthiness, so a latitude of 0 is still sent; an unknown one
    // is left out of the body.
    if (a.latitude !== null) body.latitude = a.latitude;
    if (a.longitude !== null) body.longitude = a.longitude;
    return body;
  }

  async _fromBackend(json: JsonMap, opts: { forcedFrontendId?: string } = {}): Promise<Address> {
    let id: string;
    if (opts.forcedFrontendId !== undefined) {
      id = opts.forcedFrontendId;
    } else {
      const backendId = json.id;
      if (typeof backendId !== 'string') throw new JsonTypeError('id', 'a text', backendId);
      const appId = await IdMappingHelper.assignFrontendId(backendId);
      // Stored before the remaining fields are checked, so a record that fails further down has
      // its mapping already.
      await IdMappingHelper.storeMapping(appId, backendId);
      id = String(appId);
    }
    const type = json.type;
    if (type !== undefined && type !== null && typeof type !== 'string') throw new JsonTypeError('type', 'a text', type);
    const isDefault = json.isDefault;
    // Missing and null pass and end up as false; the text "true" or the number 1 is refused.
    if (isDefault !== undefined && isDefault !== null && typeof isDefault !== 'boolean') {
      throw new JsonTypeError('isDefault', 'true or false', isDefault);
    }
    return new Address({
      id,
      addressType: this._mapAddressType(typeof type === 'string' ? type : null, json.label),
      firstName: str(json, 'firstName'),
      lastName: str(json, 'lastName'),
      company: str(json, 'company'),
      addressLine1: str(json, 'addressLine1'),
      addressLine2: str(json, 'addressLine2'),
      city: str(json, 'city'),
      state: str(json, 'state'),
      postalCode: str(json, 'postalCode'),
      country: str(json, 'country'),
      phone: str(json, 'phone'),
      isDefault: isDefault === true,
      latitude: coordinate(json, 'latitude'),
      longitude: coordinate(json, 'longitude'),
      createdAt: date(json.createdAt),
      updatedAt: date(json.updatedAt),
    });
  }

  /**
   * The reply's type: "billing" and "shipping" as they are; any other word ("both") cannot tell
   * home, work and garage apart, so the label the app sent with the address says which it was
   * ("home" when the label names no type).
   */
  _mapAddressType(type: string | null, label?: unknown): string {
    // A missing type is treated like "both" and therefore decided by the label. Lower-casing lets
    // "Billing" match.
    const word = (type ?? 'both').toLowerCase();
    if (word === 'billing' || word === 'shipping') return word;
    return addressTypeOfLabel(label) ?? 'home';
  }

  _mapAddressTypeToBackend(type: string): string {
    const word = type.toLowerCase();
    // For example "Shipping" goes out as "shipping" and "work" as "both".
    return word === 'billing' || word === 'shipping' ? word : 'both';
  }

  async _requireBackendId(appId: string): Promise<string> {
    const backendId = await IdMappingHelper.getBackendId(appId);
    if (backendId === null) throw new ApiException('Address not found');
    return backendId;
  }

  _asMap(data: unknown): JsonMap {
    // An empty object stands in for a reply that is not one. After a create it then fails on the
    // missing id.
    return isJsonObject(data) ? data : {};
  }
}
