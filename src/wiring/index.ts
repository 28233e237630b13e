import * as accounts from './accounts';
import * as catalog from './catalog';
import * as garage from './garage';
import * as authFlow from './auth_flow';
import * as customOrders from './custom_orders';
import * as catalogCard from './catalog_card';
import type { AppStateEntries } from './types';

const areas = [accounts, authFlow, catalog, catalogCard, garage, customOrders];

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
