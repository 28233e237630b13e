import type { ScreenProps } from '../config/routes';
import { area } from './types';
import LoyaltyRewardsScreen from '../ui/screens/loyalty/loyalty_rewards_screen';


/** The loyalty programme's screen (its client is the marketing area's `LoyaltyProvider`). */
export const loyalty = area({
  routes: { LoyaltyRewardsScreen },
});
