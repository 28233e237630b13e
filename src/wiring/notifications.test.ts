/*
 * Checks that the notification screens and state are registered, and that events on the shared
 * socket reach the orders state, using fake sockets instead of a connection.
 */
import { StateRegistry } from '../core/state';
import { NotificationsProvider } from '../providers/notifications_provider';
import { StateKeys } from '../providers/state_keys';
import { RealtimeSocketService } from '../services/realtime_socket_service';
import { fakeSockets } from '../test/fake_socket';
import { appParts, appStateEntries } from './index';

afterEach(() => {
  RealtimeSocketService.setInstanceForTest(null);
  jest.restoreAllMocks();
});

describe('the notifications area', () => {
  it('provides both screens and the centre under its key, and the orders state listens on the shared channel', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const sockets = fakeSockets();
    const socket = new RealtimeSocketService({ maker: sockets.maker, origin: () => 'http://api.test' });
    // Must come before the registry makes the orders state, whose `create` wires itself to
    // whatever instance is current then.
    RealtimeSocketService.setInstanceForTest(socket);
    const screens = appParts().screens;
    expect(screens.NotificationsScreen).toBeDefined();
    expect(screens.NotificationSettingsScreen).toBeDefined();

    const registry = new StateRegistry(appStateEntries(), () => undefined);
    expect(registry.maybe(StateKeys.notifications)).toBeInstanceOf(NotificationsProvider);
    const orders = registry.get(StateKeys.orders);
    // The spy replaces the handler after the wiring is done and does nothing itself, so the three
    // events below are counted without loading any orders.
    const reloads = jest.spyOn(orders, 'handleRealtimeEvent').mockImplementation(() => undefined);
    socket.connect('tok');
    for (const event of ['order_status_updated', 'order.placed', 'notification']) sockets.made[0].emit(event, {});
    expect(reloads).toHaveBeenCalledTimes(3);
    registry.dispose();
  });
});
