/** The parts of a shown notification (expo-notifications' `Notification`) that tell where it came from. */
export interface ShownNotification {
  request: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
    trigger: unknown;
  };
}

/** A push message's notification (its trigger is the push), as opposed to one the app showed itself. */
export function isPushNotification(n: ShownNotification): boolean {
  const trigger = n.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

/** The data key under which a notification the app shows carries its payload text. */
export const PAYLOAD_KEY = 'trunvelPayload';
