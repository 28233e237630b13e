/*
 * Drives the custom part request routes and the picture upload through a running test server,
 * checking status codes, the response envelope and the files in the upload folder. The first suite
 * shares one server with a small upload limit, so requests and pictures from earlier tests are
 * still there in later ones. The second suite steers the server's clock and closes servers, to
 * follow how long pictures live on disk. A valid wizard body is the common starting point, and
 * refusal cases replace one block of it at a time.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app';
import { call, multipart, newCustomer, PNG_1PX, startServer, type TestServer } from '../test/helpers';

/** A create body as the request wizard sends it. */
const wizardBody = (name = 'Left headlight') => ({
  orderType: 'custom_parts',
  priority: 'medium',
  vehicleInfo: { vin: null, make: 'Toyota', model: 'Camry', year: 2021, engine: null, trim: null },
  partInfo: {
    name,
    description: null,
    partNumber: '81150-06',
    quantity: 2,
    conditionRequired: 'used',
    catalogCategoryId: 12,
    catalogCategoryPath: 'Lighting > Headlights',
  },
  budget: { min: 100, max: null },
  urgencyLevel: 'standard',
  partImages: null as string[] | null,
  vehicleImages: null,
  vinImageUrl: null,
  documents: null,
  delivery: null,
  customerNotes: 'Genuine only',
  enableWhatsAppNotifications: true,
});

/**
 * Top-level keys that must come back as blocks. typeof also gives 'object' for null, so the loop
 * using this list shows presence and shape only; the contents are compared separately.
 */
const BLOCKS = ['vehicleInfo', 'partInfo', 'budget', 'images', 'delivery', 'pricing', 'notes', 'timestamps', 'metadata'];

