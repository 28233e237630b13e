import type { ValueNotifier } from '../core/value_notifier';
import { area } from './types';
import AutomotiveHomeScreen from '../ui/screens/home/automotive_home_screen';
import CategoriesTabScreen from '../ui/screens/categories/categories_tab_screen';


/** The shopping tabs: home and categories. */
export const shopping = area({
  tabs: { home: AutomotiveHomeScreen, categories: CategoriesTabScreen },
});
