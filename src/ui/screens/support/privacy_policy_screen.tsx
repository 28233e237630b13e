import { PrivacyPolicyView } from './privacy_policy_view';

/** The page of the route "/privacy". */
export function PrivacyPolicyScreen() {
  return <PrivacyPolicyView />;
}
