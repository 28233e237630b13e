import { AuthProvider } from '../providers/auth_provider';
import { NotificationsProvider } from '../providers/notifications_provider';
import { area } from './types';

/** The notification centre: its state (with the real-time connection) and its two screens. */
export const notifications = area({
  state: {
    NotificationsProvider: {
      type: NotificationsProvider,
      create: () => new NotificationsProvider(),
      follows: [AuthProvider],
      update: (centre, registry) => (centre as NotificationsProvider).updateUser(registry.get(AuthProvider).user?.id ?? null),
    },
  },
});
