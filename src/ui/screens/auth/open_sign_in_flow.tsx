import React from 'react';
import type { Page } from '../../../config/app_keys';
import { AuthEntryScreen } from './auth_entry_screen';
import { _authRoute, isShown, pushAndWaitForClose } from './auth_flow';

let open: { page: Page; closed: Promise<void> } | null = null;

/**
 * Opens the sign-in entry page over the current screen; settles when the flow has closed. A second
 * call while that page is still shown (a double tap) waits for the same flow instead of opening another.
 */
export function openSignInFlow(): Promise<void> {
  if (open && isShown(open.page)) return open.closed;
  const page = _authRoute('AuthEntryScreen', () => <AuthEntryScreen />);
  const flow = {
    page,
    closed: pushAndWaitForClose(page).finally(() => {
      if (open === flow) open = null;
    }),
  };
  open = flow;
  return flow.closed;
}