describe('custom part requests', () => {
  let s: TestServer;
  before(async () => {
    // The limit of 2048 bytes leaves room for the one-pixel PNG, while 4096 bytes of padding
    // exceed it. The origin is fixed because a later test matches the whole picture address
    // against it.
    s = await startServer({ maxUploadBytes: 2048, publicOrigin: 'http://127.0.0.1:8787' });
  });
  after(() => s.close());

  it('creates a request whose document carries every block the app requires', async () => {
    const { token, user } = await newCustomer(s.app);
    const form = multipart('image', 'photo.png', 'image/png', PNG_1PX);
    // The upload has to come first and under the same token: a create body may only name pictures
    // that its own sender has uploaded.
    const upload = await s.app.inject({ method: 'POST', url: '/custom-orders/upload-image', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
    const picture = upload.json().data.url as string;
    const res = await call(s.app, 'POST', '/custom-orders', { token, body: { ...wizardBody(), partImages: [picture] } });
    assert.equal(res.status, 201);
    const doc = res.json.data;
    for (const block of BLOCKS) assert.equal(typeof doc[block], 'object', block);
    assert.equal(doc.customerId, user.id);
    assert.match(doc.orderNumber, /^CO-\d{8}-\d{4}$/);
    assert.deepEqual([doc.status, doc.partInfo.quantity, doc.partInfo.conditionRequired], ['pending', 2, 'used']);
    // Picture groups that were sent as null stay null in the document; they do not turn into empty
    // lists.
    assert.deepEqual(doc.images, { parts: [picture], vehicle: null, vin: null });
    assert.deepEqual(doc.pricing, { quoted: null, final_: null });
    assert.equal(doc.notes.customer, 'Genuine only');
    assert.ok(!Number.isNaN(Date.parse(doc.timestamps.created)));
    // A pending request is active and can be cancelled. Priority 'medium' with urgency 'standard'
    // is not urgent, and an age of a few milliseconds rounds down to 0 days.
    assert.deepEqual(
      [doc.metadata.isActive, doc.metadata.canBeCancelled, doc.metadata.isUrgent, doc.metadata.daysOld],
      [true, true, false, 0],
    );
  });

  // The body is merged only at its top level, so a row that changes one part field has to spread
  // the whole partInfo again. The 1000.9 row guards against truncation: cut to 1000 it would be
  // within range and pass.
  for (const [label, change, message] of [
    ['an unknown type', { orderType: 'tyres' }, /^orderType must be one of/],
    ['no part name', { partInfo: { ...wizardBody().partInfo, name: ' ' } }, /^Part name is required$/],
    ['a quantity of 0', { partInfo: { ...wizardBody().partInfo, quantity: 0 } }, /^Quantity must be a whole number from 1/],
    ['a quantity of 1000.9', { partInfo: { ...wizardBody().partInfo, quantity: 1000.9 } }, /^Quantity must be a whole number from 1 to 1000$/],
    ['an unknown condition', { partInfo: { ...wizardBody().partInfo, conditionRequired: 'New' } }, /^conditionRequired/],
    ['a budget upside down', { budget: { min: 500, max: 100 } }, /^Budget minimum/],
  ] as const) {
    it(`refuses a request with ${label}`, async () => {
      const { token } = await newCustomer(s.app);
      const res = await call(s.app, 'POST', '/custom-orders', { token, body: { ...wizardBody(), ...change } });
      assert.equal(res.status, 422);
      assert.match(res.json.error.message, message);
    });
  }

  // Mirror is stored before Bumper, so the expected order is Bumper, Mirror. The two may share a
  // millisecond, which is why the order must follow insertion and not the timestamps.
  it('lists a customer’s own requests, newest first, and refuses other customers’ filters', async () => {
    const a = await newCustomer(s.app);
    const b = await newCustomer(s.app);
    await call(s.app, 'POST', '/custom-orders', { token: a.token, body: wizardBody('Mirror') });
    await call(s.app, 'POST', '/custom-orders', { token: a.token, body: wizardBody('Bumper') });
    const theirs = await call(s.app, 'POST', '/custom-orders', { token: b.token, body: wizardBody('Grille') });

    const res = await call(s.app, 'GET', `/custom-orders?page=1&limit=20&customerId=${a.user.id}`, { token: a.token });
    assert.equal(res.status, 200);
    const { orders, ...paging } = res.json.data;
    assert.deepEqual(
      orders.map((o: any) => o.partInfo.name),
      ['Bumper', 'Mirror'],
    );
    // Grille belongs to the other customer and is not counted. Two requests at 20 a page give
    // ceil(2 / 20) = 1 page.
    assert.deepEqual(paging, { total: 2, page: 1, limit: 20, totalPages: 1 });

    // Filtering by another customer is refused openly with 403, but asking for their request by id
    // gives 404, the same answer as for an id that does not exist.
    const spying = await call(s.app, 'GET', `/custom-orders?customerId=${b.user.id}`, { token: a.token });
    assert.equal(spying.status, 403);
    const one = await call(s.app, 'GET', `/custom-orders/${theirs.json.data.id}`, { token: a.token });
    assert.equal(one.status, 404);
    assert.equal((await call(s.app, 'GET', `/custom-orders/${theirs.json.data.id}`, { token: b.token })).status, 200);

    // The role is changed in the store while the old token stays in use, so the wider listing
    // depends on the account's present role.
    s.ctx.stores.accounts.get(a.user.id)!.role = 'admin';
    const all = await call(s.app, 'GET', '/custom-orders', { token: a.token });
    // Three requests come from this test; others made earlier on the shared server may add to
    // them, hence a lower bound and no exact total.
    assert.ok(all.json.data.total >= 3);
  });

  let uploader = '';
  const upload = async (data: Buffer, opts: { field?: string; filename?: string; type?: string; token?: string } = {}) => {
    // The account is made on the first upload and not while the suite is being defined, because
    // the server exists only once the before hook has run. Later calls reuse the token unless a
    // row passes its own.
    uploader ||= (await newCustomer(s.app)).token;
    const form = multipart(opts.field ?? 'image', opts.filename ?? 'photo.png', opts.type ?? 'image/png', data);
    const headers = { ...form.headers, authorization: `Bearer ${opts.token ?? uploader}` };
    return s.app.inject({ method: 'POST', url: '/custom-orders/upload-image', payload: form.payload, headers });
  };

  it('stores a picture under a name of its own and serves it back', async () => {
    const res = await upload(PNG_1PX, { filename: '../../evil name.png' });
    assert.equal(res.statusCode, 201);
    const url: string = res.json().data.url;
    // The stored name is 32 hex digits plus the sniffed extension, so nothing of the sent file
    // name, path parts included, may show up in it.
    const match = /^http:\/\/127\.0\.0\.1:8787\/uploads\/([0-9a-f]{32}\.png)$/.exec(url);
    assert.ok(match, url);
    assert.ok(readdirSync(s.uploadDir).includes(match[1]));

    const back = await s.app.inject({ method: 'GET', url: `/uploads/${match[1]}` });
    assert.equal(back.statusCode, 200);
    assert.equal(back.headers['content-type'], 'image/png');
    assert.deepEqual(back.rawPayload, PNG_1PX);
    // The encoded slash keeps this a single path segment, which is looked up as a picture name. No
    // upload is recorded under it, so the answer is 404.
    assert.equal((await s.app.inject({ method: 'GET', url: '/uploads/..%2Fapp.ts' })).statusCode, 404);
  });

  // With a limit of 2048 bytes, the first row stays under the 64 KB allowance for form overhead
  // and is refused once the file is read. The second, over 100 KB, is refused by its declared
  // length alone. The text row keeps the default image/png type, so only its bytes give it away.
  for (const [label, data, opts, status] of [
    ['larger than the limit', Buffer.concat([PNG_1PX, Buffer.alloc(4096)]), {}, 413],
    ['announced far larger than the limit', Buffer.concat([PNG_1PX, Buffer.alloc(100 * 1024)]), {}, 413],
    ['text named like a picture', Buffer.from('<?php echo 1; ?>'), { filename: 'x.png' }, 415],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), { type: 'image/svg+xml' }, 415],
    ['in another field', PNG_1PX, { field: 'file' }, 400],
  ] as const) {
    it(`refuses a picture ${label}`, async () => {
      // Other tests leave pictures in this folder, so the check compares the number of files
      // before and after; it cannot expect an empty folder.
      const before = readdirSync(s.uploadDir).length;
      const res = await upload(data, opts);
      assert.equal(res.statusCode, status);
      assert.equal(res.json().success, false);
      assert.equal(readdirSync(s.uploadDir).length, before, 'nothing stored');
    });
  }

  it('refuses an upload that is not multipart', async () => {
    const { token } = await newCustomer(s.app);
    const res = await call(s.app, 'POST', '/custom-orders/upload-image', { token, body: { image: 'x' } });
    assert.equal(res.status, 400);
    assert.ok(existsSync(s.uploadDir));
  });
});

