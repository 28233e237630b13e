import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { settled } from './auth_support';
import { closeBrowser, openApp, openTab, screenshot, testHook } from './support';

after(closeBrowser);

const DEMO_PHONE = '+971501234567';

async function lastCode(): Promise<string> {
  const reply = (await testHook('/__test/otp', { identifier: DEMO_PHONE })) as { data?: { code?: string } };
  const code = reply.data?.code;
  assert.ok(code, 'the back-end sent a code');
  return code;
}

test('a user signs in by phone with a one-time code (Arabic)', async () => {
  const page = await openApp();
  // The local back-end runs with password sign-in; these settings switch this page to codes.
  await page.route('**/api/auth/config', (route) =>
    route.fulfill({ json: { success: true, data: { method: 'otp', defaultCountry: 'AE' } } }),
  );
  await openTab(page, 4);
  await page.getByTestId('language-ar').click();
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.getByText('مرحبًا بعودتك', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('auth-phone-dial-code').textContent(), '+971');
  await page.getByTestId('auth-phone').fill('50123');
  await page.getByText('Invalid Mobile Number', { exact: true }).waitFor();
  await page.getByTestId('auth-phone').fill('501234567');
  await settled(page, 'auth-continue');
  await screenshot(page, 'auth-entry-ar');
  await page.getByTestId('auth-continue').click();

  const otp = page.getByTestId('otp-screen');
  await otp.waitFor();
  await otp.getByText(`We sent a WhatsApp code to ${DEMO_PHONE}`, { exact: true }).waitFor();
  await otp.getByText('متابعة', { exact: true }).waitFor();

  // Resend asks for a new code each time.
  await page.getByTestId('auth-resend').click();
  await page.getByTestId('auth-code-sent').getByText('A new code was sent').waitFor();

  const code = await lastCode();
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await page.getByTestId('otp-code').fill(wrong);
  const bar = page.getByTestId('auth-error');
  await bar.getByText('Incorrect code. Please try again.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('otp-code').inputValue(), wrong, 'the code stays in the cells');
  assert.ok(await otp.isVisible(), 'the page stays for another try');
  await settled(page, 'auth-resend');
  await screenshot(page, 'auth-otp-ar');

  // Backspace empties the last cell; typing the sixth digit verifies by itself.
  await page.getByTestId('otp-code').press('Backspace');
  assert.equal(await page.getByTestId('otp-code').inputValue(), wrong.slice(0, 5));
  await page.getByTestId('otp-code').fill('');
  await page.getByTestId('otp-code').pressSequentially(code);

  await page.getByTestId('account-signed-in').waitFor();
  assert.equal(await page.getByTestId('otp-screen').count(), 0);
  assert.equal(await page.getByTestId('auth-entry-screen').count(), 0);
  await settled(page, 'account-signed-in');
  await screenshot(page, 'auth-otp-done-ar');
  await page.close();
});
