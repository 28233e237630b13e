import React, { createContext, useContext } from 'react';
import type { ScreenProps, ScreenType } from '../../config/routes';
import type { ValueNotifier } from '../../core/value_notifier';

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

/**
 * What the areas bring to the navigation layer, built once by `src/wiring/index.ts` and handed
 * down from the root: the screens of the route table, the tabs and the sign-in flow.
 */
export interface AppParts {
  screens: ScreenComponents;
  tabs: TabComponents;
  /** Opens the sign-in flow over the current screen; settles when it has closed. */
  signIn: (() => Promise<void>) | null;
}

export const NO_PARTS: AppParts = { screens: {}, tabs: {}, signIn: null };

const AppPartsContext = createContext<AppParts>(NO_PARTS);

export function AppPartsRoot({ parts, children }: { parts: AppParts; children: React.ReactNode }) {
  return <AppPartsContext.Provider value={parts}>{children}</AppPartsContext.Provider>;
}

export function useAppParts(): AppParts {
  return useContext(AppPartsContext);
}
