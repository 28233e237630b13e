import type { Page, PageTransition, PageView } from './app_keys';
import {
  AddEditAddressArguments,
  CustomOrderArguments,
  OrderDetailsArguments,
  ProductDetailsArguments,
  ProductsListingArguments,
} from './route_arguments';
import { errorText, log } from '../core/log';
import { Vehicle } from '../core/models/user_context';
import { isJsonObject } from '../models/json_read';
import type { Brand } from '../models/brand';
import type { CatalogListingArgs } from '../models/catalog_listing_args';
import type { Product } from '../models/product';
import { isProduct } from '../models/product_mark';
import type { ProductCategory } from '../models/product_category';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export interface RouteFlags {
  requiresAuth?: boolean;
  isSecure?: boolean;
  preventBackIfLoggedIn?: boolean;
  trackPageView?: boolean;
  urgentOffer?: boolean;
  transitionDuration?: number;
}

/**
 * Every screen a page can show, by its type name, with the properties it is built with. The areas
 * provide the components (`src/wiring/`); a screen no area provides opens "Coming Soon!".
 */
export interface ScreenProps {
  SplashScreen: object;
  MainNavigation: object;
  AuthEntryScreen: object;
  RegisterScreen: object;
  ForgotPasswordScreen: object;
  EnhancedProductListingScreen: { title: string };
  ProductDetailsScreen: { product?: Product; productId?: string };
  CategoriesScreen: object;
  AutomotiveSearchScreen: { autofocus: boolean };
  VehicleGarageScreen: object;
  AddVehicleScreen: { vehicle: Vehicle | null };
  CartScreen: object;
  CheckoutScreen: object;
  OffersScreen: object;
  LoyaltyRewardsScreen: { initialTab: number };
  UserProfileScreen: object;
  ProfileEditScreen: object;
  OrdersScreen: object;
  SecurityScreen: object;
  AddressesScreen: object;
  FavoritesScreen: object;
  NotificationsScreen: object;
  NotificationSettingsScreen: object;
  AddEditAddressScreen: { address: unknown };
  CustomOrderWizardScreen: { presetType: 'customParts' | 'electricCarParts' | null };
  HelpScreen: object;
  TermsOfServiceScreen: object;
  PrivacyPolicyScreen: object;
  // Opened directly (`navigatorKey.pushScreen`), without a route name:
  CatalogListingScreen: { args: CatalogListingArgs };
  CategoryBrowseScreen: { category: ProductCategory; brand: string | null; model: string | null };
  BrandsScreen: object;
  BrandStoreScreen: { brand: Brand };
  OrderDetailScreen: { orderId: string; order?: unknown };
  /** Replaces checkout once an order exists: the order and the cart as it was at checkout. */
  OrderPlacedScreen: { order: unknown; items: readonly unknown[]; shippingMethod: string; freeShipping: boolean };
}

export type ScreenType = keyof ScreenProps;

/** Screens opened directly with their properties rather than through a route name. */
export type DirectScreen =
  | 'ProductDetailsScreen'
  | 'CatalogListingScreen'
  | 'CategoryBrowseScreen'
  | 'BrandsScreen'
  | 'BrandStoreScreen'
  | 'OrderDetailScreen'
  | 'OrderPlacedScreen';

/**
 * The argument each route name takes (`navigatorKey.pushNamed(name, args)` is checked against it).
 * Names without a row in the table open "Coming Soon!".
 */
