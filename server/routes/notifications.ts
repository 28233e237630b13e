/*
 * Lets a signed-in account page through its notifications, mark them read, delete them and change
 * its push and e-mail preferences. Each route runs the session pre-handler first and then works
 * with that user's id. Routes for a single notification look it up through ownNotification, which
 * answers the 404 itself. A preferences change is checked as a whole before any of it is merged
 * into a copy of the stored settings or, where none are stored yet, of the defaults.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { fail, isObject, ok, ownedOr404, paramOf, queryOf, sessionHandler, signedIn } from '../http';
import { notificationJson } from '../notify';
import { defaultPreferences, PREFERENCE_TOPICS, type Preferences, type Topic } from '../stores/notifications';

/**
 * A larger limit is refused with 422, not cut down to this value.
 */
export const MAX_PAGE_SIZE = 50;

/** A whole number from the query, within bounds; `def` when absent; null when it is anything else. */
function queryInt(raw: string | undefined, def: number, min: number, max: number): number | null {
  if (raw === undefined) return def;
  // Digits alone rule out signs, decimals and an empty value. Six of them are enough for the
  // largest bound in use, 100000.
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
    // Keys outside the topic list stop the whole change. The echoed name is cut to 40 characters
    // so that a huge key does not come back in the answer.
    if (!(PREFERENCE_TOPICS as readonly string[]).includes(key)) return { error: `Unknown preference "${key.slice(0, 40)}"` };
    if (!isObject(value) || Object.keys(value).length === 0) return { error: `"${key}" must be an object with "push" or "email"` };
    // Holds just the channels that were sent, so the later merge leaves the other channel as it
    // was.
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
  const store = ctx.stores.notifications;
  const session = sessionHandler(ctx);
  // Gives the notification if it belongs to the owner. Otherwise the reply already carries the
  // 404, and the caller must return without sending anything more.
  const ownNotification = (ownerId: string, id: unknown, reply: FastifyReply) => ownedOr404(reply, store, ownerId, id, 'Notification not found');

  app.get('/api/notifications', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const q = queryOf(req);
    const page = queryInt(q.page, 1, 1, 100_000);
    const limit = queryInt(q.limit, 20, 1, MAX_PAGE_SIZE);
    if (page === null) return fail(reply, 422, 'Page must be a whole number from 1');
    if (limit === null) return fail(reply, 422, `Limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
    const all = store.newestOf(user.id);
    // Page 2 with a limit of 20 takes positions 20 to 39. A page past the end gives an empty list,
    // not an error.
    const items = all.slice((page - 1) * limit, page * limit).map(notificationJson);
    // The total counts the whole list, not the slice. An empty list still reports one page.
    return ok(reply, { notifications: items, total: all.length, page, totalPages: Math.max(1, Math.ceil(all.length / limit)) });
  });

  app.get('/api/notifications/unread-count', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    return ok(reply, { count: store.unreadCount(user.id) });
  });

  app.post('/api/notifications/read-all', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    let updated = 0;
    for (const n of store.of(user.id)) {
      // Counting just the unread ones makes a repeated call answer 0.
      if (!n.isRead) {
        n.isRead = true;
        updated++;
      }
    }
    return ok(reply, { updated });
  });

  app.post('/api/notifications/:id/read', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const n = ownNotification(user.id, paramOf(req, 'id'), reply);
    if (!n) return reply;
    n.isRead = true;
    return ok(reply, notificationJson(n));
  });

  app.delete('/api/notifications/:id', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const n = ownNotification(user.id, paramOf(req, 'id'), reply);
    if (!n) return reply;
    store.delete(n.id);
    return ok(reply, { deleted: true, id: n.id });
  });

  app.get('/api/notifications/preferences', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    // The defaults are answered without being stored; an account gets its own entry with its first
    // accepted change.
    return ok(reply, store.preferences.get(user.id) ?? defaultPreferences());
  });

  app.put('/api/notifications/preferences', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const read = readPreferenceChange(req.body);
    if ('error' in read) return fail(reply, 422, read.error);
    // The deep copy keeps the stored topic objects untouched by the merge; the set call below then
    // replaces the entry in one step.
    const prefs = structuredClone(store.preferences.get(user.id) ?? defaultPreferences());
    for (const [key, value] of Object.entries(read.change)) {
      if (key === 'pushEnabled') prefs.pushEnabled = value as boolean;
      else Object.assign(prefs[key as Topic], value);
    }
    store.preferences.set(user.id, prefs);
    return ok(reply, prefs);
  });

}
