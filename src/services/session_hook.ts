/**
 * The session-expiry hook the REST client calls on a 401 to an authenticated call. The session guard
 * installs itself here at start-up; until then a 401 starts nothing.
 */
let hook: () => void = () => {};

export function setSessionExpiredHook(next: () => void): void {
  hook = next;
}

export function sessionExpired(): void {
  try {
    hook();
  } catch {
    // The hook never breaks the failing call.
  }
}
