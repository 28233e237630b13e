/*
 * Pins how AppNotification is built from a back-end item and from a push data map, and how it is
 * written out and read back. The back-end cases cover id choice, type words, competing keys and
 * dates; the push cases cover id fallbacks, action buttons, unknown words and a round trip through
 * toJson. A fixed clock is passed in wherever the current time shows up in an expected value.
 * Values of a wrong JSON kind must throw, while unknown words fall back to defaults.
 */
import {
  AppNotification,
  NotificationActionType,
  NotificationChannel,
  NotificationPriority,
  NotificationPriorities,
  NotificationType,
  NotificationTypes,
} from './notification_model';

/**
 * Months count from 0, so this is 1 March 2026, 09:30 local time.
 */
const NOW = new Date(2026, 2, 1, 9, 30, 0);
const now = () => NOW;

describe('AppNotification.fromBackend', () => {
  it('reads a bare item: id as text, back-end type words, defaults', () => {
    const n = AppNotification.fromBackend({ id: 42, type: 'TRANSACTIONAL' }, now);
    expect([n.id, n.type, n.category, n.priority, n.title, n.body, n.isRead, n.channel]).toEqual([
      '42',
      NotificationType.order,
      'TRANSACTIONAL',
      NotificationPriority.normal,
      '',
      '',
      false,
      NotificationChannel.inApp,
    ]);
    // The item has no creation date, so the timestamp comes from the injected clock.
    expect(n.timestamp.date).toEqual(NOW);
    expect(n.actionButtons).toEqual([]);
  });

  // The back-end has its own word list: 'order' is a NotificationType value but no key of that
  // list, so it gives general. 'Marketing' shows that case is ignored.
  it.each([
    ['order', NotificationType.general],
    ['Marketing', NotificationType.promotional],
    ['promotional', NotificationType.promotional],
    ['alert', NotificationType.emergency],
    ['system', NotificationType.system],
    ['reminder', NotificationType.reminder],
    [undefined, NotificationType.general],
  ])('maps the back-end type %p to %p', (type, expected) => {
    expect(AppNotification.fromBackend({ id: 'x', type }).type).toBe(expected);
  });

  it('prefers uuid, content, camelCase keys and the metadata route', () => {
    const metadata = { route: '/orders', imageUrl: 'http://x/p.png', orderUuid: 'abc' };
    // Competing keys are all given at once, so each expectation shows which one wins: uuid over
    // id, content over body, isRead over is_read, and the metadata route over the top-level link.
    const n = AppNotification.fromBackend({
      uuid: 'u-1',
      id: 7,
      title: 'T',
      content: 'C',
      body: 'B',
      deepLink: '/offers',
      metadata,
      isRead: true,
      is_read: false,
      createdAt: '2026-02-27T23:59:00Z',
    });
    expect([n.id, n.body, n.deepLink, n.imageUrl, n.isRead]).toEqual(['u-1', 'C', '/orders', 'http://x/p.png', true]);
    expect(n.customData).toEqual(metadata);
    // customData must be a copy, so that adding or removing keys in the caller's metadata later
    // does not change the notification.
    expect(n.customData).not.toBe(metadata);
    expect(n.timestamp.isUtc).toBe(true);
    expect(n.timestamp.toJson()).toBe('2026-02-27T23:59:00.000Z');
  });

  it('takes the top-level deep link only when the metadata is no map, and the current time for a bad date', () => {
    const n = AppNotification.fromBackend({ id: 'x', metadata: 'nope', deepLink: '/offers', created_at: 'yesterday' }, now);
    expect(n.customData).toEqual({});
    expect(n.deepLink).toBe('/offers');
    expect(n.timestamp.date).toEqual(NOW);
  });

  // toThrow(TypeError) accepts subclasses too, so the readers may throw their own error class as
  // long as it extends TypeError.
  it.each([
    [{ title: 5 }],
    [{ content: ['x'] }],
    [{ isRead: 'yes' }],
    [{ metadata: { route: 3 } }],
  ])('raises a type error for %p', (bad) => {
    expect(() => AppNotification.fromBackend({ id: 'x', ...bad })).toThrow(TypeError);
  });
});

