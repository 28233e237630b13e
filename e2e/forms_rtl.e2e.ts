/*
 * Measures form fields in the Arabic app and checks that their parts are mirrored for
 * right-to-left reading. layoutOf reads a field's rectangles and text alignment from the page,
 * assertRtlField judges them, and the tests bring the app to each form and pass in field ids. The
 * forms covered are sign-in, sign-up, profile, security, vehicle and the request wizard. Where an
 * error is to be checked, the test first enters a value that the form refuses, since the error
 * element is measured too.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openInLanguage, openRoute } from './app_support';
import { registerAccount } from './session_seed';
import { closeBrowser, openTab, screenshot, steady } from './support';

after(closeBrowser);

/**
 * Horizontal edges in pixels from the left of the viewport. A part the field does not have is
 * null; the frame and the input itself are taken to exist, and a missing input makes the script
 * throw.
 */
interface FieldLayout {
  frame: { left: number; right: number };
  label: { left: number; right: number } | null;
  textAlign: string;
  leading: { left: number; right: number } | null;
  toggle: { left: number; right: number } | null;
  error: { left: number; right: number; textAlign: string } | null;
}

/**
 * Parts are found by suffix on the field's id: "auth-phone" gives "auth-phone-frame",
 * "auth-phone-label" and so on. One script reads them together, so the rectangles belong to the
 * same moment and can be compared with each other.
 */
async function layoutOf(page: Page, id: string): Promise<FieldLayout> {
  await steady(page, `${id}-frame`); // pages and steps slide in: measure once the field stands still
  // Written as text: the journey's compiler would wrap inner functions in a helper the page lacks.
  const script = `(() => {
    const id = ${JSON.stringify(id)};
    const q = (s) => document.querySelector('[data-testid="' + s + '"]');
    const rect = (el) => { if (!el) return null; const r = el.getBoundingClientRect(); return { left: r.left, right: r.right }; };
    const input = q(id);
    const error = q(id + '-error');
    return {
      frame: rect(q(id + '-frame')),
      label: rect(q(id + '-label')),
      textAlign: getComputedStyle(input).textAlign,
      leading: rect(q(id + '-leading')),
      toggle: rect(q(id + '-toggle')),
      error: error ? { ...rect(error), textAlign: getComputedStyle(error).textAlign } : null,
    };
  })()`;
  // The cast is not checked at run time: the shape built in the script and FieldLayout must be
  // changed together.
  return (await page.evaluate(script)) as FieldLayout;
}

/** The field lays out right to left: label inside and at the right, text, icon, toggle and error in place. */
async function assertRtlField(page: Page, id: string, opts: { error?: boolean } = {}): Promise<void> {
  const f = await layoutOf(page, id);
  // The middle of the frame divides the sides: a frame from 20 to 392 gives 206, so an icon must
  // begin beyond 206 and a show/hide button must end before it.
  const mid = (f.frame.left + f.frame.right) / 2;
  assert.equal(f.textAlign, 'right', `${id}: typed text is right-aligned`);
  assert.ok(f.label, `${id}: has a label`);
  assert.ok(f.label.left >= f.frame.left - 1 && f.label.right <= f.frame.right + 1, `${id}: the label lies inside the field (${JSON.stringify(f)})`);
  assert.ok(f.label.left >= 0, `${id}: the label is on screen`);
  // Compares the free space on both sides. In a frame from 20 to 392, a label from 300 to 376
  // leaves 16 at the right and 280 at the left, so it passes.
  assert.ok(f.frame.right - f.label.right < f.label.left - f.frame.left, `${id}: the label starts at the right`);
  // Icon and toggle are checked where present, so one helper serves plain, icon and password
  // fields. A field that lost its icon would still pass.
  if (f.leading) assert.ok(f.leading.left > mid, `${id}: the icon sits at the right`);
  if (f.toggle) assert.ok(f.toggle.right < mid, `${id}: the show/hide button sits at the left`);
  // Without the option an error is neither required nor refused; its position is simply not looked
  // at.
  if (opts.error) {
    assert.ok(f.error, `${id}: shows its error`);
    assert.equal(f.error.textAlign, 'right', `${id}: the error text is right-aligned`);
    assert.ok(f.frame.right - f.error.right < 24, `${id}: the error text starts at the right`);
  }
}

