import { randomUUID } from 'node:crypto';
import type { ServerContext } from './context';
import { notifyUser } from './notify';
import { placeOrder } from './orders/records';
import { hashPassword } from './security';
import type { Account } from './stores/accounts';
import { newAddressId, type AddressRecord } from './stores/addresses';
import type { OrderRecord } from './stores/orders';
import type { ProductRec } from './catalog/types';

/** The password of every filled account. */
export const FILL_PASSWORD = 'LoadPass123';
/** The most accounts a fill makes. */
export const MAX_FILL_USERS = 20_000;

/** Places a cash order of one piece of the product for the account, straight into the store. */
export function fillOrder(ctx: ServerContext, account: Account, address: AddressRecord, p: ProductRec, stepMs: number): OrderRecord {
  const line = { id: randomUUID(), productId: p.id, productName: p.name, productSku: p.sku || null, quantity: 1, unitFils: p.regularFils, image: '' };
  const input = { lines: [line], paymentMethod: 'cod', shippingMethod: 'standard', shippingAddress: address, billingAddressId: null, customerNote: null, loyaltyRedemptionId: null, discountFils: 0, promoCode: null, promoFils: 0 };
  return placeOrder(ctx, account, input, null, stepMs);
}

/** The e-mail of the i-th filled account. */
export function fillEmail(i: number): string {
  return `fill-${i}@load.example`;
}

/**
 * Fills the stores to a realistic size for the load script (TRUNVEL_FILL_USERS): `users` accounts,
 * each with two addresses, a vehicle, `ordersPerUser` orders of the first catalogue products and
 * the notifications they bring, and a few more notifications. Written straight into the stores (one
 * password hash shared by all), so thousands of accounts take a second, not an hour of sign-ups.
 */
export async function fillStores(ctx: ServerContext, users: number, ordersPerUser = 2): Promise<void> {
  const count = Math.max(0, Math.min(MAX_FILL_USERS, Math.floor(users)));
  const { accounts, addresses, garage, catalog } = ctx.stores;
  const passwordHash = await hashPassword(FILL_PASSWORD);
  const products = catalog.products.slice(0, 5);
  const at = new Date(ctx.now()).toISOString();
  for (let i = 0; i < count; i++) {
    const account: Account = {
      id: randomUUID(),
      email: fillEmail(i),
      phone: null,
      firstName: 'Load',
      lastName: `User${i}`,
      username: `fill-${i}`,
      passwordHash,
      avatar: null,
      loyaltyPoints: 0,
      loyaltyTier: 'bronze',
      customerStatus: 'regular',
      role: 'customer',
      isVerified: false,
      verified: [],
      createdAt: at,
    };
    accounts.set(account.id, account);
    const address = { type: 'both', label: null, firstName: 'Load', lastName: `User${i}`, company: null, addressLine2: '', state: '', postalCode: '', country: 'United Arab Emirates', phone: null, latitude: null, longitude: null, createdAt: at, updatedAt: at };
    const home = addresses.add({ ...address, id: newAddressId(), ownerId: account.id, addressLine1: `Villa ${i}`, city: 'Dubai', isDefault: true });
    addresses.add({ ...address, id: newAddressId(), ownerId: account.id, addressLine1: `Office ${i}`, city: 'Sharjah', isDefault: false });
    garage.vehicles.add({
      id: randomUUID(), ownerId: account.id, make: 'Toyota', model: 'Camry', year: 2020, trim: null, engineType: null, transmission: null,
      fuelType: null, vin: null, plateNumber: null, color: null, mileage: null, isPrimary: true, imageUrl: null, createdAt: at, updatedAt: at,
    });
    for (let k = 0; k < ordersPerUser && products.length > 0; k++) fillOrder(ctx, account, home, products[(i + k) % products.length], 0);
    for (let k = 0; k < 4; k++) notifyUser(ctx, account.id, { title: 'Offer', content: `Offer ${k} for you.`, type: 'marketing' });
  }
}
