/*
 * Walks one browser page through the e-mail sign-in flow and checks that an error message goes
 * away once the shopper moves on or succeeds. The first half provokes an error on the entry page
 * and moves on to sign-up; the second, after going back, enters a wrong password and then the
 * right one. The halves share the page, so the second relies on the entry form still being in
 * e-mail mode.
 */
import { after, test } from 'node:test';
import { closeBrowser, openApp, openTab } from './support';
import { registerAccount } from './session_seed';

after(closeBrowser);

test("a page's error bar goes when the page is left or its action succeeds", async () => {
  const account = await registerAccount('Huda', 'Nasser');
  const page = await openApp();
  await openTab(page, 4);
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.getByTestId('auth-mode-email').click();

  // The entry page's error does not follow the shopper onto the sign-up page.
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-error').getByText('Enter your email').waitFor();
  // The timestamp gives an address that earlier runs have not registered, which is what leads to
  // sign-up instead of the password page.
  await page.getByTestId('auth-email').fill(`bars-${Date.now()}@example.com`);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('signup-screen').waitFor();
  // "hidden" is also met when the element is gone from the page, so either way of clearing the
  // error passes within the second.
  await page.getByTestId('auth-error').waitFor({ state: 'hidden', timeout: 1000 });
  await page.goBack();
  await page.getByTestId('signup-screen').waitFor({ state: 'detached' });

  // A refused password, then the right one: the signed-in account tab shows no error.
  await page.getByTestId('auth-email').fill(account.email);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('password-screen').waitFor();
  await page.getByTestId('auth-password').fill('WrongPass1');
  await page.getByTestId('auth-sign-in').click();
  await page.getByTestId('auth-error').getByText('Incorrect email, phone number or password').waitFor();
  await page.getByTestId('auth-password').fill(account.password);
  await page.getByTestId('auth-sign-in').click();
  await page.getByTestId('account-signed-in').waitFor();
  await page.getByTestId('auth-error').waitFor({ state: 'hidden', timeout: 1000 });
  await page.context().close();
});
