/*
 * Tests the garage and add-vehicle screens against the real vehicles provider, with an in-memory
 * back-end beneath it. A test first fills the back-end, then calls show, which signs a user in or
 * not, registers the state objects and renders the page; the first load happens in there. Presses
 * then go through a helper that waits for the work they start. Results are read from three places:
 * the rendered tree, the back-end's log of changes, and the spies on navigation and snack bars.
 * The shared variables are rebuilt before each test, apart from the sign-in counter and the
 * catalogue, which are handled separately.
 */
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { Vehicle } from '../../../core/models/user_context';
import { ChangeNotifier } from '../../../core/change_notifier';
import { StateRegistry, StateRoot, type StateEntry } from '../../../core/state';
import { Brand } from '../../../models/brand';
import { User } from '../../../models/user';
import type { OrderSummary } from './garage_recent_orders';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { VehiclesProvider, type VehicleClient } from '../../../providers/vehicles_provider';
import { installMemoryPreferences } from '../../../platform/preferences';
import { resetNetworkImage, setNetworkImage } from '../../../platform/network_image';
import { ApiException } from '../../../services/api_exception';
import { ApiResult } from '../../../services/enhanced_api_service';
import { ProductsProvider, type ProductLookupClient } from '../../../providers/products_provider';
import * as snack from '../../components/common/snack_bar_host';
import { AddVehicleScreen } from './add_vehicle_screen';
import { VehicleGarageScreen } from './vehicle_garage_screen';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import { AppPartsRoot, NO_PARTS } from '../../navigation/app_parts';

// Reports the fonts as loaded from the start, so that icons do not wait for a font and update
// themselves in the middle of a test. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * The id is built into the model, so car('a') has the model "Ma" and can be told apart on screen.
 * The extra fields are spread last and therefore override the defaults, brand and model included.
 */
const car = (id: string, extra: Record<string, unknown> = {}) =>
  Vehicle.fromJson({ id, brand: 'Toyota', model: `M${id}`, year: 2021, ...extra });

/** A back-end for the garage: answers the list it holds (or fails) and records changes. */
class Backend implements VehicleClient {
  list: Vehicle[] = [];
  /**
   * While set, loading the list throws this error; the methods that change vehicles do not look at
   * it.
   */
  failWith: Error | null = null;
  /**
   * One text per change in call order, such as "remove c", so a test can check both what was sent
   * and that nothing else was.
   */
  changes: string[] = [];
  async fetchUserVehicles() {
    if (this.failWith) throw this.failWith;
    // A copy, so that a later push onto the back-end's list cannot alter a list the provider
    // already holds.
    return [...this.list];
  }
  async addUserVehicle(c: Record<string, unknown>) {
    this.changes.push(`add ${JSON.stringify(c)}`);
    // The stored vehicle gets the fixed id "new" and takes brand and model from the request; its
    // year is the helper's default, and other fields are found in the log alone.
    this.list.push(car('new', { brand: c.brand, model: c.model }));
    return new ApiResult(true);
  }
  async updateUserVehicle(id: string, c: Record<string, unknown>) {
    // Logs the change without touching the list, so a reload after an update returns the vehicle
    // as it was.
    this.changes.push(`update ${id} ${JSON.stringify(c)}`);
    return new ApiResult(true);
  }
  async removeUserVehicle(id: string) {
    this.changes.push(`remove ${id}`);
    // Really drops the vehicle, so the list stays right whether the provider edits its own copy or
    // loads again.
    this.list = this.list.filter((v) => v.id !== id);
    return new ApiResult(true);
  }
  async setPrimaryVehicle(id: string) {
    this.changes.push(`primary ${id}`);
    return new ApiResult(true);
  }
}

let backend: Backend;
let garage: VehiclesProvider;
let snacks: jest.SpyInstance;
let pushed: string[];
/**
 * While null, show leaves ProductsProvider unregistered. The add-vehicle tests set it, and the
 * clean-up after each test clears it again.
 */
