import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fillStores } from '../load_fill';
import { call, newCustomer, startServer, type TestServer } from './helpers';

/** The median time of `runs` calls of the request, in milliseconds. */
async function median(s: TestServer, url: string, token: string, runs = 150): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const res = await call(s.app, 'GET', url, { token });
    times.push(performance.now() - t0);
    assert.equal(res.status, 200, url);
  }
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
      await median(small, url, a, 30);
      await median(large, url, b, 30);
      const ratio = (await median(large, url, b)) / (await median(small, url, a));
      // A scan of the others' records would make this tens of times slower.
      assert.ok(ratio < 3, `${url}: ${ratio.toFixed(2)}x slower beside the large store`);
    }
  });
});
