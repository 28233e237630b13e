import { HelpSupportScreen } from './help_support_screen';

/** The page of the route "/help". */
export function HelpScreen() {
  return <HelpSupportScreen />;
}
