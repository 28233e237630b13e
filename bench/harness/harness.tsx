import { useMemo, useState } from 'react';
import { StateRegistry, StateRoot } from '../../src/core/state';
import { LocaleProvider } from '../../src/providers/locale_provider';
import { WishlistProvider, type WishlistClient } from '../../src/providers/wishlist_provider';
import { CardGridBench } from './card_grid';
import { ListingGridBench } from './listing_grid';

// The hearts read a wishlist as in the app; nothing reaches a back-end.
const offline: WishlistClient = {
  get: async () => null,
  post: async () => null,
  delete: async () => null,
};

declare global {
  interface Window {
    __startBench?: () => void;
  }
}

/** The page named by "?page=", under the state objects that the tiles read. */
export function Harness() {
  const registry = useMemo(
    () =>
      new StateRegistry([
        { name: 'LocaleProvider', create: () => new LocaleProvider() },
        { name: 'WishlistProvider', create: () => new WishlistProvider(offline) },
      ]),
    [],
  );
  const query = new URLSearchParams(window.location.search);
  // "&start=manual": the page waits for window.__startBench() (for profiling the page alone).
  const [started, setStarted] = useState(query.get('start') !== 'manual');
  window.__startBench = () => setStarted(true);
  if (!started) return null;
  return <StateRoot registry={registry}>{query.get('page') === 'listing' ? <ListingGridBench /> : <CardGridBench />}</StateRoot>;
}
