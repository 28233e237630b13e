/*
 * Runs a table of bad requests against one in-process server and checks how it refuses them. For a
 * row, the loop at the end calls setup, takes a snapshot of the stores, sends the request, checks
 * status, envelope and the row's own check, then takes a second snapshot and compares the two. The
 * rows share the server, its stores and a hand-moved clock, so they run in table order and what
 * one row stores stays for the next. The product path, product id and member token are filled in
 * before the first row, which is why setups read them when they run and not when the table is
 * built.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { ServerContext } from '../context';
import { MAX_OPEN_REQUESTS, MAX_UPLOADS_PER_DAY } from '../routes/custom_orders';
import { MAX_VEHICLES } from '../routes/garage';
import { notifyUser } from '../notify';
import { MAX_CARD_SHEETS_PER_HOUR, MAX_ORDERS_PER_HOUR } from '../orders/pricing';
import { MAX_ADDRESSES } from '../stores/addresses';
import { call, DEMO, multipart, newCustomer, PNG_1PX, signIn, startServer, type TestServer } from './helpers';

/**
 * Hostile requests against the back-end, one table: each row may prepare the ground (setup), then
 * sends one request and expects its status, an envelope refusal and that nothing was stored by it.
 */

interface Req {
  /**
   * What send turns into an injected request. Without a token no authorization header is added,
   * which is how the rows for absent sessions work.
   */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  token?: string;
  headers?: Record<string, string>;
  /** A JSON value, or a raw text or buffer sent as it is. */
  body?: unknown;
  /**
   * Sent byte for byte and preferred over body when both are given. No content type is added for
   * it, so a row that uses raw must name one in headers.
   */
  raw?: string | Buffer;
  /** The client address the request comes from (127.0.0.1 unless given). */
  from?: string;
}

/**
 * One case of the table. Whatever setup stores is already in the first snapshot, so the comparison
 * covers the final request alone.
 */
interface Row {
  name: string;
  /**
   * Also decides the envelope: below 400 the answer must say success true, from 400 on it must say
   * false and carry a text message.
   */
  status: number;
  /** Runs before the request; answers the request to send. */
  setup: (s: TestServer) => Promise<Req>;
  /** Extra checks on the answer. */
  check?: (reply: { json: any; headers: Record<string, unknown> }) => void;
}

/**
 * The server's time in milliseconds. It stands still unless a row moves it, so repeated calls in a
 * setup fall within the same minute, hour or day however long the test takes.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
/** A product's path, read from the catalogue before the rows run. */
let PRODUCT = '';
/**
 * Stays 0 until the before hook runs. Use it inside a setup function; a value read while the table
 * is being built would be 0.
 */
let PRODUCT_ID = 0;

/**
 * A body the server accepts as it stands. Rows spread it and spoil one field, so that the refusal
 * can be put down to that field.
 */
const vehicle = { make: 'Toyota', model: 'Camry', year: 2020 };
/**
 * The quantity is typed unknown so that a row can pass a value the form would not allow, such as
 * 1000.9. Without an argument the body is accepted.
 */
const wizardBody = (quantity: unknown = 1) => ({
  orderType: 'custom_parts',
  partInfo: { name: 'Mirror', quantity, conditionRequired: 'used' },
});

/**
 * Varies the password alone, so wrong and right attempts count against the same account.
 */
const signInBody = (password: string) => ({ identifier: DEMO.email, password });
/**
 * An accepted address without the optional fields. Rows add latitude or addressLine2, or override
 * a field, to get a refusal.
 */
const address = { firstName: 'Sara', lastName: 'Ali', addressLine1: 'Villa 3', city: 'Ajman', country: 'United Arab Emirates' };
/** The seeded member's session (the seeded member has points to spend), made before the rows run. */
let demoToken = '';

/**
 * Sends a row's request without opening a socket and reads the answer leniently. It does not judge
 * the status, so refusals come back to the caller as plain values.
 */
async function send(s: TestServer, r: Req) {
  // The row's own headers come after the default and can replace it. The object is a fresh copy,
  // so the additions below do not change the row's headers.
  const headers: Record<string, string> = { accept: 'application/json', ...(r.headers ?? {}) };
  if (r.token) headers.authorization = `Bearer ${r.token}`;
  // Stays undefined when the row gives neither raw nor body, and the request then goes out without
  // a payload.
  let payload: string | Buffer | undefined;
  // Raw comes first because some bodies cannot be made by JSON.stringify: cut-off JSON, multipart
  // bytes, or a "__proto__" key.
  if (r.raw !== undefined) payload = r.raw;
  else if (r.body !== undefined) {
    payload = JSON.stringify(r.body);
    // Fills the content type just when the row has not set one, so a row can still send JSON under
    // another type.
    headers['content-type'] ??= 'application/json';
  }
  // The remote address is spread in only when given, which leaves the default client address in
  // place for the other rows.
  const res = await s.app.inject({ method: r.method, url: r.url, headers, payload, ...(r.from ? { remoteAddress: r.from } : {}) });
  // An answer that is not JSON leaves null here. The envelope check then compares undefined with a
  // boolean and fails, so a plain-text error page does not pass as a refusal.
  let json: any = null;
  try {
    json = res.json();
  } catch {
    json = null;
  }
  return { status: res.statusCode, json, headers: res.headers as Record<string, unknown> };
}

