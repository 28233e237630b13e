import { area, onFirstDraw } from './types';
import { UserProfileScreen } from '../ui/screens/account/user_profile_screen';
import { ProfileEditScreen } from '../ui/screens/profile/profile_edit_screen';
import { SecurityScreen } from '../ui/screens/profile/security_screen';
import { HelpScreen } from '../ui/screens/support/help_screen';
import { PrivacyPolicyScreen } from '../ui/screens/support/privacy_policy_screen';
import { TermsOfServiceScreen } from '../ui/screens/support/terms_of_service_screen';

/** The account tab, profile and security, help and legal pages. */
export const accounts = area({
  tabs: { account: onFirstDraw(() => UserProfileScreen) },
  routes: {
    UserProfileScreen: onFirstDraw(() => UserProfileScreen),
    ProfileEditScreen: onFirstDraw(() => ProfileEditScreen),
    SecurityScreen: onFirstDraw(() => SecurityScreen),
    HelpScreen: onFirstDraw(() => HelpScreen),
    TermsOfServiceScreen: onFirstDraw(() => TermsOfServiceScreen),
    PrivacyPolicyScreen: onFirstDraw(() => PrivacyPolicyScreen),
  },
});
