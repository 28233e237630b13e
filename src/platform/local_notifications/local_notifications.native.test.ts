/*
 * Runs expoLocalNotifications against a fake expo-notifications passed in as its sdk argument. The
 * tests check what reaches the library when a notification is shown or a channel created, then
 * send taps back through the fake to see which ones arrive at onTap.
 */
import { fakeExpoNotifications, localNotification, pushNotification } from '../../test/fake_expo_notifications';
import { expoLocalNotifications } from './local_notifications.native';

type Sdk = Parameters<typeof expoLocalNotifications>[0];

describe('local notifications on Android', () => {
  it('shows one on its channel with its payload, leaving out a missing title', async () => {
    const fake = fakeExpoNotifications();
    const local = expoLocalNotifications(fake.sdk as unknown as Sdk);
    // The id 42 becomes the identifier '42'; smallIcon and importance do not appear in the library
    // call.
    await local.show({ id: 42, body: 'On its way', channelId: 'trunvel_default', smallIcon: 'ic_stat_notify', importance: 'high', priority: 'high', payload: '{"a":1}' });
    expect(fake.sdk.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: { body: 'On its way', data: { trunvelPayload: '{"a":1}' }, priority: 'high' },
      trigger: { channelId: 'trunvel_default' },
    });
  });

  // The columns are the importance, the library's number for it, playSound and the resulting
  // sound, where false becomes null.
  it.each([
    ['low', 4, false, null],
    ['default', 5, true, 'default'],
  ] as const)('a channel of %s importance', async (importance, level, playSound, sound) => {
    const fake = fakeExpoNotifications();
    const local = expoLocalNotifications(fake.sdk as unknown as Sdk);
    await local.createChannel({ id: 'c', name: 'N', description: 'D', importance, showBadge: false, playSound, enableVibration: false, enableLights: true });
    expect(fake.sdk.setNotificationChannelAsync).toHaveBeenCalledWith('c', {
      name: 'N',
      description: 'D',
      importance: level,
      showBadge: false,
      sound,
      enableVibrate: false,
      enableLights: true,
    });
  });

  it("a tap on the app's own notification hands over its payload; push notifications, other actions and payloads that are not text do not", async () => {
    const fake = fakeExpoNotifications();
    const local = expoLocalNotifications(fake.sdk as unknown as Sdk);
    const taps: Array<string | null> = [];
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (r) => void taps.push(r.payload) });
    // The second call replaces onTap but adds no listener; two listeners would hand over each tap
    // twice.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (r) => void taps.push(r.payload) });
    expect(fake.listenerCount('response')).toBe(1);
    fake.tap(localNotification('1', { trunvelPayload: '{"orderUuid":"order-1234"}' }));
    // The number 7 is no payload text, so this tap still arrives, but with null.
    fake.tap(localNotification('2', { trunvelPayload: 7 }));
    // Stopped by its action identifier; the push message after it is stopped by its trigger.
    fake.tap(localNotification('3', { trunvelPayload: '{}' }), 'dismiss');
    fake.tap(pushNotification({ messageId: 'p', data: { trunvelPayload: '{}' } }));
    expect(taps).toEqual(['{"orderUuid":"order-1234"}', null]);
  });
});
