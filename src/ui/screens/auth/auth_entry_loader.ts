import type React from 'react';

/**
 * Loads the sign-in entry page's code (its own chunk on the web: with the phone-number metadata and
 * the country table, which the first screen does without).
 */
export function loadAuthEntryScreen(): Promise<{ default: React.ComponentType<object> }> {
  return import('./auth_entry_screen').then((m) => ({ default: m.AuthEntryScreen }));
}
