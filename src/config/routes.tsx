/*
 * Turns a route name and its argument into a page that can render itself. generateRoute asks row
 * for a screen and its flags, and answers with an error page when row throws or a "Coming Soon!"
 * page when it finds no row. A page from the table renders through RoutePage, which reports the
 * page view and puts a sign-in or guest gate around the screen as the flags ask. Screens and
 * record checks are plugged in at run time through routeScreens, setProductCheck and
 * setVehicleCheck, module-level state that row reads when a route is generated, so they must be
 * set before that.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Page, PageTransition } from './app_keys';
import { navigatorKey } from './app_keys';
import {
  AddEditAddressArguments,
  CustomOrderArguments,
  OrderDetailsArguments,
  ProductDetailsArguments,
  ProductsListingArguments,
} from './route_arguments';
import { errorText, log } from '../core/log';
import { currentRegistry, useWatch } from '../core/state';
import { AuthProvider } from '../providers/auth_provider';
import { MarketingProvider } from '../providers/marketing_provider';
import { ComingSoonPage, PlaceholderPage, RouteErrorPage } from '../ui/screens/common/route_pages';
import { SplashScreen } from '../ui/screens/splash/splash_screen';
import { MainNavigation } from '../ui/navigation/main_navigation';

/**
 * A null name matches no row and opens "Coming Soon!".
 */
export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/**
 * RoutePage acts on requiresAuth, preventBackIfLoggedIn and trackPageView; transitionOf acts on
 * urgentOffer, isSecure and transitionDuration (milliseconds, opening only). The page-view report
 * also sends requiresAuth and isSecure, and urgentOffer adds a second event.
 */
export interface RouteFlags {
  requiresAuth?: boolean;
  isSecure?: boolean;
  preventBackIfLoggedIn?: boolean;
  trackPageView?: boolean;
  urgentOffer?: boolean;
  transitionDuration?: number;
}

/** A screen the table builds: its type name and how to render it. */
interface Screen {
  type: string;
  /**
   * Called while the page renders, not when the row is looked up, so generating a route builds no
   * elements.
   */
  render: () => React.ReactElement;
}

const screen = (type: string, render: () => React.ReactElement): Screen => ({ type, render });

/** A screen not in the app yet: its row opens the "Coming Soon!" page. */
const pending = (type: string): Screen => screen(type, () => <ComingSoonPage />);

const placeholder = (type: string, title: string, lines: string[], barColor?: string): Screen =>
  screen(type, () => <PlaceholderPage title={title} lines={lines} barColor={barColor} />);

/**
 * Has no text for the user: generateRoute logs its message and shows the general "Navigation
 * Error" page. Throw ErrorPage instead where the user should read something specific.
 */
class ArgumentTypeError extends Error {}

/**
 * Null and undefined pass, so a route that cannot do without its argument has to check for that
 * itself.
 */
function expectType(arg: unknown, accepted: (a: unknown) => boolean, route: string): void {
  if (arg === null || arg === undefined) return;
  if (!accepted(arg)) throw new ArgumentTypeError(`Invalid argument for ${route}: ${typeOf(arg)}`);
}

/**
 * Names a value for the log message: 42 gives "number", an array gives "Array", and an object
 * without a constructor gives "Object".
 */
function typeOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'Object';
  return typeof v;
}

/**
 * Missing text comes back as null and an empty string comes back unchanged, so callers test the
 * result with "!" to refuse both. Any other type throws.
 */
function expectText(arg: unknown, route: string): string | null {
  if (arg === null || arg === undefined) return null;
  if (typeof arg !== 'string') throw new ArgumentTypeError(`Invalid argument for ${route}: ${typeOf(arg)}`);
  return arg;
}

/**
 * The prototype must be exactly Object.prototype, which keeps out arrays and class instances, and
 * also objects made with a null prototype.
 */
