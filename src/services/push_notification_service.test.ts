/*
 * Drives the push service end to end through two hand-written fakes, with no device, Firebase or
 * network involved. Before each test a new service is built over fresh fakes and recording arrays,
 * and a notification centre is attached that only notes its refreshes. Set-up hands the service's
 * handlers to the fakes; a test then calls those stored handlers to play a message, a tap or a
 * token change, and checks the arrays. Until set-up has run, the stored handlers are no-ops, so a
 * message played too early would leave no trace.
 */
import type { AppNotification } from '../core/models/notification_model';
import type { LocalNotification, LocalNotificationsPlatform } from '../platform/local_notifications';
import type { PushHandler, PushMessage, PushPlatform } from '../platform/push';
import { DEFAULT_CHANNEL, PushNotificationService, firebaseMessagingBackgroundHandler } from './push_notification_service';

/** A messaging facility the test drives: foreground, opened and launch messages, token refresh. */
class FakePush implements PushPlatform {
  failAt: string | null = null;
  token: string | null = 'device-token-1';
  initial: PushMessage | null = null;
  calls: string[] = [];
  foreground: PushHandler = () => undefined;
  opened: PushHandler = () => undefined;
  refreshed: (t: string) => void = () => undefined;
  private step(name: string) {
    // The name is recorded before the throw, so a step told to fail still appears in the calls.
    this.calls.push(name);
    if (this.failAt === name) throw new Error(`${name} failed`);
  }
  async initializeFirebase() {}
  setBackgroundMessageHandler() {
    this.step('background');
  }
  async requestPermission() {
    this.step('permission');
    return 'authorized';
  }
  async setForegroundPresentationOptions() {
    this.step('presentation');
  }
  async getToken() {
    this.step('token');
    return this.token;
  }
  /**
   * The three handler registrations skip step(), so they add nothing to the calls and cannot be
   * made to fail through failAt.
   */
  onTokenRefresh(h: (t: string) => void) {
    this.refreshed = h;
  }
  onMessage(h: PushHandler) {
    this.foreground = h;
  }
  onMessageOpenedApp(h: PushHandler) {
    this.opened = h;
  }
  async getInitialMessage() {
    this.step('initial');
    return this.initial;
  }
}

