import { AddressesProvider } from '../providers/addresses_provider';
import { area, onFirstDraw } from './types';
import { AddressesScreen } from '../ui/screens/addresses/addresses_screen';
import { AddEditAddressScreen } from '../ui/screens/addresses/add_edit_address_screen';

/** The address book: its screens (with the map picker), loaded on every sign-in, emptied on sign-out. */
export const addresses = area({
  routes: { AddressesScreen: onFirstDraw(() => AddressesScreen), AddEditAddressScreen: onFirstDraw(() => AddEditAddressScreen) },
  state: {
    AddressesProvider: { create: () => new AddressesProvider() },
  },
  authFanOut: ['AddressesProvider'],
});
