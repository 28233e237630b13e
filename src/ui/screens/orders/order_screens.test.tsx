/*
 * Tests the order screens against a fake service, a fake clock and a hand-driven app lifecycle.
 * Before each test a new provider is built over the fake service; a test then queues its answers,
 * renders through show and moves time with flush and tick. The queue and the read counter are
 * shared module variables, so answers must be filled before the page is rendered. Assertions go
 * through test ids and visible texts.
 */
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { StateRegistry, StateRoot } from '../../../core/state';
import { CartItem } from '../../../models/cart_item';
import { Order } from '../../../models/order';
import { User } from '../../../models/user';
import { installMemoryPreferences } from '../../../platform/preferences';
import { setLifecycle, resetLifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { OrdersProvider } from '../../../providers/orders_provider';
import type { OrdersService } from '../../../services/orders_service';
import OrderDetailScreen from './order_detail_screen';
import OrderPlacedScreen from './order_placed_screen';
import OrdersScreen from './orders_screen';

// Reports fonts as loaded from the start, so icons render without an asynchronous load in the
// middle of a test. Spreading the real module keeps its other exports working.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * The argument is spread last, so a test can override any default, such as an empty orderNumber to
 * exercise the fallback to the id.
 */
const order = (json: Record<string, unknown>) => Order.fromJson({ id: 'o1', orderNumber: 'TRV-1', createdAt: '2026-03-01T10:00:00Z', ...json });

/** A back-end of single orders: each read answers the next of `answers` (an Error fails). */
let answers: (Order | Error)[];
/**
 * Counts single-order reads, failed ones included; comparing it before and after a wait shows
 * whether refreshing has stopped.
 */
let reads: number;
/**
 * Rebuilt before each test, so no loaded orders carry over from one test to the next.
 */
let orders: OrdersProvider;
/**
 * The listener the screen registered last, or null once it has unsubscribed; tests call it to
 * imitate a return to the foreground.
 */
let lifecycleListener: ((s: AppLifecycleState) => void) | null;

/**
 * Takes the locale as a parameter so a test can set the language before the first render. The user
 * getter is mocked to make the session look signed in without a login.
 */
function show(page: React.ReactElement, locale = new LocaleProvider()) {
  const auth = new AuthProvider();
  jest.spyOn(auth, 'user', 'get').mockReturnValue(new User({ id: 'u1', email: 'a@b.c' }));
  // The factories hand back instances that already exist, so the page works with the same objects
  // the test prepared.
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => locale },
    { name: 'OrdersProvider', create: () => orders },
  ]);
  render(
    <PaperProvider>
      <StateRoot registry={registry}>{page}</StateRoot>
    </PaperProvider>,
  );
}

/**
 * Lets pending promises settle without moving the clock, so a load started on mount finishes but
 * no refresh timer fires. Running inside act applies the resulting state updates before the next
 * assertion.
 */
const flush = () =>
  act(async () => {
    // Each await gives one turn of the microtask queue; five turns cover a short chain of awaits
    // between the service and the screen. A longer chain could need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const tick = (ms: number) =>
  act(async () => {
    // The clock moves first because the timers start the reads; the turns after it let those reads
    // finish. All timers due within ms run synchronously, before any promise work they cause.
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Must come before rendering, so that the screen's refresh timer is created on the fake clock
  // that tick advances.
  jest.useFakeTimers();
  installMemoryPreferences();
  answers = [];
  reads = 0;
  lifecycleListener = null;
  // The comma expression stores the listener and returns the unsubscribe function, which clears it
  // again. There is one slot, so a second subscription would replace the first.
  setLifecycle({ subscribe: (l) => ((lifecycleListener = l), () => (lifecycleListener = null)) });
  const service = {
    getUserOrder: jest.fn(async () => {
      reads++;
      // The last answer is never removed: with three queued, reads one to three take them in order
      // and later reads repeat the third. An empty queue yields undefined, which the next line
      // turns into an error.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error || next === undefined) throw next ?? new Error('none');
      return next;
    }),
    getUserOrders: jest.fn(async () => [order({ status: 'pending' }), order({ id: 'o2', status: 'delivered' }), order({ id: 'o3', status: 'refunded', items: [{}, {}, {}, {}, {}, {}] })]),
  } as unknown as OrdersService;
  orders = new OrdersProvider(service);
});

// Restores the real clock, the spied getters and methods, and the lifecycle source, so nothing
// leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLifecycle();
});

