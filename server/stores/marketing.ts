import { commerceFixture, type CommerceFixture } from './commerce_fixture';

/** The offers and the delivery zones (seed data; nothing a shopper changes). */
export class MarketingStore {
  readonly offers: CommerceFixture['offers'] = commerceFixture().offers;
  readonly deliveryZones: CommerceFixture['deliveryZones'] = commerceFixture().deliveryZones;

  clear(): void {}
}
