/*
 * Checks the tab rules on `TabShellState` alone, without drawing the shell. Each test builds a
 * fresh instance whose tracker pushes into an array, and taps take a fixed clock so that the
 * recorded time can be compared exactly.
 */
import { TabShellState, tabId } from './main_navigation';

describe('tab shell rules', () => {
  const now = () => new Date('2026-12-21T10:00:00.000Z');

  function shell() {
    const events: Array<Record<string, unknown>> = [];
    const s = new TabShellState((p) => events.push(p));
    return { s, events };
  }

  it('tapping the shown tab does nothing and records nothing', () => {
    const { s, events } = shell();
    expect(s.onNavItemTapped(0, now)).toBe(false);
    expect(events).toEqual([]);
    expect(s.tabFocusCounter.value).toBe(0);
  });

  it.each([
    [0, 1, 1],
    [2, 1, 1],
    [0, 2, 0],
    [0, 4, 0],
  ])('from tab %i to %i raises the counter by %i and records one event', (from, to, raise) => {
    const { s, events } = shell();
    // A new shell already stands on tab 0, so only another starting tab needs a tap.
    if (from !== 0) s.onNavItemTapped(from, now);
    // Drops the event of that first tap by emptying the same array the tracker writes to.
    events.length = 0;
    const before = s.tabFocusCounter.value;
    expect(s.onNavItemTapped(to, now)).toBe(true);
    expect(s.currentIndex).toBe(to);
    expect(s.tabFocusCounter.value - before).toBe(raise);
    // 10:00 UTC is expected as 14:00 without a zone mark, four hours ahead.
    expect(events).toEqual([{ from_tab: tabId(from), to_tab: tabId(to), timestamp: '2026-12-21T14:00:00.000' }]);
  });

  it('every return to the foreground raises the counter, whichever tab shows', () => {
    const { s } = shell();
    s.onNavItemTapped(3, now);
    s.onResumed();
    s.onResumed();
    expect(s.tabFocusCounter.value).toBe(2);
  });

  it('names positions outside the bar "unknown"', () => {
    expect([0, 1, 2, 3, 4, 5].map(tabId)).toEqual(['home', 'categories', 'garage', 'orders', 'account', 'unknown']);
  });
});
