/*
 * Checks how the server sheds load: the hashing line's fairness between clients, the merging of
 * expected refusals into summary log lines, and the limit on new accounts. The gate and the log
 * are first driven directly, with jobs that finish only when the test releases them, so the
 * running order does not hang on timing. The later tests send requests through a server started
 * for the test and closed at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FairJobGate, RefusalLog } from '../limits';
import { BusyError } from '../security';
import { call, startServer } from './helpers';

/** A job that runs until its release() is called, noting its name when it starts. */
function held(started: string[], name: string) {
  // The Promise executor runs synchronously, so resolve has already replaced this empty function
  // when held returns.
  let release = () => {};
  const done = new Promise<void>((resolve) => (release = resolve));
  return { job: async () => { started.push(name); await done; return name; }, release: () => release() };
}

describe('the fair hashing line', () => {
  it("serves other clients between one client's flood and caps each client's share of the line", async () => {
    const gate = new FairJobGate(1, 100, 5);
    const started: string[] = [];
    const flood = Array.from({ length: 10 }, (_, i) => held(started, `a${i}`));
    const floodRuns = flood.map((h) => gate.run('client-a', h.job));
    const other = held(started, 'b0');
    const otherRun = gate.run('client-b', other.job);
    // One of A's runs, five wait, four are refused at once; B waits beside them.
    assert.deepEqual(await Promise.all(floodRuns.slice(6)), [null, null, null, null]);
    // Five of A's jobs and B's one; the running job is not counted.
    assert.equal(gate.waiting, 6);
    // setImmediate fires after the pending promise callbacks, so by then a released job has
    // settled and the next one has started.
    const tick = () => new Promise((r) => setImmediate(r));
    flood[0].release();
    await tick();
    flood[1].release();
    await tick();
    // The lines take turns: B's job runs after one more of A's, not after all five waiting ones.
    assert.deepEqual(started, ['a0', 'a1', 'b0']);
    other.release();
    // None of these has started yet. A resolved promise stays resolved, so each job passes
    // straight through when its turn comes.
    for (const h of flood.slice(2, 6)) h.release();
    assert.equal(await otherRun, 'b0');
    assert.deepEqual(await Promise.all(floodRuns.slice(0, 6)), ['a0', 'a1', 'a2', 'a3', 'a4', 'a5']);
    assert.equal(gate.waiting, 0);
  });
});

describe('expected refusals in the log', () => {
  it('counts them in one line a window, with no stack', () => {
    const lines: string[] = [];
    const log = new RefusalLog((l) => lines.push(l), 10_000);
    for (let i = 0; i < 1000; i++) log.note('busy');
    log.note('other');
    log.flush();
    // The first flush empties the counts, so the second adds no line.
    log.flush();
    assert.deepEqual(lines, ['Refused 1000 requests in 10 s: busy', 'Refused 1 request in 10 s: other']);
  });

  it('answers a busy refusal 503 in the envelope and logs no server error for it', async () => {
    const lines: string[] = [];
    const s = await startServer({ log: (l) => lines.push(l) });
    s.app.get('/busy-now', async () => {
      throw new BusyError();
    });
    for (let i = 0; i < 50; i++) {
      const res = await s.app.inject({ method: 'GET', url: '/busy-now' });
      assert.equal(res.statusCode, 503);
      assert.deepEqual(res.json(), { success: false, error: { message: 'The server is busy. Please try again in a moment.' } });
    }
    // Closing comes before the assertion so that the summary is out without waiting for the
    // ten-second window to end.
    await s.close();
    assert.deepEqual(lines, ['Refused 50 requests in 10 s: busy (503), the password line was full']);
  });
});

describe('the registration limit', () => {
  // Ten accounts a minute from one address; only the test runner's own requests, with the test hooks
  // mounted, are exempt.
  const cases: Array<[string, { testHooks: boolean; from?: string; origin?: string }, number]> = [
    ['a back-end without test hooks, from this machine', { testHooks: false }, 429],
    ['a web page on this machine, test hooks mounted', { testHooks: true, origin: 'http://127.0.0.1:8787' }, 429],
    ['another machine, test hooks mounted', { testHooks: true, from: '192.0.2.40' }, 429],
    ["the test runner's own requests", { testHooks: true }, 201],
  ];
  for (const [name, { testHooks, from, origin }, eleventh] of cases) {
    it(`${name}: the eleventh account answers ${eleventh}`, async () => {
      const s = await startServer({ testHooks });
      try {
        // Each account has its own email, so a duplicate cannot be what refuses the eleventh; from
        // and origin are passed only when the case sets them.
        const register = (i: number) =>
          call(s.app, 'POST', '/api/auth/register', {
            ...(from ? { from } : {}),
            ...(origin ? { headers: { origin } } : {}),
            body: { first_name: 'Limit', last_name: `User${i}`, email: `limit${i}@example.com`, password: 'secret-pass' },
          });
        // Awaited one by one, so ten accounts exist before i = 10, the eleventh, is tried.
        for (let i = 0; i < 10; i++) assert.equal((await register(i)).status, 201);
        assert.equal((await register(10)).status, eleventh);
      } finally {
        await s.close();
      }
    });
  }
});