describe('OrderDetailScreen', () => {
  it('says the order could not be loaded, then shows it once a 12-second refresh reaches it', async () => {
    // The load on mount takes the first error, the first 12-second refresh the second, and the
    // next refresh the order. A failed refresh must therefore not end the polling.
    answers = [new Error('offline'), new Error('offline'), order({ status: 'processing' })];
    show(<OrderDetailScreen orderId="o1" />);
    await flush();
    expect(screen.getByTestId('order-detail-failed').props.children).toBe('Could not load this order. Please try again.');
    await tick(12_000);
    expect(screen.queryByTestId('order-detail-number')).toBeNull();
    await tick(12_000);
    expect(screen.getByTestId('order-detail-number').props.children).toBe('#TRV-1');
    expect(screen.getByTestId('order-step-1-current')).toBeTruthy();
  });

  it('stops refreshing once the order is delivered, and a finished order starts no refresh at all', async () => {
    // The read on mount takes "shipped" although an order was passed in, so the first refresh
    // already brings "delivered".
    answers = [order({ status: 'shipped' }), order({ status: 'delivered', deliveredAt: '2026-03-02T10:00:00Z' })];
    show(<OrderDetailScreen orderId="o1" order={order({ status: 'shipped' })} />);
    await flush();
    await tick(12_000);
    expect(screen.getByTestId('order-step-3-done')).toBeTruthy();
    expect(screen.queryByTestId('order-live')).toBeNull();
    const before = reads;
    // Three refresh periods of 12 seconds, followed by a return to the foreground; neither may
    // cause another read once the order is delivered.
    await tick(36_000);
    lifecycleListener?.('resumed');
    await flush();
    expect(reads).toBe(before);
  });

  it('keeps the shown order on a silent refresh that changes only the payment status; a return to the foreground reloads', async () => {
    // One answer per trigger: the load on mount, the 12-second refresh, and the return to the
    // foreground. "Paid" and the processing step are expected after the last.
    answers = [order({ status: 'pending' }), order({ status: 'pending', paymentStatus: 'paid' }), order({ status: 'processing', paymentStatus: 'paid' })];
    show(<OrderDetailScreen orderId="o1" />);
    await flush();
    await tick(12_000);
    expect(screen.getByText('Pending')).toBeTruthy();
    lifecycleListener?.('resumed');
    await flush();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByTestId('order-step-1-current')).toBeTruthy();
  });

  // Columns are language, method code, the order's own title and the expected text. A missing
  // title falls back to the method's name, Arabic translates the known codes despite an English
  // title, and "applepay" keeps its title.
  it.each<[string, string, string | null, string]>([
    ['en', 'cod', 'Cash on Delivery', 'Cash on Delivery'],
    ['en', 'card', null, 'Credit / Debit Card'],
    ['ar', 'cod', 'Cash on Delivery', 'الدفع عند الاستلام'],
    ['ar', 'card', 'Credit / Debit Card', 'بطاقة ائتمان / خصم'],
    ['ar', 'applepay', 'Apple Pay', 'Apple Pay'],
  ])('in %s, the payment method %s (title %p) reads %p', async (language, method, title, text) => {
    const locale = new LocaleProvider();
    await locale.setLocale({ languageCode: language });
    const shown = order({ status: 'pending', paymentMethod: method, paymentMethodTitle: title });
    // The service answers with the order already shown, so a read on mount cannot change the text
    // under test.
    answers = [shown];
    show(<OrderDetailScreen orderId="o1" order={shown} />, locale);
    await flush();
    expect(screen.getByTestId('order-payment-method').props.children).toBe(text);
  });

  it('shows a refunded order as cancelled without a timeline', async () => {
    answers = [order({ status: 'refunded' })];
    show(<OrderDetailScreen orderId="o1" order={order({ status: 'refunded' })} />);
    await flush();
    expect(screen.getByTestId('order-cancelled')).toBeTruthy();
    expect(screen.queryByTestId('order-timeline')).toBeNull();
  });
});

