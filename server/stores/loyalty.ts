import { randomBytes } from 'node:crypto';
import type { Account } from './accounts';
import { commerceFixture, type CommerceFixture } from './commerce_fixture';

export interface VoucherRecord {
  id: number;
  name: string;
  /** The name in Arabic, sent to an account that speaks it. */
  nameAr: string;
  value: number;
  code: string;
  createdAt: string;
}

/** A change of an account's points, as its points history lists it. */
export interface PointsEntry {
  points: number;
  /** "order_delivered": the points checkout promised, credited once the order was delivered. */
  kind: 'order_delivered';
  orderNumber: string;
  createdAt: string;
}

/** Most entries one account's points history keeps (the oldest go first). */
export const MAX_POINTS_HISTORY = 100;

/** One account's loyalty state beyond its points balance (kept on the account). */
export interface LoyaltyRecord {
  /** Newest first. */
  history: PointsEntry[];
  lifetimeEarned: number;
  /** challenge id -> the local day ("yyyy-mm-dd", UTC) it was completed */
  completed: Map<number, string>;
  vouchers: VoucherRecord[];
  loginStreak: number;
  redemptions: number;
}

function voucherCode(): string {
  return `TRV-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** The loyalty programme (rewards, challenges, achievements) and each account's state in it. */
export class LoyaltyStore {
  readonly programme: Pick<CommerceFixture, 'rewards' | 'challenges' | 'achievements'> = commerceFixture();
  /** account id -> loyalty state */
  private readonly records = new Map<string, LoyaltyRecord>();
  private nextVoucherId = 1;

  /**
   * The loyalty state of an account; an account without one reads a fresh state, which is kept only
   * once `keep` is called (a read or a refused request stores nothing).
   */
  of(account: Pick<Account, 'id' | 'loyaltyPoints'>): LoyaltyRecord {
    return (
      this.records.get(account.id) ?? { lifetimeEarned: account.loyaltyPoints, completed: new Map(), vouchers: [], loginStreak: 1, redemptions: 0, history: [] }
    );
  }

  keep(userId: string, record: LoyaltyRecord): void {
    this.records.set(userId, record);
  }

  addVoucher(record: LoyaltyRecord, names: { name: string; nameAr: string }, value: number, now: number): VoucherRecord {
    const voucher = { id: this.nextVoucherId++, name: names.name, nameAr: names.nameAr, value, code: voucherCode(), createdAt: new Date(now).toISOString() };
    record.vouchers.push(voucher);
    return voucher;
  }

  /**
   * Credits the points checkout promised for an order (a tenth of its total in dirham, fraction
   * dropped) once it is delivered, with an entry in the points history.
   */
  creditOrder(account: Account, order: { orderNumber: string; totalFils: number }, now: number): number {
    const points = Math.floor(order.totalFils / 1000);
    if (points <= 0) return 0;
    const record = this.of(account);
    account.loyaltyPoints += points;
    record.lifetimeEarned += points;
    record.history.unshift({ points, kind: 'order_delivered', orderNumber: order.orderNumber, createdAt: new Date(now).toISOString() });
    record.history.length = Math.min(record.history.length, MAX_POINTS_HISTORY);
    this.keep(account.id, record);
    return points;
  }

  /** Drops the voucher (spent by an order). */
  spendVoucher(record: LoyaltyRecord, voucherId: number): void {
    record.vouchers = record.vouchers.filter((v) => v.id !== voucherId);
  }

  /** Every account's state as plain JSON (the hostile-inputs table compares it). */
  snapshot(): unknown[] {
    return [...this.records.entries()].map(([user, r]) => ({ user, ...r, completed: [...r.completed.entries()] }));
  }

  clear(): void {
    this.records.clear();
    this.nextVoucherId = 1;
  }
}
