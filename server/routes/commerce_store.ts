import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context';

/** A saved delivery address of one account, in the back-end's own (camelCase) words. */
export interface AddressRecord {
  id: string;
  ownerId: string;
  type: string;
  label: string | null;
  firstName: string;
  lastName: string;
  company: string | null;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  phone: string | null;
  isDefault: boolean;
  latitude: number | null;
  longitude: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface VoucherRecord {
  id: number;
  name: string;
  value: number;
  code: string;
  createdAt: string;
}

/** One account's loyalty state beyond its points balance (kept on the account). */
export interface LoyaltyRecord {
  lifetimeEarned: number;
  /** challenge id -> the local day ("yyyy-mm-dd", UTC) it was completed */
  completed: Map<number, string>;
  vouchers: VoucherRecord[];
  loginStreak: number;
  redemptions: number;
}

export interface CommerceFixture {
  deliveryZones: Record<string, unknown>[];
  offers: (Record<string, unknown> & { id: string; hours_left: number; target_segment?: string | null })[];
  rewards: {
    id: number;
    name: string;
    description: string;
    type: string;
    pointsCost: number;
    value?: number;
    featured: boolean;
    category: string;
  }[];
  challenges: { id: number; name: string; description: string; points: number }[];
  achievements: { id: number; name: string; description: string; category: string; difficulty: string; points: number }[];
  demoAddresses: Omit<AddressRecord, 'id' | 'ownerId' | 'createdAt' | 'updatedAt'>[];
  demoVouchers: { name: string; value: number }[];
}

export interface CommerceData {
  fixture: CommerceFixture;
  /** address id -> address */
  addresses: Map<string, AddressRecord>;
  /** account id -> loyalty state */
  loyalty: Map<string, LoyaltyRecord>;
  nextVoucherId: number;
}

const DEMO_EMAIL = 'demo@trunvel.ae';
let fixtureCache: CommerceFixture | null = null;

function fixture(): CommerceFixture {
  if (!fixtureCache) {
    const file = path.join(__dirname, '..', 'fixtures', 'commerce.json');
    fixtureCache = JSON.parse(readFileSync(file, 'utf8')) as CommerceFixture;
  }
  return fixtureCache;
}

const stores = new WeakMap<ServerContext, CommerceData>();

export function newAddressId(): string {
  return `addr_${randomBytes(8).toString('hex')}`;
}

function voucherCode(): string {
  return `TRV-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** The commerce data of a server, made (and seeded again on every reset) on first use. */
export function commerceOf(ctx: ServerContext): CommerceData {
  let data = stores.get(ctx);
  if (data) return data;
  const made: CommerceData = { fixture: fixture(), addresses: new Map(), loyalty: new Map(), nextVoucherId: 1 };
  stores.set(ctx, made);
  seed(ctx, made);
  ctx.onReset.push(() => seed(ctx, made));
  data = made;
  return data;
}

function seed(ctx: ServerContext, data: CommerceData): void {
  data.addresses.clear();
  data.loyalty.clear();
  data.nextVoucherId = 1;
  const demo = [...ctx.accounts.values()].find((a) => a.email === DEMO_EMAIL);
  if (!demo) return;
  const at = new Date(ctx.now()).toISOString();
  for (const a of data.fixture.demoAddresses) {
    const id = newAddressId();
    data.addresses.set(id, { ...a, id, ownerId: demo.id, createdAt: at, updatedAt: at });
  }
  const record = loyaltyOf(ctx, data, demo.id);
  keepLoyalty(data, demo.id, record);
  record.loginStreak = 4;
  for (const v of data.fixture.demoVouchers) addVoucher(ctx, data, record, v.name, v.value);
}

/**
 * The loyalty state of an account; an account without one reads a fresh state, which is kept only
 * once `keepLoyalty` is called (a read or a refused request stores nothing).
 */
export function loyaltyOf(ctx: ServerContext, data: CommerceData, userId: string): LoyaltyRecord {
  const record = data.loyalty.get(userId);
  if (record) return record;
  const account = ctx.accounts.get(userId);
  return { lifetimeEarned: account?.loyaltyPoints ?? 0, completed: new Map(), vouchers: [], loginStreak: 1, redemptions: 0 };
}

export function keepLoyalty(data: CommerceData, userId: string, record: LoyaltyRecord): void {
  data.loyalty.set(userId, record);
}

export function addVoucher(ctx: ServerContext, data: CommerceData, record: LoyaltyRecord, name: string, value: number): VoucherRecord {
  const voucher = { id: data.nextVoucherId++, name, value, code: voucherCode(), createdAt: new Date(ctx.now()).toISOString() };
  record.vouchers.push(voucher);
  return voucher;
}

/** Everything the commerce routes store, as plain JSON (the hostile-inputs table compares it). */
export function commerceSnapshot(ctx: ServerContext): Record<string, unknown> {
  const data = commerceOf(ctx);
  return {
    addresses: [...data.addresses.values()],
    loyalty: [...data.loyalty.entries()].map(([user, r]) => ({ user, ...r, completed: [...r.completed.entries()] })),
  };
}