function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** The loyalty screen's first tab from a notification's data. */
export function loyaltyTab(arg: unknown): number {
  if (!isPlainMap(arg)) return 0;
  const kind = arg.kind == null ? '' : String(arg.kind);
  // The kind sets the starting choice; a whole number in "tab" then overrides it.
  let tab = kind === 'challenge_completed' || kind === 'achievement_unlocked' ? 1 : kind === 'referral' ? 2 : 0;
  const t = arg.tab;
  // Accepts an integer, or text holding one with an optional sign. With kind 'referral', tab '3'
  // gives 3, while tab 2.5 or 'abc' leaves the 2 from the kind.
  if (typeof t === 'number' && Number.isInteger(t)) tab = t;
  else if (typeof t === 'string' && /^[+-]?\d+$/.test(t.trim())) tab = parseInt(t.trim(), 10);
  return tab;
}

/** Checks whether an argument is a product record; set by the catalogue once it is part of the app. */
let isProduct: (arg: unknown) => boolean = () => false;
/**
 * Until this is called no argument counts as a product, so "/product-details" opens only for
 * ProductDetailsArguments. A later call replaces the earlier check.
 */
export function setProductCheck(check: (arg: unknown) => boolean): void {
  isProduct = check;
}

/** Checks whether an argument is a vehicle record; set by the garage once it is part of the app. */
let isVehicle: (arg: unknown) => boolean = () => false;
/**
 * Until this is called, "/edit-vehicle" refuses whatever argument it gets with "Navigation Error";
 * without an argument it still opens.
 */
export function setVehicleCheck(check: (arg: unknown) => boolean): void {
  isVehicle = check;
}

/** Screens that later parts of the app provide; until then their rows show "Coming Soon!". */
export const routeScreens: {
  /**
   * Fill a slot by assigning to it. The choice between the screen and "Coming Soon!" is made when
   * the route is generated, so a page made while its slot was empty keeps showing "Coming Soon!"
   * after the slot is filled.
   */
  products?: () => React.ReactElement;
  productDetails?: (props: { product?: unknown; productId?: string }) => React.ReactElement;
  categories?: () => React.ReactElement;
  searchResults?: () => React.ReactElement;
  garage?: () => React.ReactElement;
  addVehicle?: (props: { vehicle?: unknown }) => React.ReactElement;
  cart?: () => React.ReactElement;
  checkout?: () => React.ReactElement;
  offers?: () => React.ReactElement;
  loyalty?: (props: { initialTab: number }) => React.ReactElement;
  login?: () => React.ReactElement;
  register?: () => React.ReactElement;
  forgotPassword?: () => React.ReactElement;
  account?: () => React.ReactElement;
  profileEdit?: () => React.ReactElement;
  orders?: () => React.ReactElement;
  security?: () => React.ReactElement;
  addresses?: () => React.ReactElement;
  favorites?: () => React.ReactElement;
  notifications?: () => React.ReactElement;
  notificationSettings?: () => React.ReactElement;
  addEditAddress?: (props: { address: unknown }) => React.ReactElement;
  customOrder?: (props: { presetType: 'customParts' | 'electricCarParts' | null }) => React.ReactElement;
  help?: () => React.ReactElement;
  terms?: () => React.ReactElement;
  privacy?: () => React.ReactElement;
} = {};

/**
 * A pending screen keeps its real type name and its row's flags, so the log, the gates, the
 * transition and the page-view report work as they will once the slot is filled.
 */
function from(type: string, make: (() => React.ReactElement) | undefined): Screen {
  return make ? screen(type, make) : pending(type);
}

/**
 * Thrown inside row to leave the lookup at once; generateRoute turns it into a page with this
 * title and text.
 */
class ErrorPage extends Error {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {
    super(title);
  }
}

