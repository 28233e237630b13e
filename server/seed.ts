/*
 * Fills the in-memory stores from JSON fixtures in an order the data depends on. Accounts go in
 * first and leave an e-mail to id map, through which vehicles and then the demo member's extras
 * find their owner. Rows lacking an id, and vehicles whose owner is unknown, are skipped, while
 * other missing or wrongly typed fields fall back to a default or null.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { isObject } from './http';
import { hashPassword } from './security';
import type { Account } from './stores/accounts';
import { newAddressId } from './stores/addresses';
import { commerceFixture } from './stores/commerce_fixture';
import type { VehicleRecord } from './stores/garage';

const FIXTURES = path.join(__dirname, 'fixtures');
const DEMO_EMAIL = 'demo@trunvel.ae';

function readList(file: string): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(readFileSync(path.join(FIXTURES, file), 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`${file} must hold a JSON list`);
  return parsed.filter(isObject);
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Fractions and numeric strings read as null: 12.5 and "12" both do, while 12 stays 12.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Loads the demo accounts (hashing their fixture passwords), their garages and the demo member's address book and vouchers. */
export async function seedFixtures(ctx: ServerContext): Promise<void> {
  const byEmail = new Map<string, string>();
  for (const row of readList('accounts.json')) {
    const id = str(row.id);
    if (!id) continue;
    const password = str(row.password);
    const account: Account = {
      id,
      email: str(row.email)?.toLowerCase() ?? null,
      phone: str(row.phone),
      firstName: str(row.first_name) ?? '',
      lastName: str(row.last_name) ?? '',
      username: str(row.username) ?? '',
      passwordHash: password ? await hashPassword(password) : null,
      avatar: str(row.avatar),
      loyaltyPoints: int(row.loyalty_points) ?? 0,
      loyaltyTier: str(row.loyalty_tier) ?? 'bronze',
      customerStatus: str(row.customer_status) ?? 'regular',
      role: str(row.role) ?? 'customer',
      isVerified: row.is_verified === true,
      createdAt: str(row.created_at) ?? new Date(ctx.now()).toISOString(),
    };
    ctx.stores.accounts.set(id, account);
    // Keys are lower-case, and an empty e-mail is never entered, so the '' used for a missing
    // owner below finds nothing.
    if (account.email) byEmail.set(account.email, id);
  }

  for (const row of readList('vehicles.json')) {
    const id = str(row.id);
    const ownerId = byEmail.get(str(row.owner_email)?.toLowerCase() ?? '');
    if (!id || !ownerId) continue;
    const createdAt = str(row.created_at) ?? new Date(ctx.now()).toISOString();
    const vehicle: VehicleRecord = {
      id,
      ownerId,
      make: str(row.make) ?? '',
      model: str(row.model) ?? '',
      year: int(row.year) ?? new Date(ctx.now()).getFullYear(),
      trim: str(row.trim),
      engineType: str(row.engine_type),
      transmission: str(row.transmission),
      fuelType: str(row.fuel_type),
      vin: str(row.vin),
      plateNumber: str(row.plate_number),
      color: str(row.color),
      mileage: int(row.mileage),
      isPrimary: row.is_primary === true,
      imageUrl: str(row.image_url),
      createdAt,
      updatedAt: createdAt,
    };
    ctx.stores.garage.vehicles.add(vehicle);
  }

  const demo = ctx.stores.accounts.get(byEmail.get(DEMO_EMAIL) ?? '');
  if (!demo) return;
  const fixture = commerceFixture();
  const at = new Date(ctx.now()).toISOString();
  // The spread copies each entry, since the fixture object is cached and shared by its other
  // readers.
  for (const a of fixture.demoAddresses) ctx.stores.addresses.add({ ...a, id: newAddressId(), ownerId: demo.id, createdAt: at, updatedAt: at });
  const loyalty = ctx.stores.loyalty;
  const record = loyalty.of(demo);
  // For an account without stored state, `of` returns a fresh record that the store does not hold.
  // Keeping it puts this same object in the store, so the streak and vouchers set afterwards are
  // part of what it holds.
  loyalty.keep(demo.id, record);
  record.loginStreak = 4;
  for (const v of fixture.demoVouchers) loyalty.addVoucher(record, v, v.value, ctx.now());
}
