/*
 * Exercises the notification routes against one test server shared by the whole suite. Notices are
 * mostly created directly through notifyUser, then listed, marked and deleted through the routes
 * with a customer's token. Stored notices outlive a case, so the cases that depend on them sign up
 * their own customers, which keeps totals and unread counts exact. A second customer joins where a
 * case has to show that accounts stay apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, newCustomer, startServer, type TestServer } from '../test/helpers';
import { notifyUser } from '../notify';
import { MAX_NOTIFICATIONS } from '../stores/notifications';

describe('notification centre', () => {
  let s: TestServer;
  before(async () => {
    // The last case posts to /__test/notify, which belongs to the test hooks.
    s = await startServer({ testHooks: true });
  });
  after(() => s.close());

  const customer = async () => {
    const { token, user } = await newCustomer(s.app);
    return { token, id: String(user.id) };
  };
  // Returns what notifyUser made, so that cases can use its id in a path. The extra fields are
  // spread last and can replace the defaults.
  const note = (userId: string, title: string, extra: Record<string, unknown> = {}) =>
    notifyUser(s.ctx, userId, { title, content: `${title} body`, type: 'transactional', ...extra });

  // The id x belongs to no notification, so a 401 here and not a 404 shows that the session is
  // checked before the lookup.
  for (const [method, url] of [
    ['GET', '/api/notifications'],
    ['GET', '/api/notifications/unread-count'],
    ['POST', '/api/notifications/read-all'],
    ['POST', '/api/notifications/x/read'],
    ['DELETE', '/api/notifications/x'],
    ['GET', '/api/notifications/preferences'],
    ['PUT', '/api/notifications/preferences'],
  ] as const) {
    it(`answers ${method} ${url} without a session with 401`, async () => {
      // The empty object sent with PUT would be refused with 422 if the body were read before the
      // session was checked.
      const res = await call(s.app, method, url, { body: method === 'GET' || method === 'DELETE' ? undefined : {} });
      assert.equal(res.status, 401);
      assert.equal(res.json.success, false);
    });
  }

  it('lists the own notifications newest first, pages them and counts the unread', async () => {
    const me = await customer();
    const other = await customer();
    for (let i = 1; i <= 3; i++) note(me.id, `Mine ${i}`, { metadata: { orderUuid: `order-000${i}` } });
    note(other.id, 'Theirs');
    // Three notices at two a page give ceil(3 / 2) = 2 pages: 3 and 2 on the first, 1 on the
    // second. The other customer's notice must not raise the total.
    const res = await call(s.app, 'GET', '/api/notifications?page=1&limit=2', { token: me.token });
    assert.equal(res.status, 200);
    const page = res.json.data;
    assert.deepEqual(page.notifications.map((n: any) => n.title), ['Mine 3', 'Mine 2']);
    assert.deepEqual([page.total, page.page, page.totalPages], [3, 1, 2]);
    assert.equal(page.notifications[0].content, 'Mine 3 body');
    assert.equal(page.notifications[0].type, 'transactional');
    assert.deepEqual(page.notifications[0].metadata, { orderUuid: 'order-0003' });
    assert.equal(page.notifications[0].isRead, false);
    assert.match(page.notifications[0].createdAt, /^\d{4}-\d\d-\d\dT/);
    const second = await call(s.app, 'GET', '/api/notifications?page=2&limit=2', { token: me.token });
    assert.deepEqual(second.json.data.notifications.map((n: any) => n.title), ['Mine 1']);
    // Still three after both pages were fetched: listing notifications does not mark them as read.
    const count = await call(s.app, 'GET', '/api/notifications/unread-count', { token: me.token });
    assert.deepEqual(count.json.data, { count: 3 });
  });

  it('marks one read, then all, and deletes only the own', async () => {
    const me = await customer();
    const other = await customer();
    const a = note(me.id, 'A');
    note(me.id, 'B');
    const theirs = note(other.id, 'T');
    assert.equal((await call(s.app, 'POST', `/api/notifications/${a.id}/read`, { token: me.token })).json.data.isRead, true);
    assert.deepEqual((await call(s.app, 'GET', '/api/notifications/unread-count', { token: me.token })).json.data, { count: 1 });
    // A is read already, so this call changes B alone and answers 1. The repeat finds nothing
    // unread and answers 0 instead of an error.
    assert.deepEqual((await call(s.app, 'POST', '/api/notifications/read-all', { token: me.token })).json.data, { updated: 1 });
    assert.deepEqual((await call(s.app, 'POST', '/api/notifications/read-all', { token: me.token })).json.data, { updated: 0 });
    assert.equal(theirs.isRead, false, "another user's stay unread");

    // Another user's notification and an id that does not exist get the same status and message,
    // so the answer does not tell that the id is in use.
    for (const [method, url] of [
      ['POST', `/api/notifications/${theirs.id}/read`],
      ['DELETE', `/api/notifications/${theirs.id}`],
      ['DELETE', '/api/notifications/no-such-id'],
    ] as const) {
      const res = await call(s.app, method, url, { token: me.token });
      assert.equal(res.status, 404, `${method} ${url}`);
      assert.equal(res.json.error.message, 'Notification not found');
    }
    const del = await call(s.app, 'DELETE', `/api/notifications/${a.id}`, { token: me.token });
    assert.deepEqual(del.json.data, { deleted: true, id: a.id });
    const list = await call(s.app, 'GET', '/api/notifications', { token: me.token });
    assert.deepEqual(list.json.data.notifications.map((n: any) => n.title), ['B']);
  });

  it('keeps the newest notifications of an account only', async () => {
    const me = await customer();
    // Five more than the cap are added, so N0 to N4 must have been dropped and N5 is the oldest
    // one left.
    for (let i = 0; i < MAX_NOTIFICATIONS + 5; i++) note(me.id, `N${i}`);
    // Page 4 at 50 a page covers positions 151 to 200. The oldest kept notice is the last entry
    // there only while the cap lies in that range; a different cap needs a different page number.
    const res = await call(s.app, 'GET', '/api/notifications?limit=50&page=4', { token: me.token });
    assert.equal(res.json.data.total, MAX_NOTIFICATIONS);
    assert.equal(res.json.data.notifications.at(-1).title, 'N5');
  });

  it('answers default preferences, merges partial changes and keeps them per user', async () => {
    const me = await customer();
    const other = await customer();
    const first = await call(s.app, 'GET', '/api/notifications/preferences', { token: me.token });
    assert.equal(first.json.data.pushEnabled, true);
    assert.deepEqual(first.json.data.orders, { push: true, email: false });
    // Only the e-mail channel is sent. That push stays true shows the merge reaches into a topic
    // and does not replace it.
    const changed = await call(s.app, 'PUT', '/api/notifications/preferences', { token: me.token, body: { offers: { email: true } } });
    assert.deepEqual(changed.json.data.offers, { push: true, email: true });
    // Turning the master switch off must keep the topic settings, including the e-mail change made
    // just before.
    const off = await call(s.app, 'PUT', '/api/notifications/preferences', { token: me.token, body: { pushEnabled: false } });
    assert.equal(off.json.data.pushEnabled, false);
    assert.deepEqual(off.json.data.offers, { push: true, email: true });
    // The other customer has changed nothing and must still get the defaults. This would fail if
    // the first customer's changes had been written into a default object shared by both.
    const theirs = await call(s.app, 'GET', '/api/notifications/preferences', { token: other.token });
    assert.equal(theirs.json.data.pushEnabled, true);
    assert.deepEqual(theirs.json.data.offers, { push: true, email: false });
  });

  // Each row gives one malformed change and the exact text it must be answered with. The texts
  // name the offending key, so changing the wording in the route means changing it here.
  for (const [name, body, message] of [
    ['an empty change', {}, 'Preferences must be an object with at least one setting'],
    ['a list', [true], 'Preferences must be an object with at least one setting'],
    ['an unknown topic', { marketing: { push: true } }, 'Unknown preference "marketing"'],
    ['a text for the master', { pushEnabled: 'no' }, '"pushEnabled" must be true or false'],
    ['an unknown channel', { orders: { sms: true } }, 'Unknown channel "sms" of "orders"'],
    ['a number for a channel', { orders: { push: 1 } }, '"orders.push" must be true or false'],
    ['an empty topic', { orders: {} }, '"orders" must be an object with "push" or "email"'],
  ] as const) {
    it(`refuses ${name} of the preferences with 422 and keeps them`, async () => {
      const me = await customer();
      const res = await call(s.app, 'PUT', '/api/notifications/preferences', { token: me.token, body });
      assert.equal(res.status, 422);
      assert.equal(res.json.error.message, message);
      // Reads the preferences back, since a refusal must leave nothing half applied. The orders
      // topic is compared because several of the rows try to change it.
      const now = await call(s.app, 'GET', '/api/notifications/preferences', { token: me.token });
      assert.deepEqual(now.json.data.orders, { push: true, email: false });
    });
  }

  // A zero is a whole number and fails the lower bound, and 51 is one above the largest page size.
  // The x, -1 and 1.5 fail earlier, as they are not made of digits alone.
  for (const query of ['page=0', 'page=x', 'limit=0', 'limit=51', 'limit=-1', 'page=1.5']) {
    it(`refuses the list query ${query} with 422`, async () => {
      const me = await customer();
      const res = await call(s.app, 'GET', `/api/notifications?${query}`, { token: me.token });
      assert.equal(res.status, 422);
      assert.equal(res.json.success, false);
    });
  }

  it('the test hook creates a notification for an account named by e-mail', async () => {
    const { token, user } = await newCustomer(s.app);
    // No token is sent: the hook finds the account by the e-mail in the body and answers 404 for
    // an unknown one.
    const res = await call(s.app, 'POST', '/__test/notify', { body: { email: user.email, title: 'Hello', type: 'marketing', metadata: { kind: 'offer' } } });
    assert.equal(res.status, 200);
    const list = await call(s.app, 'GET', '/api/notifications', { token });
    assert.equal(list.json.data.notifications[0].title, 'Hello');
    assert.deepEqual(list.json.data.notifications[0].metadata, { kind: 'offer' });
    assert.equal((await call(s.app, 'POST', '/__test/notify', { body: { email: 'nobody@example.com' } })).status, 404);
  });
});
