import { navigationRef, navigatorKey, type Page } from '../../config/app_keys';
import { errorText, log } from '../../core/log';
import { RouteConfig, type PlainRoute } from '../../config/routes';

/** Whether a page is still in the navigator's stack. */
export function isShown(page: Page): boolean {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.some((r) => navigatorKey.pageOf((r.params as { pageId?: string } | undefined)?.pageId) === page);
}

/** Opens a page and settles once it has left the stack (closed by the page itself or by going back). */
export function pushAndWaitForClose(page: Page): Promise<void> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      log('⚠️ Page not opened: navigator not ready');
      resolve();
      return;
    }
    let unsubscribe: (() => void) | null = null;
    const settle = () => {
      unsubscribe?.();
      resolve();
    };
    unsubscribe = navigationRef.addListener('state', () => {
      try {
        if (!isShown(page)) settle();
      } catch (e) {
        log(`⚠️ Page close watch error: ${errorText(e)}`);
        settle();
      }
    });
    navigatorKey.push(page);
  });
}

/** Opens a named route without an argument and settles once its page has closed. */
export function pushNamedAndWait(name: PlainRoute): Promise<void> {
  return pushAndWaitForClose(RouteConfig.generateRoute({ name }));
}

/**
 * Opens a page built by a screen itself (no route name) that may answer a result before closing;
 * settles with that result once the page has closed (undefined when it closed without one).
 */
export function pushForResult<R>(screenType: string, render: (close: (result: R) => void) => React.ReactElement): Promise<R | undefined> {
  let result: R | undefined;
  const page: Page = {
    name: null,
    screenType,
    transition: { kind: 'slide', duration: 300, reverseDuration: 300 },
    render: () =>
      render((r) => {
        result = r;
        if (isShown(page)) navigatorKey.pop();
      }),
  };
  return pushAndWaitForClose(page).then(() => result);
}
