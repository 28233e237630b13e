import type { ScreenProps } from '../config/routes';
import { lazyScreen } from './lazy';
import { area } from './types';

const LoyaltyRewardsScreen = lazyScreen<ScreenProps['LoyaltyRewardsScreen']>(() => import('../ui/screens/loyalty/loyalty_rewards_screen'));

/** The loyalty programme's screen (its client is the marketing area's `LoyaltyProvider`). */
export const loyalty = area({
  routes: { LoyaltyRewardsScreen },
});
