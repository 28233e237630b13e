import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp, openTab } from './support';

after(closeBrowser);

test("the browser's back button closes the top page, and on the shell leaves the app", async () => {
  const page = await openApp();
  await openTab(page, 4);
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.getByTestId('auth-mode-email').click();
  await page.getByTestId('auth-email').fill('demo@trunvel.ae');
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('password-screen').waitFor();

  // Back closes the password page only: the entry page is there with what was typed.
  await page.goBack();
  await page.getByTestId('password-screen').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('auth-email').inputValue(), 'demo@trunvel.ae');
  // Again: the entry page closes, and the account tab shows.
  await page.goBack();
  await page.getByTestId('auth-entry-screen').waitFor({ state: 'detached' });
  await page.getByTestId('account-guest').waitFor();
  assert.ok(page.url().startsWith('http://127.0.0.1'), 'still in the app');

  // On the shell, back leaves the app, as Android's back button does.
  await page.goBack();
  await page.waitForURL('about:blank');
  await page.context().close();
});
