type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Subscribes to session expiry: the REST client reports a 401 to an authenticated call here. The
 * session guard listens from start-up; while nobody listens a 401 starts nothing. Answers the
 * unsubscribe.
 */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells every listener that the back-end refused the session token. */
export function sessionExpired(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // A listener never breaks the failing call.
    }
  }
}
