/*
 * Drives the account tab in a real browser, once as a guest and once as a signed-in customer. The
 * guest test needs no account; the other registers one first and opens the app with its token,
 * then walks through the profile, security, help and legal pages in a single session. Its steps
 * build on each other: the edited name, the chosen language and the open page carry over to the
 * next step. Layout is checked by comparing measured boxes, and sign-out is checked in the page,
 * in its storage and on the back-end.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, openTab, screenshot, shellShown } from './support';
import { meStatus, openSignedIn, registerAccount, storedToken } from './session_seed';

// Runs once, after both tests; each test closes only its own page.
after(closeBrowser);

/**
 * Playwright gives null for an element that is not visible, so the assertion turns that into a
 * message naming the test id. `first()` is there because a locator matching several elements would
 * throw.
 */
async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).first().boundingBox();
  assert.ok(b, `${testID} is laid out`);
  return b;
}

test('a guest sees the invitation, in Arabic right to left; its button opens the sign-in flow', async () => {
  const page = await openApp();
  await openTab(page, 4);
  const guest = page.getByTestId('account-guest');
  await guest.waitFor();
  await guest.getByText('Sign In  /  Create Account', { exact: true }).waitFor();
  for (const line of ['Track your orders & deliveries', 'Save your vehicles in the garage', 'Faster checkout & loyalty rewards']) {
    await guest.getByText(line, { exact: true }).waitFor();
  }
  // The half-way line of a page 412 wide is 206: in English the switch's left edge must lie beyond
  // it. Sizes are compared with a tolerance of one pixel, which leaves room for rounding.
  const toggleEn = await box(page, 'language-toggle');
  assert.ok(toggleEn.x > 412 / 2, 'the language switch sits at the right end in English');
  assert.ok(Math.abs(toggleEn.width - 170) <= 1, 'the language switch is 170 wide');
  const button = await box(page, 'account-sign-in');
  assert.ok(Math.abs(button.height - 54) <= 1, 'the sign-in button is 54 high');
  await page.waitForTimeout(900);
  await screenshot(page, 'account-guest-en');

  await page.getByTestId('language-ar').click();
  await guest.getByText('تسجيل الدخول  /  إنشاء حساب', { exact: true }).waitFor();
  // This sentence is matched in English although Arabic is now chosen, so translating it means
  // changing this line too.
  await guest.getByText('Sign in to track orders, manage your garage & addresses, and unlock rewards.').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  const toggleAr = await box(page, 'language-toggle');
  // Here the right edge counts: with a width of 170, the switch must start left of x = 36 to end
  // before 206.
  assert.ok(toggleAr.x + toggleAr.width < 412 / 2, 'the language switch sits at the left end in Arabic');
  await page.waitForTimeout(300);
  await screenshot(page, 'account-guest-ar');

  // The button opens the sign-in flow over the tab.
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.close();
});