class FakeLocal implements LocalNotificationsPlatform {
  shown: LocalNotification[] = [];
  tap: (r: { payload: string | null }) => void = () => undefined;
  channels: unknown[] = [];
  async initialize(opts: { defaultIcon: string; onTap: (r: { payload: string | null }) => void }) {
    // A mismatch here throws inside the service's own try block, so it surfaces as a logged
    // inactive message and an unfinished set-up, not directly as this assertion.
    expect(opts.defaultIcon).toBe('@mipmap/ic_launcher');
    this.tap = opts.onTap;
  }
  async createChannel(c: unknown) {
    this.channels.push(c);
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
}

let logs: string[];
let fcm: FakePush;
let local: FakeLocal;
let registered: Array<{ platform: string; token: string; userId: string }>;
let opened: AppNotification[];
let refreshes: string[];
let ready: boolean;
let waiting: Array<() => void>;
let service: PushNotificationService;

beforeEach(() => {
  logs = [];
  // The log assertions depend on log() writing through console.log with the whole line as its
  // first argument.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  fcm = new FakePush();
  local = new FakeLocal();
  registered = [];
  opened = [];
  refreshes = [];
  ready = true;
  waiting = [];
  service = new PushNotificationService({
    push: () => fcm,
    local: () => local,
    registerToken: async (args) => {
      registered.push(args);
    },
    navigator: {
      // A getter, because the service is built while ready is true; a plain value would be fixed
      // then, and a test that changes ready later would have no effect.
      get isAppReady() {
        return ready;
      },
      // Keeps the callback without running it, so the test decides when the first screen stands.
      whenAppReady: (fn) => void waiting.push(fn),
    },
    open: (n) => void opened.push(n),
  });
  service.attach({
    notifications: () => ({
      // The pushes run synchronously inside the call, which is why tests can check refreshes right
      // after playing a message without awaiting.
      refresh: async () => void refreshes.push('list'),
      refreshUnreadCount: async () => void refreshes.push('count'),
    }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('PushNotificationService.initialize', () => {
  it('sets up in order, logs the permission but never the token, and registers the token for a later user', async () => {
    await service.initialize();
    expect(fcm.calls).toEqual(['background', 'permission', 'presentation', 'token', 'initial']);
    expect(local.channels).toEqual([DEFAULT_CHANNEL]);
    expect(logs).toContain('🔔 push permission: authorized');
    expect(registered).toEqual([]);
    await service.initialize({ userId: 'u7' });
    // Still five: once set up, a further call only registers the token.
    expect(fcm.calls).toHaveLength(5);
    expect(registered).toEqual([{ platform: 'android', token: 'device-token-1', userId: 'u7' }]);
    // A refresh only stores the new token; nothing is sent until the next initialize with a user
    // id, here for u8.
    fcm.refreshed('device-token-2');
    await service.initialize({ userId: 'u8' });
    expect(registered.at(-1)).toEqual({ platform: 'android', token: 'device-token-2', userId: 'u8' });
    expect(logs.join('\n')).not.toMatch(/device-token/);
  });

  it('logs a failed set-up, raises nothing and runs it whole at the next call, registering for that user', async () => {
    fcm.failAt = 'permission';
    await service.initialize();
    expect(logs).toContain('⚠️ Push notifications inactive (Firebase not configured): Error: permission failed');
    expect(service.isSetUp).toBe(false);
    fcm.failAt = null;
    // Cleared so that the first entry below proves the second run started again from the
    // background handler.
    fcm.calls = [];
    await service.initialize({ userId: 'u1' });
    expect(fcm.calls[0]).toBe('background');
    expect(registered.map((r) => r.userId)).toEqual(['u1']);
  });

  it('swallows a failed registration', async () => {
    // This service has no attached centre and no fake navigator; neither is reached, since no
    // launch message is set.
    service = new PushNotificationService({ push: () => fcm, local: () => local, registerToken: async () => Promise.reject(new Error('offline')) });
    await service.initialize({ userId: 'u1' });
    expect(logs).toContain('⚠️ Failed to register FCM token: Error: offline');
  });

  it('does nothing at all when Firebase failed at start-up', async () => {
    service.markFirebaseUnavailable();
    await service.initialize({ userId: 'u1' });
    expect(fcm.calls).toEqual([]);
  });
});

describe('PushNotificationService messages', () => {
  beforeEach(async () => {
    await service.initialize();
  });

  it('shows a foreground message: a blank title left out, "content" as the body, the data as payload', () => {
    // The blank title counts as absent and data has none to replace it; the null body falls back
    // to data.content.
    fcm.foreground({ messageId: 'm1', notification: { title: '  ', body: null }, data: { content: 'Your order shipped', orderUuid: 'order-1234' } });
    expect(refreshes).toEqual(['list', 'count']);
    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown.title).toBeUndefined();
    expect(shown.body).toBe('Your order shipped');
    expect([shown.channelId, shown.smallIcon, shown.importance, shown.priority]).toEqual(['trunvel_default', 'ic_stat_notify', 'high', 'high']);
    expect(JSON.parse(shown.payload)).toEqual({ content: 'Your order shipped', orderUuid: 'order-1234' });
    fcm.foreground({ messageId: 'm1', data: { title: 'Again' } });
    // The id hashes the message id plus a running count, "m1#1" then "m1#2", so a repeated message
    // does not replace the earlier notification.
    expect(local.shown[1].id).not.toBe(shown.id);
  });

  it('shows nothing for a message without texts, yet refreshes the centre', () => {
    fcm.foreground({ messageId: 'm2', data: { kind: 'sync' } });
    expect(local.shown).toEqual([]);
    expect(refreshes).toEqual(['list', 'count']);
  });

  it('routes a tapped local notification by its payload, and ignores one that is not JSON', () => {
    fcm.foreground({ data: { title: 'Order', orderUuid: 'order-1234' } });
    local.tap({ payload: local.shown[0].payload });
    expect(opened.map((n) => n.customData.orderUuid)).toEqual(['order-1234']);
    // The parse error is swallowed, and the null payload returns before parsing, so the count
    // stays at one.
    local.tap({ payload: '{not json' });
    local.tap({ payload: null });
    expect(opened).toHaveLength(1);
  });

  it('routes a tapped push message with its id', () => {
    fcm.opened({ messageId: 'm9', data: { title: 'Deal', type: 'promotional' } });
    expect(opened.map((n) => [n.id, n.type])).toEqual([['m9', 'promotional']]);
    // A tap refreshes the list only; the unread count is refreshed for foreground messages.
    expect(refreshes).toEqual(['list']);
  });
});

it('holds the message that launched the app until the first screen stands, then routes it once', async () => {
  // Must come before initialize, which checks readiness as soon as it has read the launch message.
  ready = false;
  fcm.initial = { messageId: 'launch', data: { orderUuid: 'order-5678' } };
  await service.initialize();
  expect(opened).toEqual([]);
  expect(waiting).toHaveLength(1);
  ready = true;
  waiting[0]();
  expect(opened.map((n) => n.customData.orderUuid)).toEqual(['order-5678']);
});

it('the background handler only logs the message id', () => {
  firebaseMessagingBackgroundHandler({ messageId: 'bg1', data: { token: 'x' } });
  // Exact equality also shows that the message data, token included, stays out of the log.
  expect(logs).toEqual(['📩 [bg] push: bg1']);
});
