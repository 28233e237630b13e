/*
 * Exercises the address book provider against an in-memory service, so that its list, default flag
 * and error text can be checked without a back-end. The fake notes the changing calls in order,
 * and the tests compare that record with the provider's own list. A user is set by fetchAddresses
 * before the book is changed, because changes are refused while no user is held. Loads that must
 * overlap another action wait on a promise the test releases by hand.
 */
import { IdMappingHelper } from '../helpers/id_mapping_helper';
import { Address } from '../models/address';
import { installMemoryPreferences } from '../platform/preferences';
import { ApiException } from '../services/api_exception';
import type { AddressesService } from '../services/addresses_service';
import { AddressesProvider } from './addresses_provider';

const addr = (id: string | null, isDefault = false, city = 'Dubai') =>
  new Address({
    id,
    addressType: 'home',
    firstName: 'A',
    lastName: 'B',
    addressLine1: 'L1',
    addressLine2: '',
    city,
    state: '',
    postalCode: '',
    country: 'AE',
    isDefault,
  });

/**
 * New ids start at 100, apart from the low ids the tests put in the book. The object comes back
 * twice: as s, to steer its mocks and failDefault, and as service, cast to the type the provider
 * takes.
 */
function fake(book: Address[] = []) {
  const calls: string[] = [];
  let nextId = 100;
  const s = {
    failDefault: false,
    getUserAddresses: jest.fn(async () => book),
    createAddress: jest.fn(async (a: Address) => {
      calls.push('create');
      return a.copyWith({ id: String(nextId++) });
    }),
    updateAddress: jest.fn(async (id: string, a: Address) => {
      calls.push(`update ${id}`);
      return a.copyWith({ id });
    }),
    deleteAddress: jest.fn(async (id: string) => void calls.push(`delete ${id}`)),
    setDefaultAddress: jest.fn(async (id: string) => {
      calls.push(`default ${id}`);
      // The call is noted before this throw, and the flag is read at call time, so a test can let
      // the load succeed and switch the failure on afterwards.
      if (s.failDefault) throw new ApiException('Address not found');
    }),
  };
  return { s, calls, service: s as unknown as AddressesService };
}

const flags = (p: AddressesProvider) => p.addresses.map((a) => [a.id, a.isDefault]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('address book', () => {
  it('the first address of an empty book becomes the default, even with the switch off', async () => {
    const { service, calls } = fake();
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    // The new record makes the list one long, which is enough for the provider to follow the
    // creation with a set-default call for id 100.
    expect(await p.addAddress(addr(null))).toBe(true);
    expect(flags(p)).toEqual([['100', true]]);
    expect(calls).toEqual(['create', 'default 100']);
  });

  it('adding with the switch on leaves exactly one default', async () => {
    const { service } = fake([addr('1', true), addr('2')]);
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    // The created record returns already flagged, so for a moment both 1 and 100 are default; the
    // set-default step then rewrites each flag by comparing ids.
    await p.addAddress(addr(null, true));
    expect(flags(p)).toEqual([['1', false], ['2', false], ['100', true]]);
  });

  it('a failed set-default after a successful creation keeps the record and answers true (no duplicate)', async () => {
    const { service, s } = fake([addr('1', true)]);
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    s.failDefault = true;
    expect(await p.addAddress(addr(null, true))).toBe(true);
    // Flags are rewritten after the service accepts the change, so this refusal leaves 1 flagged
    // beside the new record's own flag.
    expect(flags(p)).toEqual([['1', true], ['100', true]]);
    expect(p.error).toBe('Address not found');
  });

  it('editing an address into the default clears the previous default locally', async () => {
    const { service } = fake([addr('1', true), addr('2')]);
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    // An edit makes no set-default call: the stored record comes back flagged, and the provider
    // clears the flag of the others itself.
    expect(await p.updateAddress(addr('2', true, 'Ajman'))).toBe(true);
    expect(flags(p)).toEqual([['1', false], ['2', true]]);
    expect(p.defaultAddress.city).toBe('Ajman');
  });

  it('deleting the default of three makes the first remaining one default; the last leaves the placeholder', async () => {
    const { service, calls } = fake([addr('1'), addr('2', true), addr('3')]);
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    await p.deleteAddress('2');
    expect(flags(p)).toEqual([['1', true], ['3', false]]);
    await p.deleteAddress('1');
    await p.deleteAddress('3');
    // Removing 2 leaves 1 and 3 unflagged, so 1 is promoted; removing 1 promotes 3; removing 3
    // leaves an empty list and asks for no new default.
    expect(calls.filter((c) => c.startsWith('default'))).toEqual(['default 1', 'default 3']);
    expect([p.defaultAddress.id, p.defaultAddress.country, p.defaultAddress.addressType]).toEqual([null, 'UAE', 'other']);
  });

  it('keeps the list for the same user while loading, empties it at once for another', async () => {
    const { service, s } = fake([addr('1')]);
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    let release!: (v: Address[]) => void;
    s.getUserAddresses.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // The fetch runs up to its first await at once, so release is already set and the list can be
    // inspected while the load is pending.
    const same = p.fetchAddresses('u1');
    expect(p.addresses).toHaveLength(1);
    release([addr('1'), addr('2')]);
    await same;
    s.getUserAddresses.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const other = p.fetchAddresses('u2');
    expect(p.addresses).toHaveLength(0);
    release([addr('9')]);
    await other;
    expect(p.addresses.map((a) => a.id)).toEqual(['9']);
  });

  it("drops a load that answers after sign-out, and refuses changes when signed out", async () => {
    const { service, s, calls } = fake();
    const p = new AddressesProvider(service);
    let release!: (v: Address[]) => void;
    s.getUserAddresses.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const loading = p.fetchAddresses('u1');
    p.clearAddresses();
    release([addr('1')]);
    await loading;
    expect(p.addresses).toHaveLength(0);
    expect(await p.addAddress(addr(null))).toBe(false);
    expect(p.error).toBe('User authentication required');
    expect(await p.updateAddress(addr('1'))).toBe(false);
    expect(p.error).toBe('Invalid address or user authentication required');
    expect(calls).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an ApiException gives its message', new ApiException('Server says no', 500), 'Server says no'],
    ['any other failure gives the fallback', new TypeError('boom'), 'Failed to load addresses. Please try again.'],
  ])('a failed load: %s', async (_n, error, text) => {
    const { service, s } = fake();
    s.getUserAddresses.mockRejectedValueOnce(error);
    const p = new AddressesProvider(service);
    await p.fetchAddresses('u1');
    expect(p.error).toBe(text);
  });

  it("translates an address to the back-end's id: its mapping, else a back-end id of its own, else none", async () => {
    installMemoryPreferences();
    await IdMappingHelper.storeMapping(101, 'addr_1');
    const p = new AddressesProvider(fake().service);
    // Has no mapping but fits the 36-character shape of a back-end id, so it is returned as it is;
    // 999 has neither, and an empty id is refused before the lookup.
    const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const answers = await Promise.all(['101', uuid, '999', ''].map((id) => p.backendIdOf({ id })));
    expect(answers).toEqual(['addr_1', uuid, null, null]);
    expect(await p.backendIdOf({ id: null })).toBeNull();
  });
});
