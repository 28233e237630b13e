import { LoyaltyProvider } from '../providers/loyalty_provider';
import { MarketingProvider } from '../providers/marketing_provider';
import { area, onFirstDraw } from './types';
import { LoyaltyRewardsScreen } from '../ui/screens/loyalty/loyalty_rewards_screen';
import { OffersScreen } from '../ui/screens/offers/offers_screen';

/**
 * Marketing and loyalty: the marketing state (offers, segment, the device-only event log and the
 * app's lifecycle hooks), initialised after the first frame and on every sign-in, cleared on
 * sign-out; the loyalty programme's client for the headers' points; the offers and loyalty screens
 * (the loyalty page's own state is made with the screen by `LoyaltyProvider.screenState`).
 */
export const marketing = area({
  routes: { OffersScreen: onFirstDraw(() => OffersScreen), LoyaltyRewardsScreen: onFirstDraw(() => LoyaltyRewardsScreen) },
  state: {
    MarketingProvider: {
      create: () => new MarketingProvider(),
      afterFirstFrame: (marketing) => void marketing.initialize(),
    },
    LoyaltyProvider: { create: () => new LoyaltyProvider() },
  },
  authFanOut: ['MarketingProvider'],
});
