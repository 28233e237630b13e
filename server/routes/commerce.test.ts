/*
 * Tests the address, loyalty, offers, delivery zone and location endpoints by sending requests to
 * a server started once for the whole suite. The tests share that server and the demo account's
 * session, so what one of them changes stays for those after it. Tests that need a clean state
 * sign up new customers, while one redeems a reward as the demo account and counts on its seeded
 * voucher and points. Two tables turn into one test per row, the first for requests without a
 * session and the second for refused input.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO, newCustomer, signIn, startServer, type TestServer } from '../test/helpers';
import { MAX_ADDRESSES } from '../stores/addresses';

/**
 * A body the server accepts as it stands; a case overrides just the member it is about. A member
 * set to undefined has no JSON form, which is how the missing first name is made.
 */
const address = (extra: Record<string, unknown> = {}) => ({
  type: 'both',
  label: 'Home Address',
  firstName: 'Sara',
  lastName: 'Ali',
  company: null,
  addressLine1: 'Villa 3',
  addressLine2: '',
  city: 'Ajman',
  state: 'Ajman',
  postalCode: '',
  country: 'United Arab Emirates',
  phone: null,
  isDefault: false,
  ...extra,
});

describe('commerce back-end', () => {
  let s: TestServer;
  let demo: string;
  // The loops that build tests from tables run while the describe body is evaluated, before this
  // hook. `s` and `demo` can therefore be used only inside the test callbacks, not in the tables
  // or titles.
  before(async () => {
    s = await startServer();
    demo = await signIn(s.app, DEMO.email, DEMO.password);
  });
  // Wrapped in a function so that `s` is read when the suite ends; at this point it has no value
  // yet.
  after(() => s.close());

  // The ids in these paths need not exist: 401 must come before any look-up. An address route that
  // searched first would answer 404 for "x".
  for (const [method, url] of [
    ['GET', '/api/addresses'],
    ['POST', '/api/addresses'],
    ['PATCH', '/api/addresses/x'],
    ['PATCH', '/api/addresses/x/set-default'],
    ['DELETE', '/api/addresses/x'],
    ['GET', '/loyalty/me'],
    ['GET', '/loyalty/gamification/stats'],
    ['GET', '/loyalty/referral'],
    ['GET', '/loyalty/gamification/challenges/daily'],
    ['GET', '/loyalty/gamification/achievements'],
    ['GET', '/loyalty/vouchers'],
    ['GET', '/loyalty/rewards'],
    ['POST', '/loyalty/gamification/challenges/101/complete'],
    ['POST', '/loyalty/rewards/1/redeem'],
  ] as const) {
    it(`answers ${method} ${url} without a session with 401`, async () => {
      // POST and PATCH carry an empty object, so a 401 cannot be mistaken for a complaint about a
      // missing body.
      const res = await call(s.app, method, url, { body: method === 'GET' || method === 'DELETE' ? undefined : {} });
      assert.equal(res.status, 401);
      assert.equal(res.json.success, false);
    });
  }

  it('seeds the demo account with one default address in Dubai', async () => {
    const res = await call(s.app, 'GET', '/api/addresses', { token: demo });
    assert.equal(res.status, 200);
    // Comparing the whole list also pins the number of addresses to one. This holds because the
    // other tests create addresses under new customers, and those sent as the demo account are
    // refused.
    assert.deepEqual(
      res.json.data.map((a: any) => [a.city, a.isDefault, typeof a.id]),
      [['Dubai', true, 'string']],
    );
  });

  it('keeps one default per account through create, edit and set-default, and hides others’ addresses', async () => {
    const { token } = await newCustomer(s.app);
    // The second customer owns nothing and serves only to try the first one's addresses.
    const { token: other } = await newCustomer(s.app);
    // The body says isDefault: false, yet the first address must come back as the default, so that
    // an account with addresses is never without one.
    const first = await call(s.app, 'POST', '/api/addresses', { token, body: address() });
    assert.equal(first.status, 201);
    assert.equal(first.json.data.isDefault, true, 'the first address becomes the default');
    const second = await call(s.app, 'POST', '/api/addresses', { token, body: address({ city: 'Sharjah', isDefault: true, latitude: 25.3, longitude: 55.4 }) });
    // Fetches the list afresh at each call, so the checks see what is stored and not just what a
    // change answered. They also pin the order: moving the default must not move the addresses.
    const list = async () => (await call(s.app, 'GET', '/api/addresses', { token })).json.data.map((a: any) => [a.city, a.isDefault]);
    assert.deepEqual(await list(), [['Ajman', false], ['Sharjah', true]]);
    const firstId = first.json.data.id;
    const set = await call(s.app, 'PATCH', `/api/addresses/${firstId}/set-default`, { token, body: { type: 'both' } });
    assert.equal(set.status, 200);
    assert.deepEqual(await list(), [['Ajman', true], ['Sharjah', false]]);
    // Sends two members only, so it also shows that an edit need not repeat the rest of the
    // address.
    const edit = await call(s.app, 'PATCH', `/api/addresses/${second.json.data.id}`, { token, body: { city: 'Dubai', isDefault: true } });
    assert.equal(edit.json.data.city, 'Dubai');
    assert.deepEqual(await list(), [['Ajman', false], ['Dubai', true]]);

    // Someone else's address must look just like an unknown one: 404, not a refusal that would
    // confirm the id exists.
    for (const [method, url] of [
      ['PATCH', `/api/addresses/${firstId}`],
      ['PATCH', `/api/addresses/${firstId}/set-default`],
      ['DELETE', `/api/addresses/${firstId}`],
    ] as const) {
      const res = await call(s.app, method, url, { token: other, body: method === 'DELETE' ? undefined : {} });
      assert.equal(res.status, 404, `${method} ${url} by another account`);
    }
    assert.deepEqual((await call(s.app, 'GET', '/api/addresses', { token: other })).json.data, []);
    const del = await call(s.app, 'DELETE', `/api/addresses/${firstId}`, { token });
    assert.equal(del.status, 200);
    // The deleted address had lost its default mark in the edit above, so the one that remains
    // simply keeps it.
    assert.deepEqual(await list(), [['Dubai', true]]);
  });

  it(`refuses more than ${MAX_ADDRESSES} addresses`, async () => {
    const { token } = await newCustomer(s.app);
    // Fills the account exactly to the limit, each answer being 201, so the 409 below can only
    // come from the one address too many.
    for (let i = 0; i < MAX_ADDRESSES; i++) {
      assert.equal((await call(s.app, 'POST', '/api/addresses', { token, body: address() })).status, 201);
    }
    const res = await call(s.app, 'POST', '/api/addresses', { token, body: address() });
    assert.equal(res.status, 409);
  });

  it('answers offers for the segment with end times ahead, and the zones and location', async () => {
    // Sent without a token, as offers are open to guests. The list sits at the top level of the
    // answer, not under `data`.
    const offers = await call(s.app, 'GET', '/marketing/offers?segment=new_customer');
    assert.equal(offers.status, 200);
    const ids = offers.json.offers.map((o: any) => o.id);
    assert.ok(ids.includes('welcome_new') && !ids.includes('vip_lounge'));
    // A date that cannot be parsed gives NaN, which fails the comparison. An empty list would pass
    // `every`, but the check above has already found an offer.
    assert.ok(offers.json.offers.every((o: any) => Date.parse(o.valid_until) > Date.now()));
    const vip = await call(s.app, 'GET', `/marketing/offers?segment=vip_customer&preferences=${encodeURIComponent('{"brands":[]}')}`);
    assert.ok(vip.json.offers.some((o: any) => o.id === 'vip_lounge'));
    const zones = await call(s.app, 'GET', '/delivery/zones');
    assert.equal(zones.json.data.length, 7);
    // Object.keys keeps the order of the JSON, so this pins the order of the members as well as
    // their names.
    assert.deepEqual(Object.keys(zones.json.data[0]), ['emirate', 'emirateKey', 'leadDaysInStock', 'leadDaysBackorder', 'cutoffHour', 'isHub']);
    const where = await call(s.app, 'GET', '/ip-location');
    assert.deepEqual([where.json.city, where.json.country], ['Dubai', 'United Arab Emirates']);
  });

  it('awards a challenge once a day and redeems rewards against the balance', async () => {
    const { token } = await newCustomer(s.app);
    const me = async () => (await call(s.app, 'GET', '/loyalty/me', { token })).json.data;
    // Read instead of assumed, so the test holds whatever points a new customer starts with.
    const start = (await me()).availablePoints;
    const done = await call(s.app, 'POST', '/loyalty/gamification/challenges/103/complete', { token });
    assert.equal(done.json.data.pointsAwarded, 50);
    assert.equal((await call(s.app, 'POST', '/loyalty/gamification/challenges/103/complete', { token })).status, 409);
    // Exactly 50 more than at the start: the second attempt, refused with 409, must not have added
    // points.
    assert.equal((await me()).availablePoints, start + 50);
    const poor = await call(s.app, 'POST', '/loyalty/rewards/5/redeem', { token, body: { quantity: 1 } });
    assert.equal(poor.status, 422);

    // Inside this test `before` is a number and hides the imported hook. The new customer was too
    // poor for a reward, so the demo account's larger balance is used from here on.
    const before = (await call(s.app, 'GET', '/loyalty/me', { token: demo })).json.data.availablePoints;
    const redeem = await call(s.app, 'POST', '/loyalty/rewards/1/redeem', { token: demo, body: { quantity: 1 } });
    assert.equal(redeem.status, 200);
    assert.equal((await call(s.app, 'GET', '/loyalty/me', { token: demo })).json.data.availablePoints, before - 500);
    const vouchers = (await call(s.app, 'GET', '/loyalty/vouchers', { token: demo })).json.data;
    // 20 is the welcome voucher the account already had, and 25 the one just redeemed. Another
    // successful redeem as the demo account before this line would break the check.
    assert.deepEqual(vouchers.map((v: any) => v.value), [20, 25]);
    assert.deepEqual((await call(s.app, 'GET', '/loyalty/vouchers', { token })).json.data, []);
    const rewards = (await call(s.app, 'GET', '/loyalty/rewards', { token })).json.data;
    assert.deepEqual(rewards.featuredRewards.map((r: any) => r.id), [1, 2]);

    // In the language of the account's requests: the rewards, their groups and the vouchers held.
    const arabic = { 'accept-language': 'ar' };
    // Same token as the English request above, only the header differs, so the language must
    // follow the request.
    const inArabic = (await call(s.app, 'GET', '/loyalty/rewards', { token, headers: arabic })).json.data;
    assert.deepEqual(inArabic.featuredRewards.map((r: any) => [r.name, r.description]), [
      ['قسيمة بقيمة 25 درهم', 'استخدمها في أي طلب'],
      ['قسيمة بقيمة 60 درهم', 'استخدمها في أي طلب'],
    ]);
    assert.equal(inArabic.categories[0].name, 'القسائم');
    const held = (await call(s.app, 'GET', '/loyalty/vouchers', { token: demo, headers: arabic })).json.data;
    assert.deepEqual(held.map((v: any) => [v.name, v.value]), [['قسيمة ترحيبية', 20], ['قسيمة بقيمة 25 درهم', 25]]);
    const english = (await call(s.app, 'GET', '/loyalty/vouchers', { token: demo, headers: { 'accept-language': 'en' } })).json.data;
    // Compares the full set of member names, so a field added to the voucher answer, such as a
    // second name for another language, makes this fail.
    assert.deepEqual(english.map((v: any) => Object.keys(v).sort()), [['code', 'createdAt', 'id', 'name', 'value'], ['code', 'createdAt', 'id', 'name', 'value']]);
    assert.deepEqual(english.map((v: any) => v.name), ['Welcome voucher', 'AED 25 voucher']);
  });

  it('redeems a quantity only against the points for all of it', async () => {
    const { token, user } = await newCustomer(s.app);
    // Sets the balance straight in the store, which works because the server runs in this process.
    // The test counts on `get` returning the live record and not a copy.
    s.ctx.stores.accounts.get(user.id)!.loyaltyPoints = 700;
    // Two cost 2 × 500 = 1000 points against 700. One alone would be affordable, so this catches a
    // check against the price of a single piece, and the empty voucher list below catches a
    // partial redeem.
    const two = await call(s.app, 'POST', '/loyalty/rewards/1/redeem', { token, body: { quantity: 2 } });
    assert.deepEqual([two.status, two.json.error?.message], [422, 'Not enough points for this reward']);
    assert.deepEqual((await call(s.app, 'GET', '/loyalty/vouchers', { token })).json.data, []);
    const one = await call(s.app, 'POST', '/loyalty/rewards/1/redeem', { token, body: { quantity: 1 } });
    // 700 − 500 = 200 also proves that the refused attempt took no points.
    assert.deepEqual([one.status, one.json.data.pointsSpent, one.json.data.availablePoints], [200, 500, 200]);
  });

  // The statuses follow a pattern: 400 for a body of the wrong shape or an unreadable path or
  // query value, 422 for a body member with a bad value, and 404 for a well-formed id that matches
  // nothing. A new row should keep to it.
  for (const [label, method, url, body, status] of [
    ['a body that is a list', 'POST', '/api/addresses', [1], 400],
    ['a missing first name', 'POST', '/api/addresses', address({ firstName: undefined }), 422],
    ['a blank city', 'POST', '/api/addresses', address({ city: '   ' }), 422],
    ['a city of 81 characters', 'POST', '/api/addresses', address({ city: 'x'.repeat(81) }), 422],
    ['a name that is a number', 'POST', '/api/addresses', address({ lastName: 7 }), 422],
    ['an unknown type', 'POST', '/api/addresses', address({ type: 'home' }), 422],
    ['isDefault as text', 'POST', '/api/addresses', address({ isDefault: 'yes' }), 422],
    ['a latitude of 91', 'POST', '/api/addresses', address({ latitude: 91 }), 422],
    ['a longitude as text', 'POST', '/api/addresses', address({ longitude: '55' }), 422],
    ['a path id with a slash', 'PATCH', '/api/addresses/..%2Fx', {}, 404],
    ['set-default with a bad type', 'PATCH', '/api/addresses/unknown/set-default', { type: 'both' }, 404],
    ['a challenge id that is not a number', 'POST', '/loyalty/gamification/challenges/abc/complete', undefined, 400],
    ['a challenge id of 0', 'POST', '/loyalty/gamification/challenges/0/complete', undefined, 400],
    ['a huge challenge id', 'POST', '/loyalty/gamification/challenges/99999999999/complete', undefined, 400],
    ['an unknown challenge', 'POST', '/loyalty/gamification/challenges/999/complete', undefined, 404],
    ['a redeem quantity of 0', 'POST', '/loyalty/rewards/1/redeem', { quantity: 0 }, 422],
    ['a redeem quantity as text', 'POST', '/loyalty/rewards/1/redeem', { quantity: '1' }, 422],
    ['a redeem quantity of 1000', 'POST', '/loyalty/rewards/1/redeem', { quantity: 1000 }, 422],
    ['an unknown reward', 'POST', '/loyalty/rewards/77/redeem', { quantity: 1 }, 404],
    ['a negative reward id', 'POST', '/loyalty/rewards/-1/redeem', { quantity: 1 }, 400],
    ['an offers segment with markup', 'GET', '/marketing/offers?segment=%3Cscript%3E', undefined, 400],
    ['offers preferences that are not JSON', 'GET', '/marketing/offers?segment=new_customer&preferences=%7Bx', undefined, 400],
    ['offers preferences that are a list', 'GET', '/marketing/offers?segment=new_customer&preferences=%5B1%5D', undefined, 400],
    ['offers preferences of 5000 characters', 'GET', `/marketing/offers?segment=new_customer&preferences=${'a'.repeat(5000)}`, undefined, 400],
  ] as const) {
    it(`refuses ${label} with ${status} and the envelope`, async () => {
      // Sent with a valid session, so the refusal comes from the input and not from a missing
      // sign-in.
      const res = await call(s.app, method, url, { token: demo, body });
      assert.equal(res.status, status);
      assert.equal(res.json.success, false);
      // Only the type of the message is checked, so its wording can change without touching this
      // table.
      assert.equal(typeof res.json.error.message, 'string');
    });
  }
});