describe('stored pictures', () => {
  // The server reads this variable through a closure on each call of now, so raising it moves the
  // server's time forward at once.
  let clock = Date.parse('2025-05-01T08:00:00Z');
  let s: TestServer;
  before(async () => {
    s = await startServer({ now: () => clock });
  });
  after(() => s.close());

  const uploadAs = async (token: string) => {
    const form = multipart('image', 'photo.png', 'image/png', PNG_1PX);
    const res = await s.app.inject({ method: 'POST', url: '/custom-orders/upload-image', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
    assert.equal(res.statusCode, 201);
    return res.json().data.url as string;
  };

  it('removes a picture no request named a day after its upload and keeps the named ones', async () => {
    const { token } = await newCustomer(s.app);
    const kept = await uploadAs(token);
    const dropped = await uploadAs(token);
    // Naming the first picture in a stored request is the only difference between the two uploads,
    // and it is what must save it from the sweep.
    const created = await call(s.app, 'POST', '/custom-orders', { token, body: { ...wizardBody(), partImages: [kept] } });
    assert.equal(created.status, 201);
    // One millisecond past the day puts both uploads beyond the limit, however the exact boundary
    // is treated.
    clock += 24 * 60 * 60 * 1000 + 1;
    // The sweep is called directly because its hourly timer runs on real time and does not notice
    // the moved clock.
    await s.ctx.sweepUploads!();
    const names = readdirSync(s.uploadDir);
    assert.deepEqual(names, [kept.split('/').pop()]);
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(dropped).pathname })).statusCode, 404);
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(kept).pathname })).statusCode, 200);
  });

  it("a second back-end on the same folder leaves the first one's pictures; each removes only its own", async () => {
    const { token } = await newCustomer(s.app);
    const first = await uploadAs(token);
    // Both servers write to one folder, but each keeps its own upload records in memory.
    const again = await startServer({ uploadDir: s.uploadDir });
    const other = await newCustomer(again.app);
    const form = multipart('image', 'photo.png', 'image/png', PNG_1PX);
    const second = (await again.app.inject({ method: 'POST', url: '/custom-orders/upload-image', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${other.token}` } })).json().data.url as string;
    const name = (url: string) => url.split('/').pop()!;
    const held = () => readdirSync(s.uploadDir);
    assert.ok(held().includes(name(first)) && held().includes(name(second)));
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode, 200);
    // Closing removes the files this server has records for. The first server's picture must
    // survive, since its folder is still in use.
    await again.app.close();
    assert.deepEqual([held().includes(name(first)), held().includes(name(second))], [true, false]);
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode, 200);
  });

  it('answers a picture whose file is gone 404 in the envelope, never cached', async () => {
    const { token } = await newCustomer(s.app);
    const url = await uploadAs(token);
    // Deleting the file directly leaves the upload record in place, so the first address reaches
    // the failing open, while the second has a valid form but no record. Both must look the same
    // to the caller.
    rmSync(path.join(s.uploadDir, url.split('/').pop()!));
    for (const address of [new URL(url).pathname, '/uploads/0123456789abcdef0123456789abcdef.png']) {
      const res = await s.app.inject({ method: 'GET', url: address });
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { success: false, error: { message: 'Picture not found' } });
      assert.equal(res.headers['cache-control'], 'no-store');
    }
  });

  it('keeps its pictures in a folder of its own when none is given, and removes it on close', async () => {
    const a = await buildServer({ distDir: '/nonexistent' });
    const b = await buildServer({ distDir: '/nonexistent' });
    // Both servers are built without an upload folder, so each must get a different one; otherwise
    // closing one could take away the other's pictures.
    const dirs = [a.ctx.settings.uploadDir, b.ctx.settings.uploadDir];
    assert.notEqual(dirs[0], dirs[1]);
    assert.ok(dirs.every((d) => existsSync(d)));
    await a.app.close();
    await b.app.close();
    assert.ok(dirs.every((d) => !existsSync(d)));
  });
});
