import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { BASE_URL, closeBrowser, launch, screenshot, shellShown } from './support';

after(closeBrowser);

/**
 * A page whose network drops while the app starts: the scripts the start-up page names itself and the
 * shell's own chunk (`main-…`, from src/main.tsx) load; every other script (the rest of the app) fails
 * until `restore` is called.
 */
async function openWithDroppedNetwork(language: 'en' | 'ar'): Promise<{ page: Page; context: BrowserContext; restore: () => void }> {
  const html = await (await fetch(BASE_URL + '/')).text();
  const own = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], BASE_URL).pathname));
  assert.ok(own.size > 0, 'the start-up page names its scripts');
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript((language) => window.localStorage.setItem('language_code', JSON.stringify(language)), language);
  let dropped = true;
  await context.route(/\.js(\?|$)/, (route) => {
    const url = new URL(route.request().url());
    const shell = /\/main-[0-9a-f]+\.js$/.test(url.pathname);
    if (dropped && url.origin === new URL(BASE_URL).origin && !own.has(url.pathname) && !shell) return route.abort('internetdisconnected');
    return route.continue();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  return { page, context, restore: () => (dropped = false) };
}

test('a start-up without network says the app could not load, offers a retry, and loads by itself once the network is back', async () => {
  const { page, context, restore } = await openWithDroppedNetwork('en');
  await shellShown(page);
  // Each tab not yet there says so; the one shown is checked.
  const failed = page.getByTestId('app-load-failed').filter({ visible: true }).first();
  await failed.getByText('The app could not load', { exact: true }).waitFor();
  await failed.getByText('Check your internet connection. It will try again when you are back online.', { exact: true }).waitFor();
  // Every tab says so, not a blank page.
  await page.getByTestId('tab-button-3').click();
  await failed.getByTestId('app-load-retry').waitFor();
  await page.getByTestId('tab-button-0').click();
  await screenshot(page, 'start-offline-en');

  // A retry while the network is still down fails again and says so again.
  await failed.getByTestId('app-load-retry').click();
  await failed.getByTestId('app-load-retry').waitFor();
  assert.equal(await page.getByTestId('home-screen').count(), 0);

  // The network comes back: the browser reports it and the app loads without a tap.
  await context.setOffline(true);
  restore();
  await context.setOffline(false);
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('app-load-failed').count(), 0, 'the failure view is gone');
  // The app works: the search page opens from the home's search bar.
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-field').waitFor();
  await context.close();
});

test('in Arabic the failure view reads right to left, and its retry loads the app once the network is back', async () => {
  const { page, context, restore } = await openWithDroppedNetwork('ar');
  await shellShown(page);
  // Each tab not yet there says so; the one shown is checked.
  const failed = page.getByTestId('app-load-failed').filter({ visible: true }).first();
  await failed.getByText('تعذّر تحميل التطبيق', { exact: true }).waitFor();
  await failed.getByText('إعادة المحاولة', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  await screenshot(page, 'start-offline-ar');
  restore();
  await failed.getByTestId('app-load-retry').click();
  await page.getByTestId('home-screen').waitFor();
  await context.close();
});
