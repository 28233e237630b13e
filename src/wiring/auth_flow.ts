import React from 'react';
import { routeScreens } from '../config/routes';
import { setRequireAuthOpener } from '../providers/require_auth';
import { AuthEntryScreen } from '../ui/screens/auth/auth_entry_screen';
import { ForgotPasswordScreen } from '../ui/screens/auth/forgot_password_screen';
import { openSignInFlow } from '../ui/screens/auth/open_sign_in_flow';
import { RegisterScreen } from '../ui/screens/auth/register_screen';
import type { AppStateEntries } from './types';

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {
  routeScreens.login = () => React.createElement(AuthEntryScreen);
  routeScreens.register = () => React.createElement(RegisterScreen);
  routeScreens.forgotPassword = () => React.createElement(ForgotPasswordScreen);
  setRequireAuthOpener(openSignInFlow);
}

export const entries: AppStateEntries = {};
