import { log } from '../core/log';
import type { PushMessage } from '../platform/push';

/**
 * Messages received while the app is not in the foreground: logged only. It runs in the platform's
 * background context, without the app's state objects, so it stays apart from the push service.
 */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log(`📩 [bg] push: ${message.messageId ?? null}`);
}
