/*
 * Checks that the provider asks the programme only when a session exists, with a fake client that
 * records the name of each call.
 */
import type { LoyaltyApi } from '../services/loyalty_api';
import { LoyaltyProvider } from './loyalty_provider';

describe('LoyaltyProvider', () => {
  it.each([
    ['a guest asks nothing and gets empty answers', false, {}, [], []],
    ['a signed-in member gets the programme’s answers', true, { availablePoints: 40 }, [{ id: 1 }], ['summary', 'vouchers']],
  ])('%s', async (_name, session, summary, vouchers, calls) => {
    const asked: string[] = [];
    const api = {
      summary: async () => (asked.push('summary'), { availablePoints: 40 }),
      vouchers: async () => (asked.push('vouchers'), [{ id: 1 }]),
    } as unknown as LoyaltyApi;
    // The guest gets a working client too, so an empty `asked` proves the session check stopped
    // both calls.
    const loyalty = new LoyaltyProvider(() => api, async () => session);
    expect(await loyalty.summary()).toEqual(summary);
    expect(await loyalty.vouchers()).toEqual(vouchers);
    expect(asked).toEqual(calls);
  });
});