/** Everything the back-end stores, so that a row can show that its request stored nothing. */
async function snapshot(s: TestServer) {
  // Read straight from the server's context, which works because the server runs in this process.
  // A new store has to be added to the list below, or a write to it goes unnoticed.
  const c: ServerContext['stores'] = s.ctx.stores;
  // Reviews are read through the public route, for the one product the rows use and up to 50 of
  // them. This needs PRODUCT to be set already.
  const reviews = await call(s.app, 'GET', `/${PRODUCT}/reviews?limit=50`);
  // Some entries hold just keys or ids, so they show additions and removals but not a change
  // inside an entry. The prototype entry lists enumerable keys on Object.prototype and would show
  // a "__proto__" body that leaked into every object of the process.
  const parts: Record<string, unknown> = {
    accounts: [...c.accounts.values()],
    sessions: [...c.sessions.keys()].filter((token) => c.sessions.has(token)),
    otps: [...c.codes.otps.keys()],
    vehicles: [...c.garage.vehicles.values()],
    orders: [...c.requests.requests.values()],
    uploads: [...c.requests.uploads.values()].map((u) => u.id),
    files: readdirSync(s.uploadDir).sort(),
    devices: [...c.garage.devices.values()].map((d) => d.id),
    shopOrders: [...c.orders.values()],
    paymentIntents: [...c.orders.intents.values()],
    notifications: [...c.notifications.values()],
    notificationPreferences: [...c.notifications.preferences.entries()],
    reviews: reviews.json.data,
    addresses: [...c.addresses.values()],
    loyalty: c.loyalty.snapshot(),
    prototype: Object.keys(Object.prototype),
  };
  // Turning the values into text fixes them at this moment. Kept as objects, an entry changed in
  // place would look the same in both snapshots, and two fresh arrays would never compare as
  // equal.
  return Object.fromEntries(Object.entries(parts).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * Takes the payload and headers separately so that a row can pair a sound form with a wrong
 * content type. The form goes as raw because it must not be turned into JSON.
 */
const uploadReq = (token: string | undefined, form: { payload: Buffer; headers: Record<string, string> }): Req => ({
  method: 'POST',
  url: '/custom-orders/upload-image',
  token,
  headers: form.headers,
  raw: form.payload,
});

/** A customer with one address, and an order body for it (the first catalogue product). */
async function buyer(s: TestServer) {
  // Registers a new account, so its hourly and daily counts start from nothing and its address
  // belongs to nobody else.
  const { token } = await newCustomer(s.app);
  const address = await call(s.app, 'POST', '/api/addresses', {
    token,
    body: { firstName: 'Sara', lastName: 'Ali', addressLine1: 'Villa 3', city: 'Ajman', country: 'United Arab Emirates' },
  });
  // Extra fields come last and replace the defaults: order({ paymentMethod: 'card' }) keeps the
  // item and address but is no longer cash on delivery. Rows also call it without arguments just
  // to read the owner's address id.
  const order = (extra: Record<string, unknown> = {}) => ({
    items: [{ productId: PRODUCT_ID, quantity: 1, unitPrice: 10 }],
    currency: 'AED',
    paymentMethod: 'cod',
    shippingAddressId: address.json.data.id,
    shippingMethod: 'standard',
    ...extra,
  });
  return { token, order };
}

/**
 * Builds a new form for each use, with the payload and the content-type header that names its
 * boundary.
 */
const png = () => multipart('image', 'photo.png', 'image/png', PNG_1PX);

/**
 * Built when the module loads, before the server exists. Anything that needs the server, the
 * product or a token belongs inside setup.
 */
const rows: Row[] = [
  // ---- bodies the server cannot read
  { name: 'malformed JSON', status: 400, setup: async (s) => ({ method: 'POST', url: '/vehicles', token: (await newCustomer(s.app)).token, raw: '{"make":', headers: { 'content-type': 'application/json' } }) },
  {
    name: 'a body over 1 MB',
    status: 413,
    // 1,100,000 characters exceed a megabyte whether it is counted as 1,000,000 or 1,048,576
    // bytes. The other fields are acceptable, so size is what gets the 413.
    setup: async (s) => ({ method: 'POST', url: '/vehicles', token: (await newCustomer(s.app)).token, body: { ...vehicle, color: 'x'.repeat(1_100_000) } }),
  },
  {
    name: 'multipart without a boundary',
    status: 400,
    // The bytes are a whole form; the header just does not say where its parts begin and end.
    setup: async (s) => uploadReq((await newCustomer(s.app)).token, { payload: png().payload, headers: { 'content-type': 'multipart/form-data' } }),
  },
  {
    name: 'multipart with a wrong boundary',
    status: 400,
    // The named boundary does not occur in the payload, so the parser finds no part at all.
    setup: async (s) => uploadReq((await newCustomer(s.app)).token, { payload: png().payload, headers: { 'content-type': 'multipart/form-data; boundary=nothing-like-it' } }),
  },
  {
    name: 'multipart cut off in the middle of the picture',
    status: 400,
    // Dropping the last 40 bytes removes the end of the closing boundary while the header still
    // promises one. The upload must be refused without leaving half a file in the upload folder,
    // which the snapshot lists.
    setup: async (s) => {
      const form = png();
      return uploadReq((await newCustomer(s.app)).token, { payload: form.payload.subarray(0, form.payload.length - 40), headers: form.headers });
    },
  },
  { name: 'an upload without a session', status: 401, setup: async () => uploadReq(undefined, png()) },

  // ---- values
  { name: 'an object in a text field', status: 422, setup: async (s) => ({ method: 'POST', url: '/vehicles', token: (await newCustomer(s.app)).token, body: { ...vehicle, make: { $gt: '' } } }) },
  { name: 'a year that is not whole', status: 422, setup: async (s) => ({ method: 'POST', url: '/vehicles', token: (await newCustomer(s.app)).token, body: { ...vehicle, year: 2020.5 } }) },
  {
    name: 'a quantity of 1000.9',
    status: 422,
    // Cutting off the fraction would give 1000, which is within the range, so this row fails if
    // the server rounds down before it checks.
    setup: async (s) => ({ method: 'POST', url: '/custom-orders', token: (await newCustomer(s.app)).token, body: wizardBody(1000.9) }),
    check: (r) => assert.equal(r.json.error.message, 'Quantity must be a whole number from 1 to 1000'),
  },
  { name: 'an object in an address field', status: 422, setup: async (s) => ({ method: 'POST', url: '/api/addresses', token: (await newCustomer(s.app)).token, body: { ...address, city: { $ne: '' } } }) },
  { name: 'a latitude beyond the pole', status: 422, setup: async (s) => ({ method: 'POST', url: '/api/addresses', token: (await newCustomer(s.app)).token, body: { ...address, latitude: 91 } }) },
  { name: 'an address line of 201 characters', status: 422, setup: async (s) => ({ method: 'POST', url: '/api/addresses', token: (await newCustomer(s.app)).token, body: { ...address, addressLine1: 'x'.repeat(201) } }) },
  { name: 'a reward quantity of 1.5', status: 422, setup: async () => ({ method: 'POST', url: '/loyalty/rewards/1/redeem', token: demoToken, body: { quantity: 1.5 } }) },
  {
    name: 'a reward beyond the points held',
    status: 422,
    // A new customer is used because the seeded member has points to spend. The message check
    // tells this refusal from other 422 answers, such as one for a bad quantity.
    setup: async (s) => ({ method: 'POST', url: '/loyalty/rewards/5/redeem', token: (await newCustomer(s.app)).token, body: { quantity: 1 } }),
    check: (r) => assert.equal(r.json.error.message, 'Not enough points for this reward'),
  },
  {
    name: 'a daily challenge completed twice in a day',
    status: 409,
    // The first completion happens in setup, so its points are already in the first snapshot. The
    // clock does not move in between, which keeps both on the same day.
    setup: async (s) => {
      const { token } = await newCustomer(s.app);
      await call(s.app, 'POST', '/loyalty/gamification/challenges/101/complete', { token });
      return { method: 'POST', url: '/loyalty/gamification/challenges/101/complete', token };
    },
  },
  { name: 'a challenge id with a path in it', status: 400, setup: async () => ({ method: 'POST', url: '/loyalty/gamification/challenges/1%2F..%2F2/complete', token: demoToken }) },
  { name: 'offer preferences that are not an object', status: 400, setup: async () => ({ method: 'GET', url: '/marketing/offers?segment=new_customer&preferences=%5B%5D' }) },
  { name: 'a rating of 4.5', status: 422, setup: async (s) => ({ method: 'POST', url: `/${PRODUCT}/reviews`, token: (await newCustomer(s.app)).token, body: { rating: 4.5 } }) },
  {
    name: '"__proto__" in a body, which is ignored',
    status: 200,
    // The body has to be raw text: in an object literal, __proto__ sets the prototype and
    // JSON.stringify would leave it out. The request succeeds, yet the account must stay unchanged
    // in the snapshot as well.
    setup: async (s) => ({ method: 'PUT', url: '/api/auth/profile', token: (await newCustomer(s.app)).token, raw: '{"__proto__":{"role":"admin","isAdmin":true}}', headers: { 'content-type': 'application/json' } }),
    check: (r) => assert.equal(r.json.data.role, 'customer'),
  },

  // ---- stored payloads and text that is not there or that lies
  {
    name: 'a request whose documents hold 1 MB',
    status: 422,
    // Ten notes of 90,000 characters make about 900,000, which stays under the 1 MB body limit.
    // The request therefore gets as far as the documents rule and its 4 KB bound instead of ending
    // in a 413.
    setup: async (s) => ({ method: 'POST', url: '/custom-orders', token: (await newCustomer(s.app)).token, body: { ...wizardBody(), documents: Array.from({ length: 10 }, () => ({ note: 'x'.repeat(90_000) })) } }),
    check: (r) => assert.equal(r.json.error.message, 'documents is too large (at most 4 KB)'),
  },
  {
    name: 'a request whose documents nest 50 deep',
    status: 422,
    // Each turn wraps the object once and adds nine characters, so 50 turns give about 450
    // characters of JSON. That is far below 4 KB, so the depth and not the size has to cause the
    // refusal.
    setup: async (s) => {
      let deep: Record<string, unknown> = {};
      for (let i = 0; i < 50; i++) deep = { deep };
      return { method: 'POST', url: '/custom-orders', token: (await newCustomer(s.app)).token, body: { ...wizardBody(), documents: [deep] } };
    },
  },
  {
    name: 'a request of 20 picture addresses of 2 KB each',
    status: 422,
    // The addresses add up to roughly 60,000 characters, well under the body limit, so the answer
    // is a 422 about the content and not a 413.
    setup: async (s) => ({ method: 'POST', url: '/custom-orders', token: (await newCustomer(s.app)).token, body: { ...wizardBody(), partImages: Array.from({ length: 20 }, (_, i) => `https://example.com/${String(i).repeat(2000)}.png`) } }),
  },
  { name: 'an address line of one NUL', status: 422, setup: async (s) => ({ method: 'POST', url: '/api/addresses', token: (await newCustomer(s.app)).token, body: { ...address, addressLine1: '\u0000' } }) },
  { name: 'a city of zero-width spaces', status: 422, setup: async (s) => ({ method: 'POST', url: '/api/addresses', token: (await newCustomer(s.app)).token, body: { ...address, city: '\u200b\u200b\u2060' } }) },
  {
    name: 'a right-to-left override in an address',
    status: 422,
    // The override character makes the text after it display from right to left, so "gnp.exe"
    // would be shown as "exe.png". Unlike the zero-width rows, the field also holds visible text,
    // so a check for blank values would not catch it.
    setup: async (s) => ({ method: 'POST', url: '/api/addresses', token: (await newCustomer(s.app)).token, body: { ...address, addressLine2: 'Flat \u202egnp.exe' } }),
    check: (r) => assert.equal(r.json.error.message, 'Address line 2 holds characters that cannot be shown (control or text-direction characters)'),
  },
  { name: 'a first name of zero-width joiners', status: 422, setup: async () => ({ method: 'POST', url: '/api/auth/register', body: { first_name: '\u200d\u200d', last_name: 'Ali', email: 'zw@example.com', password: 'secret-pass' } }) },
  { name: 'a last name with a direction isolate', status: 422, setup: async () => ({ method: 'POST', url: '/api/auth/register', body: { first_name: 'Sara', last_name: 'Ali\u2067x', email: 'iso@example.com', password: 'secret-pass' } }) },
  { name: 'a profile name with a control character', status: 422, setup: async (s) => ({ method: 'PUT', url: '/api/auth/profile', token: (await newCustomer(s.app)).token, body: { first_name: 'Sa\u0007ra' } }) },
  { name: 'a review with a right-to-left override', status: 422, setup: async (s) => ({ method: 'POST', url: `/${PRODUCT}/reviews`, token: (await newCustomer(s.app)).token, body: { rating: 5, comment: 'Great \u202eexe.png' } }) },
  { name: 'a part name of only a NUL', status: 422, setup: async (s) => ({ method: 'POST', url: '/custom-orders', token: (await newCustomer(s.app)).token, body: { ...wizardBody(), partInfo: { name: '\u0000', quantity: 1, conditionRequired: 'used' } } }) },
  { name: 'a vehicle make of zero-width spaces', status: 422, setup: async (s) => ({ method: 'POST', url: '/vehicles', token: (await newCustomer(s.app)).token, body: { ...vehicle, make: '\u200b' } }) },

  // ---- other users' things and paths
  {
    name: "another user's vehicle",
    status: 404,
    // Two accounts are needed: the owner creates the vehicle, and a second customer sends the
    // change. The answer is 404, the same as for an id that does not exist, so it does not reveal
    // that the vehicle is there.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const theirs = await call(s.app, 'POST', '/vehicles', { token: owner.token, body: vehicle });
      return { method: 'PUT', url: `/vehicles/${theirs.json.data.id}`, token: (await newCustomer(s.app)).token, body: { color: 'Red' } };
    },
  },
  {
    name: "another user's request",
    status: 404,
    // The same pattern for reading: the stranger has a valid session, so the refusal comes from
    // ownership and not from signing in.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const theirs = await call(s.app, 'POST', '/custom-orders', { token: owner.token, body: wizardBody() });
      return { method: 'GET', url: `/custom-orders/${theirs.json.data.id}`, token: (await newCustomer(s.app)).token };
    },
  },
  {
    name: "another user's address",
    status: 404,
    // The body would be a plain edit if the owner sent it, which leaves the foreign id as the
    // reason for the 404.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const theirs = await call(s.app, 'POST', '/api/addresses', { token: owner.token, body: address });
      return { method: 'PATCH', url: `/api/addresses/${theirs.json.data.id}`, token: (await newCustomer(s.app)).token, body: { city: 'Ajman' } };
    },
  },
  {
    name: "another user's address made default",
    status: 404,
    // The owner has two addresses and the request names the second, so both remain in the snapshot
    // to show that no default was moved.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      await call(s.app, 'POST', '/api/addresses', { token: owner.token, body: address });
      const second = await call(s.app, 'POST', '/api/addresses', { token: owner.token, body: address });
      return { method: 'PATCH', url: `/api/addresses/${second.json.data.id}/set-default`, token: (await newCustomer(s.app)).token, body: { type: 'both' } };
    },
  },
  {
    name: "another user's address deleted",
    status: 404,
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const theirs = await call(s.app, 'POST', '/api/addresses', { token: owner.token, body: address });
      return { method: 'DELETE', url: `/api/addresses/${theirs.json.data.id}`, token: (await newCustomer(s.app)).token };
    },
  },
  { name: 'path traversal into the addresses', status: 404, setup: async (s) => ({ method: 'PATCH', url: '/api/addresses/..%2F..%2Fvehicles', token: (await newCustomer(s.app)).token, body: {} }) },
  { name: 'the address book without a session', status: 401, setup: async () => ({ method: 'GET', url: '/api/addresses' }) },
  { name: 'loyalty points without a session', status: 401, setup: async () => ({ method: 'GET', url: '/loyalty/me' }) },
  { name: 'the points history without a session', status: 401, setup: async () => ({ method: 'GET', url: '/loyalty/history' }) },
  {
    name: "another user's order",
    status: 404,
    // The order is really placed in setup, so the id in the address is a real one.
    setup: async (s) => {
      const owner = await buyer(s);
      const theirs = await call(s.app, 'POST', '/orders', { token: owner.token, body: owner.order() });
      return { method: 'GET', url: `/orders/${theirs.json.data.id}`, token: (await newCustomer(s.app)).token };
    },
  },
  {
    name: "finalising another user's card payment",
    status: 404,
    // The intent is opened by the owner's checkout and then named by another customer. The
    // snapshot covers both intents and shop orders, so neither a changed intent nor a new order
    // could pass.
    setup: async (s) => {
      const owner = await buyer(s);
      const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token: owner.token, body: owner.order({ paymentMethod: 'card' }) });
      return { method: 'POST', url: '/payments/stripe/finalize', token: (await newCustomer(s.app)).token, body: { paymentIntentId: intent.json.data.paymentIntentId } };
    },
  },
  {
    name: 'a payment confirmed with a guessed client secret',
    status: 404,
    // The intent id is real and just the part after it is guessed. The request has no token, so
    // the client secret is the one thing that could let it through.
    setup: async (s) => {
      const owner = await buyer(s);
      const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token: owner.token, body: owner.order({ paymentMethod: 'card' }) });
      const id = intent.json.data.paymentIntentId;
      return { method: 'POST', url: '/payments/stripe/confirm', body: { clientSecret: `${id}_secret_${'0'.repeat(48)}`, number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' } };
    },
  },
  {
    name: 'an order to an address of another user',
    status: 422,
    // Both customers have an address of their own, so the order is complete except that it points
    // at the other one's address.
    setup: async (s) => {
      const owner = await buyer(s);
      const theirs = owner.order().shippingAddressId;
      const me = await buyer(s);
      return { method: 'POST', url: '/orders', token: me.token, body: me.order({ shippingAddressId: theirs }) };
    },
  },
  {
    name: "a part request delivered to another user's address",
    status: 422,
    // The request is accepted without a delivery part, so the added address id is what gets
    // refused. The message reads "not found" and does not say that the address belongs to someone
    // else.
    setup: async (s) => {
      const owner = await buyer(s);
      const me = await newCustomer(s.app);
      return { method: 'POST', url: '/custom-orders', token: me.token, body: { ...wizardBody(), delivery: { deliveryAddressId: owner.order().shippingAddressId } } };
    },
    check: (r) => assert.equal(r.json.error.message, 'Delivery address not found'),
  },
  {
    name: "a part request showing another user's upload",
    status: 422,
    // The picture is uploaded for real through send, because the form has to go as bytes. Its
    // address then works for the owner, and the row shows that knowing it is not enough.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const uploaded = await send(s, uploadReq(owner.token, png()));
      const me = await newCustomer(s.app);
      return { method: 'POST', url: '/custom-orders', token: me.token, body: { ...wizardBody(), partImages: [uploaded.json.data.url] } };
    },
    check: (r) => assert.equal(r.json.error.message, 'Pictures must be ones you uploaded here'),
  },
  {
    name: 'a part request showing a picture from elsewhere',
    status: 422,
    // Uses a different field from the row above, so the rule on picture addresses is tested on
    // vinImageUrl as well as on partImages.
    setup: async (s) => ({ method: 'POST', url: '/custom-orders', token: (await newCustomer(s.app)).token, body: { ...wizardBody(), vinImageUrl: 'https://tracker.example/pixel.gif' } }),
  },
  {
    name: 'an order line of a billion pieces',
    status: 422,
    // The quantity is a whole number, so a check for fractions alone would let it through.
    setup: async (s) => {
      const me = await buyer(s);
      return { method: 'POST', url: '/orders', token: me.token, body: me.order({ items: [{ productId: PRODUCT_ID, quantity: 1e9 }] }) };
    },
  },
  {
    name: 'an order whose product id is an object',
    status: 422,
    // An object shaped like a database query operator must be refused as a value and not reach a
    // lookup.
    setup: async (s) => {
      const me = await buyer(s);
      return { method: 'POST', url: '/orders', token: me.token, body: me.order({ items: [{ productId: { $gt: 0 }, quantity: 1 }] }) };
    },
  },
  {
    name: 'an order id holding a path',
    status: 404,
    // The slashes are encoded so that the whole text arrives as one id. Plain "../" segments would
    // be folded away when the URL is parsed, and another route would be asked.
    setup: async (s) => ({ method: 'GET', url: '/orders/..%2F..%2Fapi%2Faddresses', token: (await buyer(s)).token }),
  },
  { name: 'a page of a million orders', status: 422, setup: async (s) => ({ method: 'GET', url: '/orders?per_page=1000000', token: (await newCustomer(s.app)).token }) },
  {
    name: "another user's notification marked read",
    status: 404,
    // The notification is put in the store directly, without a request. The user id is passed as
    // text, so the number from the account is converted first.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const theirs = notifyUser(s.ctx, String(owner.user.id), { title: 'Shipped', content: '' });
      return { method: 'POST', url: `/api/notifications/${theirs.id}/read`, token: (await newCustomer(s.app)).token };
    },
  },
  {
    name: "another user's notification deleted",
    status: 404,
    // The id is encoded so that it stays one path segment whatever characters it holds.
    setup: async (s) => {
      const owner = await newCustomer(s.app);
      const theirs = notifyUser(s.ctx, String(owner.user.id), { title: 'Shipped', content: '' });
      return { method: 'DELETE', url: `/api/notifications/${encodeURIComponent(theirs.id)}`, token: (await newCustomer(s.app)).token };
    },
  },
  { name: 'a notification id of 5,000 characters', status: 414, setup: async (s) => ({ method: 'DELETE', url: `/api/notifications/${'a'.repeat(5000)}`, token: (await newCustomer(s.app)).token }) },
  { name: 'an unknown notification id of 100 characters', status: 404, setup: async (s) => ({ method: 'POST', url: `/api/notifications/${'a'.repeat(100)}/read`, token: (await newCustomer(s.app)).token }) },
  { name: 'a page of 1,000 notifications', status: 422, setup: async (s) => ({ method: 'GET', url: '/api/notifications?limit=1000', token: (await newCustomer(s.app)).token }) },
  {
    name: 'notification preferences of another shape',
    status: 422,
    // One field has text where a switch is expected. The snapshot includes the preferences, so it
    // also shows that the pushEnabled next to it was not kept on its own.
    setup: async (s) => ({ method: 'PUT', url: '/api/notifications/preferences', token: (await newCustomer(s.app)).token, body: { orders: { push: 'yes' }, pushEnabled: true } }),
  },
  {
    name: 'notification preferences through "__proto__"',
    status: 422,
    // Raw text again, since a literal would lose the key. Here the unknown shape is refused with
    // 422, whereas the profile route ignores the same key and answers 200.
    setup: async (s) => ({ method: 'PUT', url: '/api/notifications/preferences', token: (await newCustomer(s.app)).token, raw: '{"__proto__":{"pushEnabled":false}}', headers: { 'content-type': 'application/json' } }),
  },
  {
    name: 'a push device registered for another user',
    status: 403,
    // The body names one user and the session belongs to another. This row expects 403 and not
    // 404, because the sender names a user and not a stored thing.
    setup: async (s) => {
      const other = await newCustomer(s.app);
      return { method: 'POST', url: '/api/notifications/devices', token: (await newCustomer(s.app)).token, body: { user_id: String(other.user.id), token: 'device-token', platform: 'android' } };
    },
  },
  { name: 'path traversal into the uploads', status: 404, setup: async () => ({ method: 'GET', url: '/uploads/..%2F..%2Fapp.ts' }) },
  { name: 'path traversal into the pictures', status: 404, setup: async () => ({ method: 'GET', url: '/images/products/..%2F..%2Fpackage.json' }) },

  // ---- guessing
  {
    name: 'the right code after five wrong ones (a new code in between)',
    status: 429,
    // Three wrong codes, a new code, then two more make five. The count has to outlast the new
    // code; if asking again reset it, the total would be two and the right code would be accepted.
    // That code is read from the store after the second request, so it is the current one.
    setup: async (s) => {
      const identifier = '+971501119999';
      await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier } });
      for (let i = 0; i < 3; i++) await call(s.app, 'POST', '/api/auth/otp/verify', { body: { identifier, code: '000000' } });
      await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier } });
      for (let i = 0; i < 2; i++) await call(s.app, 'POST', '/api/auth/otp/verify', { body: { identifier, code: '000000' } });
      return { method: 'POST', url: '/api/auth/otp/verify', body: { identifier, code: s.ctx.stores.codes.lastCodes.get(identifier) } };
    },
    check: (r) => assert.match(r.json.error.message, /^Too many wrong codes\. Please try again in \d+ minutes\.$/),
  },
  {
    name: 'a third code request in a minute',
    status: 429,
    // Clearing the pending codes leaves the refusal to rest on the count of requests. It also
    // makes a stored code visible: the snapshot lists identifiers alone, so a code that replaced
    // an older one for the same identifier would not show.
    setup: async (s) => {
      const identifier = 'flood@example.com';
      for (let i = 0; i < 2; i++) await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier } });
      s.ctx.stores.codes.otps.clear();
      return { method: 'POST', url: '/api/auth/otp/request', body: { identifier } };
    },
  },
  {
    name: 'an eleventh registration in a minute from one address',
    status: 429,
    // Indexes 0 to 9 are the ten allowed accounts and body(10) is the eleventh. The emails differ,
    // so a duplicate cannot be the reason, and the 201 checks show that the limit does not set in
    // early.
    setup: async (s) => {
      const body = (i: number) => ({ first_name: 'Flood', last_name: `N${i}`, email: `flood-${i}@example.com`, password: 'secret-pass' });
      for (let i = 0; i < 10; i++) assert.equal((await call(s.app, 'POST', '/api/auth/register', { from: '192.0.2.7', body: body(i) })).status, 201);
      return { method: 'POST', url: '/api/auth/register', from: '192.0.2.7', body: body(10) };
    },
    check: (r) => assert.equal(r.json.error.message, 'Too many new accounts from this address. Please try again in 1 minute.'),
  },
  {
    name: 'the right password after five wrong ones',
    status: 429,
    // The last attempt uses the right password and must still be refused. The snapshot lists
    // sessions, so it would show one that had been opened anyway.
    setup: async (s) => {
      for (let i = 0; i < 5; i++) await call(s.app, 'POST', '/api/auth/login', { body: signInBody(`wrong-${i}`) });
      return { method: 'POST', url: '/api/auth/login', body: signInBody(DEMO.password) };
    },
    // The clock stands still, so the wait is exactly one second, and the message and the header
    // must agree on it.
    check: (r) => {
      assert.equal(r.json.error.message, 'Too many sign-in attempts. Please try again in 1 second.');
      assert.equal(r.headers['retry-after'], '1');
    },
  },
  {
    name: 'a new password equal to the current one',
    status: 422,
    // The message check matters here: it shows that the refusal is about the two passwords being
    // equal and not about a wrong current password.
    setup: async (s) => ({ method: 'PUT', url: '/api/auth/change-password', token: (await newCustomer(s.app)).token, body: { current_password: 'secret-pass', new_password: 'secret-pass' } }),
    check: (r) => assert.equal(r.json.error.message, 'The new password must be different from the current one'),
  },
  {
    name: 'a session past its 30 days',
    status: 401,
    setup: async (s) => {
      const { token } = await newCustomer(s.app);
      // One millisecond past 30 days, or 2,592,000,001 in all. The clock is not set back, so the
      // member token made at the start is past its 30 days for later rows too; they sign in again.
      // Moving it in setup means both snapshots see the same time.
      clock += 30 * 24 * 60 * 60 * 1000 + 1;
      return { method: 'POST', url: '/vehicles', token, body: vehicle };
    },
  },

  // ---- browsers of other sites and the test hooks
  {
    name: 'a test hook asked from a web page of another origin',
    status: 403,
    // A code is requested first so that the hook would have something to give away. The check then
    // makes sure that the answer has no header allowing the other site to read it.
    setup: async (s) => {
      await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier: 'hook@example.com' } });
      return { method: 'POST', url: '/__test/otp', headers: { origin: 'https://evil.example' }, body: { identifier: 'hook@example.com' } };
    },
    check: (r) => assert.equal(r.headers['access-control-allow-origin'], undefined),
  },
  {
    name: 'a test hook asked from the app’s own page',
    status: 403,
    // The app's own origin gets the same 403, so matching the server's origin is not enough to use
    // a hook.
    setup: async () => ({ method: 'POST', url: '/__test/reset', headers: { origin: 'http://127.0.0.1:8787' } }),
  },

  // ---- growth per user
  {
    name: `a vehicle beyond ${MAX_VEHICLES}`,
    status: 409,
    // Fills the garage exactly to the limit and then asks for one more. The same vehicle is added
    // again and again, so the row also relies on duplicates being accepted.
    setup: async (s) => {
      const { token } = await newCustomer(s.app);
      for (let i = 0; i < MAX_VEHICLES; i++) await call(s.app, 'POST', '/vehicles', { token, body: vehicle });
      return { method: 'POST', url: '/vehicles', token, body: vehicle };
    },
    check: (r) => assert.equal(r.json.error.message, `Your garage is full: it holds up to ${MAX_VEHICLES} vehicles. Remove one to add another.`),
  },
  {
    name: `an address beyond ${MAX_ADDRESSES}`,
    status: 409,
    // Reads the limit from the store's own constant, so the row follows when the limit changes.
    setup: async (s) => {
      const { token } = await newCustomer(s.app);
      for (let i = 0; i < MAX_ADDRESSES; i++) await call(s.app, 'POST', '/api/addresses', { token, body: address });
      return { method: 'POST', url: '/api/addresses', token, body: address };
    },
  },
  {
    name: `an open request beyond ${MAX_OPEN_REQUESTS}`,
    status: 409,
    // The requests made here stay open, since nothing closes them, and so they count towards the
    // limit.
    setup: async (s) => {
      const { token } = await newCustomer(s.app);
      for (let i = 0; i < MAX_OPEN_REQUESTS; i++) await call(s.app, 'POST', '/custom-orders', { token, body: wizardBody() });
      return { method: 'POST', url: '/custom-orders', token, body: wizardBody() };
    },
  },
  // ---- names from the body pick values as own keys only; money the body claims is checked
  ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
    (method): Row => ({
      name: `the shipping method "${method}"`,
      status: 422,
      // These names exist on every plain object by inheritance, so a price looked up as
      // table[method] would find something for "constructor" or "toString". The name is a value
      // here and not a key, so "__proto__" survives JSON without raw text.
      setup: async (s) => {
        const me = await buyer(s);
        return { method: 'POST', url: '/orders', token: me.token, body: me.order({ shippingMethod: method }) };
      },
      check: (r) => assert.equal(r.json.error.message, 'Shipping method must be standard, express or same_day'),
    }),
  ),
  ...(
    [
      ['an unknown promo code', { promoCode: 'FREE100', promoDiscount: 5 }, 'This promo code is not valid'],
      ['the promo code "__proto__"', { promoCode: '__proto__', promoDiscount: 5 }, 'This promo code is not valid'],
      ['the promo code "constructor"', { promoCode: 'constructor', promoDiscount: 5 }, 'This promo code is not valid'],
      ['a promo code without its discount', { promoCode: 'TRIM10' }, 'promoDiscount must be the amount of the promo discount'],
      ['a promo discount without a code', { promoDiscount: 5 }, 'promoCode must be a promo code of at most 40 characters'],
      ['a negative promo discount', { promoCode: 'TRIM10', promoDiscount: -500 }, 'promoDiscount must be the amount of the promo discount'],
      ['a promo discount as text', { promoCode: 'TRIM10', promoDiscount: '1e9' }, 'promoDiscount must be the amount of the promo discount'],
    ] as const
  ).map(
    ([name, extra, message]): Row => ({
      name,
      status: 422,
      // The extra fields are spread over an order that is accepted without them. The rows cover a
      // code or a discount given alone, and discounts that are negative or text; "1e9" would turn
      // into a billion if it were converted loosely.
      setup: async (s) => {
        const me = await buyer(s);
        return { method: 'POST', url: '/orders', token: me.token, body: me.order(extra) };
      },
      check: (r) => assert.equal(r.json.error.message, message),
    }),
  ),
  {
    name: 'two lines of one product beyond 99 pieces',
    status: 422,
    // Each line of 99 pieces is within the limit, but together they ask for 198 of one product.
    // The pieces must therefore be added up per product and not checked line by line.
    setup: async (s) => {
      const me = await buyer(s);
      const line = { productId: PRODUCT_ID, quantity: 99, unitPrice: 10 };
      return { method: 'POST', url: '/orders', token: me.token, body: me.order({ items: [line, line] }) };
    },
  },
  {
    name: 'a voucher held by a card payment in progress',
    status: 422,
    setup: async (s) => {
      // This buyer just supplies the order body; its address is replaced by the member's, since
      // the member is the one who orders.
      const me = await buyer(s);
      // A new sign-in is needed because an earlier row moved the clock past the life of the token
      // made at the start.
      const member = await signIn(s.app, DEMO.email, DEMO.password);
      const redeemed = await call(s.app, 'POST', '/loyalty/rewards/1/redeem', { token: member, body: { quantity: 1 } });
      assert.equal(redeemed.status, 200, JSON.stringify(redeemed.json));
      const [address] = (await call(s.app, 'GET', '/api/addresses', { token: member })).json.data;
      // Checked right away, because without a voucher the later refusal would have another cause.
      const voucherId = redeemed.json.data.vouchers[0]?.id;
      assert.ok(voucherId, 'the reward gives a voucher');
      // One body serves both requests. The checkout overrides the payment method with card and
      // takes hold of the voucher; the order that follows keeps cash on delivery and must find it
      // taken.
      const body = { ...me.order({ shippingAddressId: address.id, loyaltyRedemptionId: voucherId }) };
      assert.equal((await call(s.app, 'POST', '/payments/stripe/checkout', { token: member, body: { ...body, paymentMethod: 'card' } })).status, 200);
      return { method: 'POST', url: '/orders', token: member, body };
    },
    check: (r) => assert.equal(r.json.error.message, 'This voucher is already being used by a payment in progress'),
  },
  {
    name: 'the intent of someone else given up',
    status: 404,
    // The snapshot includes the intents, so an owner's payment cancelled by a stranger would show
    // up even behind a 404.
    setup: async (s) => {
      const owner = await buyer(s);
      const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token: owner.token, body: owner.order({ paymentMethod: 'card' }) });
      return { method: 'POST', url: '/payments/stripe/cancel', token: (await newCustomer(s.app)).token, body: { paymentIntentId: intent.json.data.paymentIntentId } };
    },
  },
  {
    name: 'an intent read with a wrong secret',
    status: 404,
    // No session is sent, as with the confirm row: the secret alone decides, and a real intent id
    // with a wrong secret gets the same 404 as an unknown intent.
    setup: async (s) => {
      const owner = await buyer(s);
      const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token: owner.token, body: owner.order({ paymentMethod: 'card' }) });
      return { method: 'POST', url: '/payments/stripe/intent', body: { clientSecret: `${intent.json.data.paymentIntentId}_secret_${'0'.repeat(48)}` } };
    },
  },
  {
    name: 'a quote without a session',
    status: 401,
    // The body is empty, yet 401 is expected and not 422, so the session has to be checked before
    // the body.
    setup: async () => ({ method: 'POST', url: '/orders/quote', body: {} }),
  },
  {
    name: "a quote to another account's address",
    status: 422,
    setup: async (s) => {
      // The two accounts are made one after the other, since the second await starts when the
      // first is done.
      const [me, other] = [await buyer(s), await buyer(s)];
      const theirs = other.order().shippingAddressId;
      // Delivery and billing both point at the other account's address; the check expects the
      // delivery address to be named in the refusal.
      return { method: 'POST', url: '/orders/quote', token: me.token, body: me.order({ shippingAddressId: theirs, billingAddressId: theirs }) };
    },
    check: (r) => assert.equal(r.json.error.message, 'Delivery address not found'),
  },
  {
    name: "a quote with another account's voucher",
    status: 422,
    // The voucher is real and belongs to the member, while the quote is asked by someone else. The
    // assertion gives a clear failure if the member has none.
    setup: async (s) => {
      const me = await buyer(s);
      const member = await signIn(s.app, DEMO.email, DEMO.password);
      const [voucher] = (await call(s.app, 'GET', '/loyalty/vouchers', { token: member })).json.data;
      assert.ok(voucher, 'the demo member holds a voucher');
      return { method: 'POST', url: '/orders/quote', token: me.token, body: me.order({ loyaltyRedemptionId: voucher.id }) };
    },
    check: (r) => assert.equal(r.json.error.message, 'Voucher not found'),
  },
  {
    name: 'a card payment given up without naming one',
    status: 404,
    // An object in place of the id is answered like an unknown payment, with 404, and must not
    // match a payment that is open.
    setup: async (s) => ({ method: 'POST', url: '/payments/stripe/cancel', token: (await newCustomer(s.app)).token, body: { paymentIntentId: { $ne: null } } }),
  },
  {
    name: 'an intent read with a client secret that is no text',
    status: 404,
    // An array joins into "pi_1,secret" if it is turned into text, so this row asks for a refusal
    // and not a conversion or a crash.
    setup: async () => ({ method: 'POST', url: '/payments/stripe/intent', body: { clientSecret: ['pi_1', 'secret'] } }),
  },
  {
    name: `a card payment sheet beyond ${MAX_CARD_SHEETS_PER_HOUR} an hour`,
    status: 429,
    // Sheets are counted although none of them is paid. Each checkout is asserted as 200, so a
    // limit that sets in one too early fails here and not unnoticed.
    setup: async (s) => {
      const me = await buyer(s);
      for (let i = 0; i < MAX_CARD_SHEETS_PER_HOUR; i++) {
        assert.equal((await call(s.app, 'POST', '/payments/stripe/checkout', { token: me.token, body: me.order({ paymentMethod: 'card' }) })).status, 200);
      }
      return { method: 'POST', url: '/payments/stripe/checkout', token: me.token, body: me.order({ paymentMethod: 'card' }) };
    },
  },
  {
    name: `an order beyond ${MAX_ORDERS_PER_HOUR} an hour`,
    status: 429,
    // Uses its own buyer, and the standing clock keeps the orders within one hour. The identical
    // bodies must each be accepted with 201 before the extra one is refused.
    setup: async (s) => {
      const me = await buyer(s);
      for (let i = 0; i < MAX_ORDERS_PER_HOUR; i++) assert.equal((await call(s.app, 'POST', '/orders', { token: me.token, body: me.order() })).status, 201);
      return { method: 'POST', url: '/orders', token: me.token, body: me.order() };
    },
  },
  {
    name: `an upload beyond ${MAX_UPLOADS_PER_DAY} a day`,
    status: 429,
    // The allowed uploads are stored for real, so their files and ids are in the first snapshot
    // and just the extra one could change it.
    setup: async (s) => {
      const { token } = await newCustomer(s.app);
      for (let i = 0; i < MAX_UPLOADS_PER_DAY; i++) {
        const form = png();
        const res = await s.app.inject({ method: 'POST', url: '/custom-orders/upload-image', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
        assert.equal(res.statusCode, 201);
      }
      return uploadReq(token, png());
    },
    check: (r) => assert.equal(r.json.error.message, `You can upload ${MAX_UPLOADS_PER_DAY} pictures a day. Please try again later.`),
  },
];

describe('hostile requests', () => {
  let s: TestServer;
  before(async () => {
    // The clock goes in as a function, so the server sees it when a row moves it; a plain number
    // would stay fixed. The test hooks are switched on so that a 403 on them is a real refusal.
    s = await startServer({ testHooks: true, now: () => clock });
    const list = await call(s.app, 'GET', '/products?per_page=1');
    // Kept without a leading slash, as in "products/some-slug"; the rows and the snapshot add the
    // slash themselves. This must be set before the first snapshot, which reads the product's
    // reviews.
    PRODUCT = `products/${list.json.data.products[0].slug}`;
    demoToken = (await call(s.app, 'POST', '/api/auth/login', { body: signInBody(DEMO.password) })).json.data.token;
    PRODUCT_ID = list.json.data.products[0].id;
  });
  after(() => s.close());

  // Registers one test per row. The tests run one after another, which the shared clock and stores
  // depend on; running them side by side would let one row's setup show up in another row's
  // comparison.
  for (const row of rows) {
    it(`${row.name}: ${row.status}, nothing stored`, async () => {
      // Has to come before the snapshot: the accounts, orders and uploads it makes would otherwise
      // count as stored by the request.
      const req = await row.setup(s);
      const before = await snapshot(s);
      const reply = await send(s, req);
      assert.equal(reply.status, row.status, JSON.stringify(reply.json));
      // The optional chaining lets an answer without JSON fail with this label and not with a type
      // error.
      assert.equal(reply.json?.success, reply.status < 400, 'the envelope');
      if (reply.status >= 400) assert.equal(typeof reply.json.error.message, 'string');
      row.check?.(reply);
      const now = await snapshot(s);
      // Both snapshots have the same fixed keys, so going through one of them is enough. A failure
      // lists the names of the stores that changed.
      const changed = Object.keys(before).filter((key) => before[key] !== now[key]);
      assert.deepEqual(changed, [], 'nothing stored');
      // Attempts counted in one row would otherwise add up in the next, since the rows share a
      // server and the time between them does not pass. Without this, the rows that fill a limit
      // would make later sign-ins or registrations fail.
      s.ctx.limits.clear();
    });
  }
});
