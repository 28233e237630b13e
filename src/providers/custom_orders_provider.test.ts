/*
 * Exercises CustomOrdersProvider with a fake service and fake timers: the list filter for each
 * role, the 30-second refresh, the clean-up on sign-out or change of user, and the notifications
 * of a create. A test hands an auth snapshot to initialize, then creates an order or moves the
 * clock, and compares the provider's lists with the calls the service received. The fake answers a
 * listing with the id 'listed' and a create with 'new', so the ids in a list show which reply
 * filled it.
 */
import { UserRole } from '../core/enums/shared_enums';
import {
  ConditionRequired,
  CreateCustomOrderRequest,
  CustomOrder,
  CustomOrderType,
  OrderPriority,
  PartInfo,
  UrgencyLevel,
} from '../models/custom_order_model';
import { CustomOrderListResponse, CustomOrderResponse, PaginationInfo } from '../models/custom_order_responses';
import { User } from '../models/user';
import type { ApiCustomOrdersService } from '../services/custom_orders_service';
import { customOrderDoc } from '../test/custom_order_doc';
import { CustomOrdersProvider, type AuthSnapshot } from './custom_orders_provider';

const order = (id: string) => CustomOrder.fromJson(customOrderDoc({ id, orderNumber: `CO-${id}` }));
const paging = PaginationInfo.fromJson({});

/**
 * Without a role argument the key is left out of the JSON altogether, which gives the table below
 * its case of a user with no role.
 */
const signedIn = (id: string, role?: string): AuthSnapshot => ({
  isAuthenticated: true,
  user: User.fromJson({ id, email: `${id}@test.ae`, ...(role === undefined ? {} : { role }) }),
});
const signedOut: AuthSnapshot = { isAuthenticated: false, user: null };

const request = () =>
  new CreateCustomOrderRequest({
    orderType: CustomOrderType.customParts,
    priority: OrderPriority.medium,
    vehicleInfo: null,
    partInfo: new PartInfo({
      name: 'Mirror',
      description: null,
      partNumber: null,
      quantity: 1,
      conditionRequired: ConditionRequired.any,
      catalogCategoryId: null,
      catalogCategoryPath: null,
    }),
    budget: null,
    urgencyLevel: UrgencyLevel.standard,
    partImages: null,
    vehicleImages: null,
    vinImageUrl: null,
    documents: null,
    delivery: null,
    customerNotes: null,
  });

function fakeService() {
  // The double cast in beforeEach turns off type checking for this object, so a service method the
  // provider newly calls must be added here by hand; the compiler will not ask for it.
  return {
    getCustomOrders: jest.fn(async (_args: unknown) => new CustomOrderListResponse(true, [order('listed')], paging)),
    createCustomOrder: jest.fn(async (_r: unknown) => new CustomOrderResponse(true, order('new'))),
    uploadPartImage: jest.fn(),
  };
}

let service: ReturnType<typeof fakeService>;
let provider: CustomOrdersProvider;

