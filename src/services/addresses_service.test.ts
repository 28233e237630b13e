/*
 * Runs the addresses service against a fake back-end with preferences and secure storage held in
 * memory. One group follows an address id both ways: a list read gives the app its own ids, and
 * later changes must reach the back-end under the original ones. The other covers the translation
 * of address types and labels, unreadable replies and the JSON that is sent or produced. Routes
 * are registered with `backend.on` before the call that needs them, and the recorded requests show
 * what was sent.
 */
import { IdMappingHelper } from '../helpers/id_mapping_helper';
import { Address } from '../models/address';
import { installMemoryPreferences, preferences, resetPreferences } from '../platform/preferences';
import { resetSecureStorage } from '../platform/secure_storage';
import { FakeAuthBackend, installMemorySecureStorage } from '../test/fake_auth_backend';
import { AddressesService } from './addresses_service';
import { TokenStore } from './token_store';

const { ok, fail } = FakeAuthBackend;

let backend: FakeAuthBackend;
let service: AddressesService;

// The in-memory stores go in before the token is written and the service is built, so that no test
// touches real device storage. The backend is new for each test, so its request list starts empty.
beforeEach(async () => {
  installMemoryPreferences();
  installMemorySecureStorage();
  await TokenStore.instance.write('tok');
  backend = new FakeAuthBackend();
  service = new AddressesService(backend.client);
});
afterAll(() => {
  resetSecureStorage();
  resetPreferences();
});

/**
 * A back-end record in camelCase. `extra` is spread last, so it can override a field, and passing
 * `type: undefined` really does remove the default 'both'.
 */
const reply = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'both',
  firstName: 'Sara',
  lastName: 'Ali',
  addressLine1: 'Villa 3',
  city: 'Dubai',
  country: 'AE',
  isDefault: false,
  ...extra,
});

/**
 * An address as the app holds it, without an id. Its type is 'garage', which the back-end receives
 * as 'both' plus a label.
 */
