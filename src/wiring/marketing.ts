import { LoyaltyProvider } from '../providers/loyalty_provider';
import { MarketingProvider } from '../providers/marketing_provider';
import { area } from './types';
import OffersScreen from '../ui/screens/offers/offers_screen';


/**
 * Marketing and loyalty: the marketing state (offers, segment, the device-only event log and the
 * app's lifecycle hooks), initialised after the first frame and on every sign-in, cleared on
 * sign-out; and the loyalty programme's client for the headers' points.
 */
export const marketing = area({
  routes: { OffersScreen },
  state: {
    MarketingProvider: {
      type: MarketingProvider,
      create: () => new MarketingProvider(),
      afterFirstFrame: (m) => void (m as MarketingProvider).initialize(),
    },
    LoyaltyProvider: { type: LoyaltyProvider, create: () => new LoyaltyProvider() },
  },
  authFanOut: ['MarketingProvider'],
});
