import React from 'react';
import { routeScreens } from '../config/routes';
import { CustomOrderType } from '../models/custom_order_model';
import { AuthProvider } from '../providers/auth_provider';
import { CustomOrdersProvider } from '../providers/custom_orders_provider';
import { lazyScreen } from './lazy';
import type { AppStateEntries } from './types';

const Wizard = lazyScreen<{ initialType: CustomOrderType | null }>(() => import('../ui/screens/custom_orders/custom_order_wizard_screen'));

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {
  routeScreens.customOrder = ({ presetType }) =>
    React.createElement(Wizard, {
      initialType: presetType === 'electricCarParts' ? CustomOrderType.electricCarParts : null,
    });
}

export const entries: AppStateEntries = {
  // Follows the signed-in user: given the authentication state when made, at once, and after every change.
  CustomOrdersProvider: {
    type: CustomOrdersProvider,
    create: (registry) => {
      const orders = new CustomOrdersProvider();
      orders.initialize(registry.get(AuthProvider));
      return orders;
    },
    follows: [AuthProvider],
    update: (orders, registry) => (orders as CustomOrdersProvider).initialize(registry.get(AuthProvider)),
  },
};