let catalog: ProductLookupClient | null = null;

/**
 * Counts calls of the sign-in part. It is not reset between tests, so a test that reads it sets it
 * to zero first.
 */
let signInOpened = 0;

/**
 * Passing null for userId renders as a guest. The entries in later are added at the end of the
 * registry, which is how a test plugs in a cart, a bell, orders or loyalty.
 */
async function show(page: React.ReactElement, userId: string | null = 'u1', later: StateEntry[] = []) {
  const auth = new AuthProvider();
  if (userId) {
    // The getters are replaced on this one object, which avoids a real sign-in; for a guest the
    // provider is left as constructed.
    jest.spyOn(auth, 'user', 'get').mockReturnValue(new User({ id: userId, email: 'a@b.c' }));
    jest.spyOn(auth, 'isAuthenticated', 'get').mockReturnValue(true);
  }
  // Counts the request to sign in and resolves without signing anyone in, so the user is still a
  // guest afterwards.
  const parts = { ...NO_PARTS, signIn: async () => void signInOpened++ };
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
    { name: 'VehiclesProvider', create: () => garage },
    ...(catalog ? [{ name: 'ProductsProvider', create: () => new ProductsProvider(catalog!) }] : []),
    ...later,
  ]);
  // Done before rendering, so that the provider already knows its user, or that there is none,
  // when the screen first reads it.
  garage.updateUser(userId);
  render(
    <PaperProvider>
      <StateRoot registry={registry}>
        <AppPartsRoot parts={parts}>{page}</AppPartsRoot>
      </StateRoot>
    </PaperProvider>,
  );
  // Runs the timers now waiting and lets promises settle inside act, so the first load has reached
  // the screen when show returns.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * The async act also waits for promise work that the press sets off, so callers can check the
 * result directly afterwards. A missing test id throws, which makes a press double as a check that
 * the element exists.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  // Pictures render as nothing, so no test depends on the network or on an image library.
  setNetworkImage({ Image: () => null, Svg: () => null });
  backend = new Backend();
  // The provider keeps this same back-end object, so a test can change the list, the error or even
  // a method on it later and the provider will meet the change.
  garage = new VehiclesProvider(backend);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced by a spy that shows nothing; tests read the message and colour from the arguments of
  // the last call.
  snacks = jest.spyOn(snack, 'showSnackBar').mockImplementation(() => {});
  pushed = [];
  // Records route names in order instead of navigating, since no navigator is mounted here.
  jest.spyOn(navigatorKey, 'pushNamed').mockImplementation((name: string) => void pushed.push(name));
  jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back what the spies replaced, including those that show or a single test added, so none
  // of them carries over to the next test.
  jest.restoreAllMocks();
  catalog = null;
  resetNetworkImage();
});