test('a signed-in user sees the header and the menus in order, edits the profile, and signs out', async () => {
  // Registered outside the page, so the test knows the email and the token that it later compares
  // with the header and the back-end.
  const account = await registerAccount('Layla', 'Haddad');
  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  const signedIn = page.getByTestId('account-signed-in');
  await signedIn.waitFor();
  await page.getByTestId('account-name').getByText('Layla Haddad', { exact: true }).waitFor();
  await page.getByTestId('account-email').getByText(account.email, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('account-initials').innerText(), 'LH');
  // `count()` does not wait, so a zero means something only because the name and email of the
  // loaded header were awaited first.
  assert.equal(await page.getByTestId('account-premium').count(), 0, 'a new customer is not premium');

  const rows = [
    'account-row-profile-edit',
    'account-row-addresses',
    'account-row-security',
    'account-row-favorites',
    'account-row-orders',
    'account-row-garage',
    'account-row-loyalty',
    'account-row-notifications',
    'account-row-help',
  ];
  const ys: number[] = [];
  for (const r of rows) ys.push((await box(page, r)).y);
  // The copy matters, as `sort` works in place. Tops of 300, 250 would sort to 250, 300 and differ
  // from the measured order, which fails the test.
  assert.deepEqual([...ys].sort((a, b) => a - b), ys, 'rows run top to bottom in the listed order');
  await page.waitForTimeout(900);
  await screenshot(page, 'account-signed-in-en');

  // Edit Profile: the new name reaches the back-end and the header.
  await page.getByTestId('account-row-profile-edit').click();
  const edit = page.getByTestId('profile-edit');
  await edit.waitFor();
  await screenshot(page, 'profile-edit-en');
  // Two blanks rather than an empty text: the field must count as missing when it holds only
  // spaces.
  await page.getByTestId('profile-first-name').fill('  ');
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-first-name-error').getByText('Required', { exact: true }).waitFor();
  // The last name is left alone, which is why the header is later expected to read "Noura Haddad".
  await page.getByTestId('profile-first-name').fill(' Noura ');
  await page.getByTestId('profile-save').click();
  // The message outlasts the edit page: it is awaited here, the page's closing next, and its
  // disappearance before the security row is clicked.
  await page.getByTestId('profile-edit-success').getByText('Profile updated successfully.').waitFor();
  await edit.waitFor({ state: 'detached' });
  await page.getByTestId('account-name').getByText('Noura Haddad', { exact: true }).waitFor();

  // Security, then Help and a legal document.
  await page.getByTestId('profile-edit-success').waitFor({ state: 'hidden', timeout: 8000 });
  await page.getByTestId('account-row-security').click();
  await page.getByTestId('security').waitFor();
  await screenshot(page, 'security-en');
  // The back button is looked up inside its page because the pages share the test id
  // `app-bar-back`.
  await page.getByTestId('security').getByTestId('app-bar-back').click();
  await page.getByTestId('security').waitFor({ state: 'detached' });
  await page.getByTestId('account-row-help').click();
  const help = page.getByTestId('help-support');
  await help.waitFor();
  await help.getByText('How can we help you?').waitFor();
  await screenshot(page, 'help-en');
  // The returns link opens the shared legal document, where section 7 must be the one on returns.
  await page.getByTestId('help-link-returns').click();
  await page.getByTestId('legal-document').waitFor();
  await page.getByTestId('legal-section-7').getByText('Returns & Refunds').waitFor();
  await screenshot(page, 'terms-en');
  // Two pages are stacked, so they are closed from the top down, each one gone before the next
  // click.
  await page.getByTestId('legal-document').getByTestId('app-bar-back').click();
  await page.getByTestId('legal-document').waitFor({ state: 'detached' });
  await help.getByTestId('app-bar-back').click();
  await help.waitFor({ state: 'detached' });

  // Arabic: the tab reads right to left.
  await page.getByTestId('language-ar').click();
  for (const t of ['الحساب', 'النشاط', 'المزيد', 'تعديل الملف الشخصي', 'تسجيل الخروج', 'Language / اللغة']) {
    await signedIn.getByText(t, { exact: true }).first().waitFor();
  }
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  const avatar = await box(page, 'account-avatar');
  const name = await box(page, 'account-name');
  const edit2 = await box(page, 'account-edit');
  // x grows to the right, so reading from right to left means falling values: avatar, then name,
  // then pencil.
  assert.ok(avatar.x > name.x && name.x > edit2.x, 'avatar, name and pencil run from right to left');
  // The order alone would also hold for a name pushed to the far side. Its right edge must
  // therefore come within 20 pixels of the avatar: with the avatar at 340, beyond 320.
  assert.ok(name.x + name.width > avatar.x - 20, 'the name starts beside the avatar');
  // Brings the header back into view for the picture, as clicks on lower rows can scroll the list.
  await signedIn.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(400);
  await screenshot(page, 'account-signed-in-ar');
  await page.getByTestId('account-row-help').click();
  await page.getByTestId('help-support').getByText('كيف يمكننا مساعدتك؟').waitFor();
  await screenshot(page, 'help-ar');
  await page.getByTestId('help-link-privacy').click();
  await page.getByTestId('legal-document').getByText('سياسة الخصوصية').first().waitFor();
  await screenshot(page, 'privacy-ar');
  await page.getByTestId('legal-document').getByTestId('app-bar-back').click();
  await page.getByTestId('legal-document').waitFor({ state: 'detached' });
  await page.getByTestId('help-support').getByTestId('app-bar-back').click();
  await page.getByTestId('help-support').waitFor({ state: 'detached' });

  // Sign out: no dialog, the guest view at once, the session ended on the back-end too.
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('account-guest').waitFor();
  await page.getByTestId('account-guest').getByText('تسجيل الدخول  /  إنشاء حساب', { exact: true }).waitFor();
  assert.equal(await storedToken(page), null);
  // The token saved at registration is tried directly against the back-end: an empty storage alone
  // would not show that the session has ended.
  assert.equal(await meStatus(account.token), 401);
  // After a reload nothing is left in memory, so the guest view must come from what the browser
  // still stores.
  await page.reload();
  await shellShown(page);
  await openTab(page, 4);
  await page.getByTestId('account-guest').waitFor();
  await page.close();
});
