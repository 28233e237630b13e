/*
 * Turns navigation state changes into reports of route names. Each change is reduced to the page
 * ids on top before and after, classified as a push or a pop, and resolved to a name through
 * `navigatorKey`. The tracker is then called in a later step through `afterFrame`. Nothing is
 * remembered between calls, so the caller passes both states and the kind each time.
 */
import type { NavigationState } from '@react-navigation/native';
import { navigatorKey } from '../../config/app_keys';
import { errorText, logger } from '../../core/log';

type Kind = 'push' | 'replace' | 'pop' | 'reset' | null;

/**
 * Without an index the last route counts as the top; an empty stack or a route without a page id
 * gives null.
 */
function topId(state: NavigationState | undefined): string | null {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  return (top?.params as { pageId?: string } | undefined)?.pageId ?? null;
}

/**
 * Reports pushes and pops of named routes ("screen_view" with the route name). Replacing and
 * removing routes are not reported.
 */
export class RouteObserver {
  constructor(
    private readonly track: (routeName: string) => void | Promise<void>,
    private readonly afterFrame: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {}

  onStateChange(before: NavigationState | undefined, after: NavigationState | undefined, kind: Kind): void {
    const beforeIds = (before?.routes ?? []).map((r) => (r.params as { pageId?: string } | undefined)?.pageId);
    const afterIds = (after?.routes ?? []).map((r) => (r.params as { pageId?: string } | undefined)?.pageId);
    const top = topId(after);
    // An unchanged top means the change happened beneath the visible page, so there is no new view
    // to report.
    if (!top || top === topId(before)) return;
    // A null kind is settled by stack size: 1 to 2 routes is a push, 2 to 1 a pop, and equal sizes
    // report nothing.
    let event: 'push' | 'pop' | null = null;
    if (kind === 'replace') event = null;
    else if (kind === 'push' || kind === 'reset') event = 'push';
    else if (kind === 'pop') event = 'pop';
    else if (afterIds.length > beforeIds.length) event = 'push';
    else if (afterIds.length < beforeIds.length) event = 'pop';
    if (!event) return;
    // The id comes from the new state, so a pop from [a, b] to [a] reports a, the page revealed,
    // not b.
    const name = navigatorKey.pageOf(top)?.name ?? null;
    this._trackRouteChange(name);
  }

  _trackRouteChange(name: string | null): void {
    if (name == null) return;
    logger.debug(`📱 Route changed to: ${name}`);
    this.afterFrame(() => {
      // Checked inside the callback because the navigator's state may change between scheduling
      // and running.
      if (!navigatorKey.isReady) return;
      try {
        const r = this.track(name);
        // The surrounding try catches only synchronous throws; a rejected promise needs its own
        // handler or it would go unhandled.
        if (r && typeof (r as Promise<void>).catch === 'function') {
          (r as Promise<void>).catch((e) => logger.warning(`⚠️ Error tracking route change: ${errorText(e)}`));
        }
      } catch (e) {
        logger.warning(`⚠️ Error tracking route change: ${errorText(e)}`);
      }
    });
  }
}
