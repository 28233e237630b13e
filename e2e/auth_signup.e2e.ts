import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { redBar, settled } from './auth_support';
import { closeBrowser, openApp, openTab, screenshot, shellShown } from './support';

after(closeBrowser);

test('a guest signs up by e-mail with a password and lands signed in on the account tab', async () => {
  const stamp = Date.now();
  const email = `driver.${stamp}@example.com`;
  const page = await openApp();
  await openTab(page, 4);
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.getByText('Welcome Back', { exact: true }).waitFor();
  await settled(page, 'auth-continue');
  await screenshot(page, 'auth-entry-en');

  await page.getByTestId('auth-continue').click();
  await redBar(page, 'Enter your phone number');

  await page.getByTestId('auth-mode-email').click();
  await page.getByTestId('auth-continue').click();
  await redBar(page, 'Enter your email');
  await page.getByTestId('auth-email').fill(`  ${email}  `);
  await page.getByTestId('auth-continue').click();

  const signup = page.getByTestId('signup-screen');
  await signup.waitFor();
  await signup.getByText(email, { exact: true }).waitFor();
  await signup.getByText('Create Account', { exact: true }).first().waitFor();

  // The checks run in order, each on its own press.
  await page.getByTestId('signup-password').fill('123');
  await page.getByTestId('signup-submit').click();
  await redBar(page, 'Enter your name');
  await page.getByTestId('signup-first-name').fill('Sara');
  await page.getByTestId('signup-last-name').fill('Haddad');
  await page.getByTestId('signup-submit').click();
  await redBar(page, 'Phone number is required');
  await page.getByTestId('signup-phone').fill('50');
  await signup.getByText('Invalid Mobile Number', { exact: true }).waitFor();
  await page.getByTestId('signup-phone').fill('501234567');
  await signup.getByText('Invalid Mobile Number').waitFor({ state: 'detached' });
  await page.getByTestId('signup-submit').click();
  await redBar(page, 'Password must be at least 6 characters');

  // The demo account owns that number: the back-end refuses, and nothing typed is lost.
  await page.getByTestId('signup-password').fill('Secret123');
  await page.getByTestId('signup-submit').click();
  await redBar(page, 'An account with this phone number already exists');
  await settled(page, 'signup-submit');
  await screenshot(page, 'auth-signup-en');
  assert.equal(await page.getByTestId('signup-first-name').inputValue(), 'Sara');
  assert.equal(await page.getByTestId('signup-last-name').inputValue(), 'Haddad');
  assert.equal(await page.getByTestId('signup-password').inputValue(), 'Secret123');

  const phone = `55${String(stamp).slice(-7)}`;
  await page.getByTestId('signup-phone').fill(phone);
  await page.getByTestId('signup-submit').click();

  await page.getByTestId('account-signed-in').waitFor();
  await shellShown(page);
  assert.equal(await page.getByTestId('signup-screen').count(), 0, 'the flow has closed');
  assert.equal(await page.getByTestId('auth-entry-screen').count(), 0, 'the entry page has closed too');
  await page.getByTestId('account-signed-in').getByText(email).first().waitFor();
  await settled(page, 'account-signed-in');
  await screenshot(page, 'auth-signup-done-en');
  await page.close();
});
