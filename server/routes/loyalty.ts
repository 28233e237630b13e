/*
 * Serves the loyalty screens of a signed-in account: points balance and tier, history, challenges,
 * achievements, referral code, rewards and vouchers. Each route runs the session pre-handler
 * first, then withUser hands the handler the account and its loyalty record. The spendable balance
 * sits on the account, while lifetime earnings, completed challenges and vouchers sit on the
 * record, so earning points has to update both. The two POST routes finish their checks, call
 * loyalty.keep and then change balances, so a refused request leaves points as they were.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fail, isObject, ok, sessionHandler, signedIn } from '../http';
import type { Account } from '../stores/accounts';
import type { CommerceFixture } from '../stores/commerce_fixture';
import type { Language } from '../language';
import type { LoyaltyRecord, VoucherRecord } from '../stores/loyalty';

/**
 * Tier names with the lifetime points at which each begins. The list must stay in ascending order
 * and start at 0, because tierOf takes the last entry reached and reads the one after it as the
 * next tier.
 */
const TIERS: [string, number][] = [
  ['bronze', 0],
  ['silver', 1000],
  ['gold', 5000],
  ['platinum', 15000],
];
const MAX_REDEEM_QUANTITY = 10;
const REWARD_PER_REFERRAL = 500;

/**
 * Keeps the last threshold reached, so a total equal to a threshold already has that tier. For
 * 1200 the index ends at 1: silver, next gold, and 5000 - 1200 = 3800 to go. From 15000 on there
 * is no following entry, so next is null and toNext is 0.
 */
function tierOf(lifetime: number): { current: string; next: string | null; toNext: number } {
  let index = 0;
  for (let i = 0; i < TIERS.length; i++) if (lifetime >= TIERS[i][1]) index = i;
  const next = TIERS[index + 1] ?? null;
  return { current: TIERS[index][0], next: next ? next[0] : null, toNext: next ? next[1] - lifetime : 0 };
}

/** A positive whole number of the path, or null after answering 400. */
function pathId(req: FastifyRequest, reply: FastifyReply): number | null {
  const raw = (req.params as { id?: unknown }).id;
  // Leading zeros, signs and decimals are refused, and nine digits at most means the largest id is
  // 999999999, which Number converts exactly.
  if (typeof raw !== 'string' || !/^[1-9]\d{0,8}$/.test(raw)) {
    fail(reply, 400, 'The id must be a positive whole number');
    return null;
  }
  return Number(raw);
}

/** A reward in the account's language. */
function rewardJson(r: CommerceFixture['rewards'][number], language: Language = 'en') {
  const ar = language === 'ar';
  // A reward without a value is sent as null, which keeps the key in the JSON; undefined would
  // drop it.
  return { id: r.id, name: ar ? r.nameAr : r.name, description: ar ? r.descriptionAr : r.description, type: r.type, pointsCost: r.pointsCost, value: r.value ?? null };
}

/** A voucher in the account's language. */
function voucherJson(v: VoucherRecord, language: Language = 'en') {
  return { id: v.id, name: language === 'ar' ? v.nameAr : v.name, value: v.value, code: v.code, createdAt: v.createdAt };
}