describe('VehicleGarageScreen', () => {
  it('shows a failed load with its text and a retry, not the empty garage', async () => {
    backend.failWith = new ApiException('Server error', 500);
    await show(<VehicleGarageScreen />);
    // The text is the provider's prefix followed by the exception's own text; the status code 500
    // does not appear in it.
    expect(screen.getByTestId('garage-load-error').props.children).toBe('Failed to load vehicles: ApiException: Server error');
    expect(screen.queryByTestId('garage-empty')).toBeNull();
    // The back-end is repaired before the retry, so the same screen has to recover without being
    // rendered anew.
    backend.failWith = null;
    backend.list = [car('a')];
    await press('garage-retry');
    expect(screen.queryByTestId('garage-load-failed')).toBeNull();
    expect(screen.getByTestId('primary-vehicle-name').props.children).toBe('Toyota Ma');
  });

  it('shows the empty garage when signed out, without a request', async () => {
    await show(<VehicleGarageScreen />, null);
    expect(screen.getByTestId('garage-empty')).toBeTruthy();
    expect(screen.queryByTestId('garage-load-failed')).toBeNull();
    await press('garage-empty-add');
    expect(pushed).toEqual(['/add-vehicle']);
  });

  it('shows the primary card, the others with their count, and removes one after confirming', async () => {
    // The primary vehicle sits in the middle of the list, which shows that the card goes by
    // is_primary and not by position. The remaining two give the "(2)" in the heading.
    backend.list = [car('a', { mileage: 12500 }), car('b', { is_primary: true, variant: 'GT', fuel_type: 'hybrid' }), car('c')];
    await show(<VehicleGarageScreen />);
    expect(screen.getByTestId('primary-vehicle-name').props.children).toBe('Toyota Mb');
    // The year 2021 comes from the car helper's defaults, the other two parts from the extra
    // fields above.
    expect(screen.getByTestId('primary-vehicle-spec').props.children).toBe('GT · hybrid · 2021');
    expect(screen.getByTestId('garage-others-heading').props.children).toBe('Your Vehicles (2)');
    expect(screen.getByText('12,500 km')).toBeTruthy();
    await press('vehicle-menu-c');
    await press('vehicle-menu-remove');
    await press('garage-remove-dialog-cancel');
    // Cancelling must send nothing. The menu is then opened afresh, because the first choice has
    // already closed it.
    expect(backend.changes).toEqual([]);
    await press('vehicle-menu-c');
    await press('vehicle-menu-remove');
    await press('garage-remove-dialog-confirm');
    expect(backend.changes).toEqual(['remove c']);
    expect(screen.queryByTestId('vehicle-row-c')).toBeNull();
    expect(screen.getByTestId('garage-others-heading').props.children).toBe('Your Vehicles (1)');
  });

  it('holds taps off the page for a moment after the removal dialog closes, and a second press removes nothing more', async () => {
    backend.list = [car('a', { is_primary: true }), car('c')];
    await show(<VehicleGarageScreen />);
    await press('vehicle-menu-c');
    await press('vehicle-menu-remove');
    // Looked up before the presses, since the button is gone once the dialog closes.
    const confirm = screen.getByTestId('garage-remove-dialog-confirm');
    // Both presses happen within one act, the way a quick double tap can arrive before the screen
    // has been drawn again; the log must still hold a single removal.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(backend.changes).toEqual(['remove c']);
    // The dialog is already gone while its shield is still up, which is the moment in which a
    // stray tap would otherwise land on the page.
    expect(screen.getByTestId('dialog-close-shield')).toBeTruthy();
    expect(screen.queryByTestId('garage-remove-dialog')).toBeNull();
    // With fake timers the shield goes away only when time is moved on; 400 ms is enough for that.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('dialog-close-shield')).toBeNull();
  });
});

/** The state objects of areas that land after the garage, as the garage reads them. */
class FakeCart extends ChangeNotifier {
  itemCount = 3;
  async addProduct() {}
  clearCart() {}
}
class FakeBell extends ChangeNotifier {
  /**
   * Above nine on purpose: the badge is expected to show "9+" and not the figure.
   */
  unreadCount = 12;
  async refresh() {}
  async refreshUnreadCount() {}
}
class FakeOrders extends ChangeNotifier {
  /**
   * Collects the user ids asked for, so a test can tell that the orders were requested once and
   * for whom.
   */
  fetched: string[] = [];
  /**
   * The three orders cover different cases: the first has a single item and so the singular text,
   * the second has no items and falls back to its number, and the third lies beyond the two that
   * are shown.
   */
  orders: OrderSummary[] = [1, 2, 3].map((n) => ({
    id: `o${n}`,
    orderNumber: `N${n}`,
    items: n === 2 ? [] : [{ productName: `Part ${n}`, image: null }],
    currency: 'AED',
    total: 120,
    totalItems: n === 1 ? 1 : 3,
    statusDisplay: 'Shipped',
    statusColor: '#38A169',
  }));
  async fetchOrders(userId: string) {
    this.fetched.push(userId);
  }
  clearUserOrders() {}
}
class FakeLoyalty extends ChangeNotifier {
  /**
   * The figure is read from "balance" and appears grouped, as "12,500 pts".
   */
  answer: Record<string, unknown> = { balance: 12500 };
  async summary() {
    return this.answer;
  }
}

