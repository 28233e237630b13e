/*
 * Checks the loyalty screen's state and its mapping helpers against a fake API that answers at
 * once and logs the name of each call. The log is what proves whether an action reached the
 * back-end, and whether a reload followed it. Replies are passed in as plain JSON maps, so gaps,
 * nulls and wrong types can be tried directly. Actions return an outcome with a message for the
 * shopper, or null when nothing was sent.
 */
import type { JsonMap } from '../../models/json_read';
import { LoyaltyScreenState, commas, loginStreak, mapAchievement, mapChallenge, pointsLines } from './loyalty_screen_state';

/**
 * Entries in the argument replace the default answers by method name. The names land in calls in
 * the order the methods were invoked, which the redemption tests compare exactly.
 */
function fakeApi(over: Partial<Record<string, unknown>> = {}) {
  const calls: string[] = [];
  // The comma expression logs the call first and then yields the answer. A null or undefined
  // override falls back to the default.
  const answer = <T,>(name: string, v: T) => async () => (calls.push(name), (over[name] as T) ?? v);
  return {
    calls,
    api: {
      summary: answer<JsonMap>('summary', {}),
      rewards: answer<JsonMap[]>('rewards', []),
      achievements: answer<JsonMap[]>('achievements', []),
      dailyChallenges: answer<JsonMap[]>('dailyChallenges', []),
      referral: answer<JsonMap>('referral', {}),
      gamStats: answer<JsonMap>('gamStats', {}),
      completeChallengeOutcome: async (id: number) => (calls.push(`complete ${id}`), (over.complete as never) ?? { ok: true, points: 15 }),
      // The ?? operator lets an override of false through, which the failing redemption depends
      // on; || would turn it back into true.
      redeem: async (id: number) => (calls.push(`redeem ${id}`), (over.redeem as boolean) ?? true),
    },
  };
}

/**
 * Collects events in one list, each tagged "action" or "view", so that a test can check their
 * order and content together.
 */
const analytics = () => {
  const seen: unknown[] = [];
  return {
    seen,
    trackUserAction: async (p: JsonMap, id: string) => void seen.push(['action', id, p]),
    trackScreenView: async (p: JsonMap) => void seen.push(['view', p]),
  };
};

async function loaded(summary: JsonMap, extra: Partial<Record<string, unknown>> = {}) {
  const { api } = fakeApi({ summary, ...extra });
  const s = new LoyaltyScreenState(api, analytics(), 0);
  s.loadLoyaltyData();
  await s.loadFromApi();
  return s;
}

describe('LoyaltyScreenState.loadFromApi', () => {
  // The expected progress fits lifetimeEarned / (lifetimeEarned + pointsToNextTier): 1500 / (1500
  // + 500) = 0.75 and 0 / (0 + 100) = 0. With 80 available points and neither of those fields it
  // is 1.0, and an empty summary gives 0 where a plain division would give NaN. A missing or null
  // tier reads as Bronze.
  test.each([
    [{ availablePoints: 1500, currentTier: 'Gold', pointsToNextTier: 500, lifetimeEarned: 1500 }, [1500, 'Gold', 500, 0.75]],
    [{ availablePoints: 80 }, [80, 'Bronze', 0, 1.0]],
    [{ lifetimeEarned: 0, pointsToNextTier: 100 }, [0, 'Bronze', 100, 0.0]],
    [{}, [0, 'Bronze', 0, 0]],
    [{ availablePoints: 5, currentTier: null }, [5, 'Bronze', 0, 1.0]],
  ])('summary %j', async (summary, [points, tier, toGo, progress]) => {
    const s = await loaded(summary);
    expect([s.availablePoints, s.tier, s.pointsToNextTier, s.tierProgress]).toEqual([points, tier, toGo, progress]);
  });

  test('a missing "pointsToNextTier" keeps the earlier value and counts as 0 in the ratio', async () => {
    const s = await loaded({ pointsToNextTier: 200, lifetimeEarned: 100 });
    const { api } = fakeApi({ summary: { lifetimeEarned: 300 } });
    // Swaps the API on the same instance, so the 200 from the first load is still held when the
    // second summary arrives.
    Object.assign(s, { api });
    await s.loadFromApi();
    // The ratio is 300 / (300 + 0) = 1.0; counting the kept 200 would have given 300 / 500 = 0.6.
    expect([s.pointsToNextTier, s.tierProgress]).toEqual([200, 1.0]);
  });

  test('empty answers keep the built-in records; one entry replaces them; the streak resets', async () => {
    // The login entry is picked by its type although it comes second, and 9.7 is cut to 9 rather
    // than rounded.
    const s = await loaded({}, { gamStats: { streaks: [{ streakType: 'purchase', currentStreak: 4 }, { streakType: 'login', currentStreak: 9.7 }] } });
    expect(s.achievements.map((a) => a.id)).toEqual(['first_purchase', 'brand_loyalty', 'gcc_explorer']);
    expect(s.challenges.map((c) => c.id)).toEqual(['daily_login', 'product_view', 'garage_maintenance']);
    expect(s.streak).toBe(9);
    expect(loginStreak({})).toBe(0);
    // A single entry from the back-end replaces all three built-in achievements instead of joining
    // them. Its id comes from the nested achievement record.
    const t = await loaded({}, { achievements: [{ achievement: { id: 9, name: 'X' } }] });
    expect(t.achievements.map((a) => a.id)).toEqual([9]);
  });

  test('an answer after the screen closed changes nothing', async () => {
    const { api } = fakeApi({ summary: { availablePoints: 5 } });
    const s = new LoyaltyScreenState(api, analytics(), 0);
    const load = s.loadFromApi();
    // Closing the screen after the requests have started but before their answers are handled
    // leaves the points at their initial 0.
    s.dispose();
    await load;
    expect(s.availablePoints).toBe(0);
  });
});

