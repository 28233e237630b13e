import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { redBar, settled } from './auth_support';
import { registerAccount } from './session_seed';
import { closeBrowser, openApp, openTab, screenshot, testHook } from './support';

after(closeBrowser);

/** Submits the password and answers the back-end's reply to it. */
async function submit(page: Page, password: string): Promise<{ status: number; json: any }> {
  await page.getByTestId('auth-password').fill(password);
  const [res] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login'),
    page.getByTestId('auth-sign-in').click(),
  ]);
  return { status: res.status(), json: await res.json() };
}

test('after repeated wrong passwords the sign-in page says when to try again, then signs in', async () => {
  const account = await registerAccount('Omar', 'Saleh');
  const page = await openApp();
  await openTab(page, 4);
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.getByTestId('auth-mode-email').click();
  await page.getByTestId('auth-email').fill(account.email);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('password-screen').waitFor();

  // Wrong passwords until the back-end makes the account wait a few seconds.
  let last = await submit(page, 'not-my-password');
  assert.equal(last.status, 401);
  await redBar(page, 'Incorrect email, phone number or password');
  // A short wait is sat out as a shopper would, so that the next wrong password doubles it.
  for (let i = 0; i < 30 && !(last.status === 429 && last.json.error.retry_after >= 4); i++) {
    if (last.status === 429) await page.waitForTimeout(last.json.error.retry_after * 1000 + 50);
    last = await submit(page, `not-my-password-${i}`);
  }
  assert.equal(last.status, 429, 'the back-end refuses further tries for a while');

  // Even the right password waits; the page shows the refusal as it shows any other.
  const refused = await submit(page, account.password);
  assert.equal(refused.status, 429);
  const message: string = refused.json.error.message;
  assert.match(message, /^Too many sign-in attempts\. Please try again in \d+ seconds?\.$/);
  await redBar(page, message);
  assert.equal(await page.getByTestId('password-screen').count(), 1, 'the page stays');
  await settled(page, 'auth-sign-in');
  await screenshot(page, 'auth-too-many-en');

  // Once the wait is over (the test hook forgets the counts), the right password signs in.
  await testHook('/__test/reset-limits');
  assert.equal((await submit(page, account.password)).status, 200);
  await page.getByTestId('account-signed-in').waitFor();
  await page.close();
});