/** The loyalty programme under "/loyalty/": points, gamification, referral, rewards and vouchers; all per account. */
export async function registerLoyalty(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const loyalty = ctx.stores.loyalty;
  const programme = loyalty.programme;
  const session = sessionHandler(ctx);
  // The UTC day as YYYY-MM-DD, read from the context's clock. Completions are stored and compared
  // in this form, so a new challenge day begins at midnight UTC.
  const today = () => new Date(ctx.now()).toISOString().slice(0, 10);

  const withUser =
    (handler: (user: Account, record: LoyaltyRecord, req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = signedIn(req);
      return handler(user, loyalty.of(user), req, reply);
    };

  app.get(
    '/loyalty/me',
    { preHandler: session },
    withUser((user, record, _req, reply) => {
      // The tier follows lifetime earnings and not the balance, so redeeming points does not lower
      // it.
      const tier = tierOf(record.lifetimeEarned);
      return ok(reply, {
        availablePoints: user.loyaltyPoints,
        points: user.loyaltyPoints,
        currentTier: tier.current,
        nextTier: tier.next,
        pointsToNextTier: tier.toNext,
        lifetimeEarned: record.lifetimeEarned,
      });
    }),
  );

  /** The account's points history, newest first: the points each delivered order brought. */
  app.get(
    '/loyalty/history',
    { preHandler: session },
    withUser((_user, record, _req, reply) => ok(reply, record.history.map((e) => ({ ...e })))),
  );

  // The completed map holds one day per challenge id, so its size counts distinct challenges and
  // not how often they were done.
  app.get(
    '/loyalty/gamification/stats',
    { preHandler: session },
    withUser((_user, record, _req, reply) =>
      ok(reply, {
        streaks: [{ streakType: 'login', currentStreak: record.loginStreak, longestStreak: Math.max(record.loginStreak, 7) }],
        challengesCompleted: record.completed.size,
      }),
    ),
  );

  // The code is derived from the account id on each request and not stored. An id of ab-12cd-9
  // loses its hyphens, keeps the first six characters and becomes TRVAB12CD.
  app.get(
    '/loyalty/referral',
    { preHandler: session },
    withUser((user, _record, _req, reply) =>
      ok(reply, {
        code: `TRV${user.id.replace(/[^0-9a-z]/gi, '').slice(0, 6).toUpperCase()}`,
        totalReferrals: 0,
        rewardPerReferral: REWARD_PER_REFERRAL,
      }),
    ),
  );

  // A challenge shows as completed when its stored day is today. Yesterday's entry therefore reads
  // as open again without any reset.
  app.get(
    '/loyalty/gamification/challenges/daily',
    { preHandler: session },
    withUser((_user, record, _req, reply) =>
      ok(
        reply,
        programme.challenges.map((c) => ({
          id: c.id,
          name: c.name,
          description: c.description,
          rewards: { points: c.points },
          isCompleted: record.completed.get(c.id) === today(),
        })),
      ),
    ),
  );

  app.get(
    '/loyalty/gamification/achievements',
    { preHandler: session },
    withUser((_user, record, _req, reply) =>
      ok(
        reply,
        programme.achievements.map((a, i) => {
          // Each distinct completed challenge adds 25, and the second achievement of the list
          // starts 50 ahead. With three done, the first stands at 75 and the second at min(100,
          // 125) = 100, which counts as completed.
          const progress = Math.min(100, record.completed.size * 25 + (i === 1 ? 50 : 0));
          return {
            isCompleted: progress >= 100,
            progress,
            achievement: {
              id: a.id,
              name: a.name,
              description: a.description,
              category: a.category,
              difficulty: a.difficulty,
              rewards: { points: a.points },
            },
          };
        }),
      ),
    ),
  );

  app.get(
    '/loyalty/vouchers',
    { preHandler: session },
    withUser((user, record, _req, reply) => ok(reply, record.vouchers.map((v) => voucherJson(v, user.language)))),
  );

  app.get(
    '/loyalty/rewards',
    { preHandler: session },
    withUser((user, _record, _req, reply) => {
      const rewards = programme.rewards;
      const json = (r: (typeof rewards)[number]) => rewardJson(r, user.language);
      // A Set keeps insertion order, so categories appear in the order of their first reward. Each
      // name comes from some reward, so members has at least one entry and members[0] is there to
      // supply the Arabic name.
      const categories = [...new Set(rewards.map((r) => r.category))].map((name) => {
        const members = rewards.filter((r) => r.category === name);
        return { name: user.language === 'ar' ? members[0].categoryAr : name, rewards: members.map(json) };
      });
      // The lists are filtered independently, so one reward can appear in more than one of them.
      return ok(reply, {
        featuredRewards: rewards.filter((r) => r.featured).map(json),
        personalizedRewards: rewards.filter((r) => r.type === 'shipping').map(json),
        categories,
      });
    }),
  );

  app.post(
    '/loyalty/gamification/challenges/:id/complete',
    { preHandler: session },
    withUser((user, record, req, reply) => {
      const id = pathId(req, reply);
      // pathId has already sent the 400 here, so the handler just hands back the reply.
      if (id === null) return reply;
      const challenge = programme.challenges.find((c) => c.id === id);
      if (!challenge) return fail(reply, 404, 'Challenge not found');
      // This check limits a challenge to one award per account and UTC day; it must come before
      // the points are added.
      if (record.completed.get(id) === today()) return fail(reply, 409, 'Challenge already completed today');
      loyalty.keep(user.id, record);
      record.completed.set(id, today());
      user.loyaltyPoints += challenge.points;
      // The same points go to both totals: the balance can be spent, while lifetimeEarned is not
      // reduced by redeeming and decides the tier.
      record.lifetimeEarned += challenge.points;
      return ok(reply, { pointsAwarded: challenge.points, availablePoints: user.loyaltyPoints });
    }),
  );

  app.post(
    '/loyalty/rewards/:id/redeem',
    { preHandler: session },
    withUser((user, record, req, reply) => {
      const id = pathId(req, reply);
      if (id === null) return reply;
      const body = req.body;
      if (body !== undefined && !isObject(body)) return fail(reply, 400, 'The request body must be a JSON object');
      // A missing body and a body without quantity both mean one piece. A quantity of null is not
      // treated as missing and fails the number check below.
      const quantity = isObject(body) && body.quantity !== undefined ? body.quantity : 1;
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_REDEEM_QUANTITY) {
        return fail(reply, 422, `Quantity must be a whole number from 1 to ${MAX_REDEEM_QUANTITY}`);
      }
      const reward = programme.rewards.find((r) => r.id === id);
      if (!reward) return fail(reply, 404, 'Reward not found');
      // The balance must cover the whole quantity: three pieces at 500 need 1500 points, and with
      // 1499 nothing is redeemed. A balance equal to the cost passes and ends at 0.
      const cost = reward.pointsCost * quantity;
      if (user.loyaltyPoints < cost) return fail(reply, 422, 'Not enough points for this reward');
      loyalty.keep(user.id, record);
      user.loyaltyPoints -= cost;
      // Counts requests, not pieces: redeeming a quantity of 3 adds one.
      record.redemptions += 1;
      // A voucher reward calls addVoucher once per piece, so a quantity of 3 answers three
      // vouchers. A reward without a value gives vouchers worth 0, and other reward types answer
      // an empty list.
      const vouchers =
        reward.type === 'voucher'
          ? Array.from({ length: quantity }, () => voucherJson(loyalty.addVoucher(record, reward, reward.value ?? 0, ctx.now()), user.language))
          : [];
      return ok(reply, { rewardId: reward.id, pointsSpent: cost, availablePoints: user.loyaltyPoints, vouchers });
    }),
  );
}
