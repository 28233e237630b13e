import { randomUUID } from 'node:crypto';
import type { ServerContext } from './context';
import type { NotificationRecord } from './stores/notifications';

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

/**
 * Stores a notification for an account and sends it over the real-time channel ("notification" to
 * the account's own room). Other back-end modules (orders) call this when something changes.
 */
export function notifyUser(
  ctx: ServerContext,
  userId: string,
  input: { title: string; content: string; type?: string; priority?: string; metadata?: Record<string, unknown> },
): NotificationRecord {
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
  ctx.stores.notifications.add(record);
  ctx.realtime.emitToUser(userId, 'notification', notificationJson(record));
  return record;
}