test('the sign-in forms lay out right to left in Arabic', async () => {
  const page = await openInLanguage('ar');
  await openTab(page, 4);
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  await assertRtlField(page, 'auth-phone');
  await page.getByTestId('auth-mode-email').click();
  await assertRtlField(page, 'auth-email');

  // An unknown address leads to the sign-up page.
  await page.getByTestId('auth-email').fill(`rtl-${Date.now()}@example.com`);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('signup-screen').waitFor();
  for (const id of ['signup-first-name', 'signup-last-name', 'signup-phone', 'signup-password']) {
    await assertRtlField(page, id);
  }
  await page.waitForTimeout(800);
  await screenshot(page, 'forms-rtl-signup-ar');
  await page.goBack();
  // The entry page's field is filled next, so the sign-up page has to be gone first.
  await page.getByTestId('signup-screen').waitFor({ state: 'detached' });

  // A known address leads to the password page.
  await page.getByTestId('auth-email').fill('demo@trunvel.ae');
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('password-screen').waitFor();
  await page.getByTestId('auth-password').fill('secret');
  await assertRtlField(page, 'auth-password');
  await page.waitForTimeout(800);
  await screenshot(page, 'forms-rtl-password-ar');
  await page.context().close();
});

test('the profile and security forms lay out right to left in Arabic, errors included', async () => {
  const account = await registerAccount('Layla', 'Haddad');
  const page = await openInLanguage('ar', account.token);
  await openTab(page, 4);
  await page.getByTestId('account-row-profile-edit').click();
  await page.getByTestId('profile-edit').waitFor();
  // Registration supplied a first name, so it is emptied to make the save fail on that field.
  await page.getByTestId('profile-first-name').fill('');
  await page.getByTestId('profile-save').click();
  await assertRtlField(page, 'profile-first-name', { error: true });
  await assertRtlField(page, 'profile-last-name');
  await assertRtlField(page, 'profile-phone');
  await screenshot(page, 'forms-rtl-profile-ar');
  await page.goBack();
  await page.getByTestId('profile-edit').waitFor({ state: 'detached' });

  await page.getByTestId('account-row-security').click();
  await page.getByTestId('security').waitFor();
  // One save with a short new password and the other two fields untouched brings up the three
  // errors checked below.
  await page.getByTestId('security-new').fill('short');
  await page.getByTestId('security-save').click();
  await assertRtlField(page, 'security-current', { error: true });
  await assertRtlField(page, 'security-new', { error: true });
  await assertRtlField(page, 'security-confirm', { error: true });
  await screenshot(page, 'forms-rtl-security-ar');
  await page.goBack();
  await page.getByTestId('security').waitFor({ state: 'detached' });

  await openRoute(page, '/add-vehicle');
  await page.getByTestId('vehicle-mileage').waitFor();
  // The error is expected from typing alone; nothing is saved here, unlike on the two forms above.
  await page.getByTestId('vehicle-mileage').fill('-50abc');
  await assertRtlField(page, 'vehicle-mileage', { error: true });
  for (const id of ['vehicle-color', 'vehicle-vin', 'vehicle-plate']) await assertRtlField(page, id);
  await screenshot(page, 'forms-rtl-vehicle-ar');
  await page.context().close();
});

test('the request wizard fields lay out right to left in Arabic', async () => {
  const account = await registerAccount('Omar', 'Saleh');
  const page = await openInLanguage('ar', account.token);
  await openRoute(page, '/custom-order');
  await page.getByTestId('custom-order-wizard').waitFor();
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-step-1').waitFor();
  // Five characters are too few for a VIN, which has 17, and the error shows without pressing
  // Next.
  await page.getByTestId('vin-input').fill('JT2BG');
  // The helper waits for the frame to stand still, but the label is measured as well and can move
  // on its own.
  await steady(page, 'vin-input-label');
  await assertRtlField(page, 'vin-input', { error: true });
  // An empty VIN is accepted, so clearing the field lets the wizard go on to the next step.
  await page.getByTestId('vin-input').fill('');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-step-2').waitFor();
  await steady(page, 'part-name-input-frame'); // the step slides in
  await page.getByTestId('part-name-input').fill('مرآة');
  // Zero is refused as a quantity while typing, which gives the error to measure.
  await page.getByTestId('quantity-input').fill('0');
  await steady(page, 'quantity-input-label');
  await assertRtlField(page, 'quantity-input', { error: true });
  for (const id of ['part-name-input', 'part-number-input', 'description-input']) await assertRtlField(page, id);
  await page.context().close();
});
