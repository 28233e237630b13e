/*
 * Drives NotificationsProvider through the real notifications and socket services, over a scripted
 * back-end, fake sockets and secure storage held in memory. The hook at file level builds a new
 * set before each test, and nested hooks sign a user in and let the first replies arrive. Tests
 * then call the provider or emit on a fake socket, settle where a reply matters, and read back the
 * provider's state or the recorded requests. Registering a path again on the back-end changes its
 * later answers, which is how a test moves from one reply to the next.
 */
import { AppNotification } from '../core/models/notification_model';
import { resetSecureStorage } from '../platform/secure_storage';
import { NotificationsService } from '../services/notifications_service';
import { RealtimeSocketService } from '../services/realtime_socket_service';
import { TokenStore } from '../services/token_store';
import { FakeAuthBackend, installMemorySecureStorage, type FakeAnswer } from '../test/fake_auth_backend';
import { fakeSockets } from '../test/fake_socket';
import { NotificationsProvider } from './notifications_provider';

const { ok, fail } = FakeAuthBackend;

const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `T ${id}`, content: 'c', type: 'transactional', isRead: false, ...extra });
const page = (...items: unknown[]) => ok({ notifications: items, total: items.length, page: 1, totalPages: 1 });

let backend: FakeAuthBackend;
let sockets: ReturnType<typeof fakeSockets>;
let socket: RealtimeSocketService;
let centre: NotificationsProvider;
let notified: number;

/** Lets every pending reply arrive. */
const settle = async () => {
  // Replies here travel through promises, so twenty microtask turns carry a request and its
  // follow-ups through without timers. A longer chain of awaits would need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installMemorySecureStorage();
  TokenStore.resetForTest();
  await TokenStore.instance.write('tok');
  backend = new FakeAuthBackend();
  backend.on('GET /api/notifications', page(item('a'), item('b', { isRead: true }))).on('GET /api/notifications/unread-count', ok({ count: 1 }));
  sockets = fakeSockets();
  socket = new RealtimeSocketService({ maker: sockets.maker, origin: () => 'http://api.test' });
  centre = new NotificationsProvider({ service: new NotificationsService(backend.client), socket: () => socket });
  notified = 0;
  centre.addListener(() => notified++);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetSecureStorage();
});

describe('NotificationsProvider: user changes', () => {
  it('loads once per user, connects with the token, and empties everything at sign-out', async () => {
    centre.updateUser(null);
    expect(notified).toBe(0);
    centre.updateUser('u1');
    // A repeated id returns before the session number rises, so the list is asked for once. The
    // count is requested twice, by updateUser and again at the end of refresh, so the filter below
    // looks at the list path alone.
    centre.updateUser('u1');
    await settle();
    expect(paths().filter((p) => p === 'GET /api/notifications')).toHaveLength(1);
    expect(centre.notifications.map((n) => n.id)).toEqual(['a', 'b']);
    expect(centre.unreadCount).toBe(1);
    expect(sockets.made[0].options.auth).toEqual({ token: 'tok' });

    centre.updateUser(null);
    expect([centre.isEmpty, centre.unreadCount, sockets.made[0].disposed]).toEqual([true, 0, true]);

    centre.updateUser('u1');
    await settle();
    expect(sockets.made).toHaveLength(2);
    sockets.made[1].open();
    // The handlers were added to the socket service during the first sign-in and are not added
    // again, yet they still receive events from this second socket.
    sockets.made[1].emit('notification', item('c'));
    expect(centre.notifications.map((n) => n.id)).toEqual(['c', 'a', 'b']);
  });

  it("drops a list, a count and preferences that arrive after the user changed, and never shows one user's preferences to the next", async () => {
    centre.updateUser('u1');
    await settle();
    backend.on('GET /api/notifications/preferences', ok({ pushEnabled: false }));
    await centre.loadPreferences();
    expect(centre.preferences).toEqual({ pushEnabled: false });

    let answer!: (a: FakeAnswer) => void;
    // Holds the reply back. The variable answer is set when the request reaches the back-end, so
    // the settle below has to come before answer is called.
    backend.on('GET /api/notifications/preferences', () => new Promise<FakeAnswer>((r) => (answer = r)));
    backend.on('GET /api/notifications', () => new Promise<FakeAnswer>(() => undefined));
    const loading = centre.loadPreferences();
    await settle();
    centre.updateUser('u2');
    expect(centre.preferences).toEqual({});
    // This reply belongs to the session of u1, so loadPreferences returns without touching the
    // state. The loading flag is false because updateUser already lowered it.
    answer(ok({ pushEnabled: false, orders: { push: false } }));
    await loading;
    expect(centre.preferences).toEqual({});
    expect(centre.isLoadingPreferences).toBe(false);
  });
});

