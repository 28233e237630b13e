import { lazyScreen } from './lazy';
import { area } from './types';

const AutomotiveHomeScreen = lazyScreen(() => import('../ui/screens/home/automotive_home_screen'));

/** The shopping tabs: home. */
export const shopping = area({
  tabs: { home: AutomotiveHomeScreen },
});
