import React from 'react';
import { routeScreens } from '../config/routes';
import { tabScreens } from '../ui/navigation/tab_screens';
import { UserProfileScreen } from '../ui/screens/account/user_profile_screen';
import { ProfileEditScreen } from '../ui/screens/profile/profile_edit_screen';
import { SecurityScreen } from '../ui/screens/profile/security_screen';
import { HelpScreen } from '../ui/screens/support/help_screen';
import { PrivacyPolicyScreen } from '../ui/screens/support/privacy_policy_screen';
import { TermsOfServiceScreen } from '../ui/screens/support/terms_of_service_screen';
import type { AppStateEntries } from './types';

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {
  tabScreens.account = () => React.createElement(UserProfileScreen);
  routeScreens.account = () => React.createElement(UserProfileScreen);
  routeScreens.profileEdit = () => React.createElement(ProfileEditScreen);
  routeScreens.security = () => React.createElement(SecurityScreen);
  routeScreens.help = () => React.createElement(HelpScreen);
  routeScreens.terms = () => React.createElement(TermsOfServiceScreen);
  routeScreens.privacy = () => React.createElement(PrivacyPolicyScreen);
}

export const entries: AppStateEntries = {};