describe('NotificationsProvider: list and count', () => {
  beforeEach(async () => {
    centre.updateUser('u1');
    await settle();
  });

  it('keeps the old list when the page is unreadable, empties it for a reply that is no map, skips non-map items', async () => {
    // The unreadable page number makes the service's list call fail, so refresh goes through its
    // catch: the empty array in the reply is not used and both old rows stay.
    backend.on('GET /api/notifications', ok({ notifications: [], page: 'one' }));
    await centre.refresh();
    expect(centre.notifications).toHaveLength(2);
    backend.on('GET /api/notifications', ok({ notifications: [1, item('x'), 'y'] }));
    await centre.refresh();
    expect(centre.notifications.map((n) => n.id)).toEqual(['x']);
    backend.on('GET /api/notifications', ok('nothing'));
    await centre.refresh();
    expect(centre.isEmpty).toBe(true);
    backend.on('GET /api/notifications/unread-count', ok({}));
    await centre.refreshUnreadCount();
    expect(centre.unreadCount).toBe(0);
  });

  // The list starts as a, b with a count of 1. A known id is dropped before the count is touched.
  // A title alone is enough to make a row, and its empty id skips the duplicate check, so the
  // count becomes 1 + 1 = 2. A read row goes on top and leaves the count at 1.
  it.each([
    ['an item already listed', item('a'), ['a', 'b'], 1],
    ['an item without id', { title: 'Hello' }, ['', 'a', 'b'], 2],
    ['a read item', item('r', { isRead: true }), ['r', 'a', 'b'], 1],
  ])('takes a real-time payload: %s', (_name, payload, ids, count) => {
    sockets.made[0].open();
    sockets.made[0].emit('notification', payload);
    expect(centre.notifications.map((n) => n.id)).toEqual(ids);
    expect(centre.unreadCount).toBe(count);
  });

  it('raises the count for a bare payload at once, then takes the back-end count', async () => {
    sockets.made[0].open();
    backend.on('GET /api/notifications/unread-count', ok({ count: 5 }));
    sockets.made[0].emit('notification', 'ping');
    expect(centre.unreadCount).toBe(2);
    await settle();
    expect(centre.unreadCount).toBe(5);
  });

  it('reloads list and count after a reconnection, registering its handlers once across sign-ins', async () => {
    sockets.made[0].open();
    centre.updateUser(null);
    centre.updateUser('u1');
    await settle();
    const s = sockets.made[1];
    s.open();
    s.drop();
    // Emptied in place so that the assertion sees just the reload after the reconnection. A
    // reconnect handler added twice would ask for the list twice.
    backend.requests.length = 0;
    socket.connect('tok');
    s.open();
    await settle();
    expect(paths().filter((p) => p === 'GET /api/notifications')).toHaveLength(1);
    s.emit('notification', item('z'));
    expect(centre.notifications.filter((n) => n.id === 'z')).toHaveLength(1);
  });
});

