import type React from 'react';
import { loadPhoneData } from '../../components/auth/phone_data';
import { AuthEntryScreen } from './auth_entry_screen';

/**
 * The sign-in entry page once the phone-number metadata and the country table have loaded (their
 * own chunk on the web, which the app's other screens do without).
 */
export function loadAuthEntryScreen(): Promise<{ default: React.ComponentType<object> }> {
  return loadPhoneData().then(() => ({ default: AuthEntryScreen as React.ComponentType<object> }));
}
