/*
 * Drives a signed-in page into a session the back-end has just revoked, once in English and once
 * in Arabic. Each test registers its own account, opens the app with that token seeded, reaches a
 * form, revokes the sessions through a test hook and then saves. The expiry message, the emptied
 * token slot and the guest account page after a reload show the result.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openTab, screenshot, testHook, shellShown } from './support';
import { openSignedIn, registerAccount, storedToken } from './session_seed';

after(closeBrowser);

const EN = 'Your session has expired. Please sign in again to continue.';
const AR = 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى للمتابعة.';

test('a refused session token signs the user out with the expiry message', async () => {
  const account = await registerAccount('Omar', 'Saleh');
  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  await page.getByTestId('account-signed-in').waitFor();
  await page.getByTestId('account-row-profile-edit').click();
  await page.getByTestId('profile-edit').waitFor();

  // Revoking comes after the form is open, so the page still holds its token and the save is what
  // meets the refusal.
  await testHook('/__test/revoke-sessions', { email: account.email });
  await page.getByTestId('profile-save').click();
  const snack = page.getByTestId('session-expired-snack');
  await snack.getByText(EN, { exact: true }).waitFor();
  assert.equal(await storedToken(page), null, 'the stored token is gone');
  await screenshot(page, 'session-expired-en');

  // The account page gave way to the sign-in page; the next start is signed out.
  await page.getByTestId('auth-entry-screen').waitFor();
  // The seeding script of `openSignedIn` runs again on reload but finds its own mark in
  // sessionStorage and leaves the token out. The guest page therefore reflects what the app
  // stored.
  await page.reload();
  await shellShown(page);
  await openTab(page, 4);
  await page.getByTestId('account-guest').waitFor();
  await page.close();
});

test('in Arabic the expiry message is Arabic', async () => {
  const account = await registerAccount('Mariam', 'Nasser');
  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  await page.getByTestId('account-signed-in').waitFor();
  await page.getByTestId('language-ar').click();
  await page.getByTestId('account-signed-in').getByText('تسجيل الخروج', { exact: true }).waitFor();
  await page.getByTestId('account-row-security').click();
  await page.getByTestId('security').waitFor();
  // The real current password and two equal new ones leave the session, not the typed values, as
  // the reason for a refusal.
  await page.getByTestId('security-current').fill(account.password);
  await page.getByTestId('security-new').fill('AnotherPass22');
  await page.getByTestId('security-confirm').fill('AnotherPass22');

  await testHook('/__test/revoke-sessions', { email: account.email });
  await page.getByTestId('security-save').click();
  await page.getByTestId('session-expired-snack').getByText(AR, { exact: true }).waitFor();
  assert.equal(await storedToken(page), null);
  await screenshot(page, 'session-expired-ar');

  await page.reload();
  await shellShown(page);
  await openTab(page, 4);
  await page.getByTestId('account-guest').getByText('تسجيل الدخول  /  إنشاء حساب', { exact: true }).waitFor();
  await page.close();
});
