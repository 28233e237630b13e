import React from 'react';
import { routeScreens } from '../config/routes';
import { tabScreens } from '../ui/navigation/tab_screens';
import { lazyScreen } from './lazy';
import type { AppStateEntries } from './types';

const UserProfileScreen = lazyScreen(() =>
  import('../ui/screens/account/user_profile_screen').then((m) => ({ default: m.UserProfileScreen })),
);
const ProfileEditScreen = lazyScreen(() =>
  import('../ui/screens/profile/profile_edit_screen').then((m) => ({ default: m.ProfileEditScreen })),
);
const SecurityScreen = lazyScreen(() =>
  import('../ui/screens/profile/security_screen').then((m) => ({ default: m.SecurityScreen })),
);
const HelpScreen = lazyScreen(() => import('../ui/screens/support/help_screen').then((m) => ({ default: m.HelpScreen })));
const PrivacyPolicyScreen = lazyScreen(() =>
  import('../ui/screens/support/privacy_policy_screen').then((m) => ({ default: m.PrivacyPolicyScreen })),
);
const TermsOfServiceScreen = lazyScreen(() =>
  import('../ui/screens/support/terms_of_service_screen').then((m) => ({ default: m.TermsOfServiceScreen })),
);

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
