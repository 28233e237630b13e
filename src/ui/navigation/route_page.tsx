import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { navigatorKey, type Page, type PageView } from '../../config/app_keys';
import type { RouteFlags, ScreenProps, ScreenType } from '../../config/routes';
import { errorText, log } from '../../core/log';
import { localTimestamp } from '../../core/models/iso_date_time';
import { useRegistry, useWatch, type StateRegistry } from '../../core/state';
import { StateKeys } from '../../providers/state_keys';
import { LoadingPage, useAppParts, type RoutePageViews, type ScreenComponents } from './app_parts';
import { Palette } from '../../core/theme/palette';

/** Records the page view of a route page with marketing (when the app has it); never raises. */
export function reportPageView(registry: StateRegistry, routeName: string | null, screenType: string, flags: RouteFlags): void {
  try {
    const marketing = registry.maybe(StateKeys.marketing);
    if (!marketing) return;
    const name = routeName ?? 'unknown';
    const now = localTimestamp();
    void marketing
      .trackScreenView(name, {
        route_name: name,
        screen_type: screenType,
        requires_auth: flags.requiresAuth === true,
        is_secure: flags.isSecure === true,
        timestamp: now,
      })
      .catch((e) => log(`⚠️ Marketing tracking error: ${errorText(e)}`));
    if (flags.urgentOffer) {
      void marketing
        .trackUserEvent('urgent_offer_view', { route: name, timestamp: now })
        .catch((e) => log(`⚠️ Marketing tracking error: ${errorText(e)}`));
    }
  } catch (e) {
    log(`⚠️ Marketing tracking error: ${errorText(e)}`);
  }
}

function ProgressPage() {
  return (
    <View style={styles.progress} testID="route-progress">
      <ActivityIndicator />
    </View>
  );
}

/** Shows the screen to a signed-in user; otherwise replaces the page with "/login". */
export function AccountGate({ routeName, children }: { routeName: string | null; children: React.ReactElement }) {
  const auth = useWatch(StateKeys.auth);
  const signedIn = auth.isAuthenticated;
  const version = auth.version;
  useEffect(() => {
    if (signedIn) return;
    const t = setTimeout(() => navigatorKey.replaceNamed('/login', { returnTo: routeName }), 0);
    return () => clearTimeout(t);
  }, [signedIn, version, routeName]);
  return signedIn ? children : <ProgressPage />;
}

/** Shows the screen to a guest; a signed-in user is sent to "/home". */
export function GuestGate({ children }: { children: React.ReactElement }) {
  const auth = useWatch(StateKeys.auth);
  const signedIn = auth.isAuthenticated;
  const version = auth.version;
  useEffect(() => {
    if (!signedIn) return;
    const t = setTimeout(() => navigatorKey.replaceNamed('/home'), 0);
    return () => clearTimeout(t);
  }, [signedIn, version]);
  return signedIn ? <ProgressPage /> : children;
}

/**
 * The screen of a page view: the area's component, or "Coming Soon!" while no area provides it. The
 * app's own pages (placeholder, error, "Coming Soon!") load with the areas: a blank page until then.
 */
function viewElement(view: PageView | undefined, screens: ScreenComponents, ready: boolean, pages: RoutePageViews | undefined): React.ReactElement {
  if (view?.kind === 'screen') {
    const Screen = screens[view.screen] as React.ComponentType<ScreenProps[ScreenType]> | undefined;
    if (Screen) return <Screen {...view.props} />;
  }
  if (!pages || (view?.kind === 'screen' && !ready)) return <LoadingPage />;
  switch (view?.kind) {
    case 'placeholder':
      return <pages.PlaceholderPage title={view.title} lines={view.lines} barColor={view.barColor} />;
    case 'error':
      return <pages.RouteErrorPage title={view.title} message={view.message} />;
    default:
      return <pages.ComingSoonPage />;
  }
}

/** A page of the route table: its screen behind the route's gate, reporting its page view once. */
export function RoutePage({ page }: { page: Page }) {
  const { screens, ready, routePages } = useAppParts();
  const registry = useRegistry();
  const flags = page.flags ?? {};
  const reported = useRef(false);
  useEffect(() => {
    if (!flags.trackPageView || reported.current) return;
    reported.current = true;
    const t = setTimeout(() => reportPageView(registry, page.name, page.screenType, flags), 0);
    return () => clearTimeout(t);
  }, [registry, page, flags]);
  if (page.render) return page.render();
  const content = viewElement(page.view, screens, ready, routePages);
  if (flags.requiresAuth) return <AccountGate routeName={page.name}>{content}</AccountGate>;
  if (flags.preventBackIfLoggedIn) return <GuestGate>{content}</GuestGate>;
  return content;
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
