/*
 * Guards the speed of the back-end as its stores grow, by timing injected requests. The first
 * group compares an account's lists on a nearly empty server with the same lists beside thousands
 * of filled accounts. The second makes 6,000 orders due at one moment, under a clock the test
 * moves by hand, and measures how long `/health` is held up meanwhile.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fillOrder, fillStores } from '../load_fill';
import { call, newCustomer, startServer, type TestServer } from './helpers';

/** The median time of `runs` calls of the request, in milliseconds. */
async function median(s: TestServer, url: string, token: string, runs = 150): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const res = await call(s.app, 'GET', url, { token });
    // The time is taken before the status check, so the assertion is not part of it.
    times.push(performance.now() - t0);
    assert.equal(res.status, 200, url);
  }
  // The middle value ignores a few slow runs, such as a garbage collection pause. With 150 runs it
  // is the entry at index 75 of the sorted times.
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const LISTS = ['/api/notifications?limit=20', '/api/notifications/unread-count', '/api/addresses', '/orders', '/vehicles', '/custom-orders'];

describe("one user's lists cost the same whatever the others hold", () => {
  let small: TestServer;
  let large: TestServer;
  before(async () => {
    small = await startServer({ orderStepMs: 0 });
    large = await startServer({ orderStepMs: 0 });
    // 4,000 other accounts: 8,000 addresses, 8,000 orders and 24,000 notifications.
    await fillStores(large.ctx, 4000);
  });
  after(async () => {
    await small.close();
    await large.close();
  });

  it('answers an account’s lists and counts beside a large store about as fast as beside an empty one', async () => {
    const a = (await newCustomer(small.app)).token;
    const b = (await newCustomer(large.app)).token;
    for (const url of LISTS) {
      // These results are dropped: 30 calls on each server warm up the code, so that neither
      // measured side pays for the first runs.
      await median(small, url, a, 30);
      await median(large, url, b, 30);
      // Both medians come from the same machine and process, so a slow machine raises both and the
      // ratio still holds.
      const ratio = (await median(large, url, b)) / (await median(small, url, a));
      // A scan of the others' records would make this tens of times slower.
      assert.ok(ratio < 3, `${url}: ${ratio.toFixed(2)}x slower beside the large store`);
    }
  });
});

describe('status steps of many orders at once', () => {
  it('take their turns, so /health is answered while 6,000 orders move on together', async () => {
    // The server reads this variable as its time. It stands still while the orders are made, so
    // none falls due early.
    let clock = Date.parse('2026-03-01T08:00:00Z');
    const s = await startServer({ orderStepMs: 20, now: () => clock });
    try {
      await fillStores(s.ctx, 3000, 0);
      const product = s.ctx.stores.catalog.products[0];
      for (const account of [...s.ctx.stores.accounts.values()].filter((a) => a.email?.startsWith('fill-'))) {
        // Two orders for each of the 3,000 filled accounts give the 6,000 checked below, which
        // holds only if the fill itself, called with 0, added none.
        for (let k = 0; k < 2; k++) fillOrder(s.ctx, account, s.ctx.stores.addresses.of(account.id)[0], product, 20);
      }
      const orders = [...s.ctx.stores.orders.values()];
      assert.equal(orders.length, 6000);
      clock += 21; // every order is due at once
      // The longest time between two rounds of a loop that asks /health and then waits 1 ms: what a
      // request arriving meanwhile would wait.
      let slowest = 0;
      let last = performance.now();
      // The deadline uses real time, because `clock` no longer moves. If it passes with orders
      // still pending, the loop ends and the status count below fails.
      const until = Date.now() + 10_000;
      while (orders.some((o) => o.status === 'pending') && Date.now() < until) {
        assert.equal((await s.app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
        await new Promise((resolve) => setTimeout(resolve, 1));
        const now = performance.now();
        // If all the orders moved in one go, `/health` and the timer would wait for the whole
        // batch, and that wait would show up as one long round.
        slowest = Math.max(slowest, now - last);
        last = now;
      }
      const statuses = new Map<string, number>();
      for (const o of orders) statuses.set(o.status, (statuses.get(o.status) ?? 0) + 1);
      // The clock moved 21 ms, just past one step of 20 ms, so each order must be exactly one step
      // on, with none left behind or further ahead.
      assert.deepEqual([...statuses], [['processing', 6000]]);
      assert.ok(slowest < 60, `/health waited ${slowest.toFixed(1)} ms`);
    } finally {
      await s.close();
    }
  });
});
