/*
 * Feeds hand-built before and after stacks to the observer and compares the names it reports. Page
 * lookup and navigator readiness are mocked on `navigatorKey`, so ids resolve through the `names`
 * table.
 */
import type { NavigationState } from '@react-navigation/native';
import { RouteObserver } from './route_observer';
import { navigatorKey, type Page } from '../../config/app_keys';

const page = (name: string | null): Page => ({
  name,
  screenType: 'X',
  render: () => null as never,
  transition: { kind: 'slide', duration: 300, reverseDuration: 300 },
});

/**
 * The index points at the last id, so `stack('a', 'b')` has b on top.
 */
function stack(...ids: string[]): NavigationState {
  return { routes: ids.map((id) => ({ key: id, name: 'page', params: { pageId: id } })), index: ids.length - 1 } as never;
}

describe('route observer', () => {
  const names: Record<string, string | null> = { a: '/home', b: '/cart', c: null, d: '/favorites' };
  beforeEach(() => {
    jest.spyOn(navigatorKey, 'pageOf').mockImplementation((id) => (id ? page(names[id]) : undefined));
    // Mocked as a getter because the observer reads `isReady` as a property; a false value would
    // suppress the reports.
    jest.spyOn(navigatorKey, 'isReady', 'get').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The reset row keeps the stack at one page, so its push can come only from the kind. The back
  // press row has no kind and is classed as a pop because two pages became one.
  it.each([
    ['a push records the pushed name', stack('a'), stack('a', 'b'), 'push', ['/cart']],
    ['a pop records the name beneath', stack('a', 'b'), stack('a'), 'pop', ['/home']],
    ['a replacement records nothing', stack('a', 'b'), stack('a', 'd'), 'replace', []],
    ['a route without a name records nothing', stack('a'), stack('a', 'c'), 'push', []],
    ['a back press (no kind) is a pop', stack('a', 'b'), stack('a'), null, ['/home']],
    ['a reset to a new page is a push', stack('b'), stack('a'), 'reset', ['/home']],
  ] as const)('%s', (_n, before, after, kind, expected) => {
    const tracked: string[] = [];
    // Running the deferred callback immediately fills `tracked` before the synchronous expectation
    // below.
    const o = new RouteObserver((n) => void tracked.push(n), (fn) => fn());
    o.onStateChange(before, after, kind);
    expect(tracked).toEqual(expected);
  });
});