beforeEach(() => {
  // Must come before the provider is initialized, or its refresh would run on the real clock and
  // tick could not drive it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = fakeService();
  provider = new CustomOrdersProvider({ service: service as unknown as ApiCustomOrdersService });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that a refresh timer is cleared on the
  // same clock that created it.
  provider.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the 30-second refresh once and lets its fetch finish. */
async function tick(): Promise<void> {
  // The async form also lets promise callbacks run, so the reply to a fetch started by the timer
  // is in the lists when this returns.
  await jest.advanceTimersByTimeAsync(30_000);
}

describe('the list filter of each role', () => {
  // Each row holds the role text, the expected role and the expected filter. Matching is exact:
  // 'Supplier' with a capital, an unknown text and a missing role all count as customer, while
  // admin and support list without a user filter.
  it.each<[string | undefined, UserRole, Record<string, string>]>([
    ['customer', UserRole.customer, { customerId: 'u1' }],
    ['supplier', UserRole.supplier, { supplierId: 'u1' }],
    ['driver', UserRole.driver, { driverId: 'u1' }],
    ['admin', UserRole.admin, {}],
    ['support', UserRole.support, {}],
    ['Supplier', UserRole.customer, { customerId: 'u1' }],
    ['manager', UserRole.customer, { customerId: 'u1' }],
    [undefined, UserRole.customer, { customerId: 'u1' }],
  ])('role text %p is %p and lists with %p', async (roleText, role, filter) => {
    provider.initialize(signedIn('u1', roleText));
    expect(provider.role).toBe(role);
    await provider.fetchOrders();
    // Undefined properties are ignored in this comparison, so a filter key passed as undefined
    // would still match.
    expect(service.getCustomOrders).toHaveBeenCalledWith({ ...filter, page: 1 });
  });
});

describe('the refresh', () => {
  it('sends nothing while the list is empty, then fetches page 1 every 30 seconds after a create', async () => {
    provider.initialize(signedIn('u1'));
    // Doubles as a check that initialize alone fetches nothing.
    await tick();
    expect(service.getCustomOrders).not.toHaveBeenCalled();

    expect(await provider.createCustomOrder(request())).toBe(true);
    expect(provider.orders.map((o) => o.id)).toEqual(['new']);
    await tick();
    expect(service.getCustomOrders).toHaveBeenCalledTimes(1);
    expect(provider.orders.map((o) => o.id)).toEqual(['listed']);
    // The refresh replaces the list but only adds to the map, so 'new' can still be looked up by
    // id after it has left the list.
    expect([...provider.ordersById.keys()].sort()).toEqual(['listed', 'new']);
  });

  it('a request stored without a readable reply counts as sent and the list is read back', async () => {
    provider.initialize(signedIn('u1'));
    // The list is empty, so this tick sends nothing, and the single call counted below can only
    // come from the create.
    await tick();
    service.createCustomOrder.mockResolvedValueOnce(new CustomOrderResponse(true, null));
    expect(await provider.createCustomOrder(request())).toBe(true);
    expect(provider.error).toBeNull();
    // Read back at once, not only at the next 30-second tick.
    expect(service.getCustomOrders).toHaveBeenCalledTimes(1);
    await tick();
    expect(provider.orders.map((o) => o.id)).toEqual(['listed']);
  });

  it('does nothing for a signed-out start: no timer, no notification', async () => {
    const heard = jest.fn();
    provider.addListener(heard);
    provider.initialize(signedOut);
    expect(provider.isRefreshing).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('empties the requests, forgets the user and stops the refresh', async () => {
    provider.initialize(signedIn('u1'));
    await provider.createCustomOrder(request());
    // Attached after the create, so what it hears comes from the sign-out alone.
    const heard = jest.fn();
    provider.addListener(heard);

    provider.initialize(signedOut);

    expect(heard).toHaveBeenCalled();
    expect(provider.orders).toEqual([]);
    expect(provider.ordersById.size).toBe(0);
    expect([provider.role, provider.userId, provider.successMessage]).toEqual([null, null, null]);
    expect(provider.isRefreshing).toBe(false);
    // The create had filled the list, so a timer that outlived the sign-out would have had a
    // reason to fetch; two full periods pass without a call.
    await tick();
    await tick();
    expect(service.getCustomOrders).not.toHaveBeenCalled();
  });

  it('drops a fetch that answers after the sign-out', async () => {
    provider.initialize(signedIn('u1'));
    await provider.createCustomOrder(request());
    let answer!: (r: CustomOrderListResponse) => void;
    // Holds the reply open so that the sign-out can fall between the request and its answer.
    service.getCustomOrders.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The synchronous form is enough here: the fetch only has to start, which also assigns answer
    // before it is called below.
    jest.advanceTimersByTime(30_000);
    provider.initialize(signedOut);
    answer(new CustomOrderListResponse(true, [order('previous-user')], paging));
    // Moves no time, but lets the late reply reach the provider; without it the list would be
    // empty simply because nothing had been handled yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(provider.orders).toEqual([]);
  });

  it('shows the next user none of the previous user\'s requests', async () => {
    provider.initialize(signedIn('u1'));
    await provider.createCustomOrder(request());
    // There is no sign-out in between: a different user id alone has to clear the previous
    // requests.
    provider.initialize(signedIn('u2', 'supplier'));
    expect(provider.orders).toEqual([]);
    expect(provider.userId).toBe('u2');
    await tick();
    expect(service.getCustomOrders).not.toHaveBeenCalled();
  });
});

describe('creating', () => {
  it('notifies busy, the success text, the list and idle, in that order', async () => {
    provider.initialize(signedIn('u1'));
    const seen: string[] = [];
    // Takes a snapshot at each notification as busy flag, success text or '-', and list length, so
    // the order of the changes can be compared and not just the end state.
    provider.addListener(() =>
      seen.push(`${provider.isCreating}/${provider.successMessage ?? '-'}/${provider.orders.length}`),
    );
    await provider.createCustomOrder(request());
    // The order is already in the list when the success text first shows, and the busy flag falls
    // last, so a listener waiting for idle finds both in place.
    expect(seen).toEqual([
      'true/-/0',
      'true/Custom order created successfully/1',
      'true/Custom order created successfully/1',
      'false/Custom order created successfully/1',
    ]);
  });

  it('keeps the list and the failure text of a refused create', async () => {
    provider.initialize(signedIn('u1'));
    // A refusal arrives as a reply with success false, not as a rejected promise, and its message
    // is expected in error word for word, prefix included.
    service.createCustomOrder.mockResolvedValueOnce(new CustomOrderResponse(false, null, 'ApiException: Part name is required'));
    expect(await provider.createCustomOrder(request())).toBe(false);
    expect(provider.orders).toEqual([]);
    expect(provider.error).toBe('ApiException: Part name is required');
    expect(provider.isCreating).toBe(false);
  });
});
