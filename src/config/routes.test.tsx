/*
 * Checks the route table by its results: a name and an argument go into generateRoute, and the
 * page that comes back is compared by screen type, flags, view, name and transition. The route
 * helper feeds the tables of cases, while the tests of screen properties read the page's view
 * directly. No screen is rendered, so the gates and page-view reports that the flags stand for are
 * not exercised here.
 */
import { RouteConfig, ROUTES, loyaltyTab } from './routes';
import { AddEditAddressArguments, OrderDetailsArguments, ProductDetailsArguments, ProductsListingArguments } from './route_arguments';
import { Vehicle } from '../core/models/user_context';
import { Product } from '../models/product';

/**
 * A real Product record, because the table of cases also passes a plain object with the same id
 * and name and expects that one to end on the error page.
 */
const aProduct = new Product({ id: 1, uuid: null, name: 'Filter', regularPrice: 10, brand: null, images: [] });
const aVehicle = Vehicle.fromJson({ id: 'v1', brand: 'Kia', model: 'Rio', year: 2021 });

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Flattens a page for comparison. flagsOf answers an empty object for pages without flags, which
 * is why the error and "Coming Soon!" cases expect {}.
 */
function route(name: string | null, args?: unknown) {
  const page = RouteConfig.generateRoute({ name, arguments: args });
  return { type: page.screenType, flags: RouteConfig.flagsOf(page), transition: page.transition, name: page.name };
}

const TRACKED = { trackPageView: true };