/** The row of a route name: its screen and flags; throws ErrorPage or ArgumentTypeError. */
function row(name: string | null, arg: unknown): { screen: Screen; flags: RouteFlags } | null {
  // Made anew for each lookup and spread into the larger flag sets, so no two pages share a flags
  // object.
  const tracked = { trackPageView: true };
  const s = routeScreens;
  // Names match exactly, including case: "/Home" falls through to the default.
  switch (name) {
    case '/':
    case '/splash':
      return { screen: screen('SplashScreen', () => <SplashScreen />), flags: {} };
    case '/home':
      return { screen: screen('MainNavigation', () => <MainNavigation />), flags: {} };
    case '/login':
      return { screen: from('AuthEntryScreen', s.login), flags: { preventBackIfLoggedIn: true, ...tracked } };
    case '/products':
      // The argument is checked but not handed on, since ProductsListingArguments carries nothing.
      expectType(arg, (a) => a instanceof ProductsListingArguments, name);
      return { screen: from('EnhancedProductListingScreen', s.products), flags: tracked };
    case '/product-details': {
      if (arg instanceof ProductDetailsArguments) {
        // Only the id goes to the screen; source and campaignId stay readable on the page's
        // arguments. The "&&" below leaves undefined when the slot is empty, which makes from
        // choose the pending screen. The other rows that pass properties use the same pattern.
        const id = arg.productId;
        return {
          screen: from('ProductDetailsScreen', s.productDetails && (() => s.productDetails!({ productId: id }))),
          flags: tracked,
        };
      }
      if (arg != null && isProduct(arg)) {
        return {
          screen: from('ProductDetailsScreen', s.productDetails && (() => s.productDetails!({ product: arg }))),
          flags: tracked,
        };
      }
      // Reached with no argument, a bare id string or a record that the product check refuses.
      throw new ErrorPage('Invalid Product', 'Product ID is required to view product details.');
    }
    case '/categories':
      return { screen: from('CategoriesScreen', s.categories), flags: tracked };
    case '/search-results':
      return { screen: from('AutomotiveSearchScreen', s.searchResults), flags: tracked };
    case '/garage':
      return { screen: from('VehicleGarageScreen', s.garage), flags: tracked };
    case '/add-vehicle':
      // Shares its screen with "/edit-vehicle"; the missing vehicle is what tells the two apart.
      return { screen: from('AddVehicleScreen', s.addVehicle && (() => s.addVehicle!({}))), flags: {} };
    case '/edit-vehicle': {
      expectType(arg, (a) => isVehicle(a), name);
      // Turns null into undefined, so opening without a vehicle gives the screen the same kind of
      // value as "/add-vehicle".
      const vehicle = arg ?? undefined;
      return { screen: from('AddVehicleScreen', s.addVehicle && (() => s.addVehicle!({ vehicle }))), flags: {} };
    }
    case '/cart':
      return { screen: from('CartScreen', s.cart), flags: tracked };
    case '/checkout':
    case '/enhanced-checkout':
      return { screen: from('CheckoutScreen', s.checkout), flags: { requiresAuth: true, isSecure: true, ...tracked } };
    case '/offers':
      return { screen: from('OffersScreen', s.offers), flags: { ...tracked, urgentOffer: true } };
    case '/flash-sale':
      return {
        screen: placeholder('FlashSaleScreen', 'Flash Sale', ['Flash Sale Screen', '(To be implemented)'], '#E53E3E'),
        flags: { ...tracked, urgentOffer: true, transitionDuration: 200 },
      };
    case '/loyalty': {
      // Worked out once, when the route is generated, so the first tab stays the same however
      // often the page renders.
      const tab = loyaltyTab(arg);
      return {
        screen: from('LoyaltyRewardsScreen', s.loyalty && (() => s.loyalty!({ initialTab: tab }))),
        flags: { requiresAuth: true, ...tracked },
      };
    }
    case '/referrals':
      return {
        screen: placeholder('ReferralProgramScreen', 'Referral Program', ['Referral Program Screen', '(To be implemented)'], '#1565C0'),
        flags: { requiresAuth: true, ...tracked },
      };
    case '/register':
      return { screen: from('RegisterScreen', s.register), flags: { preventBackIfLoggedIn: true, ...tracked } };
    case '/forgot-password':
      return { screen: from('ForgotPasswordScreen', s.forgotPassword), flags: tracked };
    case '/reset-password': {
      const token = expectText(arg, name);
      // A missing or empty token gets this text, whereas a token that is not a string has already
      // thrown in expectText and ends on "Navigation Error".
      if (!token) throw new ErrorPage('Invalid Reset Link', 'Password reset token is invalid or expired.');
      return {
        screen: placeholder('ResetPasswordScreen', 'Reset Password', ['Reset Password Screen', '(To be implemented)']),
        flags: tracked,
      };
    }
    case '/account':
      return { screen: from('UserProfileScreen', s.account), flags: { requiresAuth: true, ...tracked } };
    case '/profile-edit':
      return { screen: from('ProfileEditScreen', s.profileEdit), flags: { requiresAuth: true, isSecure: true, ...tracked } };
    case '/orders':
      return { screen: from('OrdersScreen', s.orders), flags: { requiresAuth: true, ...tracked } };
    case '/order-details':
      expectType(arg, (a) => a instanceof OrderDetailsArguments, name);
      // An accepted argument carries no order id, so this route ends on an error page whatever it
      // is given; a wrong kind of argument merely gets the general one.
      throw new ErrorPage('Invalid Order', 'Order ID is required to view order details.');
    case '/security':
      return { screen: from('SecurityScreen', s.security), flags: { requiresAuth: true, isSecure: true, ...tracked } };
    case '/addresses':
      return { screen: from('AddressesScreen', s.addresses), flags: { requiresAuth: true, ...tracked } };
    case '/favorites':
      return { screen: from('FavoritesScreen', s.favorites), flags: { requiresAuth: true, ...tracked } };
    case '/notifications':
      return { screen: from('NotificationsScreen', s.notifications), flags: { requiresAuth: true, ...tracked } };
    case '/notification-settings':
      return {
        screen: from('NotificationSettingsScreen', s.notificationSettings),
        flags: { requiresAuth: true, ...tracked },
      };
    case '/add-edit-address': {
      expectType(arg, (a) => a instanceof AddEditAddressArguments, name);
      // No argument, or one made without an address, gives null, which AddEditAddressArguments
      // documents as a new address.
      const address = arg instanceof AddEditAddressArguments ? arg.address : null;
      return {
        screen: from('AddEditAddressScreen', s.addEditAddress && (() => s.addEditAddress!({ address }))),
        flags: { requiresAuth: true, isSecure: true, ...tracked },
      };
    }
    case '/custom-order':
      expectType(arg, (a) => a instanceof CustomOrderArguments, name);
      return {
        screen: from('CustomOrderWizardScreen', s.customOrder && (() => s.customOrder!({ presetType: null }))),
        flags: tracked,
      };
    case '/tesla-order':
      // The same wizard as "/custom-order", but with its preset already chosen. It does not look
      // at the argument.
      return {
        screen: from(
          'CustomOrderWizardScreen',
          s.customOrder && (() => s.customOrder!({ presetType: 'electricCarParts' })),
        ),
        flags: tracked,
      };
    case '/help':
      return { screen: from('HelpScreen', s.help), flags: tracked };
    case '/about':
      return { screen: placeholder('AboutScreen', 'About', ['About Screen', '(To be implemented)']), flags: tracked };
    case '/contact':
      return { screen: placeholder('ContactScreen', 'Contact', ['Contact Screen', '(To be implemented)']), flags: tracked };
    case '/track-order': {
      const tracking = expectText(arg, name);
      // Refuses null and the empty string alike, so the line below never shows a blank tracking
      // number.
      if (!tracking) throw new ErrorPage('Tracking Error', 'Invalid tracking number. Please check and try again.');
      return {
        screen: placeholder('TrackOrderScreen', 'Track Order', [
          'Track Order Screen',
          `Tracking: ${tracking}`,
          '(To be implemented)',
        ]),
        flags: tracked,
      };
    }
    case '/terms':
      return { screen: from('TermsOfServiceScreen', s.terms), flags: tracked };
    case '/privacy':
      return { screen: from('PrivacyPolicyScreen', s.privacy), flags: tracked };
    case '/faq':
      return { screen: placeholder('FAQScreen', 'FAQ', ['FAQ Screen', '(To be implemented)']), flags: tracked };
    case '/customer-service':
      return {
        screen: placeholder('CustomerServiceScreen', 'Customer Service', ['Customer Service Screen', '(To be implemented)']),
        flags: tracked,
      };
    default:
      // Not an error: generateRoute answers null with "Coming Soon!" and keeps the name on the
      // page.
      return null;
  }
}

