import type { Page } from 'playwright-core';
import { BASE_URL, launch, shellShown } from './support';

/** A phone's browser: its page is widened to hold whatever sticks out past the screen's edge. */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * A phone-sized page in the given language (saved before the app loads), signed in when a token is
 * given (seeded before the first load only); `phone` opens it as a phone's browser does.
 */
export async function openInLanguage(language: 'en' | 'ar', token?: string, opts: { phone?: boolean } = {}): Promise<Page> {
  const browser = await launch();
  const context = await browser.newContext(opts.phone ? PHONE : { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript(
    ({ token, language }) => {
      if (window.sessionStorage.getItem('__journey_seeded')) return;
      window.sessionStorage.setItem('__journey_seeded', '1');
      if (token) window.sessionStorage.setItem('auth_token', token);
      window.localStorage.setItem('language_code', JSON.stringify(language));
    },
    { token: token ?? null, language },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  await shellShown(page);
  return page;
}

/** Calls a method of the app's navigator handle, found among the bundle's modules. */
async function callNavigator(page: Page, method: 'pushNamed' | 'pushScreen', args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ method, args }) => {
      const load = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
      for (let id = 0; id < 20_000; id++) {
        let exports: unknown;
        try {
          exports = load(id);
        } catch {
          continue;
        }
        const key = (exports as { navigatorKey?: Record<string, unknown> } | null)?.navigatorKey;
        const fn = key?.[method];
        if (typeof fn === 'function') {
          fn.apply(key, args);
          return;
        }
      }
      throw new Error('navigator handle not found');
    },
    { method, args },
  );
}

/** Opens a route through the app's navigator handle (for pages that no tab links to yet). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await callNavigator(page, 'pushNamed', [route]);
}

/** Opens a screen that has no route name (`navigatorKey.pushScreen`) through the app's navigator handle. */
export async function openScreen(page: Page, screen: string, props: Record<string, unknown> = {}): Promise<void> {
  await callNavigator(page, 'pushScreen', [screen, props]);
}
