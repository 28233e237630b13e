import { AuthProvider } from '../providers/auth_provider';
import { NotificationsProvider } from '../providers/notifications_provider';
import { area } from './types';
import NotificationsScreen from '../ui/screens/notifications/notifications_screen';
import NotificationSettingsScreen from '../ui/screens/notifications/notification_settings_screen';


/** The notification centre: its state (with the real-time connection) and its two screens. */
export const notifications = area({
  routes: { NotificationsScreen, NotificationSettingsScreen },
  state: {
    NotificationsProvider: {
      type: NotificationsProvider,
      create: () => new NotificationsProvider(),
      follows: [AuthProvider],
      update: (centre, registry) => (centre as NotificationsProvider).updateUser(registry.get(AuthProvider).user?.id ?? null),
    },
  },
});
