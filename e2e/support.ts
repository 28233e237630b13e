import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8788';
const ARTIFACTS = path.join(__dirname, 'artifacts');

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A fresh phone-sized page (its own storage) with the app opened. */
export async function openApp(opts: { waitForShell?: boolean } = {}): Promise<Page> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  if (opts.waitForShell !== false) await shellShown(page);
  return page;
}

/** Waits for the tab shell to be drawn and the start-up splash over it to have gone. */
export async function shellShown(page: Page): Promise<void> {
  await page.getByTestId('main-navigation').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Calls a test hook of the local back-end. */
export async function testHook(pathname: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(BASE_URL + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Opens a tab of the bottom bar (0 Home … 4 Account). */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-button-${index}`).click();
}

/** Collects, from now on, the page's requests to the back-end whose path matches (not the markers of `reacted`). */
export function recordRequests(page: Page, pathname: RegExp): Request[] {
  const origin = new URL(BASE_URL).origin;
  const seen: Request[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const fence = url.searchParams.has('fence') && url.pathname === '/health';
    if (url.origin === origin && !fence && pathname.test(url.pathname)) seen.push(r);
  });
  return seen;
}

let fences = 0;

/**
 * Returns once the app has reacted to the last input: two frames drawn, then a marker request sent
 * from the page has been seen here. The browser reports requests in order, so any request the app
 * sent in reaction has been recorded by then.
 */
export async function reacted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const marker = `/health?fence=${++fences}`;
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(marker)),
    page.evaluate((url) => fetch(url).then(() => undefined), marker),
  ]);
}

/**
 * Waits until the element stands still: fully opaque up its tree and at the same place for five
 * frames in a row (page slides and entrance motion done).
 */
export async function steady(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page.waitForFunction(
    (id) => {
      const w = window as unknown as { __steady?: Record<string, { last: string; same: number }> };
      const seen = (w.__steady ??= {});
      const el = document.querySelector(`[data-testid="${id}"]`);
      let opaque = !!el;
      for (let e: Element | null = el; e && opaque; e = e.parentElement) opaque = Number(getComputedStyle(e).opacity) >= 1;
      const r = el?.getBoundingClientRect();
      const now = r ? `${r.x},${r.y},${r.width},${r.height}` : '';
      const before = seen[id] ?? { last: '', same: 0 };
      const same = opaque && now === before.last ? before.same + 1 : 0;
      seen[id] = { last: now, same };
      if (same < 5) return false;
      delete seen[id];
      return true;
    },
    testId,
    { polling: 'raf' },
  );
}
