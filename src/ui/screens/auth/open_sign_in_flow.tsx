import type { Page } from '../../../config/app_keys';
import { lazyScreen } from '../../navigation/lazy_screen';
import { loadAuthEntryScreen } from './auth_entry_loader';
import { authRoute, isShown, pushAndWaitForClose } from './auth_flow';

/** The sign-in entry page, loaded when first shown. */
export const LazyAuthEntryScreen = lazyScreen(loadAuthEntryScreen);

let open: { page: Page; closed: Promise<void> } | null = null;

/**
 * Opens the sign-in entry page over the current screen; settles when the flow has closed. A second
 * call while that page is still shown (a double tap) waits for the same flow instead of opening another.
 */
export function openSignInFlow(): Promise<void> {
  if (open && isShown(open.page)) return open.closed;
  const page = authRoute('AuthEntryScreen', () => <LazyAuthEntryScreen />);
  const flow = {
    page,
    closed: pushAndWaitForClose(page).finally(() => {
      if (open === flow) open = null;
    }),
  };
  open = flow;
  return flow.closed;
}
