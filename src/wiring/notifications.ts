/*
 * Declares the notification state and its two screens, each screen's module left until it is first
 * drawn or warmed. The state follows the authentication state, which tells it whose notifications
 * to hold.
 */
import { NotificationsProvider } from '../providers/notifications_provider';
import { StateKeys } from '../providers/state_keys';
import { area, onFirstDraw } from './types';
import { NotificationsScreen } from '../ui/screens/notifications/notifications_screen';
import { NotificationSettingsScreen } from '../ui/screens/notifications/notification_settings_screen';

/** The notification centre: its state (with the real-time connection) and its two screens. */
export const notifications = area({
  routes: { NotificationsScreen: onFirstDraw(() => NotificationsScreen), NotificationSettingsScreen: onFirstDraw(() => NotificationSettingsScreen) },
  state: {
    NotificationsProvider: {
      create: () => new NotificationsProvider(),
      follows: [StateKeys.auth],
      // Null stands for nobody signed in, so a sign-out reaches the centre through this same call.
      update: (centre, registry) => centre.updateUser(registry.get(StateKeys.auth).user?.id ?? null),
    },
  },
});
