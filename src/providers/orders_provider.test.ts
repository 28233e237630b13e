/*
 * Exercises the orders state against a service whose answers the tests hold back, so a test
 * decides when and in what order loads end. Loads are started without awaiting, the state is
 * checked while they run, and then the matching deferred is resolved or rejected. The same state
 * object is also driven through sign-out, real-time events and the placing of an order, where the
 * number of service calls shows whether a reload was started.
 */
import { ApiException } from '../services/api_exception';
import { deferred, type Deferred } from '../test/deferred';
import { CartItem } from '../models/cart_item';
import { Order } from '../models/order';
import type { OrdersService } from '../services/orders_service';
import { OrdersProvider, type RealtimeEvents } from './orders_provider';


const order = (id: string) => Order.fromJson({ id, status: 'pending' });

/**
 * `calls` gets one deferred per list request, in request order. `fetchOrders` runs up to the
 * service call before it first yields, so `calls[0]` exists as soon as it returns its promise.
 */
function provider() {
  const calls: Deferred<Order[]>[] = [];
  const service = {
    getUserOrders: jest.fn((perPage: number, opts: { page?: number }) => {
      // A mismatch here throws inside the `try` of `fetchOrders`, which swallows it. The test then
      // fails because no deferred was added to `calls`.
      expect([perPage, opts.page]).toEqual([10, 1]);
      const d = deferred<Order[]>();
      calls.push(d);
      return d.promise;
    }),
  } as unknown as OrdersService;
  return { orders: new OrdersProvider(service), calls };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('orders state', () => {
  it('empties the list at once, then shows the answer', async () => {
    const { orders, calls } = provider();
    const seen: [number, boolean][] = [];
    // Only the last entry is asserted later, so the test does not depend on how many notifications
    // a load sends.
    orders.addListener(() => seen.push([orders.orders.length, orders.isLoading]));
    const load = orders.fetchOrders('u1');
    expect([orders.orders.length, orders.isLoading]).toEqual([0, true]);
    calls[0].resolve([order('a'), order('b')]);
    await load;
    expect(orders.orders.map((o) => o.id)).toEqual(['a', 'b']);
    expect(seen.at(-1)).toEqual([2, false]);
  });

  // The state filters by class: an `ApiException` is not logged, while another error is logged
  // once with the prefix counted below. In both cases `load` resolves instead of rejecting.
  it.each([
    ['an ApiException, silently', new ApiException('nope', 500), 0],
    ['a read failure, logged', new TypeError('"id": expected a text'), 1],
  ])('a failed load (%s) leaves the list empty and stops loading', async (_name, error, logged) => {
    const { orders, calls } = provider();
    const load = orders.fetchOrders('u1');
    calls[0].reject(error);
    await load;
    expect([orders.orders.length, orders.isLoading]).toEqual([0, false]);
    expect((console.log as jest.Mock).mock.calls.filter((c) => String(c[0]).startsWith('Orders fetch error: ')).length).toBe(logged);
  });

  it('of overlapping loads shows the latest one, and stays busy until it ends', async () => {
    const { orders, calls } = provider();
    const first = orders.fetchOrders('u1');
    const second = orders.fetchOrders('u1');
    // The loads are numbered 1 and 2. Load 2 is the current one, so its answer is shown; load 1
    // ends later, finds its number outdated and changes nothing.
    calls[1].resolve([order('new')]);
    await second;
    calls[0].resolve([order('old')]);
    await first;
    expect(orders.orders.map((o) => o.id)).toEqual(['new']);
    expect(orders.isLoading).toBe(false);

    const third = orders.fetchOrders('u1');
    const fourth = orders.fetchOrders('u1');
    // Now the older load ends first. Load 3 is dropped while load 4 is pending, so the list stays
    // empty and busy.
    calls[2].resolve([order('older')]);
    await third;
    expect([orders.orders.length, orders.isLoading]).toEqual([0, true]);
    calls[3].resolve([order('newest')]);
    await fourth;
    expect([orders.orders.map((o) => o.id), orders.isLoading]).toEqual([['newest'], false]);
  });

  it('drops an answer that arrives after sign-out', async () => {
    const { orders, calls } = provider();
    const load = orders.fetchOrders('u1');
    // Signing out raises the load number from 1 to 2, so the answer to load 1 no longer matches.
    orders.clearUserOrders();
    calls[0].resolve([order('a')]);
    await load;
    expect([orders.orders.length, orders.isLoading, orders.userId]).toEqual([0, false, null]);
  });

  it('reloads the last user’s orders on each of the three real-time events, once per channel', async () => {
    const { orders, calls } = provider();
    const handlers = new Map<string, ((p: unknown) => void)[]>();
    // Handlers are appended, not replaced, so wiring the same channel twice would show up as two
    // handlers for an event.
    const socket: RealtimeEvents = { on: (e, h) => handlers.set(e, [...(handlers.get(e) ?? []), h]) };
    orders.wireSocket(socket);
    orders.wireSocket(socket);
    expect([...handlers.keys()]).toEqual(['order_status_updated', 'order.placed', 'notification']);
    expect(handlers.get('notification')!.length).toBe(1);

    // No user has been loaded yet, so the event has nobody to reload for.
    handlers.get('notification')![0]({});
    expect(calls.length).toBe(0);
    void orders.fetchOrders('u7');
    handlers.get('order.placed')![0]({ orderId: 'x' });
    handlers.get('order_status_updated')![0](null);
    // One direct load plus two events makes three. The payload is ignored, so `null` works as well
    // as an object.
    expect(calls.length).toBe(3);
    orders.clearUserOrders();
    handlers.get('notification')![0]({});
    expect(calls.length).toBe(3);
  });

  it('places one order at a time; once placed, the orders and notifications reload even with checkout gone', async () => {
    const created = deferred<Order>();
    const service = {
      getUserOrders: jest.fn(async () => [order('o1')]),
      quoteOrder: jest.fn(async () => ({ subtotal: 50, shippingTotal: 25, taxTotal: 4, discountTotal: 0, total: 79 })),
      createOrder: jest.fn(() => created.promise),
    } as unknown as OrdersService;
    const orders = new OrdersProvider(service);
    // This sets the user to `u1`. The reload after placing happens only when that user matches the
    // one in the request.
    await orders.fetchOrders('u1');
    const items = [new CartItem({ productId: 'a', numericId: 4, name: 'a', price: 50, quantity: 1, image: null, sku: null, listPrice: null, sellerName: null, fitment: null, discountPercent: 0, isBestseller: false, inStock: true })];
    const cart = {
      items,
      shippingMethod: 'standard',
      qualifiesForFreeShipping: false,
      appliedPromoCode: null,
      promoDiscount: 0,
      prepareForCheckout: async () => {},
      completeOrder: jest.fn(async () => {}),
      clearCart: () => {},
    };
    let open = true;
    const refresh = jest.fn(async () => {});
    const request = {
      cart,
      address: { id: 'addr' },
      addresses: { backendIdOf: async () => 'addr' },
      paymentMethod: 'cod' as const,
      note: '',
      voucherId: null,
      userId: 'u1',
      // Reads the variable at call time, so closing checkout midway is seen by the running
      // placement.
      isOpen: () => open,
      shownTotal: 79,
      confirmTotal: async () => true,
      notifications: { refresh },
    };
    const first = orders.placeOrder(request);
    expect(orders.isPlacing).toBe(true);
    expect((await orders.placeOrder(request)).kind).toBe('busy');
    // `setImmediate` fires after the promise steps already queued, so the placement advances
    // before checkout closes.
    await new Promise((r) => setImmediate(r));
    open = false;
    created.resolve(Order.fromJson({ id: 'o1', total: 79 }));
    expect((await first).kind).toBe('placed');
    expect([orders.isPlacing, (service.createOrder as jest.Mock).mock.calls.length, cart.completeOrder.mock.calls.length]).toEqual([false, 1, 1]);
    // The first load and the reload make two. Both reload calls start before `placeOrder` returns
    // its outcome, so no extra wait is needed.
    expect([(service.getUserOrders as jest.Mock).mock.calls.length, refresh.mock.calls.length]).toEqual([2, 1]);
  });
});
