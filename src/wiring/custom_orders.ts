import type { ScreenProps } from '../config/routes';
import { CustomOrderType } from '../models/custom_order_model';
import { CustomOrdersProvider } from '../providers/custom_orders_provider';
import { StateKeys } from '../providers/state_keys';
import { area, onFirstDraw } from './types';
import { CustomOrderWizardScreen as Wizard } from '../ui/screens/custom_orders/custom_order_wizard_screen';

function CustomOrderWizardScreen({ presetType }: ScreenProps['CustomOrderWizardScreen']) {
  return Wizard({ initialType: presetType === 'electricCarParts' ? CustomOrderType.electricCarParts : null });
}

/** Custom part requests: the five-step wizard and the user's requests. */
export const customOrders = area({
  routes: { CustomOrderWizardScreen: onFirstDraw(() => CustomOrderWizardScreen) },
  state: {
    // Follows the signed-in user: given the authentication state when made, at once, and after every change.
    CustomOrdersProvider: {
      create: (registry) => {
        const orders = new CustomOrdersProvider();
        orders.initialize(registry.get(StateKeys.auth));
        return orders;
      },
      follows: [StateKeys.auth],
      update: (orders, registry) => orders.initialize(registry.get(StateKeys.auth)),
    },
  },
});
