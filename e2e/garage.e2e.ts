/*
 * Takes one new account through the life of a garage: empty, one vehicle, two vehicles, a change
 * of primary, an edit, removals, and empty again in Arabic. The account is registered through the
 * API and its token placed in the browser's session storage, so the journey starts signed in.
 * Small helpers pick options, read text and take screenshots once the cards have settled. The
 * steps are one long chain in which each relies on the vehicles left by those before it.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, closeBrowser, launch, openTab, screenshot, shellShown } from './support';

after(closeBrowser);

/** A fresh account per run, so that its garage starts empty; answers the session token. */
async function registerFreshAccount(): Promise<string> {
  // The random part keeps two runs that start in the same millisecond from asking for the same
  // address.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const res = await fetch(`${BASE_URL}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ first_name: 'Garage', last_name: 'Tester', email: `garage-${stamp}@example.ae`, password: 'GarageJourney1' }),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  const token = body.data?.token;
  // A refused registration has no token, so the status is put in the message to show why the
  // journey could not start.
  assert.ok(token, `registration answered ${res.status}`);
  return token;
}

/** The app opened with the session already stored, as a restored sign-in. */
async function openSignedIn(token: string): Promise<Page> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  // An init script runs before the page's own scripts on every load, so the token is in place when
  // the app starts, and again after the reload further down.
  await context.addInitScript((t) => window.sessionStorage.setItem('auth_token', t), token);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  await shellShown(page);
  return page;
}

/**
 * The ids follow from the field: "vehicle-brand" with "Toyota" clicks
 * "vehicle-brand-option-Toyota", then waits for "vehicle-brand-options" to go, so that the open
 * list cannot cover the next field.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-option-${option}`).click();
  await page.getByTestId(`${field}-options`).waitFor({ state: 'detached' });
}

/**
 * Waits for the element to exist but not for a particular text. After a change to an element
 * already on screen, wait for the new text first or the old one may be read.
 */
