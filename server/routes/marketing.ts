import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, isObject, ok, queryOf } from '../http';

const SEGMENT = /^[a-z_]{1,40}$/;
const MAX_PREFERENCES = 4000;

/**
 * "/marketing/offers" (the offers for a customer segment, answered as {"offers": [...]} for the
 * marketing client), "/delivery/zones" and "/ip-location" (the location service of the home header).
 * None of them serves a user's data, so none asks for a session.
 */
export async function registerMarketing(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const marketing = ctx.stores.marketing;

  app.get('/marketing/offers', async (req, reply) => {
    const q = queryOf(req);
    const segment = q.segment ?? 'new_customer';
    if (!SEGMENT.test(segment)) return fail(reply, 400, 'Unknown customer segment');
    if (q.preferences !== undefined) {
      if (q.preferences.length > MAX_PREFERENCES) return fail(reply, 400, 'Preferences are too long');
      let prefs: unknown;
      try {
        prefs = JSON.parse(q.preferences);
      } catch {
        prefs = null;
      }
      if (!isObject(prefs)) return fail(reply, 400, 'Preferences must be a JSON object');
    }
    const now = ctx.now();
    const offers = marketing.offers
      .filter((o) => o.target_segment == null || o.target_segment === segment)
      .map(({ hours_left: hoursLeft, ...o }) => ({
        ...o,
        valid_until: new Date(now + hoursLeft * 3_600_000).toISOString(),
        created_at: new Date(now - 86_400_000).toISOString(),
      }));
    return reply.code(200).send({ success: true, offers });
  });

  app.get('/delivery/zones', async (_req, reply) => ok(reply, marketing.deliveryZones));

  // A stand-in for a public IP-geolocation service: every caller of the local back-end is in Dubai.
  app.get('/ip-location', async (_req, reply) =>
    reply.code(200).send({ success: true, city: 'Dubai', country: 'United Arab Emirates' }),
  );
}
