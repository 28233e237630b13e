/*
 * Builds a registry from the real catalogue wiring plus fake authentication and vehicle states,
 * then checks what the wiring's `update` functions hand on. A change is made on a fake, its
 * listeners are notified, and spies on the providers record the resulting calls in order.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { Vehicle } from '../core/models/user_context';
import { StateRegistry } from '../core/state';
import { User } from '../models/user';
import { AuthProvider } from '../providers/auth_provider';
import { CatalogProvider } from '../providers/catalog_provider';
import { LocaleProvider } from '../providers/locale_provider';
import type { VehiclesProvider } from '../providers/vehicles_provider';
import { installMemoryPreferences } from '../platform/preferences';
import { catalog } from './catalog';
import { appStateEntries } from './compose';
import { StateKeys } from '../providers/state_keys';

class FakeVehicles extends ChangeNotifier {
  primaryVehicle: Vehicle | null = null;
}
/**
 * Shared by every registry built here, so a vehicle set in one test is still set in the next.
 */
const fakeVehicles = new FakeVehicles();

class FakeAuth extends AuthProvider {
  current: User | null = null;
  override get user() {
    return this.current;
  }
  signIn(user: User | null) {
    // Set before notifying, because the wishlist's `update` reads `user` back from this object.
    this.current = user;
    this.notifyListeners();
  }
}

function registry() {
  const auth = new FakeAuth();
  const locale = new LocaleProvider();
  const reg = new StateRegistry(
    [
      { name: 'AuthProvider', create: () => auth },
      { name: 'LocaleProvider', create: () => locale },
      { name: 'VehiclesProvider', create: () => fakeVehicles as unknown as VehiclesProvider },
      ...appStateEntries([catalog]),
    ],
    () => {},
  );
  return { reg, auth, locale };
}

beforeEach(() => {
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('catalogue wiring', () => {
  it('hands the catalogue the language and then the primary vehicle at once and after each change of either', async () => {
    // One list for both spies, so it shows the order between the language and the vehicle as well
    // as the values.
    const calls: unknown[] = [];
    jest.spyOn(CatalogProvider.prototype, 'updateLocale').mockImplementation((code) => void calls.push(code));
    jest.spyOn(CatalogProvider.prototype, 'updateVehicle').mockImplementation((v) => void calls.push(v?.id ?? null));
    const { reg, locale } = registry();
    reg.get(StateKeys.catalog);
    expect(calls).toEqual(['en', null]);

    fakeVehicles.primaryVehicle = Vehicle.fromJson({ id: 'v1', brand: 'Kia', model: 'Rio', year: 2021 });
    fakeVehicles.notifyListeners();
    await locale.setLocale({ languageCode: 'ar' });
    // Three pairs: none at creation, `v1` once the vehicle is announced, then `ar` with `v1`
    // again, since a change of either source hands over both.
    expect(calls).toEqual(['en', null, 'en', 'v1', 'ar', 'v1']);
  });

  it("a sign-out or another user's sign-in empties the wishlist", () => {
    const { reg, auth } = registry();
    auth.signIn(new User({ id: 'a', email: 'a@x.ae' }));
    const wishlist = reg.get(StateKeys.wishlist);
    // Spied on after creation, so the update for user `a` is not recorded and only the switch to
    // `b` and the sign-out remain.
    const spy = jest.spyOn(wishlist, 'updateUser');
    auth.signIn(new User({ id: 'b', email: 'b@x.ae' }));
    auth.signIn(null);
    expect(spy.mock.calls).toEqual([['b'], [null]]);
  });
});
