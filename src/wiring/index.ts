import * as accounts from './accounts';
import * as catalog from './catalog';
import * as garage from './garage';
import type { AppStateEntries } from './types';

const areas = [accounts, catalog, garage];

let wired = false;

/** Plugs every area's screens into the route table and the tabs (once). */
export function wireAreas(): void {
  if (wired) return;
  wired = true;
  for (const a of areas) a.wire();
}

/** Every area's state objects. */
export function areaEntries(): AppStateEntries {
  return Object.assign({}, ...areas.map((a) => a.entries));
}
