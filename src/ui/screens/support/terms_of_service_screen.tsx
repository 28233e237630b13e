import { TermsOfServiceView } from './terms_of_service_view';

/** The page of the route "/terms". */
export function TermsOfServiceScreen() {
  return <TermsOfServiceView />;
}
