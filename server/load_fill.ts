import { randomUUID } from 'node:crypto';
import type { ServerContext } from './context';
import { notifyUser } from './notify';
import { placeOrder } from './orders/records';
import { hashPassword } from './security';
import type { Account } from './stores/accounts';
import { newAddressId, type AddressRecord } from './stores/addresses';
import type { OrderRecord } from './stores/orders';
import { SeededRandom } from './catalog/random';
import type { CatalogFixture, ProductRec } from './catalog/types';

/** The password of every filled account. */
export const FILL_PASSWORD = 'LoadPass123';
/** The most accounts a fill makes. */
export const MAX_FILL_USERS = 20_000;
/** The most products a filled catalogue holds. */
export const MAX_FILL_PRODUCTS = 5_000;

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

/** `wanted`, or `wanted-2`, `wanted-3`... if taken; the key returned is taken from then on. */
function freshKey(taken: Set<string>, wanted: string): string {
  let key = wanted;
  for (let n = 2; taken.has(key); n++) key = `${wanted}-${n}`;
  taken.add(key);
  return key;
}

/**
 * The catalogue seed grown to `products` products (TRUNVEL_FILL_PRODUCTS, for the pages benchmark's
 * long listing; at most MAX_FILL_PRODUCTS, never fewer than the seed holds): the seeded products
 * again in turn, each copy under a fresh id, UUID, SKU and slug (its variations under fresh ids and
 * SKUs), not featured and never sold, so the seed's own products keep their places at the top of the
 * listings. The catalogue store is built from it, so its look-ups, counts and search index hold the
 * copies as they hold the seed. The seed itself is left as it is.
 */
export function fillCatalog(seed: CatalogFixture, products: number): CatalogFixture {
  const target = Math.min(MAX_FILL_PRODUCTS, Math.floor(products) || 0);
  const extra = target - seed.products.length;
  if (extra <= 0 || seed.products.length === 0) return seed;
  const uuids = new Set(seed.products.map((p) => p.uuid.toLowerCase()));
  const slugs = new Set(seed.products.map((p) => p.slug));
  const skus = new Set(seed.products.flatMap((p) => [p.sku, p.internalSku, ...p.variations.map((v) => v.sku)]));
  let id = Math.max(...seed.products.map((p) => p.id));
  let variationId = Math.max(0, ...seed.products.flatMap((p) => p.variations.map((v) => v.id)));
  const rng = new SeededRandom(0x5eed);
  const copies: ProductRec[] = [];
  for (let k = 0; k < extra; k++) {
    const p = seed.products[k % seed.products.length];
    id += 1;
    const sku = freshKey(skus, p.sku.replace(/\d*$/, String(id)));
    copies.push({
      ...p,
      id,
      uuid: freshKey(uuids, rng.uuid()),
      slug: freshKey(slugs, `${p.slug}-${id}`),
      sku,
      internalSku: freshKey(skus, p.internalSku.replace(/\d*$/, String(id))),
      featured: false,
      isPopular: false,
      isTrending: false,
      totalSales: 0,
      variations: p.variations.map((v) => ({ ...v, id: ++variationId, sku: freshKey(skus, sku + v.sku.slice(p.sku.length)) })),
    });
  }
  return { ...seed, products: [...seed.products, ...copies] };
}
