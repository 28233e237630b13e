/*
 * Runs the vehicle and push-token calls of EnhancedApiService against a fake back-end. Setup gives
 * each test a stored token, a new back-end, a new service and a silenced console.log. The groups
 * differ in how a failure comes out: reading the garage logs it and answers an empty list,
 * changing calls put it in an ApiResult, and registering a device token rejects.
 */
import { resetSecureStorage } from '../platform/secure_storage';
import { FakeAuthBackend, installMemorySecureStorage, type FakeAnswer } from '../test/fake_auth_backend';
import { ApiException } from './api_exception';
import { ApiResult, EnhancedApiService } from './enhanced_api_service';
import { TokenStore } from './token_store';

const { ok, fail } = FakeAuthBackend;

let backend: FakeAuthBackend;
let service: EnhancedApiService;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  installMemorySecureStorage();
  // Written once the memory storage is in place; the reading tests expect this token back in the
  // Authorization header.
  await TokenStore.instance.write('tok-1');
  backend = new FakeAuthBackend();
  service = new EnhancedApiService(backend.client);
  // Keeps the output quiet and records the calls that errorLines searches.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());
afterAll(() => resetSecureStorage());

/**
 * The extra fields are spread last, so they can replace a default, such as the year with a text.
 */
const car = (id: string, extra: Record<string, unknown> = {}) => ({ id, make: 'Kia', model: 'EV6', year: 2023, ...extra });
/**
 * Counts only lines with this prefix, so other logging does not disturb the totals.
 */
const errorLines = () => logSpy.mock.calls.filter(([line]) => String(line).startsWith('Error getting user vehicles: '));

describe('getUserVehicles', () => {
  // A list is accepted bare or under "vehicles". A null or absent member, or a plain text reply,
  // counts as an empty garage, and entries that are not objects are dropped while the rest keep
  // their order.
  it.each<[string, FakeAnswer, string[]]>([
    ['an envelope around a list', ok([car('a'), car('b')]), ['a', 'b']],
    ['an envelope around {"vehicles": [...]}', ok({ vehicles: [car('a'), car('b')] }), ['a', 'b']],
    ['a bare list', { status: 200, json: [car('a'), car('b')] }, ['a', 'b']],
    ['{"vehicles": null}', ok({ vehicles: null }), []],
    ['an object without "vehicles"', ok({ total: 0 }), []],
    ['a text', ok('none'), []],
    ['a list mixing objects with numbers and texts', ok([1, car('a'), 'x', car('b')]), ['a', 'b']],
  ])('reads %s', async (_name, answer, ids) => {
    backend.on('GET /vehicles', answer);
    const vehicles = await service.getUserVehicles();
    expect(vehicles.map((v) => v.id)).toEqual(ids);
    // An empty garage that was read properly must not look like a failure, which would log a line.
    expect(errorLines()).toHaveLength(0);
    expect(backend.requests[0].authorization).toBe('Bearer tok-1');
  });

  // Unlike null, a "vehicles" text throws. In the second row car a is valid, but the bad year of
  // car b fails the whole reading, so neither is returned.
  it.each<[string, FakeAnswer | 'network-error']>([
    ['a "vehicles" member that is a text', ok({ vehicles: 'many' })],
    ['a second entry with the year as text', ok([car('a'), car('b', { year: '2023' })])],
    ['a failed envelope', fail(400, 'Bad request')],
    ['a server error', { status: 500, text: '<html>' }],
    ['a lost connection', 'network-error'],
  ])('answers an empty garage and logs one line for %s', async (_name, answer) => {
    backend.on('GET /vehicles', answer);
    await expect(service.getUserVehicles()).resolves.toEqual([]);
    expect(errorLines()).toHaveLength(1);
  });
});

describe('changing calls', () => {
  // The bodies show the renaming: brand to make, variant to trim, license_plate to plate_number.
  // The update drops the null variant and additional_specs. Ids are encoded as one path segment,
  // so "../x" becomes "..%2Fx" and cannot change the route.
  it.each<[string, (s: EnhancedApiService) => Promise<ApiResult>, string, unknown]>([
    [
      'add',
      (s) => s.addUserVehicle({ brand: 'Kia', model: 'EV6', year: 2023, variant: 'GT', vin: 'V1', license_plate: 'D 1', color: 'red', fuel_type: 'electric', transmission: 'auto', mileage: 1200, is_primary: true }),
      'POST /vehicles',
      { make: 'Kia', model: 'EV6', year: 2023, trim: 'GT', vin: 'V1', plate_number: 'D 1', color: 'red', fuel_type: 'electric', transmission: 'auto', mileage: 1200, is_primary: true },
    ],
    [
      'update',
      (s) => s.updateUserVehicle('v/1 a', { brand: 'Kia', variant: null, license_plate: 'D 2', additional_specs: { x: 1 } }),
      'PUT /vehicles/v%2F1%20a',
      { make: 'Kia', plate_number: 'D 2' },
    ],
    ['remove', (s) => s.removeUserVehicle('v/1'), 'DELETE /vehicles/v%2F1', undefined],
    ['set primary', (s) => s.setPrimaryVehicle('../x'), 'POST /vehicles/..%2Fx/set-primary', undefined],
  ])('%s sends its request and answers success', async (_name, call, route, body) => {
    backend.on(route, ok({ anything: true }));
    const result = await call(service);
    // The content of the reply is ignored; success means only that sending did not throw.
    expect(result).toEqual(new ApiResult(true, null));
    expect(backend.paths()).toEqual([route]);
    expect(backend.requests[0].body).toEqual(body);
    // toEqual ignores the order of keys, so the key lists are compared as well; the change map's
    // order must survive the renaming.
    if (body) expect(Object.keys(backend.requests[0].body as object)).toEqual(Object.keys(body));
  });

  // The error is the text form of the exception, with its class name in front. For the 502 page it
  // is a general message, not the HTML.
  it.each<[string, FakeAnswer | 'network-error', string]>([
    ['a failed envelope', fail(422, 'Plate already registered'), 'ApiException: Plate already registered'],
    ['a lost connection', 'network-error', 'ApiException: Network connection failed. Please check your internet.'],
    ['a server error page', { status: 502, text: '<html>' }, 'ApiException: Server error occurred. Please try again later.'],
  ])('answers the failure text for %s', async (_name, answer, error) => {
    backend.on('POST /vehicles/v1/set-primary', answer);
    await expect(service.setPrimaryVehicle('v1')).resolves.toEqual(new ApiResult(false, error));
  });
});

describe('registerFcmToken', () => {
  it('sends the user, token and platform as three texts in order', async () => {
    backend.on('POST /api/notifications/devices', ok(null));
    // The arguments come in another order than the expected body, so the order checked below is
    // the one the method sets.
    await service.registerFcmToken({ platform: 'android', token: 'push-1', userId: 'u-9' });
    const body = backend.requests[0].body as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['user_id', 'u-9'],
      ['token', 'push-1'],
      ['platform', 'android'],
    ]);
  });

  it('lets a failure reach the caller', async () => {
    backend.on('POST /api/notifications/devices', fail(400, 'Unknown device'));
    // This call does not pass through _mutate, so the promise rejects instead of answering an
    // ApiResult. Two calls are made, one to check the message and one the class.
    await expect(service.registerFcmToken({ platform: 'android', token: 't', userId: 'u' })).rejects.toEqual(
      expect.objectContaining({ message: 'Unknown device' }),
    );
    await expect(service.registerFcmToken({ platform: 'android', token: 't', userId: 'u' })).rejects.toBeInstanceOf(ApiException);
  });
});
