import { lazyScreen } from './lazy';
import { area } from './types';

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

/** The account tab, profile and security, help and legal pages. */
export const accounts = area({
  tabs: { account: UserProfileScreen },
  routes: {
    UserProfileScreen,
    ProfileEditScreen,
    SecurityScreen,
    HelpScreen,
    TermsOfServiceScreen,
    PrivacyPolicyScreen,
  },
});
