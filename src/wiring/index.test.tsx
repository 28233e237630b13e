import { ChangeNotifier } from '../core/change_notifier';
import { StateRegistry } from '../core/state';
import { StateKeys, type StateName } from '../providers/state_keys';
import { appParts, appStateEntries, authFanOut, warmScreens } from './index';
import type { CartProvider } from '../providers/cart_provider';
import type { WishlistProvider } from '../providers/wishlist_provider';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { area, onFirstDraw, STATE_ORDER } from './types';

class Cart extends ChangeNotifier {
  itemCount = 2;
  async addProduct() {}
  clearCart() {}
}
class Wishlist extends ChangeNotifier {}
const CartScreen = () => null;

// An area as a later one is added: its own declaration, listed with the others.
const cart = area({
  routes: { CartScreen },
  state: { CartProvider: { create: () => new Cart() as unknown as CartProvider } },
  authFanOut: ['CartProvider'],
});
/**
 * Passed ahead of `cart` in the tests below, although its state object comes later in the fixed
 * order.
 */
const early = area({ state: { WishlistProvider: { create: () => new Wishlist() as unknown as WishlistProvider } } });

describe('the area list', () => {
  it("builds the root's state entries in the fixed order, each under its name", () => {
    const entries = appStateEntries([early, cart]);
    // The areas went in as wishlist, then cart; the result follows `STATE_ORDER`, not the order of
    // the list.
    expect(entries.map((e) => e.name)).toEqual(['CartProvider', 'WishlistProvider']);
    const registry = new StateRegistry(entries);
    expect(registry.maybe(StateKeys.cart)?.itemCount).toBe(2);
    expect(registry.maybe(StateKeys.orders)).toBeNull();
  });

  it('builds the screens, the tabs, the sign-in flow and the fan-out from the declarations', () => {
    const parts = appParts([early, cart]);
    expect(parts.screens.CartScreen).toBe(CartScreen);
    expect(parts.tabs).toEqual({});
    expect(parts.signIn).toBeNull();
    expect(authFanOut([early, cart])).toEqual(['CartProvider']);
  });

  it('refuses two areas that declare the same screen or state object', () => {
    expect(() => appParts([cart, area({ routes: { CartScreen } })])).toThrow('Two areas declare routes "CartScreen"');
    // A repeated key is refused even when both declarations are the same object, since only the
    // name is compared.
    expect(() => appStateEntries([early, early])).toThrow('Two areas declare state "WishlistProvider"');
  });

  it("the app's own areas declare every screen and state object once, in the fixed order", () => {
    expect(() => appParts()).not.toThrow();
    const names = appStateEntries().map((e) => e.name as StateName);
    expect(names.slice(0, 2)).toEqual(['AuthProvider', 'LocaleProvider']);
    // Filtering `STATE_ORDER` by the names found gives the expected sequence, so an entry out of
    // place or listed twice fails here.
    expect(names).toEqual(STATE_ORDER.filter((n) => names.includes(n)));
    // Every object the sign-in watcher drives is registered.
    for (const target of authFanOut()) expect(names).toContain(target);
  });
});

describe('a screen declared to run on its first drawing', () => {
  it('is looked up only when first drawn, once, and draws with the props it is given', () => {
    const get = jest.fn(() => ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>);
    const Screen = onFirstDraw(get);
    expect(get).not.toHaveBeenCalled();
    const { rerender } = render(<Screen name="Sara" />);
    expect(screen.getByText('hello Sara')).toBeTruthy();
    rerender(<Screen name="Omar" />);
    expect(screen.getByText('hello Omar')).toBeTruthy();
    // The second drawing took the new props but reused the component kept from the first, so `get`
    // did not run again.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('warming the screens in idle moments', () => {
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  let idle: Array<() => void>;
  // The idle functions are globals, so the originals are kept and put back after each test.
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  beforeEach(() => {
    idle = [];
    // `push` returns the new length, which serves as the id: the first callback queued gets 1 and
    // sits at index 0, hence the `id - 1` in the cancel.
    g.requestIdleCallback = (fn: () => void) => idle.push(fn);
    g.cancelIdleCallback = (id: number) => {
      idle[id - 1] = () => {};
    };
  });
  afterEach(() => {
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
  });
  // `splice(0)` empties the queue before anything runs, so a callback that schedules the next one
  // leaves it for the following call. That keeps one call equal to one idle moment.
  const runIdle = () => idle.splice(0).forEach((fn) => fn());

  it('runs one screen per idle moment, the likeliest first pages first, and stops when told', () => {
    const order: string[] = [];
    const screen = (name: string) => onFirstDraw(() => (order.push(name), () => null));
    const parts = {
      screens: { OffersScreen: screen('offers'), CartScreen: screen('cart'), AutomotiveSearchScreen: screen('search'), HelpScreen: screen('help') },
      tabs: { home: screen('home') },
    };
    const stop = warmScreens(parts as never);
    expect(order).toEqual([]);
    runIdle();
    expect(order).toEqual(['search']);
    runIdle();
    runIdle();
    // Search and cart come first because they are in `WARM_FIRST`, although offers is declared
    // before them. The remaining screens follow in declared order, and tabs come last.
    expect(order).toEqual(['search', 'cart', 'offers']);
    // Help and the home tab are still queued at this point; stopping drops them and cancels the
    // callback already scheduled.
    stop();
    runIdle();
    expect(order).toEqual(['search', 'cart', 'offers']);
  });

  it('a screen warmed is not run again when drawn, and one that fails is left to its drawing', () => {
    let runs = 0;
    const Fine = onFirstDraw(() => (runs++, () => <Text>fine</Text>));
    const Broken = onFirstDraw((): (() => null) => {
      throw new Error('broken');
    });
    // `CartScreen` is in `WARM_FIRST`, so the broken screen is warmed first and the second idle
    // moment shows that its error does not end the chain.
    warmScreens({ screens: { CartScreen: Broken, HelpScreen: Fine }, tabs: {} } as never);
    runIdle();
    runIdle();
    expect(runs).toBe(1);
    render(<Fine />);
    expect(screen.getByText('fine')).toBeTruthy();
    expect(runs).toBe(1);
  });
});