describe('points history', () => {
  test('a delivered order’s points become a line; entries without whole points are left out; a load shows them', async () => {
    const entries = [
      { kind: 'order_delivered', points: 60, orderNumber: 'TRV-1042' },
      { kind: 'order_delivered', points: '5', orderNumber: 'TRV-1' },
      { kind: 'bonus', points: 10 },
    ];
    // An entry that is not a delivered order still gets a line, with the general text "Points".
    expect(pointsLines(entries)).toEqual([{ points: 60, text: 'Order TRV-1042 delivered' }, { points: 10, text: 'Points' }]);
    const { api } = fakeApi();
    // The shared fake has no history method and the other loads here work without one, so it is
    // added just for this test.
    const s = new LoyaltyScreenState({ ...api, history: async () => entries.slice(0, 1) }, analytics(), 0);
    await s.loadFromApi();
    expect(s.history).toEqual([{ points: 60, text: 'Order TRV-1042 delivered' }]);
  });
});

describe('mapping the replies', () => {
  // Words are matched in any letter case. "Check in and shop" contains a word from the first row
  // too, yet gets the calendar, so checking in takes precedence over shopping.
  test.each([
    ['Shop the sale', 'eye-outline'],
    ['VIEW parts', 'eye-outline'],
    ['Check in and shop', 'calendar-check'],
    ['Garage day', 'garage'],
    ['Anything', 'flag-outline'],
  ])('challenge "%s" gets the %s icon, never done', (name, icon) => {
    // Fractional points are cut, so 12.9 becomes 12.
    expect(mapChallenge({ id: 5, name, rewards: { points: 12.9 } })).toMatchObject({ icon, id: 5, points: 12, completed: false, progress: 0 });
  });

  test('achievements: rarity by difficulty (case-sensitive), progress in percent', () => {
    // "Gold" with a capital is not recognised and falls to common. Progress arrives as a
    // percentage and is kept as a fraction, 45 becoming 0.45, even for a completed achievement.
    // The title is the fallback for a missing name.
    expect(mapAchievement({ isCompleted: true, progress: 45, achievement: { id: 1, difficulty: 'Gold', category: 'loyalty' } })).toMatchObject({
      rarity: 'common', progress: 0.45, title: 'Achievement', icon: 'heart-outline', completed: true,
    });
    expect(mapAchievement({ achievement: { difficulty: 'diamond', category: 'x' } })).toMatchObject({ rarity: 'legendary', icon: 'trophy-outline', progress: 0 });
  });

  // The minus sign is not counted as a digit when grouping, so -1234 becomes -1,234.
  test.each([[1000000, '1,000,000'], [12000, '12,000'], [999, '999'], [-1234, '-1,234'], [0, '0']])('commas(%d)', (n, t) => expect(commas(n)).toBe(t));
});

