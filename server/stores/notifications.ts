import { OwnedRecords } from './owned';

/** A notification of one account, in the back-end's own (camelCase) words. */
export interface NotificationRecord {
  id: string;
  ownerId: string;
  title: string;
  content: string;
  /** "transactional", "marketing", "system", "alert", "reminder" … */
  type: string;
  priority: string;
  /** Routing keys ("orderUuid", "kind", "route" …) and the picture. */
  metadata: Record<string, unknown>;
  isRead: boolean;
  createdAt: string;
}

/** Notifications kept per account; beyond it the oldest go. */
export const MAX_NOTIFICATIONS = 200;

export const PREFERENCE_TOPICS = ['orders', 'customOrders', 'offers', 'loyalty', 'system'] as const;
export type Topic = (typeof PREFERENCE_TOPICS)[number];
export type Preferences = { pushEnabled: boolean } & Record<Topic, { push: boolean; email: boolean }>;

export function defaultPreferences(): Preferences {
  const prefs = { pushEnabled: true } as Preferences;
  for (const t of PREFERENCE_TOPICS) prefs[t] = { push: true, email: false };
  return prefs;
}

/** The notifications (indexed by their owner) and each account's notification preferences. */
export class NotificationStore extends OwnedRecords<NotificationRecord> {
  readonly preferences = new Map<string, Preferences>();

  constructor() {
    super((n) => n.ownerId);
  }

  /** Keeps the notification; beyond MAX_NOTIFICATIONS of its owner the oldest go. */
  override add(record: NotificationRecord): NotificationRecord {
    super.add(record);
    while (this.countOf(record.ownerId) > MAX_NOTIFICATIONS) this.delete(this.oldestOf(record.ownerId)!.id);
    return record;
  }

  /** The owner's notifications, newest first. */
  newestOf(ownerId: string): NotificationRecord[] {
    return this.of(ownerId).reverse();
  }

  unreadCount(ownerId: string): number {
    let n = 0;
    for (const r of this.of(ownerId)) if (!r.isRead) n++;
    return n;
  }

  override clear(): void {
    super.clear();
    this.preferences.clear();
  }
}
