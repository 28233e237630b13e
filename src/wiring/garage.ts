import type { ScreenProps } from '../config/routes';
import { AuthProvider } from '../providers/auth_provider';
import { VehiclesProvider } from '../providers/vehicles_provider';
import { lazyScreen } from './lazy';
import { area } from './types';

const VehicleGarageScreen = lazyScreen(() => import('../ui/screens/garage/vehicle_garage_screen'));
const AddVehicleScreen = lazyScreen<ScreenProps['AddVehicleScreen']>(() => import('../ui/screens/garage/add_vehicle_screen'));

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
