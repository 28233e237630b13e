import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, fromTestRunner, ok } from '../http';
import { parseIdentifier } from '../identifiers';
import { notifyUser } from '../notify';

/** Hooks for browser journeys and tests; mounted only when ctx.settings.testHooks is set. */
export async function registerTestHooks(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  if (!ctx.settings.testHooks) return;

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/') && !fromTestRunner(ctx, req)) {
      return fail(reply, 403, 'The test hooks answer only the test runner');
    }
  });

  /** Forgets the counts of the limits (code requests, wrong codes and passwords, uploads). */
  app.post('/__test/reset-limits', async (_req, reply) => {
    ctx.limits.clear();
    return ok(reply, { reset: true });
  });

  /**
   * Ends sessions, as if the back-end had refused them: those of one account when the body names
   * its "email" (journeys running side by side keep theirs), else every session.
   */
  app.post('/__test/revoke-sessions', async (req, reply) => {
    const email = bodyOf(req).email;
    if (typeof email === 'string' && email.length > 0) {
      const account = ctx.stores.accounts.find('email', email.toLowerCase());
      let revoked = 0;
      for (const token of account ? ctx.stores.sessions.tokensOf(account.id) : []) {
        ctx.stores.sessions.delete(token);
        revoked++;
      }
      return ok(reply, { revoked });
    }
    const revoked = ctx.stores.sessions.size;
    ctx.stores.sessions.clear();
    ctx.realtime.disconnectAll();
    return ok(reply, { revoked });
  });

  /** The last one-time code sent to an identifier, so a journey can sign in by code. */
  app.post('/__test/otp', async (req, reply) => {
    const id = parseIdentifier(bodyOf(req).identifier, ctx.settings.defaultCountry);
    const code = id ? ctx.stores.codes.lastCodes.get(id.value) : undefined;
    if (!id || code === undefined) return fail(reply, 404, 'No code was sent to this identifier');
    return ok(reply, { identifier: id.value, code });
  });

  /**
   * Creates a notification for the account of "email" and sends it over the real-time channel, as
   * the back-end does when something of the account changes.
   */
  app.post('/__test/notify', async (req, reply) => {
    const body = bodyOf(req);
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    const account = ctx.stores.accounts.find('email', email);
    if (!account) return fail(reply, 404, 'No account has this e-mail');
    const str = (v: unknown, def: string) => (typeof v === 'string' ? v : def);
    const record = notifyUser(ctx, account.id, {
      title: str(body.title, 'Notification'),
      content: str(body.content, ''),
      type: str(body.type, 'system'),
      priority: str(body.priority, 'normal'),
      metadata: body.metadata !== null && typeof body.metadata === 'object' && !Array.isArray(body.metadata) ? (body.metadata as Record<string, unknown>) : {},
    });
    return ok(reply, { id: record.id });
  });

  /** Sets the loyalty points of the account the body's "email" names (a whole number, 0 to 1,000,000). */
  app.post('/__test/loyalty-points', async (req, reply) => {
    const { email, points } = bodyOf(req);
    const account = typeof email === 'string' ? ctx.stores.accounts.find('email', email.toLowerCase()) : undefined;
    if (!account) return fail(reply, 404, 'No account has this email');
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0 || points > 1_000_000) {
      return fail(reply, 400, 'Points must be a whole number from 0 to 1000000');
    }
    account.loyaltyPoints = points;
    return ok(reply, { points });
  });

  /** Drops everything and seeds the fixtures again. */
  app.post('/__test/reset', async (_req, reply) => {
    await ctx.reset();
    return ok(reply, { reset: true });
  });
}
