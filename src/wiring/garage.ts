/*
 * Declares the garage's state, its screens and its tab; the tab and one route show the same
 * screen.
 */
import { StateKeys } from '../providers/state_keys';
import { VehiclesProvider } from '../providers/vehicles_provider';
import { area, onFirstDraw } from './types';
import { VehicleGarageScreen } from '../ui/screens/garage/vehicle_garage_screen';
import { AddVehicleScreen } from '../ui/screens/garage/add_vehicle_screen';

/** The garage: the garage tab, the vehicle form and the garage state. */
export const garage = area({
  tabs: { garage: onFirstDraw(() => VehicleGarageScreen) },
  routes: { VehicleGarageScreen: onFirstDraw(() => VehicleGarageScreen), AddVehicleScreen: onFirstDraw(() => AddVehicleScreen) },
  state: {
    VehiclesProvider: {
      create: () => new VehiclesProvider(),
      follows: [StateKeys.auth],
      // `create` passes no user, so the id arrives here; without a signed-in user it is null, as
      // after a sign-out.
      update: (garage, registry) => garage.updateUser(registry.get(StateKeys.auth).user?.id ?? null),
    },
  },
});
