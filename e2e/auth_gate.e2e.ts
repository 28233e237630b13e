import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { redBar, settled } from './auth_support';
import { closeBrowser, openApp, openTab, reacted, recordRequests, screenshot } from './support';

after(closeBrowser);

test('a guest action opens the sign-in flow over the tab and returns beneath it once signed in', async () => {
  const page = await openApp();
  await openTab(page, 4);
  await page.getByTestId('account-guest').waitFor();
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  assert.equal(await page.getByTestId('main-navigation').count(), 1, 'the shell stays beneath the flow');

  await page.getByTestId('auth-mode-email').click();
  await page.getByTestId('auth-email').fill('demo@trunvel.ae');
  await page.getByTestId('auth-continue').click();
  const password = page.getByTestId('password-screen');
  await password.waitFor();
  await password.getByText('demo@trunvel.ae', { exact: true }).waitFor();

  // An empty password sends nothing; a wrong one shows the back-end's refusal and stays typed.
  const logins = recordRequests(page, /^\/api\/auth\/login$/);
  await page.getByTestId('auth-sign-in').click();
  await reacted(page);
  assert.equal(logins.length, 0, 'an empty password is not sent');
  assert.equal(await page.getByTestId('auth-error').count(), 0);
  await page.getByTestId('auth-password').fill('wrong-password');
  await page.getByTestId('auth-sign-in').click();
  await redBar(page, 'Incorrect email, phone number or password');
  assert.deepEqual(
    logins.map((r) => (r.postDataJSON() as { password?: string }).password),
    ['wrong-password'],
    'only the typed password was sent',
  );
  assert.equal(await page.getByTestId('auth-password').inputValue(), 'wrong-password');
  assert.equal(await page.getByTestId('auth-password').getAttribute('type'), 'password');
  await page.getByTestId('auth-password-toggle').click();
  assert.notEqual(await page.getByTestId('auth-password').getAttribute('type'), 'password');
  await settled(page, 'auth-sign-in');
  await screenshot(page, 'auth-password-en');

  // The reset request page, and back.
  await page.getByTestId('auth-forgot-password').click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByTestId('forgot-password-submit').click();
  await page.getByTestId('forgot-password-email-error').getByText('Enter a valid email', { exact: true }).waitFor();
  await page.getByTestId('forgot-password-email').fill(' demo@trunvel.ae ');
  await page.getByTestId('forgot-password-submit').click();
  await page.getByText('We sent a reset link to demo@trunvel.ae', { exact: true }).waitFor();
  await settled(page, 'forgot-password-back');
  await screenshot(page, 'auth-forgot-en');
  await page.getByTestId('forgot-password-back').click();
  await password.waitFor();

  await page.getByTestId('auth-password').fill('TrunvelDemo1');
  await page.getByTestId('auth-password').press('Enter');
  await page.getByTestId('account-signed-in').waitFor();
  assert.equal(await page.getByTestId('password-screen').count(), 0, 'every page of the flow has closed');
  assert.equal(await page.getByTestId('auth-entry-screen').count(), 0);
  assert.equal(await page.getByTestId('tab-button-4').count(), 1, 'back on the shell');

  // Signed out, the flow opens again in the mode last used, with the e-mail filled in.
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="auth-email"]') as HTMLInputElement | null;
    return el?.value === 'demo@trunvel.ae';
  });
  await page.close();
});
