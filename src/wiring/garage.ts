import React from 'react';
import { setVehicleCheck, routeScreens } from '../config/routes';
import { Vehicle } from '../core/models/user_context';
import { AuthProvider } from '../providers/auth_provider';
import { VehiclesProvider } from '../providers/vehicles_provider';
import { tabScreens } from '../ui/navigation/tab_screens';
import { lazyScreen } from './lazy';
import type { AppStateEntries } from './types';

const GarageScreen = lazyScreen(() => import('../ui/screens/garage/vehicle_garage_screen'));
const VehicleForm = lazyScreen<{ vehicle?: Vehicle | null }>(() => import('../ui/screens/garage/add_vehicle_screen'));

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {
  setVehicleCheck((a) => a instanceof Vehicle);
  tabScreens.garage = () => React.createElement(GarageScreen);
  routeScreens.garage = () => React.createElement(GarageScreen);
  routeScreens.addVehicle = ({ vehicle }) =>
    React.createElement(VehicleForm, { vehicle: vehicle instanceof Vehicle ? vehicle : null });
}

export const entries: AppStateEntries = {
  VehiclesProvider: {
    type: VehiclesProvider,
    create: () => new VehiclesProvider(),
    follows: [AuthProvider],
    update: (garage, registry) => (garage as VehiclesProvider).updateUser(registry.get(AuthProvider).user?.id ?? null),
  },
};
