/*
 * Follows one page from the splash through the tab shell to the Arabic layout, then reloads it to
 * see that the language lasts. The later checks build on the language picked earlier in the same
 * page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp, openTab, screenshot, shellShown } from './support';

after(closeBrowser);

test('the app opens on the splash, then shows the five tabs; Arabic turns the layout right to left', async () => {
  // Without `waitForShell: false`, `openApp` would return only after the splash is detached, and
  // the wait for its text would time out.
  const page = await openApp({ waitForShell: false });
  await page.getByTestId('splash-screen').getByText('Genuine parts, delivered').waitFor();
  await screenshot(page, 'splash');
  await shellShown(page);
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash is gone');
  assert.equal(await page.locator('#boot-splash').count(), 0, "the page's own splash is gone with it");
  const bar = page.getByTestId('bottom-bar');
  for (const label of ['Home', 'Categories', 'Garage', 'Orders', 'Account']) {
    await bar.getByText(label, { exact: true }).waitFor();
  }
  assert.equal(await page.locator('[dir="ltr"]').first().count(), 1);
  await screenshot(page, 'shell-en');

  await openTab(page, 4);
  await page.getByTestId('language-ar').click();
  for (const label of ['الرئيسية', 'الفئات', 'المرآب', 'الطلبات', 'الحساب']) {
    await bar.getByText(label, { exact: true }).waitFor();
  }
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  const home = await page.getByTestId('tab-button-0').boundingBox();
  const account = await page.getByTestId('tab-button-4').boundingBox();
  // Box positions count from the left edge, so a larger x for tab 0 than for tab 4 means the bar
  // is mirrored.
  assert.ok(home && account && home.x > account.x, 'Home sits at the right end in Arabic');
  await screenshot(page, 'shell-ar');

  await page.reload();
  await shellShown(page);
  await page.getByTestId('bottom-bar').getByText('الرئيسية', { exact: true }).waitFor();
  await page.close();
});
