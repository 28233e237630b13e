/*
 * Checks the Android push adapter against a fake notifications SDK: the pure converters first,
 * then the listeners, then the whole path through the push service, and last the background task.
 * Each test that needs an SDK makes its own fake, and each `expoPush` call starts with an empty
 * record of taps already handed over. The background handler is different: it lives in a variable
 * of the module, so the latest `setBackgroundMessageHandler` call wins across tests.
 */
import type { AppNotification } from '../../core/models/notification_model';
import { PushNotificationService } from '../../services/push_notification_service';
import { fakeExpoNotifications, localNotification, pushNotification } from '../../test/fake_expo_notifications';
import { expoLocalNotifications } from '../local_notifications/local_notifications.native';
import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_TASK, backgroundMessageOf, expoPush, permissionWord, pushMessageOf, runBackgroundTask } from './push.native';
import type { PushMessage } from './types';

/**
 * Taken from the parameter of `expoPush`, so the casts below follow its signature; the fake covers
 * just part of the real module, hence the step through `unknown`.
 */
type Sdk = Parameters<typeof expoPush>[0];

describe('push messages on Android', () => {
  // The rows walk the fallbacks for the id and the content. Firebase's `messageId` wins, and
  // without one the request identifier is used, as with 'expo-id-9'. A missing data map becomes
  // {}, and a null title stays null as long as the notification part exists. The last row has no
  // `remoteMessage`, so everything comes from the library's own content.
  it.each([
    [
      'notification and data',
      pushNotification({ messageId: 'm-1', data: { orderUuid: 'order-1234', type: 'order' }, notification: { title: 'Shipped', body: 'On its way' } }),
      { messageId: 'm-1', data: { orderUuid: 'order-1234', type: 'order' }, notification: { title: 'Shipped', body: 'On its way' } },
    ],
    [
      'data only',
      pushNotification({ messageId: 'm-2', data: { title: 'Offer', content: '10% off' }, notification: null }),
      { messageId: 'm-2', data: { title: 'Offer', content: '10% off' }, notification: null },
    ],
    [
      'no message id nor data',
      pushNotification({ notification: { title: null, body: 'Hi' } }, 'expo-id-9'),
      { messageId: 'expo-id-9', data: {}, notification: { title: null, body: 'Hi' } },
    ],
    [
      'no Firebase message (the library content only)',
      { request: { identifier: 'n-3', content: { title: 'T', body: null, data: { kind: 'offer' } }, trigger: { type: 'push' } }, date: 0 },
      { messageId: 'n-3', data: { kind: 'offer' }, notification: { title: 'T', body: null } },
    ],
  ])('%s becomes the PushMessage', (_name, n, message) => {
    expect(pushMessageOf(n)).toEqual(message);
  });

  // A status that is neither granted nor denied falls through to 'notDetermined'.
  it.each([
    [{ status: 'granted', granted: true }, 'authorized'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'notDetermined'],
  ])('permission %j reads %s', (status, word) => expect(permissionWord(status)).toBe(word));

  it('a build without the Firebase project is not configured', async () => {
    const fake = fakeExpoNotifications();
    // `toThrow` with a string looks for a substring, so the longer message that also names the
    // missing build setting passes.
    await expect(expoPush(fake.sdk as unknown as Sdk, () => false).initializeFirebase()).rejects.toThrow('Firebase is not configured for this build');
    await expect(expoPush(fake.sdk as unknown as Sdk, () => true).initializeFirebase()).resolves.toBeUndefined();
  });

  it('token, its refresh, foreground messages and taps: only push notifications, each tap once', async () => {
    const fake = fakeExpoNotifications();
    const launch = pushNotification({ messageId: 'launch', data: { orderUuid: 'order-0001' } });
    // Set before the adapter is used, so that `getInitialMessage` below finds a launching tap.
    fake.launchedBy(launch);
    const p = expoPush(fake.sdk as unknown as Sdk, () => true);
    expect(await p.requestPermission({ alert: true, badge: true, sound: true, provisional: false, critical: false })).toBe('authorized');
    // The options travel under the `ios` key with the library's own names, even though the adapter
    // serves Android.
    expect(fake.sdk.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false },
    });
    expect(await p.getToken()).toBe('fcm-token-1');
    // Replaces the answer of the next call alone; an empty token must read as null and not be
    // passed on as a real one.
    fake.sdk.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    expect(await p.getToken()).toBeNull();

    const tokens: string[] = [];
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    p.onTokenRefresh((t) => tokens.push(t));
    p.onMessage((m) => foreground.push(m));
    p.onMessageOpenedApp((m) => opened.push(m));
    fake.newToken('fcm-token-2');
    expect(tokens).toEqual(['fcm-token-2']);

    fake.receive(pushNotification({ messageId: 'f-1', data: { a: '1' } }));
    // A notification the app posted itself reaches the same listener and has to be filtered out,
    // or it would be handled as a new push message.
    fake.receive(localNotification('7', { trunvelPayload: '{}' }));
    expect(foreground.map((m) => m.messageId)).toEqual(['f-1']);

    // The launch message is handed over once, whether the library also reports its tap or not.
    expect((await p.getInitialMessage())?.data).toEqual({ orderUuid: 'order-0001' });
    // The order matters: `getInitialMessage` has already recorded this identifier, so the tap
    // listener drops it. Were the tap reported first, the listener would hand it over and
    // `getInitialMessage` would answer null.
    fake.tap(launch);
    const later = pushNotification({ messageId: 't-1', data: { kind: 'offer', productUuid: 'p-1' } });
    // Of these four taps just the first gets through: the second repeats its identifier, the third
    // carries the action 'mark-read' instead of the default one, and the fourth is a local
    // notification.
    fake.tap(later);
    fake.tap(later);
    fake.tap(pushNotification({ messageId: 't-2' }), 'mark-read');
    fake.tap(localNotification('8', { trunvelPayload: '{}' }));
    expect(opened.map((m) => m.messageId)).toEqual(['t-1']);
    expect(await p.getInitialMessage()).toBeNull();
  });

  it('through the push service: a foreground message is shown on the app channel, and its tap opens the order', async () => {
    const fake = fakeExpoNotifications();
    const sdk = fake.sdk as unknown as Sdk;
    const routed: AppNotification[] = [];
    // Keeps log output of the service out of the test report.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new PushNotificationService({
      // Both adapters share one fake SDK, so a notification scheduled by the local one can be
      // tapped and come back through it.
      push: () => expoPush(sdk, () => true),
      local: () => expoLocalNotifications(sdk),
      registerToken: async () => undefined,
      navigator: { isAppReady: true, whenAppReady: (fn) => fn() },
      // Stands in for opening a screen; the test reads the routed notifications from the list.
      open: (n) => void routed.push(n),
    });
    await service.initialize({ userId: '42' });
    expect(service.isSetUp).toBe(true);
    expect(fake.sdk.setNotificationChannelAsync).toHaveBeenCalledWith('trunvel_default', {
      name: 'General',
      description: 'Order updates, offers, and account alerts',
      importance: 6,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
    // The channel exists before the permission is asked (Android 13 asks only then).
    expect(fake.sdk.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(fake.sdk.requestPermissionsAsync.mock.invocationCallOrder[0]);

    // The title is blank and the body null, so the expected notification has no title and takes
    // its body from `content` in the data map.
    fake.receive(pushNotification({ messageId: 'f-9', data: { orderUuid: 'order-5678', content: 'Your order shipped' }, notification: { title: ' ', body: null } }));
    // Lets pending promise callbacks run before the scheduling is checked, since `receive` is not
    // awaited.
    await Promise.resolve();
    expect(fake.sdk.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const request = fake.sdk.scheduleNotificationAsync.mock.calls[0][0] as { identifier: string; content: Record<string, unknown>; trigger: unknown };
    expect(request.trigger).toEqual({ channelId: 'trunvel_default' });
    // The whole data map rides along as one JSON string, which is how the order id survives until
    // the tap.
    expect(request.content).toEqual({ body: 'Your order shipped', data: { trunvelPayload: JSON.stringify({ orderUuid: 'order-5678', content: 'Your order shipped' }) }, priority: 'high' });

    // The library is told not to present push messages itself in the foreground; the app's own it does.
    const handler = fake.sdk.setNotificationHandler.mock.calls[0][0] as { handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean }> };
    expect((await handler.handleNotification(pushNotification({ messageId: 'x' }))).shouldShowBanner).toBe(false);
    // Rebuilt from the identifier and data that were really scheduled, so the tap below tests the
    // full round trip and not a hand-written payload.
    const mine = localNotification(request.identifier, request.content.data as Record<string, unknown>);
    expect((await handler.handleNotification(mine)).shouldShowBanner).toBe(true);

    fake.tap(mine);
    expect(routed.map((n) => n.customData.orderUuid)).toEqual(['order-5678']);
  });

  describe('in the background', () => {
    it('the task is defined as the code loads, and registered with the handler only where Firebase is configured', () => {
      // This call was recorded when `push.native` was imported; clearing the mocks before this
      // test would lose it.
      expect(TaskManager.defineTask).toHaveBeenCalledWith(BACKGROUND_TASK, expect.any(Function));
      const fake = fakeExpoNotifications();
      // Without Firebase the handler is still stored, but the method returns before registering
      // the task.
      expoPush(fake.sdk as unknown as Sdk, () => false).setBackgroundMessageHandler(() => undefined);
      expect(fake.sdk.registerTaskAsync).not.toHaveBeenCalled();
      expoPush(fake.sdk as unknown as Sdk, () => true).setBackgroundMessageHandler(() => undefined);
      expect(fake.sdk.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_TASK);
    });

    // `dataString` is dropped when it equals `body`, as in the first row. In the second there is
    // no `body`, so 'mine' differs from undefined and the key is kept as the sender's own. An
    // `actionIdentifier` marks a tap, which gives null.
    it.each([
      [
        'a data message',
        { messageId: 'bg-1', data: { body: '{"a":1}', dataString: '{"a":1}', orderUuid: 'order-1234' }, notification: null },
        { messageId: 'bg-1', data: { body: '{"a":1}', orderUuid: 'order-1234' }, notification: null },
      ],
      [
        'one with a notification and a key of its own named dataString',
        { messageId: 'bg-2', data: { dataString: 'mine' }, notification: { title: 'T', body: 'B' } },
        { messageId: 'bg-2', data: { dataString: 'mine' }, notification: { title: 'T', body: 'B' } },
      ],
      ['a tap', { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} }, null],
      ['nothing', null, null],
    ])('%s is handed to the handler as %j', async (_name, payload, message) => {
      expect(backgroundMessageOf(payload)).toEqual(message);
    });

    it("runs the handler for a message in the background or with no screen, not in the foreground (the listeners' own)", async () => {
      const fake = fakeExpoNotifications();
      const seen: Array<string | null | undefined> = [];
      // Replaces the handler left by the previous test, so the runs below report to `seen`.
      expoPush(fake.sdk as unknown as Sdk, () => true).setBackgroundMessageHandler((m) => void seen.push(m.messageId));
      const message = { messageId: 'bg-3', data: {} };
      // The app state is passed in by hand; the real task leaves it out and reads
      // `AppState.currentState`. Anything but 'active' counts as background, so 'unknown' runs the
      // handler too.
      await runBackgroundTask({ data: message, error: null }, 'background');
      await runBackgroundTask({ data: { ...message, messageId: 'bg-4' }, error: null }, 'unknown');
      await runBackgroundTask({ data: { ...message, messageId: 'fg' }, error: null }, 'active');
      // A run that reports an error is skipped even though it carries a usable message, so 'bg-3'
      // appears once.
      await runBackgroundTask({ data: message, error: new Error('x') }, 'background');
      expect(seen).toEqual(['bg-3', 'bg-4']);
    });
  });
});
