/*
 * Renders the notification list and settings screens against a real provider and service, with the
 * backend, socket and storage replaced by in-memory fakes. Before each test the fakes are
 * installed and default answers registered; setup then builds the providers, mounts the screen
 * beside a snack bar host and lets the first loads finish. A test may register another answer for
 * a route after setup, which then serves the later requests. Checks look at three places: the
 * rendered tree, the provider that setup returns, and the requests the backend recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../../../core/state';
import { installMemoryPreferences } from '../../../platform/preferences';
import { resetSecureStorage } from '../../../platform/secure_storage';
import { LocaleProvider } from '../../../providers/locale_provider';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { NotificationsService } from '../../../services/notifications_service';
import { RealtimeSocketService } from '../../../services/realtime_socket_service';
import { TokenStore } from '../../../services/token_store';
import { FakeAuthBackend, installMemorySecureStorage, type FakeAnswer } from '../../../test/fake_auth_backend';
import { fakeSockets } from '../../../test/fake_socket';
import { SnackBarHost } from '../../components/common/snack_bar_host';
import { NotificationSettingsScreen } from './notification_settings_screen';
import { NotificationsScreen } from './notifications_screen';

// Reports fonts as loaded at once, so icons do not wait for an asynchronous font load in the
// middle of a test. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

const { ok, fail } = FakeAuthBackend;
/**
 * A notification as the backend would send it, unread by default. The creation time is taken at
 * the call, which puts it in today's group; extra comes last so that it can override any field.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `Title ${id}`, content: 'Body', type: 'transactional', isRead: false, createdAt: new Date().toISOString(), ...extra });

/**
 * Replaced before each test. It is shared with the test bodies so that they can change answers
 * after the screen is up.
 */
let backend: FakeAuthBackend;

async function setup(ui: React.ReactElement, language: 'en' | 'ar' = 'en') {
  const locale = new LocaleProvider();
  // Awaited before rendering, so that the first render is already in Arabic.
  if (language === 'ar') await locale.setLocale({ languageCode: 'ar' });
  // Created here, not inside the registry, so that the test holds the same instance that the
  // screens watch.
  const centre = new NotificationsProvider({
    service: new NotificationsService(backend.client),
    socket: () => new RealtimeSocketService({ maker: fakeSockets().maker, origin: () => 'http://api.test' }),
  });
  const registry = new StateRegistry([
    { name: 'LocaleProvider', create: () => locale },
    { name: 'NotificationsProvider', create: () => centre },
  ]);
  // Set before the tree mounts, so the screens start with a user in place.
  centre.updateUser('u1');
  const view = render(
    <StateRoot registry={registry}>
      {ui}
      <SnackBarHost />
    </StateRoot>,
  );
  // The settings screen starts its load from a zero-delay timeout, which fake timers would
  // otherwise never fire. Running just the pending timers avoids looping on timers that schedule
  // themselves again, and act applies the resulting state updates.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return { centre, view };
}

