/*
 * Walks the custom order wizard as a signed-in account and as a guest. The first test enters bad
 * values on the part and budget steps, expects each to be refused there, corrects them and goes on
 * to the review. The second checks that a detour to sign-in keeps what was typed. Steps build on
 * each other, so a value left in a field carries over into the checks that follow.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openInLanguage, openRoute } from './app_support';
import { registerAccount } from './session_seed';
import { closeBrowser, screenshot } from './support';

after(closeBrowser);

/**
 * The label shows which step is current; the fixed pause then gives the step time to settle before
 * the caller types or taps.
 */
async function onStep(page: Page, label: RegExp): Promise<void> {
  await page.getByTestId('step-label').filter({ hasText: label }).waitFor();
  await page.waitForTimeout(350);
}

/**
 * The whole text has to match. Successive calls in the test expect different texts, so a toast
 * still on screen from the previous check cannot pass for the new one.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('wizard-toast').getByText(text, { exact: true }).waitFor();
}

test('the wizard checks each value on its own step, shows its pictures, and the sheet moves before its list', async () => {
  const account = await registerAccount('Noor', 'Hamdan');
  const page = await openInLanguage('en', account.token);
  await openRoute(page, '/custom-order');
  await page.getByTestId('custom-order-wizard').waitFor();

  // The cards show the app's own pictures.
  for (const name of ['vehicle_parts', 'ev_parts', 'urgency_standard', 'urgency_emergency', 'shield']) {
    // An image that has not loaded has a `naturalWidth` of 0. `??` falls through on null or
    // undefined but keeps that 0, so the check below fails for it.
    const loaded = await page
      .getByTestId(`picture-${name}`)
      .evaluate((el) => (el.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? getComputedStyle(el).backgroundImage.length);
    assert.ok(Number(loaded) > 0, `${name} is drawn`);
  }
  await page.waitForTimeout(700);
  await screenshot(page, 'wizard-pictures-en');
  await page.getByTestId('wizard-next').click();
  await onStep(page, /Vehicle details/);
  await page.getByTestId('picture-manual').waitFor();
  await page.getByTestId('wizard-next').click();

  // The part step: quantity and length checks, before anything is sent.
  await onStep(page, /Part details/);
  await page.getByTestId('part-name-input').fill('Cabin air filter');
  await page.getByTestId('quantity-input').fill('999999');
  await page.getByTestId('quantity-input-error').getByText('Quantity must be at most 1000').waitFor();
  await page.getByTestId('wizard-next').click();
  await toast(page, 'Quantity must be at most 1000');
  await page.getByTestId('quantity-input').fill('abc');
  await page.getByTestId('wizard-next').click();
  await toast(page, 'Quantity must be a whole number from 1 to 1000');
  await page.getByTestId('quantity-input').fill('2');
  await page.getByTestId('part-name-input').fill('P'.repeat(400));
  // 400 characters go in and 200 must remain: the field itself cuts the text, with no error to
  // wait for.
  assert.equal((await page.getByTestId('part-name-input').inputValue()).length, 200, 'the part name stops at the back-end limit');
  await page.getByTestId('part-name-input').fill('Cabin air filter');

  // Dragging the category list moves the sheet first.
  await page.getByTestId('category-card').click();
  await page.getByTestId('category-row-1').waitFor();
  const before = (await page.getByTestId('category-sheet').boundingBox())!;
  // Starting from the undragged box makes the loop condition true at first, so at least one drag
  // is made.
  let afterDrag = before;
  // Pointer events of a busy headless browser are sometimes merged: the drag is tried up to three times.
  for (let attempt = 0; attempt < 3 && afterDrag.height < before.height + 60; attempt++) {
    // Measured again on each attempt, since an earlier drag may have moved the sheet and its list.
    const list = (await page.getByTestId('category-list-area').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 160);
    await page.mouse.down();
    await page.waitForTimeout(50);
    // Twelve moves of 10 px take the pointer from 160 to 40 px below the list's top, 120 px
    // upwards in all. The short waits spread them out so that they arrive as a drag and not as one
    // jump.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(list.x + list.width / 2, list.y + 160 - i * 10);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    // A drag taken for a tap opens that category: go back to the top level.
    if ((await page.getByTestId('category-back').count()) > 0) await page.getByTestId('category-back').click();
    afterDrag = (await page.getByTestId('category-sheet').boundingBox())!;
  }
  assert.ok(afterDrag.height > before.height + 60, `the sheet grew (${before.height} → ${afterDrag.height})`);
  const scrolled = await page.getByTestId('category-list').evaluate((el) => el.scrollTop);
  // A `scrollTop` of 0 shows that the drag went into the sheet's height and not into scrolling the
  // list.
  assert.equal(scrolled, 0, 'the list did not scroll meanwhile');
  await page.getByTestId('category-row-1').click();
  await page.getByTestId('category-row-102').click();
  await page.getByTestId('wizard-next').click();

  // The budget step: minimum above maximum is refused here, not at submission.
  await onStep(page, /Budget/);
  await page.getByTestId('budget-min-input').fill('500');
  await page.getByTestId('budget-max-input').fill('100');
  await page.getByTestId('budget-error').getByText('The minimum budget cannot be above the maximum').waitFor();
  await page.getByTestId('wizard-next').click();
  await toast(page, 'The minimum budget cannot be above the maximum');
  // The minimum is still 500, so -5 breaks both budget rules at once. The toast expected next
  // means the negative check has to win over the comparison.
  await page.getByTestId('budget-max-input').fill('-5');
  await page.getByTestId('wizard-next').click();
  await toast(page, 'The budget cannot be negative');
  // With 500 kept as the minimum, 600 makes a valid range, read back in the review as "AED 500 -
  // 600".
  await page.getByTestId('budget-max-input').fill('600');
  // 160 letters without a space offer no ordinary place to break the line, which is what puts the
  // wrapping in the review to the test.
  const longWord = 'X'.repeat(160);
  await page.getByTestId('notes-input').fill(longWord);
  await page.getByTestId('wizard-next').click();

  // The review: the long word wraps inside the card.
  await onStep(page, /Review/);
  assert.equal(await page.getByTestId('review-budget-value').innerText(), 'AED 500 - 600');
  const notes = (await page.getByTestId('review-notes-value').boundingBox())!;
  // The right edge is x plus width: a box at 40 that is 340 wide ends at 380 and passes.
  assert.ok(notes.x + notes.width <= 412, 'the notes stay inside the page');
  assert.ok(notes.height > 30, 'the long word wraps onto several lines');
  await screenshot(page, 'wizard-review-long-notes-en');
  await page.context().close();
});

test('a guest adding a photo is asked to sign in, and finds the wizard as typed', async () => {
  const page = await openInLanguage('en');
  await openRoute(page, '/custom-order');
  await page.getByTestId('custom-order-wizard').waitFor();
  await page.getByTestId('wizard-next').click();
  await onStep(page, /Vehicle details/);
  await page.getByTestId('wizard-next').click();
  await onStep(page, /Part details/);
  await page.getByTestId('part-name-input').fill('Door handle');
  await page.getByTestId('add-photo').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  // `count()` does not wait, so it is read once the sign-in screen is up, when the tap has already
  // had its effect.
  assert.equal(await page.getByTestId('photo-source-sheet').count(), 0, 'no picker for a guest');
  await page.goBack();
  await page.getByTestId('auth-entry-screen').waitFor({ state: 'detached' });
  await onStep(page, /Part details/);
  assert.equal(await page.getByTestId('part-name-input').inputValue(), 'Door handle');
  await page.context().close();
});
