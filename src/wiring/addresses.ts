import { AddressesProvider } from '../providers/addresses_provider';
import { area } from './types';

/** The address book: loaded on every sign-in, emptied on sign-out. */
export const addresses = area({
  state: {
    AddressesProvider: { type: AddressesProvider, create: () => new AddressesProvider() },
  },
  authFanOut: ['AddressesProvider'],
});
