import { ForgotPasswordScreen } from '../ui/screens/auth/forgot_password_screen';
import { RegisterScreen } from '../ui/screens/auth/register_screen';
import { LazyAuthEntryScreen as AuthEntryScreen, openSignInFlow } from '../ui/screens/auth/open_sign_in_flow';
import { area, onFirstDraw } from './types';

/** The sign-in flow: its entry page, registration, the password-reset request and the sign-in gate. */
export const authFlow = area({
  routes: { AuthEntryScreen: onFirstDraw(() => AuthEntryScreen), RegisterScreen: onFirstDraw(() => RegisterScreen), ForgotPasswordScreen: onFirstDraw(() => ForgotPasswordScreen) },
  signIn: openSignInFlow,
});
