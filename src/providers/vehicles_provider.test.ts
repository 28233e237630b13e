/*
 * Drives VehiclesProvider through sign-in, user switches, reloads and changes, using a fake client
 * whose list reads stay open until the test settles them, so answers can come late or out of
 * order. A fresh client and provider are made before each test: the client records what was sent
 * and holds the open reads, while the provider's public state is what gets checked. Tests flush
 * pending promise work after settling a read, before they look at the result. The last group
 * instead puts the default client over scripted replies to pin down what a list read returns or
 * raises.
 */
import { Vehicle } from '../core/models/user_context';
import { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { ApiResult, EnhancedApiService } from '../services/enhanced_api_service';
import { deferred, type Deferred } from '../test/deferred';
import { fakeTransport, reply } from '../test/fake_transport';
import { defaultVehicleClient, VehiclesProvider, type VehicleClient } from './vehicles_provider';

/**
 * The extra fields are spread last, so they can add to or replace the defaults, and they pass
 * through Vehicle.fromJson as raw reply values.
 */
const car = (id: string, extra: Record<string, unknown> = {}) =>
  Vehicle.fromJson({ id, brand: 'Toyota', model: `Model ${id}`, year: 2020, ...extra });


/** A vehicle client whose list reads wait until the test answers them, one by one. */
class FakeClient implements VehicleClient {
  /**
   * Reads stand in the order they were asked for, so settling index 1 before index 0 makes the
   * older answer arrive last.
   */
  reads: Deferred<Vehicle[]>[] = [];
  calls: string[] = [];
  /**
   * Looked at when a change is called, so a test must set it beforehand. An Error makes the call
   * reject; an ApiResult, even a refusal, resolves.
   */
  result: ApiResult | Error = new ApiResult(true);

  /**
   * The read is recorded and queued before the promise is returned, which lets a test settle it
   * straight after the call that triggered it.
   */
  fetchUserVehicles(): Promise<Vehicle[]> {
    this.calls.push('list');
    const d = deferred<Vehicle[]>();
    this.reads.push(d);
    return d.promise;
  }
  private change(call: string): Promise<ApiResult> {
    this.calls.push(call);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
  addUserVehicle(changes: Record<string, unknown>) {
    return this.change(`add ${JSON.stringify(changes)}`);
  }
  updateUserVehicle(id: string, changes: Record<string, unknown>) {
    return this.change(`update ${id} ${JSON.stringify(changes)}`);
  }
  removeUserVehicle(id: string) {
    return this.change(`remove ${id}`);
  }
  setPrimaryVehicle(id: string) {
    return this.change(`primary ${id}`);
  }
}

/**
 * The setImmediate callback runs after the queued promise callbacks have drained, so one flush
 * carries a settled read through a chain of awaits.
 */
const flush = () => new Promise((r) => setImmediate(r));

let api: FakeClient;
let garage: VehiclesProvider;
let notified: number;

beforeEach(() => {
  api = new FakeClient();
  garage = new VehiclesProvider(api);
  notified = 0;
  // Listening starts before a user is set, so a count of 0 means nothing was notified since
  // creation.
  garage.addListener(() => notified++);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const ids = () => garage.vehicles.map((v) => v.id);

describe('following the signed-in user', () => {
  it('does nothing for none at creation, and loads once for the same id given twice', () => {
    garage.updateUser(null);
    expect(notified).toBe(0);
    garage.updateUser('u1');
    garage.updateUser('u1');
    expect(api.calls).toEqual(['list']);
    expect(garage.isLoading).toBe(true);
  });

  // The numbers in answer and fail are indexes into api.reads, not ids: { answer: 1 } settles the
  // second list asked for.
  type Step = { user: string | null } | { answer: number; vehicles: string[] } | { fail: number };
  it.each<[string, Step[], { ids: string[]; loading: boolean; error: string | null; loadFailed: boolean; reads: number }]>([
    ['sign-in', [{ user: 'u1' }, { answer: 0, vehicles: ['a', 'b'] }], { ids: ['a', 'b'], loading: false, error: null, loadFailed: false, reads: 1 }],
    [
      'switch: the garage empties at once, before the new list arrives',
      [{ user: 'u1' }, { answer: 0, vehicles: ['a'] }, { user: 'u2' }],
      { ids: [], loading: true, error: null, loadFailed: false, reads: 2 },
    ],
    [
      'switch, then the new list',
      [{ user: 'u1' }, { answer: 0, vehicles: ['a'] }, { user: 'u2' }, { answer: 1, vehicles: ['z'] }],
      { ids: ['z'], loading: false, error: null, loadFailed: false, reads: 2 },
    ],
    [
      'sign-out empties the garage and sends nothing',
      [{ user: 'u1' }, { answer: 0, vehicles: ['a'] }, { user: null }],
      { ids: [], loading: false, error: null, loadFailed: false, reads: 1 },
    ],
    [
      'sign-out with empty text works like none',
      [{ user: 'u1' }, { answer: 0, vehicles: ['a'] }, { user: '' }],
      { ids: [], loading: false, error: null, loadFailed: false, reads: 1 },
    ],
    [
      "a late answer for the previous user does not fill the new user's garage",
      [{ user: 'u1' }, { user: 'u2' }, { answer: 1, vehicles: ['z'] }, { answer: 0, vehicles: ['a'] }],
      { ids: ['z'], loading: false, error: null, loadFailed: false, reads: 2 },
    ],
    [
      'a late answer after sign-out is dropped and leaves nothing loading',
      [{ user: 'u1' }, { user: null }, { answer: 0, vehicles: ['a'] }],
      { ids: [], loading: false, error: null, loadFailed: false, reads: 1 },
    ],
    [
      'a late failure for the previous user is dropped too',
      [{ user: 'u1' }, { user: 'u2' }, { answer: 1, vehicles: [] }, { fail: 0 }],
      { ids: [], loading: false, error: null, loadFailed: false, reads: 2 },
    ],
    [
      'a failed load is told apart from an empty garage',
      [{ user: 'u1' }, { fail: 0 }],
      { ids: [], loading: false, error: 'Failed to load vehicles: ApiException: Server down', loadFailed: true, reads: 1 },
    ],
    [
      'an empty garage is no failure',
      [{ user: 'u1' }, { answer: 0, vehicles: [] }],
      { ids: [], loading: false, error: null, loadFailed: false, reads: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    for (const step of steps) {
      // The step is told apart by its key, not its value, because { user: null } is a real
      // sign-out step.
      if ('user' in step) garage.updateUser(step.user);
      else if ('answer' in step) api.reads[step.answer].resolve(step.vehicles.map((id) => car(id)));
      else api.reads[step.fail].reject(new ApiException('Server down', 500));
      // Flushing after each step lets it take full effect before the next, which is what makes a
      // late answer truly late.
      await flush();
    }
    expect(ids()).toEqual(expected.ids);
    expect(garage.isLoading).toBe(expected.loading);
    expect(garage.error).toBe(expected.error);
    expect(garage.loadFailed).toBe(expected.loadFailed);
    expect(api.reads).toHaveLength(expected.reads);
    // None of these cars is flagged primary, so the first one is expected, or null when the garage
    // is empty.
    expect(garage.primaryVehicle?.id ?? null).toBe(expected.ids[0] ?? null);
  });

  it('a failed reload keeps the vehicles already shown', async () => {
    garage.updateUser('u1');
    api.reads[0].resolve([car('a')]);
    await flush();
    // Not awaited, because the reload stays pending until its read is rejected on the next line;
    // awaiting here would hang the test.
    void garage.loadVehicles();
    api.reads[1].reject(new Error('offline'));
    await flush();
    expect(ids()).toEqual(['a']);
    expect(garage.error).toBe('Failed to load vehicles: Exception: offline');
    expect(garage.loadFailed).toBe(true);
  });

  it('is answered once a list has been read, an empty one too, until the user changes; a failed first read is not an answer', async () => {
    garage.updateUser('u1');
    expect(garage.answered).toBe(false);
    api.reads[0].resolve([]);
    await flush();
    expect(garage.answered).toBe(true);
    void garage.loadVehicles();
    // A reload does not take back the earlier answer, so loading and answered can both be true.
    expect([garage.isLoading, garage.answered]).toEqual([true, true]);
    api.reads[1].resolve([]);
    await flush();
    garage.updateUser('u2');
    expect(garage.answered).toBe(false);
    api.reads[2].reject(new Error('offline'));
    await flush();
    expect(garage.answered).toBe(false);
  });
});

describe('the primary vehicle', () => {
  // Each flag set becomes a car named by its position, so the third is v2. The number 1 counts as
  // flagged, but the text 'true' does not: otherwise the third row would give v1 instead of v0.
  it.each<[string, Record<string, unknown>[], string | null]>([
    ['the third flagged', [{}, {}, { is_primary: true }], 'v2'],
    ['the first of two flagged', [{}, { is_primary: 1 }, { is_primary: '1' }], 'v1'],
    ['the first when none is flagged', [{}, { is_primary: 'true' }, { is_primary: 0 }], 'v0'],
    ['none for an empty garage', [], null],
  ])('is %s', async (_name, flags, expected) => {
    garage.updateUser('u1');
    api.reads[0].resolve(flags.map((f, i) => car(`v${i}`, f)));
    await flush();
    expect(garage.primaryVehicle?.id ?? null).toBe(expected);
    // toContain compares by identity, so the primary vehicle must be the very object in the list,
    // not an equal copy.
    if (garage.primaryVehicle) expect(garage.vehicles).toContain(garage.primaryVehicle);
  });
});

describe('changes', () => {
  it('answer false without a user and send nothing', async () => {
    expect(await garage.addVehicle({ brand: 'Kia', model: 'EV6', year: 2023 })).toBe(false);
    expect(api.calls).toEqual([]);
    expect(garage.error).toBeNull();
    expect(notified).toBe(0);
  });

  it('send the full change map of a new vehicle, in order, and answer after the reload', async () => {
    garage.updateUser('u1');
    api.reads[0].resolve([]);
    await flush();
    // Starts as null so that "not answered yet" can be told from an answer of false.
    let answered: boolean | null = null;
    void garage
      .addVehicle({ brand: 'Kia', model: 'EV6', year: 2023, licensePlate: 'A 1', mileage: 15000, isPrimary: true })
      .then((ok) => (answered = ok));
    await flush();
    // JSON.stringify drops undefined values but writes null, so this text proves that omitted
    // fields are sent as explicit nulls. It also fixes the key order.
    expect(api.calls[1]).toBe(
      'add {"brand":"Kia","model":"EV6","year":2023,"variant":null,"vin":null,"license_plate":"A 1","color":null,' +
        '"fuel_type":null,"transmission":null,"mileage":15000,"is_primary":true}',
    );
    // The add itself has succeeded by now, but the caller waits while the list read that follows
    // is still open.
    expect(answered).toBeNull();
    api.reads[1].resolve([car('new', { is_primary: true })]);
    await flush();
    expect(answered).toBe(true);
    expect(garage.primaryVehicle?.id).toBe('new');
  });

  // Covers a refusal with its own text, a refusal without one, which gets a general text, and a
  // rejected call, whose error is put behind a prefix.
  it.each<[string, ApiResult | Error, string]>([
    ['a refused change keeps its text', new ApiResult(false, 'ApiException: Vehicle not found'), 'ApiException: Vehicle not found'],
    ['a refusal without text', new ApiResult(false, null), 'Operation failed'],
    ['a change that throws', new Error('boom'), 'Vehicle operation failed: Exception: boom'],
  ])('%s: answers false, keeps the list and does not reload', async (_name, result, error) => {
    garage.updateUser('u1');
    api.reads[0].resolve([car('a'), car('b')]);
    await flush();
    api.result = result;
    expect(await garage.removeVehicle('a')).toBe(false);
    expect(garage.error).toBe(error);
    expect(ids()).toEqual(['a', 'b']);
    // The single read is the one from sign-in; a failed change asks for no new list.
    expect(api.reads).toHaveLength(1);
  });

  it("a change answered after a switch of user leaves the new user's garage alone", async () => {
    garage.updateUser('u1');
    api.reads[0].resolve([car('a')]);
    await flush();
    let finish!: (r: ApiResult) => void;
    // Replaces the fake's method on this instance to hold the change open across the switch. The
    // promise executor runs at once, so finish is set as soon as the provider makes the call.
    api.setPrimaryVehicle = (id) => {
      api.calls.push(`primary ${id}`);
      return new Promise((r) => (finish = r));
    };
    const answer = garage.setPrimaryVehicle('a');
    garage.updateUser('u2');
    api.reads[1].resolve([car('z')]);
    await flush();
    finish(new ApiResult(false, 'ApiException: gone'));
    // The caller still gets its answer, although the refusal text is kept out of the new user's
    // error.
    expect(await answer).toBe(false);
    expect(garage.error).toBeNull();
    expect(ids()).toEqual(['z']);
    // One read for each user; the late change added none.
    expect(api.reads).toHaveLength(2);
  });
});

describe('the default vehicle client', () => {
  it('reads the list and raises when the garage cannot be read', async () => {
    // Replies are used up one per request: a good list whose make is read as brand, a server error
    // in HTML, and a success whose entry has no make or model and its year as text. The last shows
    // that a malformed list raises rather than passing for an empty garage.
    const answers = [
      reply(200, { success: true, data: { vehicles: [{ id: 'a', make: 'Kia', model: 'EV6', year: 2023 }] } }),
      reply(500, '<html>', 'text/html'),
      reply(200, { success: true, data: [{ id: 'b', year: '2023' }] }),
    ];
    const { transport } = fakeTransport(() => answers.shift()!);
    const client = defaultVehicleClient(new EnhancedApiService(new ApiClient(transport)));
    expect((await client.fetchUserVehicles()).map((v) => v.brand)).toEqual(['Kia']);
    await expect(client.fetchUserVehicles()).rejects.toBeInstanceOf(ApiException);
    await expect(client.fetchUserVehicles()).rejects.toBeInstanceOf(TypeError);
  });
});