describe('NotificationsProvider: marks and removal', () => {
  // Runs after the hook at file level. The first row's id holds / and ?, which must reach the path
  // as %2F and %3F. The sign-in's own requests are cleared last, so the tests see what they cause
  // themselves.
  beforeEach(async () => {
    backend.on('POST /api/notifications/a%2Fb%3F/read', ok(null)).on('DELETE /api/notifications/a%2Fb%3F', ok(null)).on('POST /api/notifications/read-all', ok({ updated: 1 }));
    backend.on('GET /api/notifications', page(item('a/b?'), item('b', { isRead: true }), { title: 'no id' }));
    backend.on('GET /api/notifications/unread-count', ok({ count: 2 }));
    centre.updateUser('u1');
    await settle();
    backend.requests.length = 0;
  });

  it('marks read with the id percent-encoded, once, never below 0', async () => {
    const [a, b] = centre.notifications;
    centre.markRead(a);
    // The first call sets isRead before it returns, so this one stops at the guard, as does the
    // call for b. One decrement takes the count from 2 to 1.
    centre.markRead(a);
    centre.markRead(b);
    await settle();
    expect(paths()).toEqual(['POST /api/notifications/a%2Fb%3F/read']);
    expect(centre.unreadCount).toBe(1);
  });

  it('never sends a request for a notification without id', async () => {
    const noId = centre.notifications[2];
    expect(noId.id).toBe('');
    centre.markRead(noId);
    centre.remove(noId);
    await settle();
    expect(paths()).toEqual([]);
    expect(centre.notifications).toHaveLength(2);
  });

  it('removes the same object, lowering the count only for an unread one, and keeps it removed on failure', async () => {
    backend.on('DELETE /api/notifications/b', fail(500, 'down'));
    // The getter copies the array but shares its objects, and remove finds a row by identity, so
    // these references still match. Row b is read and leaves the count at 2; row a is unread and
    // takes it to 1. The failed deletion of b is swallowed and no row is put back.
    const [a, b] = centre.notifications;
    centre.remove(b);
    expect(centre.unreadCount).toBe(2);
    centre.remove(a);
    expect(centre.unreadCount).toBe(1);
    await settle();
    expect(paths()).toEqual(['DELETE /api/notifications/b', 'DELETE /api/notifications/a%2Fb%3F']);
    expect(centre.notifications.map((n) => n.title)).toEqual(['no id']);
  });

  it.each<[string, (c: NotificationsProvider) => void]>([
    ['a read mark', (c) => c.markRead(c.notifications[0])],
    ['a removal', (c) => c.remove(c.notifications[0])],
  ])('the unread count stays at 0 after %s of an unread row the count no longer holds', async (_n, act) => {
    backend.on('GET /api/notifications/unread-count', ok({ count: 0 }));
    // Refreshing the count does not alter the rows' read flags, so the two can disagree. With row
    // 0 unread and the count at 0, the check for a count above 0 prevents -1.
    await centre.refreshUnreadCount();
    expect([centre.notifications[0].isRead, centre.unreadCount]).toEqual([false, 0]);
    act(centre);
    expect(centre.unreadCount).toBe(0);
  });

  it('marks all read when the count says some are unread although every listed row is read', async () => {
    // Setting the flags directly bypasses markRead, so the count stays at 2. markAllRead returns
    // early when the count is 0 and the rows are all read; one of the two is not enough.
    for (const n of centre.notifications) n.isRead = true;
    expect(centre.unreadCount).toBe(2);
    centre.markAllRead();
    expect(centre.unreadCount).toBe(0);
    await settle();
    expect(paths()).toEqual(['POST /api/notifications/read-all']);
  });

  it('marks all read only when something is unread', async () => {
    centre.markAllRead();
    expect(centre.notifications.every((n) => n.isRead)).toBe(true);
    expect(centre.unreadCount).toBe(0);
    centre.markAllRead();
    await settle();
    expect(paths()).toEqual(['POST /api/notifications/read-all']);
  });
});

describe('NotificationsProvider: preferences', () => {
  beforeEach(async () => {
    centre.updateUser('u1');
    await settle();
  });

  it('replaces the map with the saved answer, answers false on failure and keeps the map', async () => {
    backend.on('PUT /api/notifications/preferences', ok({ pushEnabled: true, orders: { push: false } }));
    expect(await centre.savePreferences({ orders: { push: false } })).toBe(true);
    expect(backend.requests.at(-1)?.body).toEqual({ orders: { push: false } });
    expect(centre.preferences).toEqual({ pushEnabled: true, orders: { push: false } });
    backend.on('PUT /api/notifications/preferences', fail(422, 'no'));
    expect(await centre.savePreferences({ pushEnabled: false })).toBe(false);
    expect(centre.preferences.pushEnabled).toBe(true);
    // An array is a successful answer but no map, so the save reports true while the preferences
    // become empty.
    backend.on('PUT /api/notifications/preferences', ok([1]));
    expect(await centre.savePreferences({ pushEnabled: false })).toBe(true);
    expect(centre.preferences).toEqual({});
    backend.on('GET /api/notifications/preferences', fail(500, 'down'));
    await centre.loadPreferences();
    expect(centre.preferences).toEqual({});
  });
});

// Two reads of notifications give two arrays holding the same objects, which is why a mark made
// through the first shows in the second.
it('an AppNotification of the list is the object the screens change', async () => {
  centre.updateUser('u1');
  await settle();
  const [a] = centre.notifications;
  expect(a).toBeInstanceOf(AppNotification);
  centre.markRead(a);
  expect(centre.notifications[0].isRead).toBe(true);
});