function transitionOf(flags: RouteFlags): PageTransition {
  const duration = flags.transitionDuration ?? 300;
  // Urgency is tested before security, so a page with both flags would rise from the bottom.
  // "/checkout" is secure but not urgent and gets fadeRise; "/favorites" has neither flag and
  // slides.
  const kind = flags.urgentOffer ? 'fromBottom' : flags.isSecure ? 'fadeRise' : 'slide';
  // A shorter opening time does not carry over to closing: "/flash-sale" opens in 200 ms and
  // closes in 300 ms.
  return { kind, duration, reverseDuration: 300 };
}

/**
 * Shared by the error and "Coming Soon!" pages, which have no flags to derive a transition from.
 */
const platformTransition: PageTransition = { kind: 'platform', duration: 300, reverseDuration: 300 };

/**
 * Tracking must not disturb navigation, so nothing is awaited and failures end in the log.
 */
function reportPageView(routeName: string | null, screenType: string, flags: RouteFlags): void {
  try {
    const marketing = currentRegistry()?.maybe(MarketingProvider);
    // Without a registry or a marketing provider in it, the view goes unreported and nothing is
    // logged.
    if (!marketing) return;
    const name = routeName ?? 'unknown';
    // Taken once so that the page view and the urgent-offer event carry the same timestamp.
    const now = new Date().toISOString();
    // The promise needs its own catch, because the surrounding try sees only errors thrown before
    // the call returns.
    void marketing
      .trackScreenView(name, {
        route_name: name,
        screen_type: screenType,
        requires_auth: flags.requiresAuth === true,
        is_secure: flags.isSecure === true,
        timestamp: now,
      })
      .catch((e) => log(`⚠️ Marketing tracking error: ${errorText(e)}`));
    // Sent in addition to the page view and without waiting for it, so one can fail while the
    // other succeeds.
    if (flags.urgentOffer) {
      void marketing
        .trackUserEvent('urgent_offer_view', { route: name, timestamp: now })
        .catch((e) => log(`⚠️ Marketing tracking error: ${errorText(e)}`));
    }
  } catch (e) {
    log(`⚠️ Marketing tracking error: ${errorText(e)}`);
  }
}

