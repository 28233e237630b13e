import type { ScreenProps } from '../config/routes';
import { AuthProvider } from '../providers/auth_provider';
import { VehiclesProvider } from '../providers/vehicles_provider';
import { area } from './types';
import VehicleGarageScreen from '../ui/screens/garage/vehicle_garage_screen';
import AddVehicleScreen from '../ui/screens/garage/add_vehicle_screen';


/** The garage: the garage tab, the vehicle form and the garage state. */
export const garage = area({
  tabs: { garage: VehicleGarageScreen },
  routes: { VehicleGarageScreen, AddVehicleScreen },
  state: {
    VehiclesProvider: {
      type: VehiclesProvider,
      create: () => new VehiclesProvider(),
      follows: [AuthProvider],
      update: (garage, registry) => (garage as VehiclesProvider).updateUser(registry.get(AuthProvider).user?.id ?? null),
    },
  },
});
