import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { fail, isObject, ok, queryOf, requireUser } from '../http';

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
export const MAX_PAGE_SIZE = 50;
const MAX_ID_LENGTH = 100;

export const PREFERENCE_TOPICS = ['orders', 'customOrders', 'offers', 'loyalty', 'system'] as const;
type Topic = (typeof PREFERENCE_TOPICS)[number];
export type Preferences = { pushEnabled: boolean } & Record<Topic, { push: boolean; email: boolean }>;

function defaultPreferences(): Preferences {
  const prefs = { pushEnabled: true } as Preferences;
  for (const t of PREFERENCE_TOPICS) prefs[t] = { push: true, email: false };
  return prefs;
}

export interface NotificationData {
  /** id -> notification, in the order they were made */
  notifications: Map<string, NotificationRecord>;
  preferences: Map<string, Preferences>;
}

const stores = new WeakMap<ServerContext, NotificationData>();

/** The notifications and preferences of a server, made (and emptied at every reset) on first use. */
export function notificationDataOf(ctx: ServerContext): NotificationData {
  let data = stores.get(ctx);
  if (!data) {
    data = { notifications: new Map(), preferences: new Map() };
    stores.set(ctx, data);
    const made = data;
    ctx.onReset.push(() => {
      made.notifications.clear();
      made.preferences.clear();
    });
  }
  return data;
}

/** The notification as the list and the real-time channel send it. */
export function notificationJson(n: NotificationRecord): Record<string, unknown> {
  return {
    id: n.id,
    uuid: n.id,
    title: n.title,
    content: n.content,
    type: n.type,
    priority: n.priority,
    metadata: n.metadata,
    isRead: n.isRead,
    createdAt: n.createdAt,
  };
}

function ownList(ctx: ServerContext, userId: string): NotificationRecord[] {
  return [...notificationDataOf(ctx).notifications.values()].filter((n) => n.ownerId === userId).reverse();
}

/**
 * Stores a notification for an account and sends it over the real-time channel ("notification" to
 * the account's own room). Other back-end modules (orders) call this when something changes.
 */
export function notifyUser(
  ctx: ServerContext,
  userId: string,
  input: { title: string; content: string; type?: string; priority?: string; metadata?: Record<string, unknown> },
): NotificationRecord {
  const data = notificationDataOf(ctx);
  const record: NotificationRecord = {
    id: randomUUID(),
    ownerId: userId,
    title: input.title,
    content: input.content,
    type: input.type ?? 'system',
    priority: input.priority ?? 'normal',
    metadata: { ...(input.metadata ?? {}) },
    isRead: false,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  data.notifications.set(record.id, record);
  const own = [...data.notifications.values()].filter((n) => n.ownerId === userId);
  for (const old of own.slice(0, Math.max(0, own.length - MAX_NOTIFICATIONS))) data.notifications.delete(old.id);
  ctx.realtime.emitToUser(userId, 'notification', notificationJson(record));
  return record;
}

/** A whole number from the query, within bounds; `def` when absent; null when it is anything else. */
function queryInt(raw: string | undefined, def: number, min: number, max: number): number | null {
  if (raw === undefined) return def;
  if (!/^\d{1,6}$/.test(raw)) return null;
  const n = Number(raw);
  return n >= min && n <= max ? n : null;
}

/** Reads a partial preferences change; answers the error text when it is not one. */
function readPreferenceChange(body: unknown): { change: Partial<Preferences> } | { error: string } {
  if (!isObject(body) || Object.keys(body).length === 0) return { error: 'Preferences must be an object with at least one setting' };
  const change: Partial<Preferences> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'pushEnabled') {
      if (typeof value !== 'boolean') return { error: '"pushEnabled" must be true or false' };
      change.pushEnabled = value;
      continue;
    }
    if (!(PREFERENCE_TOPICS as readonly string[]).includes(key)) return { error: `Unknown preference "${key.slice(0, 40)}"` };
    if (!isObject(value) || Object.keys(value).length === 0) return { error: `"${key}" must be an object with "push" or "email"` };
    const topic: { push?: boolean; email?: boolean } = {};
    for (const [channel, on] of Object.entries(value)) {
      if (channel !== 'push' && channel !== 'email') return { error: `Unknown channel "${channel.slice(0, 40)}" of "${key}"` };
      if (typeof on !== 'boolean') return { error: `"${key}.${channel}" must be true or false` };
      topic[channel] = on;
    }
    (change as Record<string, unknown>)[key] = topic;
  }
  return { change };
}

/** The notification centre ("/api/notifications"): list, unread count, read marks, deletion and preferences. */
export async function registerNotifications(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const data = notificationDataOf(ctx);

  /** The signed-in user's notification named in the path, or null after answering 404. */
  const ownNotification = (ownerId: string, id: string, reply: FastifyReply) => {
    const n = id.length <= MAX_ID_LENGTH ? data.notifications.get(id) : undefined;
    if (!n || n.ownerId !== ownerId) {
      fail(reply, 404, 'Notification not found');
      return null;
    }
    return n;
  };

  app.get('/api/notifications', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const page = queryInt(q.page, 1, 1, 100_000);
    const limit = queryInt(q.limit, 20, 1, MAX_PAGE_SIZE);
    if (page === null) return fail(reply, 422, 'Page must be a whole number from 1');
    if (limit === null) return fail(reply, 422, `Limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
    const all = ownList(ctx, user.id);
    const items = all.slice((page - 1) * limit, page * limit).map(notificationJson);
    return ok(reply, { notifications: items, total: all.length, page, totalPages: Math.max(1, Math.ceil(all.length / limit)) });
  });

  app.get('/api/notifications/unread-count', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, { count: ownList(ctx, user.id).filter((n) => !n.isRead).length });
  });

  app.post('/api/notifications/read-all', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    let updated = 0;
    for (const n of ownList(ctx, user.id)) {
      if (!n.isRead) {
        n.isRead = true;
        updated++;
      }
    }
    return ok(reply, { updated });
  });

  app.post<{ Params: { id: string } }>('/api/notifications/:id/read', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const n = ownNotification(user.id, req.params.id, reply);
    if (!n) return reply;
    n.isRead = true;
    return ok(reply, notificationJson(n));
  });

  app.delete<{ Params: { id: string } }>('/api/notifications/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const n = ownNotification(user.id, req.params.id, reply);
    if (!n) return reply;
    data.notifications.delete(n.id);
    return ok(reply, { deleted: true, id: n.id });
  });

  app.get('/api/notifications/preferences', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, data.preferences.get(user.id) ?? defaultPreferences());
  });

  app.put('/api/notifications/preferences', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const read = readPreferenceChange(req.body);
    if ('error' in read) return fail(reply, 422, read.error);
    const prefs = structuredClone(data.preferences.get(user.id) ?? defaultPreferences());
    for (const [key, value] of Object.entries(read.change)) {
      if (key === 'pushEnabled') prefs.pushEnabled = value as boolean;
      else Object.assign(prefs[key as Topic], value);
    }
    data.preferences.set(user.id, prefs);
    return ok(reply, prefs);
  });

}
