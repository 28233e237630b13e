/*
 * Mounts a stack navigator with a single screen, `page`, and finds what each route shows by
 * looking up its `pageId` in `navigatorKey`. The navigation state thus carries ids, while the page
 * objects stay with `navigatorKey`. On each state change the observer is told first, then ids no
 * longer in the state are pruned, and last `navigatorKey` is told of the change.
 */
import { useEffect, useRef } from 'react';
import { NavigationContainer, DefaultTheme, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { navigationRef, navigatorKey, type RootParamList } from '../../config/app_keys';
import type { RouteName } from '../../config/routes';
import { systemBack } from '../../platform/system_back';
import { BuildGuard } from '../components/common/failed_build_panel';
import { CoveredPageFreeze } from './covered_page_freeze';
import { pageOptions } from './page_transitions';
import { RoutePage } from './route_page';
import { RouteObserver } from './route_observer';
import { Palette } from '../../core/theme/palette';

const Stack = createStackNavigator<RootParamList>();

function PageHost({ route }: StackScreenProps<RootParamList, 'page'>) {
  const page = navigatorKey.pageOf(route.params?.pageId);
  // A route whose id finds no page draws nothing instead of failing.
  if (!page) return null;
  return (
    <BuildGuard>
      <CoveredPageFreeze>
        <RoutePage page={page} />
      </CoveredPageFreeze>
    </BuildGuard>
  );
}

const navTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Palette.white, card: Palette.white, primary: Palette.linkBlue },
};

/**
 * Gathers the ids of the routes directly in this state, which `prune` takes as its argument. An
 * undefined state gives an empty set, and a route without an id is skipped.
 */
function idsOf(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const r of state?.routes ?? []) {
    const id = (r.params as { pageId?: string } | undefined)?.pageId;
    if (id) ids.add(id);
  }
  return ids;
}

/** The root navigator: every page passes through the route table. */
export function AppNavigator({ initialRoute = '/', observer }: { initialRoute?: RouteName; observer: RouteObserver }) {
  const initialId = useRef<string | null>(null);
  // Made during render because the screen below needs the id for its first route. The null check
  // keeps later renders from creating another page, so a changed `initialRoute` has no effect
  // after mount.
  if (initialId.current == null) initialId.current = navigatorKey.initialPage(initialRoute);
  const previous = useRef<NavigationState | undefined>(undefined);

  // Where the platform leaves the back press to the app (the browser), it closes the top page.
  useEffect(() => {
    systemBack().setFallback(() => {
      if (!navigatorKey.canPop()) return false;
      navigatorKey.pop();
      return true;
    });
    return () => systemBack().setFallback(null);
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      documentTitle={{ enabled: true, formatter: () => 'Trunvel - Premium Auto Parts' }}
      onReady={() => {
        // Seeds `previous`, so the first change already has a state to be compared with.
        previous.current = navigationRef.getRootState() as NavigationState | undefined;
        navigatorKey.stateChanged();
      }}
      onStateChange={(state) => {
        // Read before `previous` is overwritten, as the observer needs both the old and the new
        // state.
        const before = previous.current;
        previous.current = state;
        observer.onStateChange(before, state, navigatorKey.takePendingKind());
        navigatorKey.prune(idsOf(state));
        navigatorKey.stateChanged();
      }}
    >
      <Stack.Navigator
        initialRouteName="page"
        screenOptions={({ route }) => {
          // A route without a page still needs options, hence the 300 ms platform transition as a
          // fallback.
          const page = navigatorKey.pageOf((route.params as { pageId?: string } | undefined)?.pageId);
          return pageOptions(page?.transition ?? { kind: 'platform', duration: 300, reverseDuration: 300 });
        }}
      >
        <Stack.Screen name="page" component={PageHost} initialParams={{ pageId: initialId.current }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