describe('VehicleGarageScreen with the areas that land later', () => {
  it('shows nothing of them while they are absent', async () => {
    await show(<VehicleGarageScreen />);
    expect(screen.queryByTestId('garage-header-cart-badge')).toBeNull();
    expect(screen.queryByTestId('garage-header-bell-badge')).toBeNull();
    expect(screen.queryByTestId('garage-recent-orders')).toBeNull();
    expect(screen.queryByTestId('garage-points')).toBeNull();
  });

  it('reads the cart, the bell, the orders and the points once they are registered', async () => {
    // Held in a variable, unlike the other fakes, because the test later reads its fetched ids and
    // its first order.
    const orders = new FakeOrders();
    backend.list = [car('a', { is_primary: true })];
    // Spied on in this test alone; the shared set-up covers pushNamed and pop but not this method.
    const pushScreen = jest.spyOn(navigatorKey, 'pushScreen').mockImplementation(() => {});
    await show(<VehicleGarageScreen />, 'u1', [
      { name: 'CartProvider', create: () => new FakeCart() },
      { name: 'NotificationsProvider', create: () => new FakeBell() },
      { name: 'OrdersProvider', create: () => orders },
      { name: 'LoyaltyProvider', create: () => new FakeLoyalty() },
    ]);
    // One more turn for promises still open after show, so the orders and the points are in place
    // before the checks.
    await act(async () => {});
    expect(screen.getByTestId('garage-header-cart-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('garage-header-bell-badge')).toHaveTextContent('9+');
    expect(orders.fetched).toEqual(['u1']);
    expect(screen.getByTestId('garage-order-o1')).toHaveTextContent(/Part 1.*#N1 • 1 item.*AED 120\.00.*Shipped/);
    // The number is expected twice: once as the title in place of a product name, and once in the
    // line with the count.
    expect(screen.getByTestId('garage-order-o2')).toHaveTextContent(/#N2.*#N2 • 3 items/);
    expect(screen.queryByTestId('garage-order-o3')).toBeNull();
    expect(screen.getByTestId('garage-points-value')).toHaveTextContent('12,500 pts');

    await press('garage-order-o1');
    expect(pushScreen).toHaveBeenLastCalledWith('OrderDetailScreen', { orderId: 'o1', order: orders.orders[0] });
    await press('primary-view-parts');
    // The subtitle is fixed text, while the name joins brand and model just as the card shows
    // them.
    expect(pushScreen).toHaveBeenLastCalledWith('CatalogListingScreen', {
      args: new CatalogListingArgs({ name: 'Toyota Ma', subtitle: 'Find Parts for Your Vehicle', brand: 'Toyota', model: 'Ma' }),
    });
    await press('garage-orders-all');
    expect(pushed).toEqual(['/orders']);
  });
});

describe('AddVehicleScreen', () => {
  // Runs after the outer set-up and before show, which is when the catalogue decides whether
  // ProductsProvider is registered.
  beforeEach(() => {
    catalog = {
      getProductById: async () => null,
      getCategories: async () => [],
      dispose: () => {},
      getBrands: async () => [new Brand({ name: 'Toyota', slug: 'toyota', logo: 'http://x/toyota.svg' })],
      // Answers to the slug and not to the display name, so the models appear only if the form
      // passes the brand's slug on.
      getModelsWithSubs: async (slug: string) =>
        slug === 'toyota' ? [{ name: 'Camry', submodels: ['LE', 'SE'], image: 'http://x/camry.svg' }] : [],
    };
  });

  it('refuses to save without make or model, then adds the vehicle and closes with a dark snack bar', async () => {
    await show(<AddVehicleScreen />);
    await press('vehicle-save');
    // Make is checked before model: with both empty the message names the make, and once a make is
    // chosen the next save names the model.
    expect(snacks).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Select vehicle make', backgroundColor: '#E53E3E' }));
    await press('vehicle-brand');
    await press('vehicle-brand-option-Toyota');
    await press('vehicle-save');
    expect(snacks).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Select vehicle model' }));
    expect(backend.changes).toEqual([]);
    await press('vehicle-model');
    await press('vehicle-model-option-Camry');
    await press('vehicle-submodel');
    await press('vehicle-submodel-option-SE');
    // The surrounding spaces must be trimmed and the text turned into the number 15000 before it
    // is sent.
    fireEvent.changeText(screen.getByTestId('vehicle-mileage'), ' 15000 ');
    await press('vehicle-save');
    expect(backend.changes).toHaveLength(1);
    // slice(4) cuts off the "add " that the back-end writes in front of the JSON.
    expect(JSON.parse(backend.changes[0].slice(4))).toMatchObject({ brand: 'Toyota', model: 'Camry', variant: 'SE', mileage: 15000, is_primary: false });
    expect(navigatorKey.pop).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Vehicle added', backgroundColor: '#1B2951' }));
    // The id "new" is given by the back-end and is not part of the save's answer, so finding it
    // here means the list was fetched again.
    expect(garage.vehicles.map((v) => v.id)).toEqual(['new']);
  });

  it('asks a guest to sign in over the form and keeps what was typed; nothing is sent while signed out', async () => {
    // Cleared here because the shared set-up does not do it.
    signInOpened = 0;
    await show(<AddVehicleScreen />, null);
    await press('vehicle-brand');
    await press('vehicle-brand-option-Toyota');
    await press('vehicle-model');
    await press('vehicle-model-option-Camry');
    fireEvent.changeText(screen.getByTestId('vehicle-plate'), 'DXB 12345');
    await press('vehicle-save');
    expect(signInOpened).toBe(1);
    expect(backend.changes).toEqual([]);
    // Being asked to sign in must not also be reported as a failed save.
    expect(snacks).not.toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not save vehicle' }));
    // The typed plate is still there, so the form was neither closed nor rebuilt on the way.
    expect(screen.getByTestId('vehicle-plate').props.value).toBe('DXB 12345');
    expect(navigatorKey.pop).not.toHaveBeenCalled();
  });

  it('shows the mileage problem under the field as it is typed', async () => {
    await show(<AddVehicleScreen />);
    // Has both a sign and trailing letters, so a lenient parse that reads it as -50 would let it
    // through. No save is pressed: the message has to follow the typing.
    fireEvent.changeText(screen.getByTestId('vehicle-mileage'), '-50abc');
    expect(screen.getByTestId('vehicle-mileage-error')).toHaveTextContent('Mileage must be a whole number of kilometres');
    fireEvent.changeText(screen.getByTestId('vehicle-mileage'), '50');
    expect(screen.queryByTestId('vehicle-mileage-error')).toBeNull();
  });

  it('shows the garage error when saving fails, and stays open', async () => {
    // Replaces the method on this instance only. The failure comes back as a result and not as a
    // thrown error, and its text is expected in the snack bar unchanged.
    backend.updateUserVehicle = async () => new ApiResult(false, 'ApiException: Vehicle not found');
    // Passing a vehicle puts the form in edit mode, so saving goes through the update call that
    // was just replaced.
    await show(<AddVehicleScreen vehicle={car('a', { brand: 'Toyota', model: 'Camry' })} />);
    expect(screen.getByText('Edit Vehicle')).toBeTruthy();
    await press('vehicle-save');
    expect(snacks).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'ApiException: Vehicle not found', backgroundColor: '#E53E3E' }));
    expect(navigatorKey.pop).not.toHaveBeenCalled();
  });
});