describe('AppNotification.fromFirebase', () => {
  it('keeps every data key as custom data without "custom_data" and takes the epoch as id without ids', () => {
    const data = { title: 'Hi', body: 'There', orderUuid: 'order-123456' };
    const n = AppNotification.fromFirebase(data, null, now);
    // Without custom_data the whole data map is kept, title and body included.
    expect(n.customData).toEqual(data);
    expect(n.id).toBe(String(NOW.getTime()));
    expect(n.channel).toBe(NotificationChannel.push);
    // Shows the order of id sources: notification_id beats the message id, which beats the clock.
    expect(AppNotification.fromFirebase({ notification_id: 'n1' }, 'm1').id).toBe('n1');
    expect(AppNotification.fromFirebase({}, 'm1').id).toBe('m1');
  });

  it('reads action buttons from JSON text; bad text or a bad element gives none', () => {
    // The icon travels as a plain number, 0xe15e being 57694, and 'REPLY' is matched without
    // regard to case.
    const good = JSON.stringify([{ id: 'a', title: 'Reply', type: 'REPLY', icon: 0xe15e }]);
    const [action] = AppNotification.fromFirebase({ action_buttons: good }).actionButtons;
    expect([action.id, action.title, action.type, action.icon?.codePoint, action.icon?.fontFamily]).toEqual([
      'a',
      'Reply',
      NotificationActionType.reply,
      0xe15e,
      'MaterialIcons',
    ]);
    expect(AppNotification.fromFirebase({ action_buttons: '[{' }).actionButtons).toEqual([]);
    // This text is valid JSON, but its element has no title; the one failing element empties the
    // whole list.
    expect(AppNotification.fromFirebase({ action_buttons: JSON.stringify([{ id: 'a' }]) }).actionButtons).toEqual([]);
    // The same element in a real list is read outside the try block, so its error reaches the
    // caller.
    expect(() => AppNotification.fromFirebase({ action_buttons: [{ id: 'a' }] })).toThrow(TypeError);
  });

  it('reads unknown words as the defaults', () => {
    const n = AppNotification.fromFirebase({ priority: 'URGENT', type: 'Social' });
    expect([n.priority, n.type]).toEqual([NotificationPriority.normal, NotificationType.social]);
    expect(NotificationTypes.fromString('nope')).toBe(NotificationType.general);
    expect(NotificationPriorities.fromString('HIGH')).toBe(NotificationPriority.high);
  });

  // Each row fails at a different depth: a plain field, a map given as text, a value inside a map,
  // a date in the nested metadata, and a truth value given as text.
  it.each([
    [{ title: 1 }],
    [{ custom_data: 'x' }],
    [{ localized_content: { ar: 1 } }],
    [{ metadata: { sent_at: 'not a date' } }],
    [{ is_read: 'true' }],
  ])('raises a type error for %p', (bad) => {
    expect(() => AppNotification.fromFirebase(bad)).toThrow(TypeError);
  });

  it('round-trips through toJson', () => {
    const original = AppNotification.fromFirebase({
      notification_id: 'n9',
      title: 'Sale',
      body: 'Half off',
      type: 'promotional',
      priority: 'high',
      deep_link: '/offers',
      action_buttons: [{ id: 'b', title: 'Open', deep_link: '/offers', icon: 57344 }],
      timestamp: '2026-03-01T10:00:00Z',
      expiry_date: '2026-03-02T10:00:00Z',
      localized_content: { ar: 'تخفيض' },
      metadata: { campaign_id: 'c1', sent_at: '2026-03-01T09:59:00Z' },
      custom_data: { kind: 'offer' },
    });
    const json = original.toJson();
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'body', 'type', 'priority', 'category', 'image_url', 'deep_link', 'action_buttons',
      'custom_data', 'timestamp', 'is_read', 'channel', 'group_id', 'expiry_date', 'localized_content', 'metadata',
    ]);
    expect([json.type, json.priority]).toEqual(['promotional', 'high']);
    const back = AppNotification.fromFirebase(json);
    expect([back.type, back.priority, back.title, back.body, back.deepLink]).toEqual([
      original.type, original.priority, original.title, original.body, original.deepLink,
    ]);
    // Buttons are compared in serialised form, which also covers the icon going from 57344 to an
    // IconData and back.
    expect(back.actionButtons.map((a) => a.toJson())).toEqual(original.actionButtons.map((a) => a.toJson()));
    expect(back.timestamp.toJson()).toBe(original.timestamp.toJson());
    expect(back.expiryDate?.toJson()).toBe('2026-03-02T10:00:00.000Z');
    expect(back.metadata?.sentAt?.toJson()).toBe('2026-03-01T09:59:00.000Z');
    expect(back.localizedContent).toEqual({ ar: 'تخفيض' });
  });
});
