/*
 * Reads and changes a user's notifications through the shared ApiClient. Replies pass through two
 * small readers: one treats a reply that is no object as empty, the other accepts a missing number
 * but raises on a wrong type. Methods that address a single notification build their path in one
 * helper. The service keeps no list or count between calls.
 */
import { AppNotification } from '../core/models/notification_model';
import { JsonTypeError, isJsonObject, type JsonMap } from '../models/json_read';
import { ApiClient, seg } from './api_client';

/** One page of the notification list. */
export interface NotificationsPage {
  items: AppNotification[];
  page: number;
  totalPages: number;
}

/**
 * Missing and wrong are kept apart: null lets the caller choose a default, while a text such as
 * "20" raises.
 */
function num(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  throw new JsonTypeError(key, 'a number', v);
}

function asMap(v: unknown): JsonMap {
  return isJsonObject(v) ? v : {};
}

/** The path of one notification; an empty id is refused before anything is sent. */
function notificationPath(id: string, tail = ''): string {
  // With an empty id the path would lose its segment and no longer name one notification.
  if (id === '') throw new Error('Notification id is required');
  return `/api/notifications/${seg(id)}${tail}`;
}

/** The notification centre's REST client over the shared ApiClient; every call raises on failure. */
export class NotificationsService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async list(): Promise<NotificationsPage> {
    const reply = asMap(await this.api.get('/api/notifications', { query: { page: 1, limit: 20 } }));
    // The value is dropped; the call is there so that a total of the wrong type fails the list.
    num(reply.total, 'total');
    const page = num(reply.page, 'page') ?? 1;
    const totalPages = num(reply.totalPages, 'totalPages') ?? 1;
    const raw = reply.notifications;
    const items: AppNotification[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonTypeError('notifications', 'a list', raw);
      // Elements that are not objects are skipped, whereas an object `fromBackend` refuses fails
      // the whole list.
      for (const e of raw) if (isJsonObject(e)) items.push(AppNotification.fromBackend(e));
    }
    return { items, page, totalPages };
  }

  async unreadCount(): Promise<number> {
    const count = num(asMap(await this.api.get('/api/notifications/unread-count')).count, 'count');
    // A fractional count is cut towards zero, so 3.7 gives 3.
    return count === null ? 0 : Math.trunc(count);
  }

  async markRead(id: string): Promise<void> {
    await this.api.post(notificationPath(id, '/read'));
  }

  async markAllRead(): Promise<number> {
    return num(asMap(await this.api.post('/api/notifications/read-all')).updated, 'updated') ?? 0;
  }

  async delete(id: string): Promise<void> {
    await this.api.delete(notificationPath(id));
  }

  async getPreferences(): Promise<JsonMap> {
    const reply = await this.api.get('/api/notifications/preferences');
    // The shallow copy lets a caller change top-level keys without touching the reply object.
    return isJsonObject(reply) ? { ...reply } : {};
  }

  async updatePreferences(partial: JsonMap): Promise<JsonMap> {
    const reply = await this.api.put('/api/notifications/preferences', partial);
    return isJsonObject(reply) ? { ...reply } : {};
  }
}
