/*
 * Runs the app's real state entries through one shopper's path: build the registry, add to the
 * cart, sign out. The memory preferences, the manual clock and a transport that answers 404 stand
 * in for storage, time and network. The marketing service is a shared instance, so it is replaced
 * before each registry is built and released afterwards.
 */
import { StateRegistry } from '../core/state';
import { Product } from '../models/product';
import { installMemoryPreferences, resetPreferences } from '../platform/preferences';
import { AddressesProvider } from '../providers/addresses_provider';
import { CartProvider } from '../providers/cart_provider';
import { StateKeys } from '../providers/state_keys';
import { MarketingService } from '../services/marketing_service';
import { ManualClock, settle } from '../test/manual_clock';
import { registryLookup } from '../widgets/auth_listener';
import { AuthListenerState } from '../widgets/auth_listener_state';
import { appStateEntries, authFanOut } from './index';

let service: MarketingService;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryPreferences();
  const clock = new ManualClock();
  service = new MarketingService({
    transport: async () => ({ status: 404, text: async () => '' }),
    timers: clock.timers,
    now: clock.now,
  });
  MarketingService.setInstanceForTest(service);
});
afterEach(() => {
  MarketingService.setInstanceForTest(null);
  resetPreferences();
  jest.restoreAllMocks();
});

describe('the commerce areas', () => {
  it('build the cart with the marketing state, and the sign-out empties it and logs the event', async () => {
    // Work the registry defers until after a frame is collected here and never run.
    const afterFrame: (() => void)[] = [];
    const registry = new StateRegistry(appStateEntries(), (fn) => void afterFrame.push(fn));
    const cart = registry.maybe(StateKeys.cart) as CartProvider;
    const marketing = registry.get(StateKeys.marketing);
    expect(cart).toBeInstanceOf(CartProvider);
    expect(registry.maybe(StateKeys.addresses)).toBeInstanceOf(AddressesProvider);
    expect(await registry.maybe(StateKeys.loyalty)!.summary()).toEqual({});

    await cart.addProduct(new Product({ id: 4, uuid: null, name: 'Filter', regularPrice: 40, brand: null, images: [] } as never), 2);
    // Two filters at 40 each make 80, so the add has reached the marketing state once `addProduct`
    // resolves.
    expect(marketing.lifetimeValue).toBe(80);

    const auth = { isAuthenticated: true, user: { id: 'u1' } };
    const watcher = new AuthListenerState({ auth: () => auth, lookup: registryLookup(registry, authFanOut()), afterFrame: (fn) => fn() });
    watcher.setUp();
    // The watcher reads this same object through its closure. `setUp()` came first, while the user
    // was signed in, so `check()` has a change to find.
    auth.isAuthenticated = false;
    auth.user = null as never;
    watcher.check();
    await settle();
    expect(cart.itemCount).toBe(0);
    expect(service.offlineEvents.map((e) => e.eventName)).toEqual(['add_to_cart', 'user_logout']);
    registry.dispose();
  });
});
