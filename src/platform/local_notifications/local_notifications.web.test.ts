/*
 * Tests the browser notifications with a fake Notification class put on globalThis. The code under
 * test looks that class up at each show, so a test can install or remove it long after the import.
 */
import { platformLocalNotifications } from './local_notifications.web';

/** The browser's Notification constructor, with the page's permission. */
function installBrowserNotifications(permission: string) {
  // Keeps the instances themselves, so a test sees the onclick assigned later and the closed flag.
  const shown: Array<{ title: string; options: unknown; onclick: (() => void) | null; closed: boolean }> = [];
  class FakeNotification {
    /**
     * Static because the browser keeps the permission on the constructor, which is where show
     * reads it.
     */
    static permission = permission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: unknown,
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return shown;
}

afterEach(() => {
  // Keeps one test's permission from leaking into the next.
  delete (globalThis as { Notification?: unknown }).Notification;
});

const note = { id: 7, title: 'Order shipped', body: 'On its way', channelId: 'trunvel_default', smallIcon: 'ic_stat_notify', importance: 'high', priority: 'high', payload: '{"orderUuid":"order-1234"}' } as const;

describe('local notifications in the browser', () => {
  it('shows one where the page is allowed to, and a click hands its payload to the tap callback', async () => {
    const shown = installBrowserNotifications('granted');
    const taps: Array<string | null> = [];
    await platformLocalNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (r) => void taps.push(r.payload) });
    await platformLocalNotifications.show(note);
    // The id 7 travels as the tag '7'; channel, icon and payload stay out of the options.
    expect(shown.map((n) => [n.title, n.options])).toEqual([['Order shipped', { body: 'On its way', tag: '7' }]]);
    // Plays the user's click; the payload comes from the handler's closure, not from the
    // notification object.
    shown[0].onclick?.();
    expect(taps).toEqual(['{"orderUuid":"order-1234"}']);
    expect(shown[0].closed).toBe(true);
  });

  it.each(['default', 'denied'])('shows nothing while the permission is %s, nor without the browser API', async (permission) => {
    const shown = installBrowserNotifications(permission);
    await platformLocalNotifications.show(note);
    expect(shown).toEqual([]);
    // With the class gone, show has to resolve quietly instead of throwing.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(platformLocalNotifications.show(note)).resolves.toBeUndefined();
  });
});
