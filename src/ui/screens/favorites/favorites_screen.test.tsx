/*
 * Drives the favourites screen through loading, removal and emptiness against a wishlist provider
 * whose network client is under the test's control. Each request parks in a queue, and the test
 * resolves or rejects it to look at the screen before and after the answer. Setup renders the
 * screen and flushes the first load, so every test begins with one waiting request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../../../core/state';
import { LocaleProvider } from '../../../providers/locale_provider';
import { WishlistProvider, type WishlistClient } from '../../../providers/wishlist_provider';
import { installMemoryPreferences } from '../../../platform/preferences';
import { ApiException } from '../../../services/api_exception';
import { FavoritesScreen } from './favorites_screen';

// Reporting fonts as loaded lets the icons render at once, with no font load finishing in the
// middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/** A client whose answers the test releases one by one. */
function deferredClient() {
  const pending: Array<{ path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  // The promise executor runs synchronously, so a request is in the queue as soon as the provider
  // makes it. Only the path is kept; the verb is not, since all three methods share this function.
  const call = (path: string) => new Promise<unknown>((resolve, reject) => pending.push({ path, resolve, reject }));
  const client: WishlistClient = { get: call, post: call, delete: call };
  return { client, pending };
}

const doc = (id: number, name: string) => ({ id, name, regular_price: '200', sale_price: '150', on_sale: true });

async function setup() {
  const { client, pending } = deferredClient();
  const wishlist = new WishlistProvider(client);
  const registry = new StateRegistry([
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
    { name: 'WishlistProvider', create: () => wishlist },
  ]);
  render(
    <StateRoot registry={registry}>
      <FavoritesScreen />
    </StateRoot>,
  );
  // The empty async act lets the mount effect and its promises run, so the first request is queued
  // before a test reads the queue.
  await act(async () => {});
  return { wishlist, pending };
}

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FavoritesScreen', () => {
  it('loads the favourites: a spinner while nothing is shown, then one tile per product in list order', async () => {
    const { pending } = await setup();
    expect(screen.getByText('Favorites')).toBeTruthy();
    // Comparing the whole list also proves that mounting sends a single request.
    expect(pending.map((p) => p.path)).toEqual(['/wishlist']);
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    await act(async () => pending.shift()!.resolve({ products: [doc(1, 'Brake pads'), doc(2, 'Oil filter')], count: 2 }));
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
    const names = screen.getAllByTestId('product-card-name').map((n) => n.props.children);
    expect(names).toEqual(['Brake pads', 'Oil filter']);
    expect(screen.getAllByText('AED 150.00')).toHaveLength(2);
  });

  it('a heart takes its tile away at once; a refused removal brings it back', async () => {
    const { pending } = await setup();
    await act(async () => pending.shift()!.resolve([doc(1, 'Brake pads'), doc(2, 'Oil filter')]));
    // Both tiles have a heart, so the search is limited to the cell of product 1.
    await act(async () => fireEvent.press(within(screen.getByTestId('favorites-cell-1')).getByTestId('product-card-heart')));
    // The removal request is still unanswered here, so the tile went before the server replied.
    expect(screen.queryByTestId('favorites-cell-1')).toBeNull();
    expect(pending.map((p) => p.path)).toEqual(['/wishlist/1']);
    await act(async () => pending.shift()!.reject(new ApiException('Unauthorized', 401)));
    expect(screen.getByTestId('favorites-cell-1')).toBeTruthy();
    expect(within(screen.getByTestId('favorites-cell-1')).getByTestId('heart-filled')).toBeTruthy();
  });

  it('shows the empty view when the list is empty and nothing loads', async () => {
    const { pending } = await setup();
    await act(async () => pending.shift()!.resolve({ products: [] }));
    expect(screen.getByTestId('favorites-empty')).toBeTruthy();
    expect(screen.getByText('No favorites yet. Tap the heart on a product to save it.')).toBeTruthy();
  });
});