export interface RouteArgs {
  '/': undefined;
  '/splash': undefined;
  '/home': undefined;
  '/login': { returnTo?: string | null } | undefined;
  '/products': ProductsListingArguments | undefined;
  '/product-details': Product | ProductDetailsArguments;
  '/categories': undefined;
  '/search-results': undefined;
  '/garage': undefined;
  '/add-vehicle': undefined;
  '/edit-vehicle': Vehicle;
  '/cart': undefined;
  '/checkout': undefined;
  '/enhanced-checkout': undefined;
  '/offers': undefined;
  '/flash-sale': undefined;
  /** A notification's data: "kind" and "tab" choose the first tab. */
  '/loyalty': Record<string, unknown> | undefined;
  '/referrals': undefined;
  '/register': undefined;
  '/forgot-password': undefined;
  /** The reset token. */
  '/reset-password': string;
  '/account': undefined;
  '/profile-edit': undefined;
  '/orders': undefined;
  '/order-details': OrderDetailsArguments | undefined;
  '/security': undefined;
  '/addresses': undefined;
  '/favorites': undefined;
  '/notifications': undefined;
  '/notification-settings': undefined;
  '/add-edit-address': AddEditAddressArguments | undefined;
  '/custom-order': CustomOrderArguments | undefined;
  '/tesla-order': undefined;
  '/help': undefined;
  '/about': undefined;
  '/contact': undefined;
  /** The tracking number. */
  '/track-order': string;
  '/terms': undefined;
  '/privacy': undefined;
  '/faq': undefined;
  '/customer-service': undefined;
  /** No row: opens "Coming Soon!". */
  '/maintenance-history': Vehicle;
}

export type RouteName = keyof RouteArgs;

/** The routes that may be opened without an argument. */
export type PlainRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

/** The arguments after the name: none, optional or required as the route's argument type says. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** A wrong kind of argument: the table answers the "Navigation Error" page. */
class ArgumentTypeError extends Error {}

/** A route that cannot be shown with what it was given: the table answers this error page. */
class ErrorPage extends Error {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {
    super(title);
  }
}

function typeOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'Object';
  return typeof v;
}

/** Accepts none or an argument that passes `accepted`; anything else is an ArgumentTypeError. */
function expectType(arg: unknown, accepted: (a: unknown) => boolean, route: string): void {
  if (arg === null || arg === undefined) return;
  if (!accepted(arg)) throw new ArgumentTypeError(`Invalid argument for ${route}: ${typeOf(arg)}`);
}

function expectText(arg: unknown, route: string): string | null {
  if (arg === null || arg === undefined) return null;
  if (typeof arg !== 'string') throw new ArgumentTypeError(`Invalid argument for ${route}: ${typeOf(arg)}`);
  return arg;
}