describe('route table', () => {
  // Each case gives the route name, its argument, the expected screen type and the complete set of
  // flags. Screens that accept an argument appear with a right and a wrong kind, since a wrong
  // kind must end on an error page and not throw.
  it.each([
    ['/', undefined, 'SplashScreen', {}],
    ['/splash', 42, 'SplashScreen', {}],
    ['/home', undefined, 'MainNavigation', {}],
    ['/login', { returnTo: '/checkout' }, 'AuthEntryScreen', { preventBackIfLoggedIn: true, ...TRACKED }],
    ['/products', new ProductsListingArguments(), 'EnhancedProductListingScreen', TRACKED],
    ['/product-details', new ProductDetailsArguments('12', 'push', 'c1'), 'ProductDetailsScreen', TRACKED],
    ['/product-details', aProduct, 'ProductDetailsScreen', TRACKED],
    ['/product-details', { id: 1, name: 'Filter' }, 'ErrorPage', {}],
    ['/product-details', '12', 'ErrorPage', {}],
    ['/product-details', undefined, 'ErrorPage', {}],
    ['/edit-vehicle', aVehicle, 'AddVehicleScreen', {}],
    ['/edit-vehicle', undefined, 'AddVehicleScreen', {}],
    ['/edit-vehicle', { id: 1 }, 'ErrorPage', {}],
    ['/add-vehicle', undefined, 'AddVehicleScreen', {}],
    ['/checkout', undefined, 'CheckoutScreen', { requiresAuth: true, isSecure: true, ...TRACKED }],
    ['/enhanced-checkout', undefined, 'CheckoutScreen', { requiresAuth: true, isSecure: true, ...TRACKED }],
    ['/offers', undefined, 'OffersScreen', { urgentOffer: true, ...TRACKED }],
    ['/flash-sale', undefined, 'FlashSaleScreen', { urgentOffer: true, transitionDuration: 200, ...TRACKED }],
    ['/loyalty', { kind: 'referral' }, 'LoyaltyRewardsScreen', { requiresAuth: true, ...TRACKED }],
    ['/reset-password', 'tok', 'ResetPasswordScreen', TRACKED],
    ['/reset-password', '', 'ErrorPage', {}],
    ['/reset-password', { token: 'x' }, 'ErrorPage', {}],
    ['/track-order', 'TRK1', 'TrackOrderScreen', TRACKED],
    ['/track-order', undefined, 'ErrorPage', {}],
    ['/order-details', new OrderDetailsArguments(), 'ErrorPage', {}],
    ['/order-details', 'x', 'ErrorPage', {}],
    ['/add-edit-address', new AddEditAddressArguments(null), 'AddEditAddressScreen', { requiresAuth: true, isSecure: true, ...TRACKED }],
    ['/add-edit-address', { street: 'x' }, 'ErrorPage', {}],
    ['/products', { category: 'x' }, 'ErrorPage', {}],
    ['/tesla-order', undefined, 'CustomOrderWizardScreen', TRACKED],
    ['/favorites', undefined, 'FavoritesScreen', { requiresAuth: true, ...TRACKED }],
    ['/maintenance-history', undefined, 'UnderConstructionScreen', {}],
    ['/write-review', undefined, 'UnderConstructionScreen', {}],
    ['/Home', undefined, 'UnderConstructionScreen', {}],
    [null, undefined, 'UnderConstructionScreen', {}],
  ])('%s with %p opens %s', (name, args, type, flags) => {
    const r = route(name, args);
    expect(r.type).toBe(type);
    // toEqual compares the whole object, so a flag too many fails the case just as a missing one
    // does.
    expect(r.flags).toEqual(flags);
  });

  it('hands the screen the properties made from the argument', () => {
    const view = (name: string, args?: unknown) => RouteConfig.generateRoute({ name, arguments: args }).view;
    expect(view('/product-details', aProduct)).toEqual({ kind: 'screen', screen: 'ProductDetailsScreen', props: { product: aProduct } });
    // The product id alone reaches the screen; source and campaignId are not among its properties.
    expect(view('/product-details', new ProductDetailsArguments('12'))).toEqual(
      expect.objectContaining({ props: { productId: '12' } }),
    );
    expect(view('/edit-vehicle', aVehicle)).toEqual(expect.objectContaining({ props: { vehicle: aVehicle } }));
    expect(view('/add-vehicle')).toEqual(expect.objectContaining({ props: { vehicle: null } }));
    expect(view('/loyalty', { kind: 'referral' })).toEqual(expect.objectContaining({ props: { initialTab: 2 } }));
    expect(view('/tesla-order')).toEqual(expect.objectContaining({ props: { presetType: 'electricCarParts' } }));
    expect(view('/custom-order')).toEqual(expect.objectContaining({ props: { presetType: null } }));
    expect(view('/track-order', 'TRK1')).toEqual({
      kind: 'placeholder',
      title: 'Track Order',
      lines: ['Track Order Screen', 'Tracking: TRK1', '(To be implemented)'],
    });
    // A bare string is no product id here: it must come wrapped in ProductDetailsArguments, or the
    // route answers with its own error text.
    expect(view('/product-details', '12')).toEqual({
      kind: 'error',
      title: 'Invalid Product',
      message: 'Product ID is required to view product details.',
    });
    // A wrong kind of argument gives the general message, unlike the route-specific one above.
    expect(view('/products', { category: 'x' })).toEqual({
      kind: 'error',
      title: 'Navigation Error',
      message: 'An error occurred while navigating. Please try again.',
    });
  });

  it('knows no inherited names', () => {
    // Both names exist on Object.prototype, so a lookup that did not check for own keys would find
    // a function in place of a row.
    expect(route('constructor').type).toBe('UnderConstructionScreen');
    expect(route('toString').type).toBe('UnderConstructionScreen');
    // Adding or removing a row means changing this count. "/maintenance-history" has a declared
    // argument type but no row, so it is not among the 41.
    expect(Object.keys(ROUTES)).toHaveLength(41);
  });

  it('error pages carry no route name; "Coming Soon!" keeps it', () => {
    expect(route('/order-details').name).toBeNull();
    expect(route('/maintenance-history').name).toBe('/maintenance-history');
  });

  it.each([
    ['/flash-sale', 'fromBottom', 200],
    ['/offers', 'fromBottom', 300],
    ['/checkout', 'fadeRise', 300],
    ['/favorites', 'slide', 300],
  ])('%s enters by %s in %i ms and closes in 300 ms', (name, kind, duration) => {
    // A flag can change the opening time, as the 200 ms of "/flash-sale" shows, but closing stays
    // at 300 ms.
    expect(route(name).transition).toEqual({ kind, duration, reverseDuration: 300 });
  });

  // A usable tab wins over the kind: referral alone gives 2, but with tab '3' it gives 3. Text
  // that is no whole number is ignored, so 'abc' without a kind leaves 0.
  it.each([
    [{ kind: 'referral' }, 2],
    [{ kind: 'referral', tab: '3' }, 3],
    [{ tab: 'abc' }, 0],
    [{ kind: 'achievement_unlocked', tab: 5 }, 5],
    [{ kind: 'challenge_completed' }, 1],
    ['not a map', 0],
    [null, 0],
  ])('loyalty tab of %p is %i', (arg, tab) => {
    expect(loyaltyTab(arg)).toBe(tab);
  });
});
