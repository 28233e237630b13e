import type { ValueNotifier } from '../core/value_notifier';
import { lazyScreen } from './lazy';
import { area } from './types';

const AutomotiveHomeScreen = lazyScreen(() => import('../ui/screens/home/automotive_home_screen'));
const CategoriesTabScreen = lazyScreen<{ tabFocusCounter: ValueNotifier<number> }>(() => import('../ui/screens/categories/categories_tab_screen'));

/** The shopping tabs: home and categories. */
export const shopping = area({
  tabs: { home: AutomotiveHomeScreen, categories: CategoriesTabScreen },
});