/**
 * Fills the page while a gate's redirect is on its way, so that the held-back screen is not
 * mounted.
 */
function ProgressPage() {
  return (
    <View style={styles.progress} testID="route-progress">
      <ActivityIndicator />
    </View>
  );
}

/** Shows the screen to a signed-in user; otherwise replaces the page with "/login". */
function AccountGate({ routeName, children }: { routeName: string | null; children: React.ReactElement }) {
  const auth = useWatch(AuthProvider);
  const signedIn = auth.isAuthenticated;
  // Listed among the effect's dependencies so that a new version cancels a waiting redirect and
  // sets it up again, even if signedIn stays the same.
  const version = auth.version;
  useEffect(() => {
    if (signedIn) return;
    // The zero delay moves the navigation out of React's effect phase. returnTo hands the login
    // route the name that was asked for, such as "/checkout", but not its argument.
    const t = setTimeout(() => navigatorKey.replaceNamed('/login', { returnTo: routeName }), 0);
    // Drops the redirect if the user turns out to be signed in, or the page goes away, before the
    // timer fires.
    return () => clearTimeout(t);
  }, [signedIn, version, routeName]);
  // Checked on each render, so signing out while the page is open unmounts the screen and starts
  // the redirect.
  return signedIn ? children : <ProgressPage />;
}

/** Shows the screen to a guest; a signed-in user is sent to "/home". */
function GuestGate({ children }: { children: React.ReactElement }) {
  const auth = useWatch(AuthProvider);
  const signedIn = auth.isAuthenticated;
  const version = auth.version;
  useEffect(() => {
    // Also takes effect when the user signs in while this page is open: the screen gives way to
    // the progress page, and "/home" replaces it unless the page is gone before the timer fires.
    if (!signedIn) return;
    const t = setTimeout(() => navigatorKey.replaceNamed('/home'), 0);
    return () => clearTimeout(t);
  }, [signedIn, version]);
  return signedIn ? <ProgressPage /> : children;
}

