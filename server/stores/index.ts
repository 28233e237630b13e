import { loadCatalogFixture } from '../catalog/fixture';
import { CatalogStore } from '../catalog/store';
import type { CatalogFixture } from '../catalog/types';
import { AccountStore, CodeStore, SessionStore } from './accounts';
import { AddressStore } from './addresses';
import { GarageStore } from './garage';
import { LoyaltyStore } from './loyalty';
import { MarketingStore } from './marketing';
import { NotificationStore } from './notifications';
import { OrderStore } from './orders';
import { RequestStore } from './requests';

/** Every area's data, one store each; the routes read and change them, the seed fills them. */
export interface Stores {
  accounts: AccountStore;
  /** session token -> account id; sessions end after SESSION_LIFETIME_MS */
  sessions: SessionStore;
  codes: CodeStore;
  garage: GarageStore;
  requests: RequestStore;
  addresses: AddressStore;
  loyalty: LoyaltyStore;
  marketing: MarketingStore;
  orders: OrderStore;
  notifications: NotificationStore;
  /** The catalogue (server/catalog/): seed data and indexes, with what shoppers add to it. */
  catalog: CatalogStore;
}

export function createStores(now: () => number, catalog: CatalogFixture = loadCatalogFixture()): Stores {
  return {
    accounts: new AccountStore(),
    sessions: new SessionStore(now),
    codes: new CodeStore(),
    garage: new GarageStore(),
    requests: new RequestStore(),
    addresses: new AddressStore(),
    loyalty: new LoyaltyStore(),
    marketing: new MarketingStore(),
    orders: new OrderStore(),
    notifications: new NotificationStore(),
    catalog: new CatalogStore(catalog, now),
  };
}

/** Empties every store (the catalogue goes back to its seed data). */
export function clearStores(stores: Stores): void {
  for (const store of Object.values(stores)) {
    if (store instanceof CatalogStore) store.reset();
    else store.clear();
  }
}
