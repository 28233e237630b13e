import React, { createContext, useContext } from 'react';
import { View } from 'react-native';
import { LoadFailedPage } from './load_failed_page';
import type { ScreenProps, ScreenType } from '../../config/routes';
import type { ValueNotifier } from '../../core/value_notifier';
import { Palette } from '../../core/theme/palette';

/** The screens the areas provide, by screen type. */
export type ScreenComponents = { [S in ScreenType]?: React.ComponentType<ScreenProps[S]> };

/** The five tabs' screens; a tab no area provides shows a placeholder. */
export interface TabComponents {
  home?: React.ComponentType;
  categories?: React.ComponentType<{ tabFocusCounter: ValueNotifier<number> }>;
  garage?: React.ComponentType;
  orders?: React.ComponentType;
  account?: React.ComponentType;
}

/** The app's own pages of the route table (`screens/common/route_pages.tsx`). */
export type RoutePageViews = Pick<typeof import('../screens/common/route_pages'), 'ComingSoonPage' | 'PlaceholderPage' | 'RouteErrorPage'>;

/**
 * What the areas bring to the navigation layer, built once by `src/wiring/index.ts` and handed
 * down from the root: the screens of the route table, the tabs and the sign-in flow.
 */
export interface AppParts {
  screens: ScreenComponents;
  tabs: TabComponents;
  /** Opens the sign-in flow over the current screen; settles when it has closed. */
  signIn: (() => Promise<void>) | null;
  /** False while the areas' code is still loading: a screen or tab not there yet shows a blank page. */
  ready: boolean;
  /** The placeholder, error and "Coming Soon!" pages (they load with the areas; a blank page until then). */
  routePages?: RoutePageViews;
  /** Draws the snack bars (the component toolkit's bar loads with the areas; requests made before wait). */
  snackBarHost?: React.ComponentType;
  /** Set when the areas' code could not be fetched: a screen or tab not there says so and offers this retry. */
  retryLoad?: (() => void) | null;
}

export const NO_PARTS: AppParts = { screens: {}, tabs: {}, signIn: null, ready: true };

/** What a tab or page shows while its area's code is still loading, or that it could not load. */
export function LoadingPage() {
  const { retryLoad } = useAppParts();
  if (retryLoad) return <LoadFailedPage retry={retryLoad} />;
  return <View style={{ flex: 1, backgroundColor: Palette.white }} testID="area-loading" />;
}

const AppPartsContext = createContext<AppParts>(NO_PARTS);

export function AppPartsRoot({ parts, children }: { parts: AppParts; children: React.ReactNode }) {
  return <AppPartsContext.Provider value={parts}>{children}</AppPartsContext.Provider>;
}

export function useAppParts(): AppParts {
  return useContext(AppPartsContext);
}
