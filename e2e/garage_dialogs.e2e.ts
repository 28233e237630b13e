/*
 * Drives the garage tab in a browser and checks how its remove dialog answers the back button and
 * a double click. The vehicles are posted over HTTP before the page opens: one is primary, and the
 * other supplies the row that gets removed. The back step comes first and must remove nothing,
 * because the later steps still need both vehicles.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { openInLanguage } from './app_support';
import { registerAccount } from './session_seed';
import { BASE_URL, closeBrowser, openTab } from './support';

after(closeBrowser);

async function addVehicle(token: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${BASE_URL}/vehicles`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `vehicle added: ${res.status}`);
}

test('a double tap on Remove removes one vehicle and opens nothing beneath; back closes a dialog only', async () => {
  const account = await registerAccount('Sami', 'Khalil');
  await addVehicle(account.token, { make: 'Toyota', model: 'Camry', year: 2021, is_primary: true });
  await addVehicle(account.token, { make: 'Nissan', model: 'Patrol', year: 2020 });
  const page = await openInLanguage('en', account.token);
  await openTab(page, 2);
  await page.getByTestId('primary-vehicle-card').waitFor();

  // The browser's back button closes the dialog and leaves the garage as it was.
  await page.getByTestId('primary-remove').click();
  await page.getByTestId('garage-remove-dialog').waitFor();
  await page.goBack();
  await page.getByTestId('garage-remove-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('primary-vehicle-card').waitFor();
  assert.ok(page.url().startsWith(BASE_URL), 'still in the app');

  const rows = page.locator('[data-testid^="vehicle-row-"]');
  await rows.first().waitFor();
  // The id is cut from the row's test id, so `vehicle-row-12` gives `12`, which then names that
  // same row's menu.
  const rowId = (await rows.first().getAttribute('data-testid'))!.replace('vehicle-row-', '');
  await page.getByTestId(`vehicle-menu-${rowId}`).click();
  await page.getByTestId('vehicle-menu-remove').click();
  await page.getByTestId('garage-remove-dialog-confirm').dblclick();
  await page.getByTestId(`vehicle-row-${rowId}`).waitFor({ state: 'detached' });
  // A dialog opened by the second click could appear late. Counting straight away might read 0
  // before it is drawn, so the check waits 600 ms.
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('garage-remove-dialog').count(), 0, 'no second dialog opened');
  await page.getByTestId('primary-vehicle-card').waitFor();
  await page.context().close();
});
