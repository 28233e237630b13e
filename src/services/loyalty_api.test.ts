/*
 * Runs LoyaltyApi against a fake back-end that answers one route per test. The first table pairs
 * an operation with a reply and the value it must resolve to, covering malformed replies and
 * failures as well as good ones. The remaining tests look at the body sent by `redeem` and at how
 * `rewards` merges its three sources.
 */
import { FakeAuthBackend, type FakeAnswer } from '../test/fake_auth_backend';
import { LoyaltyApi } from './loyalty_api';

const { ok, fail } = FakeAuthBackend;

/**
 * The back-end is returned next to the client so that a test can inspect the requests it received.
 */
function api(route: string, answer: FakeAnswer) {
  const backend = new FakeAuthBackend().on(route, answer);
  return { loyalty: new LoyaltyApi(backend.client), backend };
}

describe('loyalty client', () => {
  // Columns are the row's name, the route, the operation, the scripted reply and the expected
  // value. A number is truncated (12.9 gives 12), while the text '12' is not converted and counts
  // as 0. One bad element empties a whole list, as the vouchers row with 'x' shows.
  it.each<[string, string, (l: LoyaltyApi) => Promise<unknown>, FakeAnswer, unknown]>([
    ['summary object', 'GET /loyalty/me', (l) => l.summary(), ok({ availablePoints: 120 }), { availablePoints: 120 }],
    ['summary list', 'GET /loyalty/me', (l) => l.summary(), ok([1]), {}],
    ['summary failure', 'GET /loyalty/me', (l) => l.summary(), fail(500, 'x'), {}],
    ['vouchers object', 'GET /loyalty/vouchers', (l) => l.vouchers(), ok({ vouchers: [] }), []],
    ['vouchers with a text', 'GET /loyalty/vouchers', (l) => l.vouchers(), ok([{ id: 1 }, 'x']), []],
    ['vouchers list', 'GET /loyalty/vouchers', (l) => l.vouchers(), ok([{ id: 1, value: 20 }]), [{ id: 1, value: 20 }]],
    ['points 12.9', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallenge(3), ok({ pointsAwarded: 12.9 }), 12],
    ['points as text', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallenge(3), ok({ pointsAwarded: '12' }), 0],
    ['no points', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallenge(3), ok({}), 0],
    ['points on a refusal (409)', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallenge(3), fail(409, 'Challenge already completed today'), 0],
    ['outcome of a 409: the back-end’s text', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallengeOutcome(3), fail(409, 'Challenge already completed today'), { ok: false, message: 'Challenge already completed today' }],
    ['outcome of a 401: no text of its own', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallengeOutcome(3), fail(401, 'Unauthorized'), { ok: false, message: null }],
    ['outcome of a server failure', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallengeOutcome(3), fail(500, 'Boom'), { ok: false, message: null }],
    ['outcome of a lost connection', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallengeOutcome(3), 'network-error', { ok: false, message: null }],
    ['outcome of an award', 'POST /loyalty/gamification/challenges/3/complete', (l) => l.completeChallengeOutcome(3), ok({ pointsAwarded: 20 }), { ok: true, points: 20 }],
    ['redeem with an empty reply', 'POST /loyalty/rewards/7/redeem', (l) => l.redeem(7), { status: 204, text: '' }, true],
    ['redeem refused', 'POST /loyalty/rewards/7/redeem', (l) => l.redeem(7), fail(422, 'Not enough points'), false],
  ])('%s', async (_name, route, op, answer, expected) => {
    const { loyalty } = api(route, answer);
    // A rejected promise would fail the row, so the failure rows also prove that the operation
    // resolves instead of raising.
    expect(await op(loyalty)).toEqual(expected);
  });

  it('redeem sends exactly {"quantity": 1}', async () => {
    const { loyalty, backend } = api('POST /loyalty/rewards/7/redeem', ok({}));
    await loyalty.redeem(7);
    // toEqual on the whole body also catches an extra field, not just a wrong quantity.
    expect(backend.requests[0].body).toEqual({ quantity: 1 });
  });

  // In the first row the number 7 and the text '7' are different ids, so both stay. Rewards
  // without an id share one key, so 'no id' is kept and 'no id either' dropped. The later 7 is a
  // repeat, and 'skip me' is passed over because it is not an object. In the last row the 5 makes
  // the whole answer empty, including the valid reward before it.
  it.each<[string, unknown, unknown[]]>([
    [
      'featured first, then personalised and categories, first of each id',
      {
        featuredRewards: [{ id: 7, name: 'F' }],
        personalizedRewards: [{ id: '7', name: 'text id' }, { name: 'no id' }, { name: 'no id either' }],
        categories: [{ rewards: [{ id: 7, name: 'again' }, { id: 8 }] }, 'skip me'],
      },
      [{ id: 7, name: 'F' }, { id: '7', name: 'text id' }, { name: 'no id' }, { id: 8 }],
    ],
    ['categories as an object', { featuredRewards: [{ id: 1 }], categories: { rewards: [{ id: 2 }] } }, [{ id: 1 }]],
    ['a reward that is not an object', { featuredRewards: [{ id: 1 }, 5] }, []],
  ])('rewards: %s', async (_name, data, expected) => {
    const { loyalty } = api('GET /loyalty/rewards', ok(data));
    expect(await loyalty.rewards()).toEqual(expected);
  });
});
