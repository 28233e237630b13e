import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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
  if (opts.waitForShell !== false) await page.getByTestId('main-navigation').waitFor();
  return page;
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
