import type { PushRegistrar } from '../providers/auth_provider';

let provide!: (service: PushRegistrar) => void;
const service = new Promise<PushRegistrar>((resolve) => (provide = resolve));

/**
 * The push service as the shell's sign-in state sees it: the service loads with the rest of the app,
 * so a device registration asked for before then (a session restored at start-up) waits for it and
 * goes through once push has been set up.
 */
export const pushRegistrar: PushRegistrar = {
  initialize: (opts) => service.then((s) => s.initialize(opts)),
};

/** Hands the set-up push service to the registrations that wait for it (the first call holds). */
export function providePush(registrar: PushRegistrar): void {
  provide(registrar);
}