describe('actions', () => {
  test('tabs record the user action each time', () => {
    const a = analytics();
    const s = new LoyaltyScreenState(fakeApi().api, a, 7);
    s.selectTab(1);
    // Choosing the tab that is already open is recorded again, so the log holds two equal events.
    s.selectTab(1);
    expect(s.currentTabIndex).toBe(1);
    expect(a.seen).toEqual([['action', 'loyalty_tab_1', { tab_index: 1 }], ['action', 'loyalty_tab_1', { tab_index: 1 }]]);
  });

  test('a built-in challenge or reward sends nothing', async () => {
    const { api, calls } = fakeApi();
    const s = new LoyaltyScreenState(api, analytics(), 0);
    // Built-in records carry text ids, while those the back-end knows have numbers; a text id ends
    // the action before any call.
    expect(await s.completeChallenge({ id: 'product_view', title: 'P', description: '', points: 20, completed: false, icon: 'eye-outline' })).toBeNull();
    expect(await s.redeem({ id: 'free_delivery', name: 'Free Delivery' })).toBeNull();
    expect(calls).toEqual([]);
  });

  // A success with 0 points is reported as already completed. A refusal shows the back-end's own
  // message, and a null message gives the general request to try again.
  test.each([
    ['points awarded', { ok: true, points: 15 }, { kind: 'success', message: 'Browse done • +15 points 🎉' }],
    ['no points', { ok: true, points: 0 }, { kind: 'success', message: 'Challenge already completed' }],
    ['refused by the back-end', { ok: false, message: 'Challenge already completed today' }, { kind: 'failure', message: 'Could not complete the challenge — Challenge already completed today' }],
    ['a network failure', { ok: false, message: null }, { kind: 'failure', message: 'Could not complete the challenge — please try again' }],
  ])('challenge completion: %s', async (_n, complete, outcome) => {
    const { api, calls } = fakeApi({ complete });
    const s = new LoyaltyScreenState(api, analytics(), 0);
    expect(await s.completeChallenge({ id: 101.6, title: 'Browse', description: '', points: 20, completed: false, icon: 'eye-outline' })).toEqual(outcome);
    // The id 101.6 is cut to 101 before it is sent.
    expect(calls[0]).toBe('complete 101');
    // The summary is asked for in all four cases, so the screen reloads after a refusal or a
    // failure as well.
    expect(calls).toContain('summary');
  });

  test('a second Claim while a redemption runs sends nothing; the reward is busy until it answers', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { api, calls } = fakeApi();
    // The promise's executor runs immediately, so the resolver is in place as soon as redeem has
    // been called, and the test decides when the redemption ends.
    api.redeem = (id: number) => (calls.push(`redeem ${id}`), new Promise<boolean>((r) => (answer = r)));
    const s = new LoyaltyScreenState(api, analytics(), 0);
    const first = s.redeem({ id: 3, name: 'Free wash' });
    expect(s.redeeming).toBe(3);
    expect(await s.redeem({ id: 3, name: 'Free wash' })).toBeNull();
    // A different reward is refused too: one running redemption blocks all others, not just a
    // repeat of itself.
    expect(await s.redeem({ id: 4, name: 'Wax' })).toBeNull();
    answer(true);
    expect(await first).toEqual({ kind: 'success', message: 'Redeemed Free wash 🎉' });
    expect(s.redeeming).toBeNull();
    // Filtered because the successful redemption also logs the calls of its reload.
    expect(calls.filter((c) => c.startsWith('redeem'))).toEqual(['redeem 3']);
  });

  test('redeeming: success reloads, failure does not', async () => {
    const ok = fakeApi();
    expect(await new LoyaltyScreenState(ok.api, analytics(), 0).redeem({ id: 3, name: 'Free wash' })).toEqual({ kind: 'success', message: 'Redeemed Free wash 🎉' });
    // The redemption comes first and the six reload requests follow, so the new balance is fetched
    // only after the points were spent.
    expect(ok.calls).toEqual(['redeem 3', 'summary', 'rewards', 'achievements', 'dailyChallenges', 'referral', 'gamStats']);
    const no = fakeApi({ redeem: false });
    expect(await new LoyaltyScreenState(no.api, analytics(), 0).redeem({ id: 3 })).toEqual({ kind: 'failure', message: 'Could not redeem — check your points balance' });
    // A refused redemption triggers no reload, unlike a failed challenge.
    expect(no.calls).toEqual(['redeem 3']);
  });
});
