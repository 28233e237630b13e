/*
 * Runs `useCheckout` against real providers and a fake orders service to show that two quick calls
 * of `place` create one order. `checkout()` builds the state and records each hook result in
 * `seen`. The test then holds `createOrder` open, checks the state in between, and finally lets
 * the order finish.
 */
import { PaperProvider } from 'react-native-paper';
import { act, render } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../../../core/state';
import { Address } from '../../../models/address';
import { CartItem } from '../../../models/cart_item';
import { Order } from '../../../models/order';
import { User } from '../../../models/user';
import { installMemoryPreferences } from '../../../platform/preferences';
import { AddressesProvider } from '../../../providers/addresses_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { CartProvider } from '../../../providers/cart_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { OrdersProvider } from '../../../providers/orders_provider';
import type { OrdersService } from '../../../services/orders_service';
import { deferred } from '../../../test/deferred';
import { useCheckout } from './use_checkout';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

afterEach(() => jest.restoreAllMocks());

async function checkout() {
  installMemoryPreferences();
  const cart = new CartProvider(null, { delay: async () => {} });
  await cart.ready;
  await cart.addItem(new CartItem({ productId: 'p4', numericId: 4, name: 'Pads', price: 100, quantity: 1, image: null, sku: null, listPrice: null, sellerName: null, fitment: null, discountPercent: 0, isBestseller: false, inStock: true }));
  // Left pending until the test resolves it, which keeps the placement under way long enough to
  // observe `placing`.
  const created = deferred<Order>();
  // The quote adds up to the total the hook shows: 100 + 25 + 8 - 0 = 133.
  const service = {
    quoteOrder: jest.fn(async () => ({ subtotal: 100, shippingTotal: 25, taxTotal: 8, discountTotal: 0, total: 133 })),
    createOrder: jest.fn(() => created.promise),
    getUserOrders: jest.fn(async () => []),
  } as unknown as OrdersService;
  const orders = new OrdersProvider(service);
  const addresses = new AddressesProvider();
  const address = new Address({ id: 'a1', addressType: 'home', firstName: 'Sara', lastName: 'Ali', addressLine1: 'Villa 3', addressLine2: '', city: 'Ajman', state: '', postalCode: '', country: 'UAE', isDefault: true });
  jest.spyOn(addresses, 'addresses', 'get').mockReturnValue([address]);
  jest.spyOn(addresses, 'backendIdOf').mockResolvedValue('addr_1');
  const auth = new AuthProvider();
  jest.spyOn(auth, 'user', 'get').mockReturnValue(new User({ id: 'u1', email: 'a@b.c' }));
  // Loyalty and notifications are not registered; the hook reads those two with `useMaybeRead`.
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
    { name: 'CartProvider', create: () => cart },
    { name: 'OrdersProvider', create: () => orders },
    { name: 'AddressesProvider', create: () => addresses },
  ]);
  // Holds one entry per render, so `seen.at(-1)` is the latest result and older entries keep their
  // own closures.
  const seen: ReturnType<typeof useCheckout>[] = [];
  function Probe() {
    const c = useCheckout();
    seen.push(c);
    return c.confirmDialog;
  }
  render(
    <PaperProvider>
      <StateRoot registry={registry}>
        <Probe />
      </StateRoot>
    </PaperProvider>,
  );
  return { seen, orders, service, created, cart };
}

describe('checkout placement', () => {
  it('places one order for two taps of one render', async () => {
    const { seen, orders, service, created } = await checkout();
    const placing = jest.spyOn(orders, 'placeOrder');
    // Fixes the method to `cod`, whichever default the card check has led to.
    act(() => seen.at(-1)!.setPaymentMethod('cod'));
    // Both calls must come from this one render. Its closure still sees `placing` as false, so the
    // ref inside the hook is what turns the second call away.
    const first = seen.at(-1)!;
    expect(first.grandTotal).toBe(133);
    await act(async () => {
      // Not awaited, because the promise cannot settle before `created` is resolved below.
      void first.place();
      void first.place();
    });
    // Placement runs through a chain of promises, so twenty turns of the event loop give it time
    // to advance inside `act`.
    const settle = () => act(async () => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    });
    await settle();
    expect(seen.at(-1)!.placing).toBe(true);
    created.resolve(Order.fromJson({ id: 'o1', total: 133 }));
    await settle();
    expect(placing).toHaveBeenCalledTimes(1);
    expect((service.createOrder as jest.Mock).mock.calls.length).toBe(1);
  });
});