beforeEach(async () => {
  // Comes first, so that timers created by the later steps and by the screens are fake ones.
  jest.useFakeTimers();
  installMemoryPreferences();
  installMemorySecureStorage();
  TokenStore.resetForTest();
  // Needs the in-memory secure storage and the reset token store from the lines above; in another
  // order the token would go to the wrong place or be lost.
  await TokenStore.instance.write('tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeAuthBackend();
  // Item a is unread and item b is read, which agrees with an unread count of 1. The empty
  // preferences make the settings screen fall back to its defaults.
  backend
    .on('GET /api/notifications', ok({ notifications: [item('a'), item('b', { type: 'marketing', isRead: true })], page: 1, totalPages: 1 }))
    .on('GET /api/notifications/unread-count', ok({ count: 1 }))
    .on('POST /api/notifications/read-all', ok({ updated: 1 }))
    .on('GET /api/notifications/preferences', ok({}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSecureStorage();
});

describe('NotificationsScreen', () => {
  it('lists the notifications under their day, marks all read (the button then goes) and shows an empty tab', async () => {
    const { centre } = await setup(<NotificationsScreen />);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByTestId('notifications-group-today')).toBeTruthy();
    expect(screen.getByTestId('notification-a-title').props.children).toBe('Title a');
    expect(screen.getByTestId('notification-a-unread')).toBeTruthy();
    expect(screen.getByTestId('notifications-header-bell-badge')).toBeTruthy();
    // The two items are transactional and marketing, so the system tab has nothing to show.
    fireEvent.press(screen.getByTestId('notifications-tab-system'));
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-tab-all'));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(screen.queryByTestId('notification-a-unread')).toBeNull();
    expect(centre.notifications.every((n) => n.isRead)).toBe(true);
    // Counts the calls as well, since the screen would look the same if the request had gone out
    // twice.
    expect(backend.requests.filter((r) => r.path === '/api/notifications/read-all')).toHaveLength(1);
  });

  it('keeps the list on screen while a refresh runs, and shows the skeleton only while nothing is held', async () => {
    const { centre } = await setup(<NotificationsScreen />);
    // A promise that never settles holds the refresh in flight for the rest of the test.
    backend.on('GET /api/notifications', () => new Promise<FakeAnswer>(() => undefined));
    // The void drops the refresh promise; returning it would make act wait for an answer that
    // never comes.
    await act(async () => void centre.refresh());
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByTestId('notification-a')).toBeTruthy();
  });

  it('speaks Arabic with the brand lines in English', async () => {
    await setup(<NotificationsScreen />, 'ar');
    for (const text of ['الإشعارات', 'تعليم الكل كمقروء', 'الكل', 'العروض', 'اليوم', 'فعّل الآن', 'PREMIUM PARTS']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('NotificationSettingsScreen', () => {
  it('shows the defaults without stored preferences, and master off disables push while keeping the values', async () => {
    const { centre } = await setup(<NotificationSettingsScreen />);
    expect(screen.getByTestId('notification-settings-master').props.value).toBe(true);
    expect(screen.getByTestId('notification-settings-orders-push').props.value).toBe(true);
    expect(screen.getByTestId('notification-settings-orders-email').props.value).toBe(false);

    // Echoes the saved field and adds a stored topic, so the provider has to take over the reply,
    // and the next save has an existing push value to carry along.
    backend.on('PUT /api/notifications/preferences', (req) => ok({ ...(req.body as object), orders: { push: false } }));
    await act(async () => fireEvent(screen.getByTestId('notification-settings-master'), 'valueChange', false));
    expect(backend.requests.at(-1)?.body).toEqual({ pushEnabled: false });
    expect(screen.getByTestId('notification-settings-orders-push').props.value).toBe(false);
    expect(screen.getByTestId('notification-settings-orders-push').props.disabled).toBe(true);
    expect(centre.preferences.orders).toEqual({ push: false });

    await act(async () => fireEvent(screen.getByTestId('notification-settings-orders-email'), 'valueChange', true));
    // Changing e-mail sends the topic's stored push value too, though the push switch is disabled
    // at that moment.
    expect(backend.requests.at(-1)?.body).toEqual({ orders: { push: false, email: true } });
  });

  it('says a topic save failed in the active language and keeps the switch', async () => {
    await setup(<NotificationSettingsScreen />, 'ar');
    backend.on('PUT /api/notifications/preferences', fail(500, 'down'));
    await act(async () => fireEvent(screen.getByTestId('notification-settings-offers-email'), 'valueChange', true));
    expect(screen.getByText('فشل الحفظ. حاول مرة أخرى.')).toBeTruthy();
    // The switch shows the provider's value, not a local one, so a failed save leaves it off.
    expect(screen.getByTestId('notification-settings-offers-email').props.value).toBe(false);
  });

  it('shows no snack bar when the screen closed before a failed save answered', async () => {
    // Assigned when the backend handler runs, which lets the test choose the moment of the answer.
    // The exclamation mark tells the compiler that this happens before the first use.
    let answer!: (a: FakeAnswer) => void;
    const { view } = await setup(<NotificationSettingsScreen />);
    backend.on('PUT /api/notifications/preferences', () => new Promise<FakeAnswer>((r) => (answer = r)));
    await act(async () => fireEvent(screen.getByTestId('notification-settings-offers-email'), 'valueChange', true));
    // Removes the settings screen but keeps a snack bar host mounted, so a message shown by
    // mistake would still be found by the last check.
    view.rerender(
      <StateRoot registry={new StateRegistry([{ name: 'LocaleProvider', create: () => new LocaleProvider() }])}>
        <SnackBarHost />
      </StateRoot>,
    );
    await act(async () => answer(fail(500, 'down')));
    expect(screen.queryByText('Failed to save. Please try again.')).toBeNull();
  });
});