describe('OrderPlacedScreen', () => {
  // The quantity also forms the product id, so line(2) and line(1) get the distinct keys "p2" and
  // "p1".
  const line = (quantity: number) =>
    new CartItem({ productId: `p${quantity}`, numericId: quantity, name: 'Pads', price: 10, quantity, image: null, sku: null, listPrice: null, sellerName: null, fitment: null, discountPercent: 0, isBestseller: false, inStock: true });

  // The flag and the charge are crossed on purpose: in rows two and three they disagree, and the
  // expected text follows the charge.
  it.each<[boolean, number, string]>([
    [false, 45.4, 'AED 45'],
    [false, 0, 'FREE'],
    [true, 25, 'AED 25'],
    [true, 0, 'FREE'],
  ])('free at checkout %p, charged %p: the cost reads %p (what was charged)', (free, charged, text) => {
    // This order has no lines, so the cart's are used and 2 + 1 gives the 3 items expected below;
    // the empty number brings out "#o1".
    show(<OrderPlacedScreen order={order({ orderNumber: '', shippingTotal: charged })} items={[line(2), line(1)]} shippingMethod="same_day" freeShipping={free} />);
    expect(screen.getByTestId('order-placed-delivery-cost').props.children).toBe(text);
    expect(screen.getByText('Order Summary (3 items)')).toBeTruthy();
    expect(screen.getByText('#o1')).toBeTruthy();
    expect(screen.getByText('Same Day Delivery')).toBeTruthy();
  });

  it("lists the order's own lines and totals as charged, not the cart's", () => {
    // The figures add up: 2 × 12.5 = 25, then 25 + 25 + 2 - 6.25 = 45.75. The cart passed along
    // holds 3 items, so a title with 2 proves the order's line was used.
    const charged = order({
      items: [{ id: 'l1', productId: 2, productName: 'Brake pads', quantity: 2, unitPrice: 12.5, image: { src: '' } }],
      subtotal: 25,
      shippingTotal: 25,
      taxTotal: 2,
      discountTotal: 6.25,
      total: 45.75,
    });
    show(<OrderPlacedScreen order={charged} items={[line(2), line(1)]} shippingMethod="standard" freeShipping={false} />);
    expect(screen.getByText('Order Summary (2 items)')).toBeTruthy();
    expect(screen.getByText('Brake pads')).toBeTruthy();
    // Reads the last child of a row, which is the amount, since the label comes first.
    const value = (id: string) => screen.getByTestId(id).children.map((c) => (typeof c === 'string' ? c : c.props.children)).at(-1);
    expect(['subtotal', 'shipping', 'discount', 'vat', 'total'].map((k) => value(`order-placed-${k}`))).toEqual([
      'AED 25.00',
      'AED 25.00',
      '- AED 6.25',
      'AED 2.00',
      'AED 45.75',
    ]);
  });

  it('replaces itself with the order detail', () => {
    // The empty implementation keeps the real navigator out of it; just the call is recorded.
    const replace = jest.spyOn(navigatorKey, 'replaceScreen').mockImplementation(() => {});
    const placed = order({});
    show(<OrderPlacedScreen order={placed} items={[line(1)]} shippingMethod="standard" freeShipping={false} />);
    fireEvent.press(screen.getByTestId('order-placed-view-details'));
    expect(replace).toHaveBeenCalledWith('OrderDetailScreen', { orderId: 'o1', order: placed });
  });
});

describe('OrdersScreen', () => {
  it('filters by the exact status words', async () => {
    show(<OrdersScreen />);
    await flush();
    // Checks which of the three known ids are on screen; the sequence comes from this literal
    // list.
    const shown = () => ['o1', 'o2', 'o3'].filter((id) => screen.queryByTestId(`order-card-${id}`) !== null);
    expect(shown()).toEqual(['o1', 'o2', 'o3']);
    // Order o3 has six items, so "+2" stands for those beyond four.
    expect(screen.getByText('+2')).toBeTruthy();
    // The filters are pressed one after another on the same screen, so each must replace the
    // previous choice, not narrow it further. The refunded order belongs under "cancelled".
    for (const [filter, ids] of [
      ['active', ['o1']],
      ['delivered', ['o2']],
      ['cancelled', ['o3']],
    ] as const) {
      fireEvent.press(screen.getByTestId(`orders-filter-${filter}`));
      expect(shown()).toEqual(ids);
    }
  });
});