async function text(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/**
 * A locator is looked up anew on each use, so this keeps working after the reload. It also narrows
 * searches to the garage, leaving out equal texts on other screens.
 */
const garage = (page: Page) => page.getByTestId('garage-screen');

/** Screenshots wait for the cards' entrance (600 ms, staggered) to finish. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await screenshot(page, name);
}

test('a signed-in user adds, prefers, edits and removes vehicles in the garage', async () => {
  const token = await registerFreshAccount();
  const page = await openSignedIn(token);

  await openTab(page, 2);
  await garage(page).getByTestId('garage-empty').waitFor();
  await shot(page, 'garage-empty-en');

  // First vehicle: it becomes the primary one.
  await page.getByTestId('garage-empty-add').click();
  await page.getByTestId('add-vehicle-screen').waitFor();
  // Playwright refuses to wait on a locator that matches several elements, so the last match is
  // picked in case the text occurs more than once.
  await page.getByText('Add your vehicle to get parts that fit perfectly.').last().waitFor();
  await choose(page, 'vehicle-brand', 'Toyota');
  await page.getByTestId('vehicle-preview-picture-image').waitFor();
  await shot(page, 'garage-add-brand-en');
  await choose(page, 'vehicle-model', 'Camry');
  await choose(page, 'vehicle-submodel', 'LE');
  await choose(page, 'vehicle-year', '2022');
  await choose(page, 'vehicle-fuel', 'petrol');
  await page.getByTestId('vehicle-mileage').fill('15000');
  await page.getByTestId('vehicle-plate').fill('Dubai A 12345');
  assert.equal(await text(page, 'vehicle-preview-text'), 'Toyota Camry • 2022');
  await shot(page, 'garage-add-form-en');
  await page.getByTestId('vehicle-save').click();
  await page.getByTestId('add-vehicle-screen').waitFor({ state: 'detached' });
  await page.getByText('Vehicle added').waitFor();
  await garage(page).getByTestId('primary-vehicle-card').waitFor();
  assert.equal(await text(page, 'primary-vehicle-name'), 'Toyota Camry');
  assert.equal(await text(page, 'primary-vehicle-spec'), 'LE · petrol · 2022');
  assert.equal(await text(page, 'primary-vehicle-mileage'), '15,000 km');
  // The back-end answers the catalogue's picture of the make and model, drawn as SVG.
  await page.getByTestId('primary-vehicle-picture-image').waitFor();
  // count() does not wait, so these absences are checked after the primary card has appeared;
  // earlier they would pass on a garage that had not loaded.
  assert.equal(await garage(page).getByTestId('garage-others-heading').count(), 0);
  assert.equal(await garage(page).getByTestId('garage-back').count(), 0, 'the tab has no back arrow');
  await shot(page, 'garage-primary-en');

  // "View Parts" opens the product listing of the primary vehicle.
  await page.getByTestId('primary-view-parts').click();
  const listing = page.getByTestId('catalog-listing-screen');
  await listing.getByText('Toyota Camry', { exact: true }).waitFor();
  await listing.getByTestId('app-bar-subtitle').getByText('Find Parts for Your Vehicle', { exact: true }).waitFor();
  await listing.getByTestId('app-bar-back').click();
  await listing.waitFor({ state: 'detached' });

  // Second vehicle, then made primary from its menu.
  await page.getByTestId('garage-add-another').click();
  await choose(page, 'vehicle-brand', 'Nissan');
  await choose(page, 'vehicle-model', 'Patrol');
  await page.getByTestId('vehicle-save').click();
  await page.getByTestId('add-vehicle-screen').waitFor({ state: 'detached' });
  // The heading counts the vehicles besides the primary one: two are saved, one is primary, which
  // leaves 1. Adding a second vehicle does not change the primary.
  await garage(page).getByText('Your Vehicles (1)').waitFor();
  assert.equal(await text(page, 'primary-vehicle-name'), 'Toyota Camry');
  // The test does not know the end of the menu's id, so it matches on the prefix. That works while
  // there is a single vehicle besides the primary; with two matches the click would fail.
  await garage(page).locator('[data-testid^="vehicle-menu-"]').click();
  await page.getByTestId('vehicle-menu-primary').click();
  // The name element is already there with the old vehicle, so its text is polled until the switch
  // shows; reading it once could still give "Toyota Camry".
  await page.waitForFunction(
    () => document.querySelector('[data-testid="primary-vehicle-name"]')?.textContent === 'Nissan Patrol',
  );
  await garage(page).getByText('Toyota Camry').waitFor();
  await shot(page, 'garage-two-en');

  // Edit the primary vehicle.
  await page.getByTestId('primary-manage').click();
  await page.getByTestId('add-vehicle-screen').waitFor();
  await page.getByText('Edit Vehicle').waitFor();
  // The form must open filled with the saved vehicle; brand and model are then left alone, so the
  // save changes mileage and colour.
  assert.equal(await text(page, 'vehicle-brand-value'), 'Nissan');
  assert.equal(await text(page, 'vehicle-model-value'), 'Patrol');
  await page.getByTestId('vehicle-mileage').fill('20000');
  await page.getByTestId('vehicle-color').fill('White');
  await shot(page, 'garage-edit-form-en');
  await page.getByTestId('vehicle-save').click();
  await page.getByTestId('add-vehicle-screen').waitFor({ state: 'detached' });
  await page.getByText('Vehicle updated').waitFor();
  // Polled for the same reason as the name above: the card is on screen before the new mileage
  // reaches it.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="primary-vehicle-mileage"]')?.textContent === '20,000 km',
  );

  // Remove the other vehicle after confirming.
  await garage(page).locator('[data-testid^="vehicle-menu-"]').click();
  await page.getByTestId('vehicle-menu-remove').click();
  await page.getByText('Remove this vehicle from your garage?').waitFor();
  await page.getByTestId('garage-remove-dialog-confirm').click();
  // With one vehicle left, and that one primary, the section for the others goes entirely. Waiting
  // for this makes the count that follows meaningful.
  await garage(page).getByTestId('garage-others-heading').waitFor({ state: 'detached' });
  assert.equal(await garage(page).getByText('Toyota Camry').count(), 0);
  assert.equal(await text(page, 'primary-vehicle-name'), 'Nissan Patrol');
  await shot(page, 'garage-after-remove-en');

  // The same garage in Arabic, right to left.
  await page.evaluate(() => window.localStorage.setItem('language_code', JSON.stringify('ar')));
  await page.reload();
  await shellShown(page);
  await openTab(page, 2);
  await garage(page).getByText('مرآبي').waitFor();
  await garage(page).getByText('المركبة الأساسية').waitFor();
  // The unit is translated, while the digits and the thousands comma stay as in English.
  assert.equal(await text(page, 'primary-vehicle-mileage'), '20,000 كم');
  await shot(page, 'garage-primary-ar');
  await page.getByTestId('garage-add-vehicle').click();
  await page.getByTestId('add-vehicle-screen').waitFor();
  await page.getByText('إضافة سيارة').waitFor();
  // Saving with nothing chosen must show the message and keep the form open, which is why the back
  // button is still there to leave it.
  await page.getByTestId('vehicle-save').click();
  await page.getByText('اختر صنع المركبة').waitFor();
  await shot(page, 'garage-add-form-ar');
  await page.getByTestId('app-bar-back').click();
  // This removal goes through the edit form instead of the card menu, whose entry was used
  // earlier. It takes the last vehicle, so the empty garage must come back.
  await page.getByTestId('primary-manage').click();
  await page.getByTestId('vehicle-delete').click();
  await page.getByText('إزالة Nissan Patrol من مرآبك؟').waitFor();
  await page.getByTestId('vehicle-delete-dialog-confirm').click();
  await page.getByText('تمت إزالة السيارة').waitFor();
  await garage(page).getByText('مرآبك فارغ').waitFor();
  await shot(page, 'garage-empty-ar');
  await page.context().close();
});
