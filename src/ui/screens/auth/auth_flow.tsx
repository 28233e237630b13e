import type React from 'react';
import { StackActions } from '@react-navigation/native';
import { navigationRef, navigatorKey, type Page } from '../../../config/app_keys';
import { haptics } from '../../../platform/haptics';
import { preferences } from '../../../platform/preferences';
import { failureText } from '../../../services/api_exception';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { Palette } from '../../../core/theme/palette';

/** The route name of every page the sign-in flow opens itself. */
export const AUTH_ROUTE = 'auth';

/** What the code page does once the code is accepted. */
export enum OtpPurpose {
  login = 'login',
  signup = 'signup',
}

/**
 * The bare message of a failure: its text form without the "ApiException: " or "Exception: "
 * prefix, so a REST failure shows the back-end's message as it was sent.
 */
export function bareMessage(e: unknown): string {
  return failureText(e).replace('ApiException: ', '').replace('Exception: ', '');
}

/** Shows a failure of the sign-in pages in the red snack bar. */
export function authSnack(text: string): void {
  showSnackBar({ message: text, backgroundColor: Palette.red, page: true, testID: 'auth-error' });
}

/** Gives haptic feedback without waiting for it; a device without it changes nothing. */
export function buzz(kind: 'lightImpact' | 'mediumImpact' | 'selectionClick'): void {
  try {
    void haptics()[kind]().catch(() => {});
  } catch {
    // No haptics on this device.
  }
}

const KEY_IS_PHONE = 'auth_last_isphone';
const KEY_EMAIL = 'auth_last_email';

/** The entry page's remembered choice: the last mode and the last e-mail sent. */
export const AuthMemory = {
  async load(): Promise<{ email: string | null; isPhone: boolean }> {
    const [isPhone, email] = await Promise.all([preferences.getBool(KEY_IS_PHONE), preferences.getString(KEY_EMAIL)]);
    return { email, isPhone: isPhone ?? true };
  },

  async save(email: string | null, isPhone: boolean): Promise<void> {
    await preferences.setBool(KEY_IS_PHONE, isPhone);
    if (email != null && email !== '') await preferences.setString(KEY_EMAIL, email);
  },
};

/** A page of the sign-in flow in the flow's own route. */
export function authRoute(screenType: string, render: () => React.ReactElement): Page {
  return {
    name: AUTH_ROUTE,
    screenType,
    render,
    transition: { kind: 'authRise', duration: 540, reverseDuration: 460 },
  };
}

function nameOfRoute(route: { params?: object }): string | null {
  const id = (route.params as { pageId?: string } | undefined)?.pageId;
  return navigatorKey.pageOf(id)?.name ?? null;
}

/** How many pages from the top belong to the sign-in flow ("auth" pages and "/login"). */
export function flowDepth(names: Array<string | null>): number {
  let count = 0;
  for (let i = names.length - 1; i >= 0; i--) {
    const name = names[i];
    if (name !== AUTH_ROUTE && name !== '/login') break;
    count++;
  }
  return count;
}

/** Closes every page of the sign-in flow at once, so the screen beneath it shows again. */
export function finishAuth(): void {
  buzz('mediumImpact');
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const count = flowDepth(routes.map(nameOfRoute));
  if (count === 0) return;
  if (count >= routes.length) {
    // The flow is all there is: the shell takes its place.
    navigatorKey.pushNamedAndRemoveAll('/home');
    return;
  }
  navigationRef.dispatch(StackActions.pop(count));
}

export { isShown, pushAndWaitForClose } from '../../navigation/push_and_wait';