const form = (over: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({
    addressType: 'garage',
    firstName: 'Sara',
    lastName: 'Ali',
    addressLine1: 'Villa 3',
    addressLine2: '',
    city: 'Dubai',
    state: 'Dubai',
    postalCode: '',
    country: 'AE',
    isDefault: false,
    ...over,
  });

describe('id mapping round trips', () => {
  it('the same back-end id keeps its app id across runs and reaches the back-end again by it', async () => {
    backend.on('GET /api/addresses', ok([reply('bk-1'), reply('bk-2')]));
    const [a, b] = await service.getUserAddresses();
    // The app id is derived from the back-end id, not from the position in the list, and is
    // carried as a string.
    expect(a.id).toBe(String(IdMappingHelper.generateFrontendId('bk-1')));
    // A second service instance stands for a later run: it shares no fields with the first, so
    // equal ids must come from the derivation and the stored mapping.
    const again = await new AddressesService(backend.client).getUserAddresses();
    expect(again.map((x) => x.id)).toEqual([a.id, b.id]);
    backend.on(`PATCH /api/addresses/bk-2`, ok(reply('bk-2', { city: 'Ajman' })));
    // Only the route for bk-2 is registered, so the call succeeds only if the app id is translated
    // back before the request is built.
    const updated = await service.updateAddress(b.id!, b);
    expect([updated.id, updated.city]).toEqual([b.id, 'Ajman']);
    backend.on(`PATCH /api/addresses/bk-2/set-default`, ok({}));
    await service.setDefaultAddress(b.id!);
    expect(backend.requests.at(-1)!.body).toEqual({ type: 'both' });
  });

  it('two back-end ids whose hashes collide get different app ids, so a delete hits the right one', async () => {
    // With the common string hash that multiplies by 31, 'Aa' is 65 × 31 + 97 = 2112 and 'BB' is
    // 66 × 31 + 66 = 2112. An app id taken from the hash alone would be the same for both, and
    // deleting one address could remove the other.
    backend.on('GET /api/addresses', ok([reply('Aa'), reply('BB')]));
    const [a, b] = await service.getUserAddresses();
    expect(a.id).not.toBe(b.id);
    backend.on('DELETE /api/addresses/BB', ok(null));
    await service.deleteAddress(b.id!);
    expect(backend.paths().at(-1)).toBe('DELETE /api/addresses/BB');
    expect(await IdMappingHelper.getBackendId(a.id!)).toBe('Aa');
  });

  it('two records with the same id in one reply share one app id', async () => {
    backend.on('GET /api/addresses', ok([reply('same'), reply('same', { city: 'Ajman' })]));
    const [a, b] = await service.getUserAddresses();
    // The counterpart of the collision case: a new app id is due only when the back-end ids
    // differ, not whenever an app id is already taken.
    expect(a.id).toBe(b.id);
  });

  it('a delete removes both entries only once the back-end agreed', async () => {
    backend.on('GET /api/addresses', ok([reply('bk-9')]));
    const [a] = await service.getUserAddresses();
    backend.on('DELETE /api/addresses/bk-9', fail(500, 'Down'));
    await expect(service.deleteAddress(a.id!)).rejects.toThrow('Down');
    // The mapping has to survive the refusal. Without it the app id could no longer be turned into
    // bk-9, and the second attempt would end in "Address not found".
    expect(await preferences.getString(`address_mapping_${a.id}`)).toBe('bk-9');
    backend.on('DELETE /api/addresses/bk-9', ok(null));
    await service.deleteAddress(a.id!);
    expect(await preferences.getString(`address_mapping_${a.id}`)).toBeNull();
    // The mapping is stored in both directions, app id to back-end id and the reverse. Both keys
    // must go together, or one would point at an address that no longer exists.
    expect(await preferences.getString('address_reverse_mapping_bk-9')).toBeNull();
  });

  // Nothing has stored a mapping for '123', so the lookup must fail before a request is made. An
  // app id sent as it is would mean nothing to the back-end.
  it.each<[string, (s: AddressesService) => Promise<unknown>]>([
    ['update', (s) => s.updateAddress('123', form())],
    ['delete', (s) => s.deleteAddress('123')],
    ['set default', (s) => s.setDefaultAddress('123')],
  ])('%s of an unmapped app id raises "Address not found" without a request', async (_n, op) => {
    await expect(op(service)).rejects.toThrow('Address not found');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('reading and writing', () => {
  it('reads types, skips unreadable records, and gives an empty book for an object reply', async () => {
    // Four entries give two addresses: a missing type reads as 'home', 'Shipping' is matched
    // without regard to case, the record with a latitude in text form is dropped, and so is the
    // bare 7. One bad record does not cost the user the rest.
    backend.on('GET /api/addresses', ok([reply('a', { type: undefined }), reply('b', { type: 'Shipping' }), reply('c', { latitude: '25.2' }), 7]));
    expect((await service.getUserAddresses()).map((x) => x.addressType)).toEqual(['home', 'shipping']);
    backend.on('GET /api/addresses', ok({ addresses: [] }));
    expect(await service.getUserAddresses()).toEqual([]);
  });

  // The label decides only when the type is 'both', and 'home' is the fallback when it names no
  // known type. Any other type stands by itself, as the last row shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['"both" with the label "Garage"', { type: 'both', label: 'Garage' }, 'garage'],
    ['"both" with the label "Work Address"', { type: 'both', label: 'Work Address' }, 'work'],
    ['"both" with the label "Home Address"', { type: 'both', label: 'Home Address' }, 'home'],
    ['"both" with a label naming no type', { type: 'both', label: 'My place' }, 'home'],
    ['"both" with a label that is not text', { type: 'both', label: 7 }, 'home'],
    ['"shipping" whatever the label', { type: 'shipping', label: 'Garage' }, 'shipping'],
  ])('reads %s back as %s', async (_n, fields, type) => {
    backend.on('GET /api/addresses', ok([reply('a', fields)]));
    expect((await service.getUserAddresses()).map((x) => x.addressType)).toEqual([type]);
  });

  it('a work address saved and read back is a work address', async () => {
    let stored: Record<string, unknown> = {};
    // The handler keeps the request body, adds an id and echoes it, so the service reads back
    // exactly what it wrote. The type survives only because the label travels with 'both'.
    backend.on('POST /api/addresses', (req) => ((stored = { ...(req.body as object), id: 'w1' }), ok(stored)));
    const created = await service.createAddress(form({ addressType: 'work' }));
    expect([stored.type, stored.label, created.addressType]).toEqual(['both', 'Work Address', 'work']);
  });

  it('sends a garage address as "both" with the label "Garage", keys in order', async () => {
    backend.on('POST /api/addresses', ok(reply('new', { latitude: 25, longitude: 55 })));
    const created = await service.createAddress(form({ latitude: 25.1, longitude: 55.2 }));
    const body = backend.requests[0].body as Record<string, unknown>;
    // Comparing arrays makes the key order part of the check, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'type', 'label', 'firstName', 'lastName', 'company', 'addressLine1', 'addressLine2', 'city', 'state',
      'postalCode', 'country', 'phone', 'isDefault', 'latitude', 'longitude',
    ]);
    expect([body.type, body.label, body.company, body.phone]).toEqual(['both', 'Garage', null, null]);
    // The result comes from the reply, not from the form: this reply has no label, so the garage
    // address reads as 'home', and the latitude is 25 rather than the 25.1 that was sent.
    expect([created.addressType, created.latitude]).toEqual(['home', 25]);
  });

  it('an update with an empty reply keeps the given app id with empty fields', async () => {
    await IdMappingHelper.storeMapping(5, 'bk-5');
    backend.on('PATCH /api/addresses/bk-5', ok(null));
    const a = await service.updateAddress('5', form());
    // Only the id is taken from the call. The form's 'garage' and 'Dubai' are not copied into the
    // result, so a caller must not treat these empty fields as the saved address.
    expect([a.id, a.addressType, a.city, a.isDefault, a.latitude]).toEqual(['5', 'home', '', false, null]);
  });

  // The app's own JSON uses snake_case and keeps 'garage' style types under `address_type`, unlike
  // the camelCase request body. Unset coordinates are written as null, while an unset id or
  // creation time has no key at all.
  it('toJson leaves out unset id and times but always writes the coordinates', () => {
    const json = form().toJson();
    expect(json).not.toHaveProperty('id');
    expect(json).not.toHaveProperty('created_at');
    expect(json).toMatchObject({ latitude: null, longitude: null, full_name: 'Sara Ali', delivery_preference: 'any_time' });
    expect(Object.keys(json).slice(0, 4)).toEqual(['address_type', 'label', 'full_name', 'first_name']);
  });
});
