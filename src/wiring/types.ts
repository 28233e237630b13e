import React from 'react';
import type { StateEntry } from '../core/state';
import { StateKeys, type StateName, type StateObjects } from '../providers/state_keys';
import type { AppParts, ScreenComponents, TabComponents } from '../ui/navigation/app_parts';
import type { TargetName } from '../widgets/auth_listener_state';

/** The shared state objects by name, in the root's fixed order (the first is the outermost): the order of `StateKeys`. */
export const STATE_ORDER: readonly StateName[] = Object.values(StateKeys).map((key) => key.stateName as StateName);

/** An area's state objects by name; each entry makes the object its name stands for. */
export type AppStateEntries = { [K in StateName]?: Omit<StateEntry<StateObjects[K]>, 'name'> };

/**
 * Everything one area brings to the app, declared once in `src/wiring/<area>.ts` and listed in
 * `src/wiring/index.ts`.
 */
export interface AreaDeclaration {
  /** The screens it provides, by screen type: the route table's rows of those types show them. */
  routes?: ScreenComponents;
  /** The tabs of the five-tab shell it provides. */
  tabs?: TabComponents;
  /** Its shared state objects, registered at the root in the fixed order. */
  state?: AppStateEntries;
  /** Which of its state objects the sign-in watcher drives on sign-in, sign-out and user switch. */
  authFanOut?: readonly TargetName[];
  /** The sign-in flow (the gate of `useRequireAuth`). */
  signIn?: AppParts['signIn'];
}

/** Declares an area (checks the object's shape and keeps its literal types). */
export function area<T extends AreaDeclaration>(declaration: T): T {
  return declaration;
}

/** A screen declared with `onFirstDraw`: `warm()` runs its module ahead of its first drawing. */
export type FirstDrawnScreen<P> = ((props: P) => React.ReactElement) & { warm: () => void };

/**
 * A screen or tab whose module runs when it is first drawn rather than when the areas load. The
 * bundle turns each import into a `require` at the place the imported name is used, so a screen
 * named only inside `get` has its module's code (and that of the modules only it imports) run on the
 * first call, which is the screen's first drawing, or `warm()` (`warmScreens` in `wiring/index.ts`).
 */
export function onFirstDraw<P extends object>(get: () => React.ComponentType<P>): FirstDrawnScreen<P> {
  let screen: React.ComponentType<P> | null = null;
  function FirstDrawn(props: P) {
    screen ??= get();
    return React.createElement(screen, props);
  }
  return Object.assign(FirstDrawn, {
    warm: () => {
      screen ??= get();
    },
  });
}
