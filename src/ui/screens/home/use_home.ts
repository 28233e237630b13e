import { useEffect } from 'react';
import { useMaybeRead, useMaybeWatch, useRead, useRegistry, useWatch } from '../../../core/state';
import { defaultHomeClients, HomeState, type HomeClients } from '../../../providers/home/home_state';
import { StateKeys } from '../../../providers/state_keys';
import { useScreenState } from '../../navigation/use_screen_state';
import { afterFirstFrame } from '../../../core/after_first_frame';

/**
 * The home tab's state object, made once with the tab, and the shared objects its build follows:
 * cart and notification counts, the user, the catalogue, the garage and the banners. Each change
 * of one of them rebuilds the tab and asks for the primary vehicle's picture.
 */
export function useHome(clients?: Partial<HomeClients>) {
  const registry = useRegistry();
  const catalog = useWatch(StateKeys.catalog);
  const garage = useWatch(StateKeys.vehicles);
  const heroes = useWatch(StateKeys.heroes);
  const auth = useWatch(StateKeys.auth);
  useMaybeWatch(StateKeys.cart);
  useMaybeWatch(StateKeys.notifications);
  const home = useScreenState(() =>
    new HomeState({
      ...defaultHomeClients({
        loyaltySummary: () => registry.maybe(StateKeys.loyalty)?.summary() ?? Promise.resolve({}),
        refreshCatalog: () => catalog.refresh(),
      }),
      ...clients,
    }),
  );
  // After the first frame (and the start-up splash): what they load lies below the first screenful,
  // and the answers rebuild the tab, which must not hold back the splash's end.
  useEffect(
    () =>
      afterFirstFrame(() => {
        if (home.disposed) return;
        // The catalogue's first load when nothing started it.
        if (catalog.categories.length === 0 && !catalog.isLoading) void catalog.load();
        void home.start();
      }),
    [home, catalog],
  );
  const primary = garage.primaryVehicle;
  useEffect(() => {
    if (primary) home.resolveArt(primary);
  });
  return { home, catalog, garage, heroes, auth, primary };
}

/** The header's place: loads the address book for a signed-in user whose book is empty, then the IP label. */
export function useHeaderLocation(home: HomeState) {
  const book = useMaybeWatch(StateKeys.addresses);
  const auth = useRead(StateKeys.auth);
  const addresses = useMaybeRead(StateKeys.addresses);
  useEffect(() => {
    const id = auth.user?.id ?? '';
    if (id !== '' && addresses && addresses.addresses.length === 0) void addresses.fetchAddresses(id);
    void home.loadIpLabel();
  }, []);
  return book;
}
