// How the areas' declarations become the navigation layer's parts, the root's state entries and the
// sign-in fan-out.
import type { StateEntry } from '../core/state';
import type { AppParts } from '../ui/navigation/app_parts';
import type { TargetName } from '../widgets/auth_listener_state';
import type { StateName } from '../providers/state_keys';
import { STATE_ORDER, type AreaDeclaration, type AppStateEntries } from './types';

function merged<K extends 'routes' | 'tabs' | 'state'>(areas: readonly AreaDeclaration[], part: K): NonNullable<AreaDeclaration[K]> {
  const all = {} as Record<string, unknown>;
  for (const a of areas) {
    for (const [key, value] of Object.entries(a[part] ?? {})) {
      if (key in all) throw new Error(`Two areas declare ${part} "${key}"`);
      all[key] = value;
    }
  }
  return all as NonNullable<AreaDeclaration[K]>;
}

/** The screens, tabs and sign-in flow of the areas, for the navigation layer. */
export function appParts(areas: readonly AreaDeclaration[]): AppParts {
  return {
    screens: merged(areas, 'routes'),
    tabs: merged(areas, 'tabs'),
    signIn: areas.find((a) => a.signIn)?.signIn ?? null,
    ready: true,
  };
}

/**
 * The shared state objects of the areas in the root's fixed order (the first is the outermost),
 * each under its name. Each is made the first time it is read; objects of areas not in the app are
 * simply absent.
 */
export function appStateEntries(areas: readonly AreaDeclaration[]): StateEntry[] {
  const all: AppStateEntries = merged(areas, 'state');
  for (const name of Object.keys(all)) {
    if (!STATE_ORDER.includes(name as StateName)) throw new Error(`State object "${name}" has no key in StateKeys`);
  }
  return STATE_ORDER.flatMap((name) => {
    const entry = all[name];
    return entry ? [{ ...entry, name }] : [];
  });
}

/** The state objects the sign-in watcher drives. */
export function authFanOut(areas: readonly AreaDeclaration[]): readonly TargetName[] {
  return areas.flatMap((a) => a.authFanOut ?? []);
}
