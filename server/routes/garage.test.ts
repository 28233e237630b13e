/*
 * Sends requests to the vehicle and push-device routes of one server, started once and shared by
 * the tests, and checks the answers and sometimes the device store behind them. What a test writes
 * stays there for the later ones, so tests that compare a whole garage or device list sign up
 * fresh customers. The demo account's session is opened once and serves the tests that need its
 * vehicles or store nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_DEVICES } from '../stores/garage';
import { call, DEMO, newCustomer, signIn, startServer, type TestServer } from '../test/helpers';

describe('garage', () => {
  let s: TestServer;
  let demo: string;
  before(async () => {
    s = await startServer();
    demo = await signIn(s.app, DEMO.email, DEMO.password);
  });
  after(() => s.close());

  const list = async (token: string) => {
    const res = await call(s.app, 'GET', '/vehicles', { token });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.json.data));
    return res.json.data as any[];
  };

  // The id x belongs to no vehicle on purpose: the session check runs before the lookup, so the
  // answer has to be 401 and not 404.
  for (const [method, url] of [
    ['GET', '/vehicles'],
    ['POST', '/vehicles'],
    ['PUT', '/vehicles/x'],
    ['DELETE', '/vehicles/x'],
    ['POST', '/vehicles/x/set-primary'],
    ['POST', '/api/notifications/devices'],
  ] as const) {
    it(`answers ${method} ${url} without a session with 401`, async () => {
      const res = await call(s.app, method, url, { body: method === 'GET' ? undefined : {} });
      assert.equal(res.status, 401);
      assert.equal(res.json.success, false);
    });
  }

  it('adds a vehicle from the app’s change map and answers it in the app’s words', async () => {
    const { token } = await newCustomer(s.app);
    const res = await call(s.app, 'POST', '/vehicles', {
      token,
      body: { make: 'Lexus', model: 'RX', year: 2022, trim: 'F Sport', plate_number: 'D 123', mileage: 15000, is_primary: true },
    });
    assert.equal(res.status, 201);
    const v = res.json.data;
    assert.equal(typeof v.id, 'string');
    // The request says trim and plate_number, the answer variant and license_plate. health_score
    // was never sent; it is a constant of the answer.
    assert.deepEqual(
      [v.brand, v.model, v.year, v.variant, v.license_plate, v.mileage, v.is_primary, v.health_score],
      ['Lexus', 'RX', 2022, 'F Sport', 'D 123', 15000, true, 100],
    );
    assert.deepEqual(v.specifications, {});

    // trim is left out here, and variant must still read F Sport: a key missing from an update
    // leaves its field as it was.
    const upd = await call(s.app, 'PUT', `/vehicles/${v.id}`, { token, body: { make: 'Lexus', model: 'NX', color: 'Red' } });
    assert.equal(upd.status, 200);
    assert.deepEqual([upd.json.data.model, upd.json.data.color, upd.json.data.variant], ['NX', 'Red', 'F Sport']);
  });

  // A string must equal the message exactly. The year case matches only the beginning, because the
  // upper bound in that message moves with the clock.
  for (const [label, body, message] of [
    ['no make', { model: 'X5', year: 2020 }, 'Vehicle make is required'],
    ['a blank model', { make: 'BMW', model: ' ', year: 2020 }, 'Vehicle model is required'],
    ['a year as text', { make: 'BMW', model: 'X5', year: '2020' }, /^Year must be a whole number/],
    ['a fractional mileage', { make: 'BMW', model: 'X5', year: 2020, mileage: 1.5 }, /^Mileage/],
  ] as const) {
    it(`refuses a vehicle with ${label}`, async () => {
      const res = await call(s.app, 'POST', '/vehicles', { token: demo, body });
      assert.equal(res.status, 422);
      if (typeof message === 'string') assert.equal(res.json.error.message, message);
      else assert.match(res.json.error.message, message);
    });
  }

  it('keeps each garage to its owner', async () => {
    const a = await newCustomer(s.app);
    const b = await newCustomer(s.app);
    const made = await call(s.app, 'POST', '/vehicles', { token: a.token, body: { make: 'Kia', model: 'Rio', year: 2018 } });
    const id = made.json.data.id;

    assert.deepEqual(await list(b.token), []);
    // Another customer's vehicle answers 404, the same as an id that doesn't exist, so the status
    // doesn't reveal that it is there.
    for (const [method, url] of [
      ['PUT', `/vehicles/${id}`],
      ['DELETE', `/vehicles/${id}`],
      ['POST', `/vehicles/${id}/set-primary`],
    ] as const) {
      const res = await call(s.app, method, url, { token: b.token, body: { model: 'Stolen' } });
      assert.equal(res.status, 404, `${method} ${url}`);
    }
    // Read again through the owner, since a 404 alone wouldn't prove that the refused PUT and
    // DELETE left the record untouched.
    const mine = await list(a.token);
    assert.deepEqual(
      mine.map((v) => [v.id, v.model]),
      [[id, 'Rio']],
    );

    const del = await call(s.app, 'DELETE', `/vehicles/${id}`, { token: a.token });
    assert.equal(del.status, 200);
    assert.deepEqual(await list(a.token), []);
  });

  it('makes exactly one vehicle primary, also when posted without a body', async () => {
    const before = await list(demo);
    const patrol = before.find((v) => v.model === 'Patrol');
    // Rests on the demo garage starting with a primary Camry and a Patrol that isn't primary.
    assert.equal(before.find((v) => v.is_primary)?.model, 'Camry');

    // Injected directly to send a JSON content type with no body at all. Fastify's stock JSON
    // parser refuses that with 400, so the 200 below depends on the server accepting an empty
    // body.
    const res = await s.app.inject({
      method: 'POST',
      url: `/vehicles/${patrol.id}/set-primary`,
      headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 200);
    const after = await list(demo);
    assert.deepEqual(
      after.filter((v) => v.is_primary).map((v) => v.model),
      ['Patrol'],
    );

    // Creating with is_primary must demote the Patrol promoted just above, as set-primary demoted
    // the Camry.
    await call(s.app, 'POST', '/vehicles', { token: demo, body: { make: 'Ford', model: 'Ranger', year: 2023, is_primary: true } });
    assert.deepEqual(
      (await list(demo)).filter((v) => v.is_primary).map((v) => v.model),
      ['Ranger'],
    );
  });

  it('registers a push token only for the signed-in account', async () => {
    const { token, user } = await newCustomer(s.app);
    const mine = await call(s.app, 'POST', '/api/notifications/devices', {
      token,
      body: { user_id: user.id, token: 'device-token-1', platform: 'android' },
    });
    assert.equal(mine.status, 201);
    assert.equal(s.ctx.stores.garage.devices.get('device-token-1')?.userId, user.id);

    const other = await call(s.app, 'POST', '/api/notifications/devices', {
      token,
      body: { user_id: 'someone-else', token: 'device-token-2', platform: 'android' },
    });
    assert.equal(other.status, 403);
    assert.equal(s.ctx.stores.garage.devices.has('device-token-2'), false);
  });

  it(`keeps an account's newest ${MAX_DEVICES} push tokens, and a token registered again goes to its new account`, async () => {
    const [a, b] = [await newCustomer(s.app), await newCustomer(s.app)];
    const register = (who: { token: string }, device: string) =>
      call(s.app, 'POST', '/api/notifications/devices', { token: who.token, body: { token: device, platform: 'android' } });
    // The loop runs one past the limit, so cap-0 is pushed out and cap-1 up to the last one
    // remain, oldest first.
    for (let i = 0; i <= MAX_DEVICES; i++) assert.equal((await register(a, `cap-${i}`)).status, 201);
    const devices = s.ctx.stores.garage.devices;
    assert.deepEqual(devices.of(a.user.id).map((d) => d.id), Array.from({ length: MAX_DEVICES }, (_, i) => `cap-${i + 1}`));
    // cap-5 is still held by a, so registering it for b must move it: a drops to one below the
    // limit. This needs a limit of at least 5.
    await register(b, 'cap-5');
    assert.deepEqual([devices.countOf(a.user.id), devices.get('cap-5')?.userId], [MAX_DEVICES - 1, b.user.id]);
  });
});