/** A plain JSON object (not a record of a class). */
function isPlainMap(v: unknown): v is Record<string, unknown> {
  return isJsonObject(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** The loyalty screen's first tab from a notification's data. */
export function loyaltyTab(arg: unknown): number {
  if (!isPlainMap(arg)) return 0;
  const kind = arg.kind == null ? '' : String(arg.kind);
  let tab = kind === 'challenge_completed' || kind === 'achievement_unlocked' ? 1 : kind === 'referral' ? 2 : 0;
  const t = arg.tab;
  if (typeof t === 'number' && Number.isInteger(t)) tab = t;
  else if (typeof t === 'string' && /^[+-]?\d+$/.test(t.trim())) tab = parseInt(t.trim(), 10);
  return tab;
}

/** What a row shows: a screen with the properties made from the argument, or a fixed placeholder. */
type RowView =
  | { [S in ScreenType]: { screen: S; props?: (arg: unknown, name: string) => ScreenProps[S] } }[ScreenType]
  | { placeholder: string; page: (arg: unknown, name: string) => { title: string; lines: string[]; barColor?: string } };

/** One row of the table: what it shows and how (flags: gate, page view, transition). */
type RouteRow = RowView & { flags?: RouteFlags };

const tracked: RouteFlags = { trackPageView: true };
const account: RouteFlags = { requiresAuth: true, trackPageView: true };
const secure: RouteFlags = { requiresAuth: true, isSecure: true, trackPageView: true };
const guestOnly: RouteFlags = { preventBackIfLoggedIn: true, trackPageView: true };
const urgent: RouteFlags = { trackPageView: true, urgentOffer: true };

const simple = (title: string, barColor?: string) => () => ({ title, lines: [`${title} Screen`, '(To be implemented)'], barColor });

/** The named routes, in the order of the app's route list. */
export const ROUTES: { readonly [N in Exclude<RouteName, '/maintenance-history'>]: RouteRow } = {
  '/': { screen: 'SplashScreen' },
  '/splash': { screen: 'SplashScreen' },
  '/home': { screen: 'MainNavigation' },
  '/login': { screen: 'AuthEntryScreen', flags: guestOnly },
  '/products': {
    screen: 'EnhancedProductListingScreen',
    flags: tracked,
    props: (arg, name) => (expectType(arg, (a) => a instanceof ProductsListingArguments, name), { title: 'Products' }),
  },
  '/product-details': {
    screen: 'ProductDetailsScreen',
    flags: tracked,
    props: (arg) => {
      if (arg instanceof ProductDetailsArguments) return { productId: arg.productId };
      if (isProduct(arg)) return { product: arg };
      throw new ErrorPage('Invalid Product', 'Product ID is required to view product details.');
    },
  },
  '/categories': { screen: 'CategoriesScreen', flags: tracked },
  '/search-results': { screen: 'AutomotiveSearchScreen', flags: tracked, props: () => ({ autofocus: true }) },
  '/garage': { screen: 'VehicleGarageScreen', flags: tracked },
  '/add-vehicle': { screen: 'AddVehicleScreen', props: () => ({ vehicle: null }) },
  '/edit-vehicle': {
    screen: 'AddVehicleScreen',
    props: (arg, name) => {
      expectType(arg, (a) => a instanceof Vehicle, name);
      return { vehicle: arg instanceof Vehicle ? arg : null };
    },
  },
  '/cart': { screen: 'CartScreen', flags: tracked },
  '/checkout': { screen: 'CheckoutScreen', flags: secure },
  '/enhanced-checkout': { screen: 'CheckoutScreen', flags: secure },
  '/offers': { screen: 'OffersScreen', flags: urgent },
  '/flash-sale': {
    placeholder: 'FlashSaleScreen',
    page: simple('Flash Sale', '#E53E3E'),
    flags: { ...urgent, transitionDuration: 200 },
  },
  '/loyalty': { screen: 'LoyaltyRewardsScreen', flags: account, props: (arg) => ({ initialTab: loyaltyTab(arg) }) },
  '/referrals': { placeholder: 'ReferralProgramScreen', page: simple('Referral Program', '#1565C0'), flags: account },
  '/register': { screen: 'RegisterScreen', flags: guestOnly },
  '/forgot-password': { screen: 'ForgotPasswordScreen', flags: tracked },
  '/reset-password': {
    placeholder: 'ResetPasswordScreen',
    flags: tracked,
    page: (arg, name) => {
      if (!expectText(arg, name)) throw new ErrorPage('Invalid Reset Link', 'Password reset token is invalid or expired.');
      return simple('Reset Password')();
    },
  },
  '/account': { screen: 'UserProfileScreen', flags: account },
  '/profile-edit': { screen: 'ProfileEditScreen', flags: secure },
  '/orders': { screen: 'OrdersScreen', flags: account },
  '/order-details': {
    placeholder: 'OrderDetailScreen',
    page: (arg, name) => {
      expectType(arg, (a) => a instanceof OrderDetailsArguments, name);
      throw new ErrorPage('Invalid Order', 'Order ID is required to view order details.');
    },
  },
  '/security': { screen: 'SecurityScreen', flags: secure },
  '/addresses': { screen: 'AddressesScreen', flags: account },
  '/favorites': { screen: 'FavoritesScreen', flags: account },
  '/notifications': { screen: 'NotificationsScreen', flags: account },
  '/notification-settings': { screen: 'NotificationSettingsScreen', flags: account },
  '/add-edit-address': {
    screen: 'AddEditAddressScreen',
    flags: secure,
    props: (arg, name) => {
      expectType(arg, (a) => a instanceof AddEditAddressArguments, name);
      return { address: arg instanceof AddEditAddressArguments ? arg.address : null };
    },
  },
  '/custom-order': {
    screen: 'CustomOrderWizardScreen',
    flags: tracked,
    props: (arg, name) => (expectType(arg, (a) => a instanceof CustomOrderArguments, name), { presetType: null }),
  },
  '/tesla-order': { screen: 'CustomOrderWizardScreen', flags: tracked, props: () => ({ presetType: 'electricCarParts' }) },
  '/help': { screen: 'HelpScreen', flags: tracked },
  '/about': { placeholder: 'AboutScreen', page: simple('About'), flags: tracked },
  '/contact': { placeholder: 'ContactScreen', page: simple('Contact'), flags: tracked },
  '/track-order': {
    placeholder: 'TrackOrderScreen',
    flags: tracked,
    page: (arg, name) => {
      const tracking = expectText(arg, name);
      if (!tracking) throw new ErrorPage('Tracking Error', 'Invalid tracking number. Please check and try again.');
      return { title: 'Track Order', lines: ['Track Order Screen', `Tracking: ${tracking}`, '(To be implemented)'] };
    },
  },
  '/terms': { screen: 'TermsOfServiceScreen', flags: tracked },
  '/privacy': { screen: 'PrivacyPolicyScreen', flags: tracked },
  '/faq': { placeholder: 'FAQScreen', page: simple('FAQ'), flags: tracked },
  '/customer-service': { placeholder: 'CustomerServiceScreen', page: simple('Customer Service'), flags: tracked },
};

function rowOf(name: string | null): RouteRow | null {
  if (name === null || !Object.prototype.hasOwnProperty.call(ROUTES, name)) return null;
  return ROUTES[name as keyof typeof ROUTES];
}

/** How a page of these flags enters and leaves. */
export function transitionOf(flags: RouteFlags): PageTransition {
  const duration = flags.transitionDuration ?? 300;
  const kind = flags.urgentOffer ? 'fromBottom' : flags.isSecure ? 'fadeRise' : 'slide';
  return { kind, duration, reverseDuration: 300 };
}

const platformTransition: PageTransition = { kind: 'platform', duration: 300, reverseDuration: 300 };

/** The named-route table: turns a route name and its argument into a page. */
export class RouteConfig {
  static generateRoute(settings: RouteSettings): Page {
    log(`🧭 Navigating to: ${settings.name}`);
    try {
      const row = rowOf(settings.name);
      if (!row) {
        log(`❌ Route not found: ${settings.name}`);
        return RouteConfig._createUnderConstructionRoute(settings);
      }
      const name = settings.name ?? '';
      const arg = settings.arguments;
      if ('screen' in row) {
        const props = row.props ? row.props(arg, name) : {};
        return RouteConfig._createRoute(row.screen, { kind: 'screen', screen: row.screen, props }, settings, row.flags ?? {});
      }
      return RouteConfig._createRoute(row.placeholder, { kind: 'placeholder', ...row.page(arg, name) }, settings, row.flags ?? {});
    } catch (e) {
      if (e instanceof ErrorPage) return RouteConfig._errorRoute(e.title, e.text);
      log(`❌ Error generating route: ${errorText(e)}`);
      log(`📍 Stack trace: ${e instanceof Error ? e.stack ?? '' : ''}`);
      return RouteConfig._errorRoute('Navigation Error', 'An error occurred while navigating. Please try again.');
    }
  }

  static _createRoute(screenType: string, view: PageView, settings: RouteSettings, flags: RouteFlags): Page {
    log(`✅ Creating route for: ${screenType}`);
    return { name: settings.name, arguments: settings.arguments, screenType, flags, transition: transitionOf(flags), view };
  }

  static _errorRoute(title: string, message: string): Page {
    return { name: null, screenType: 'ErrorPage', transition: platformTransition, view: { kind: 'error', title, message } };
  }

  static _createUnderConstructionRoute(settings: RouteSettings): Page {
    return {
      name: settings.name,
      arguments: settings.arguments,
      screenType: 'UnderConstructionScreen',
      transition: platformTransition,
      view: { kind: 'comingSoon' },
    };
  }

  /** A page showing a screen opened directly with its properties (no route name). */
  static directRoute<S extends DirectScreen>(screen: S, props: ScreenProps[S]): Page {
    return { name: null, screenType: screen, transition: transitionOf({}), view: { kind: 'screen', screen, props } };
  }

  /** The flags of a page built by the table (none for error and "Coming Soon!" pages). */
  static flagsOf(page: Page): RouteFlags {
    return page.flags ?? {};
  }
}
