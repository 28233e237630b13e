import type { ScreenProps } from '../config/routes';
import { AddressesProvider } from '../providers/addresses_provider';
import { lazyScreen } from './lazy';
import { area } from './types';

const AddressesScreen = lazyScreen(() => import('../ui/screens/addresses/addresses_screen'));
const AddEditAddressScreen = lazyScreen<ScreenProps['AddEditAddressScreen']>(
  () => import('../ui/screens/addresses/add_edit_address_screen'),
);

/** The address book: its screens (with the map picker), loaded on every sign-in, emptied on sign-out. */
export const addresses = area({
  routes: { AddressesScreen, AddEditAddressScreen },
  state: {
    AddressesProvider: { type: AddressesProvider, create: () => new AddressesProvider() },
  },
  authFanOut: ['AddressesProvider'],
});
