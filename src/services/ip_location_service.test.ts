/*
 * Drives the static IpLocationService with a scripted transport and a hand-moved clock, so no
 * network or real waiting is involved. Because the service keeps its state between calls, install
 * resets it and starts a new list of sent addresses, which the tests use to prove that a run makes
 * one request.
 */
import { ManualClock } from '../test/manual_clock';
import { IpLocationService, type IpLocationResponse } from './ip_location_service';

let sent: string[];
function install(answer: (() => Promise<IpLocationResponse>) | { status: number; body: unknown }, clock = new ManualClock()) {
  sent = [];
  IpLocationService.resetForTest({
    url: 'http://geo.test/json',
    transport: async (url) => {
      sent.push(url);
      if (typeof answer === 'function') return answer();
      // A string body goes out unchanged, so '[1]' is parsed as a list; other bodies are turned
      // into JSON first.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { status: answer.status, text: async () => text };
    },
    setTimeout: clock.timers.setTimeout,
    clearTimeout: clock.timers.clearTimeout,
  });
  return clock;
}

// Puts the default transport, address and timers back.
afterAll(() => IpLocationService.resetForTest());

describe('location label', () => {
  it.each<[string, { status: number; body: unknown }, string | null]>([
    ['city and country', { status: 200, body: { city: 'Dubai', country: 'United Arab Emirates' } }, 'Dubai, United Arab Emirates'],
    ['an empty city', { status: 200, body: { city: '', country: 'UAE' } }, 'UAE'],
    ['a city of blanks and no country', { status: 200, body: { city: '   ', success: true } }, null],
    ['"success" false, even with a city', { status: 200, body: { success: false, city: 'Dubai' } }, null],
    ['another status', { status: 503, body: { city: 'Dubai' } }, null],
    ['a body that is not an object', { status: 200, body: '[1]' }, null],
    ['a number as city', { status: 200, body: { city: 42 } }, '42'],
  ])('%s', async (_name, answer, label) => {
    install(answer);
    expect(await IpLocationService.resolveLabel()).toBe(label);
    // The repeat is answered from the kept label or, after a null, from the "tried" flag.
    expect(await IpLocationService.resolveLabel()).toBe(label);
    expect(sent).toEqual(['http://geo.test/json']);
  });

  it('a call while the first runs answers none at once; no retry after a time-out', async () => {
    // This transport never settles, so only the time-out can end the lookup.
    const clock = install(() => new Promise(() => {}));
    // Not awaited: the "tried" flag is set before the first await inside, so the next call returns
    // at once.
    const first = IpLocationService.resolveLabel();
    expect(await IpLocationService.resolveLabel()).toBeNull();
    // Exactly the service's limit of 6000 ms, which fires the timer and rejects the race.
    await clock.advance(6000);
    expect(await first).toBeNull();
    expect(await IpLocationService.resolveLabel()).toBeNull();
    expect(sent).toHaveLength(1);
  });
});