function RoutePage({
  routeName,
  screenType,
  flags,
  render,
}: {
  routeName: string | null;
  screenType: string;
  flags: RouteFlags;
  render: () => React.ReactElement;
}) {
  // Lives as long as the mounted page, so an effect that runs again with new dependencies does not
  // report the same visit twice.
  const reported = useRef(false);
  useEffect(() => {
    if (!flags.trackPageView || reported.current) return;
    reported.current = true;
    const t = setTimeout(() => reportPageView(routeName, screenType, flags), 0);
    return () => clearTimeout(t);
  }, [routeName, screenType, flags]);
  // render() is called before the gate decides, but that only creates the element; the gate
  // chooses whether it is mounted. Being tested first, requiresAuth wins if a row ever sets both
  // gate flags.
  if (flags.requiresAuth) return <AccountGate routeName={routeName}>{render()}</AccountGate>;
  if (flags.preventBackIfLoggedIn) return <GuestGate>{render()}</GuestGate>;
  return render();
}

/** The named-route table. */
export class RouteConfig {
  static generateRoute(settings: RouteSettings): Page {
    log(`🧭 Navigating to: ${settings.name}`);
    try {
      // Argument checks run here, inside the try, so a bad argument becomes an error page and does
      // not reach the caller as an exception.
      const found = row(settings.name, settings.arguments);
      if (!found) {
        log(`❌ Route not found: ${settings.name}`);
        return RouteConfig._createUnderConstructionRoute(settings);
      }
      return RouteConfig._createRoute(found.screen, settings, found.flags);
    } catch (e) {
      // Must come before the general handling: ErrorPage is an Error too, and its own title and
      // text would otherwise be lost to "Navigation Error".
      if (e instanceof ErrorPage) return RouteConfig._errorRoute(e.title, e.text);
      log(`❌ Error generating route: ${errorText(e)}`);
      log(`📍 Stack trace: ${e instanceof Error ? e.stack ?? '' : ''}`);
      return RouteConfig._errorRoute('Navigation Error', 'An error occurred while navigating. Please try again.');
    }
  }

  static _createRoute(s: Screen, settings: RouteSettings, flags: RouteFlags): Page {
    log(`✅ Creating route for: ${s.type}`);
    return {
      name: settings.name,
      arguments: settings.arguments,
      screenType: s.type,
      flags,
      transition: transitionOf(flags),
      // Passes the same flags object on each render, which keeps RoutePage's effect dependencies
      // equal.
      render: () => <RoutePage routeName={settings.name} screenType={s.type} flags={flags} render={s.render} />,
    } as Page & { flags: RouteFlags };
  }

  /**
   * The page has no name and no flags and renders without RoutePage, so it has no gate and reports
   * no page view, even when the failed route asks for both.
   */
  static _errorRoute(title: string, message: string): Page {
    return {
      name: null,
      screenType: 'ErrorPage',
      transition: platformTransition,
      render: () => <RouteErrorPage title={title} message={message} />,
    };
  }

  /**
   * Keeps the name and argument that were asked for, unlike an error page. It also bypasses
   * RoutePage, whereas a pending row shows the same content behind that row's gate and tracking.
   */
  static _createUnderConstructionRoute(settings: RouteSettings): Page {
    return {
      name: settings.name,
      arguments: settings.arguments,
      screenType: 'UnderConstructionScreen',
      transition: platformTransition,
      render: () => <ComingSoonPage />,
    };
  }

  /** The flags of a page built by the table (none for error and "Coming Soon!" pages). */
  static flagsOf(page: Page): RouteFlags {
    // Pages made by _createRoute carry flags beyond the Page type, hence the cast; the fallback
    // lets callers read a flag without checking for undefined first.
    return (page as Page & { flags?: RouteFlags }).flags ?? {};
  }
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
