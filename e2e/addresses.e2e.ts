/*
 * Drives the address book in a real browser from the empty list through the form and the map
 * picker to the saved card. Each test registers its own customer and opens the app through `open`,
 * which sets the token, the language and the location permission before the app starts. The first
 * test, in English, has a device position, moves the map and ends by deleting the address; the
 * second, in Arabic, has no permission and confirms the map's default centre. The picker's result
 * returns to the form as coordinates and address fields, and the form supplies the card's text.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { registerAccount } from './session_seed';
import { BASE_URL, closeBrowser, launch, openTab, screenshot, steady, shellShown } from './support';

after(closeBrowser);

/**
 * Serves both as the device position given to the browser and as the point that the dragged map is
 * compared with.
 */
const MARINA = { latitude: 25.0805, longitude: 55.1403 };

/** Signed in, in a language, with the browser's location either granted at a point or refused. */
async function open(token: string, language: 'en' | 'ar', geolocation: typeof MARINA | null): Promise<Page> {
  const browser = await launch();
  // Each call gets a context of its own, so storage and permissions are not shared between tests.
  // Without a location the permission list is empty, and the app's request for a position is
  // refused.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : { permissions: [] }),
  });
  // An init script runs before the page's own scripts, so the app finds the token and language at
  // its first read.
  await context.addInitScript(
    ({ token, language }) => {
      // The script runs again on a reload, while `sessionStorage` survives it. The marker stops a
      // second seeding, which would overwrite whatever the app has stored since.
      if (sessionStorage.getItem('__journey_seeded')) return;
      sessionStorage.setItem('__journey_seeded', '1');
      sessionStorage.setItem('auth_token', token);
      // The language is stored as JSON, with its quotes (`"en"`), while the token above is stored
      // as plain text.
      localStorage.setItem('language_code', JSON.stringify(language));
    },
    { token, language },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  await shellShown(page);
  return page;
}

const text = async (page: Page, id: string) => (await page.getByTestId(id).first().innerText()).trim();

/** Drags the map surface by (dx, dy) with the mouse. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  // Needs the map on screen: a hidden surface has no box, and reading its position would throw.
  const box = (await page.getByTestId('map-surface').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps, so the map sees a continuous drag rather than one jump. For (-250,
  // 120) each step is -25 across and 12 down, and the tenth lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * A missing element, an empty text and the "…" placeholder all count as unresolved; the text is
 * read only once none of them applies, and the wait fails after the page's 15 seconds.
 */
async function waitResolved(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="map-location-text"]');
    return !!el && el.textContent !== '…' && el.textContent !== '';
  });
  return text(page, 'map-location-text');
}

test('a shopper adds an address by moving the map and confirming, and sees it listed', async () => {
  // A new customer has an empty book, which the empty-list check and the default badge further
  // down both depend on.
  const account = await registerAccount('Omar', 'Saleh');
  const page = await open(account.token, 'en', MARINA);
  await openTab(page, 4);
  await page.getByTestId('account-row-addresses').click();
  await page.getByTestId('addresses-empty').waitFor();
  assert.match(await text(page, 'addresses-empty'), /No saved addresses/);
  await page.getByTestId('addresses-add').click();
  await page.getByTestId('add-edit-address-screen').waitFor();
  // The form's own starting value; the picker later replaces it with "United Arab Emirates".
  assert.equal(await page.getByTestId('address-country').inputValue(), 'UAE');
  assert.equal(await text(page, 'address-map-line'), 'Set your exact delivery spot');

  // Saving the empty form shows "Required" under the required fields and sends nothing.
  await page.getByTestId('address-save').click();
  assert.equal(await text(page, 'address-postcode-error'), 'Required');
  // `count()` does not wait, so it comes after the postcode error has been read. The phone is
  // optional and must show no error.
  assert.equal(await page.getByTestId('address-phone-error').count(), 0);

  // A name longer than the back-end accepts is refused as it is typed.
  await page.getByTestId('address-firstName').fill('x'.repeat(61));
  // 61 characters is one over the limit, and the error must appear without another press of save.
  assert.equal(await text(page, 'address-firstName-error'), 'Too long (at most 60 characters)');
  await page.getByTestId('address-firstName').fill('Omar');
  await page.getByTestId('address-lastName').fill('Saleh');

  // The picker jumps to the device position (no start point), then follows the map.
  await page.getByTestId('address-map-card').click();
  await page.getByTestId('map-picker-screen').waitFor();
  // Waiting for any resolved text would not be enough, since the picker can first resolve its
  // default centre, "Downtown Dubai". The prefix shows that the jump to the device position has
  // happened.
  await page.waitForFunction(() => document.querySelector('[data-testid="map-location-text"]')?.textContent?.startsWith('Dubai Marina'));
  assert.equal(await waitResolved(page), 'Dubai Marina, Dubai, United Arab Emirates');
  await steady(page, 'map-sheet');
  await screenshot(page, 'map-picker-en');
  // Pulling the map left and down moves its centre east and north, so longitude and latitude must
  // both grow.
  await drag(page, -250, 120);
  await waitResolved(page);
  await screenshot(page, 'map-picker-moved-en');
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('map-picker-screen').waitFor({ state: 'detached' });

  const coords = await text(page, 'address-map-line');
  // Turns a text such as "25.09000, 55.15000" into two numbers; the pattern on the next line holds
  // it to five decimals each.
  const [lat, lng] = coords.split(', ').map(Number);
  assert.match(coords, /^\d+\.\d{5}, \d+\.\d{5}$/);
  assert.ok(lat > MARINA.latitude && lng > MARINA.longitude, `the map moved the point (${coords})`);
  // The drag is short enough to stay within the same area, so the resolved name is unchanged
  // although the coordinates differ.
  assert.equal(await page.getByTestId('address-address1').inputValue(), 'Dubai Marina');
  assert.equal(await page.getByTestId('address-city').inputValue(), 'Dubai');
  assert.equal(await page.getByTestId('address-state').inputValue(), 'Dubai');
  assert.equal(await page.getByTestId('address-country').inputValue(), 'United Arab Emirates');
  // The picker leaves the postcode empty, and it is a required field, so the test types one before
  // saving.
  assert.equal(await page.getByTestId('address-postcode').inputValue(), '', 'the table knows no postcode');
  await page.getByTestId('address-postcode').fill('00000');
  await page.getByTestId('address-address2').fill('Tower 3, Flat 1204');
  await screenshot(page, 'address-form-en');
  await page.getByTestId('address-save').click();
  await page.getByTestId('add-edit-address-screen').waitFor({ state: 'detached' });

  // The first address of the book comes back as the default one.
  const card = page.locator('[data-testid^="address-card-"][data-testid$="-line"]');
  await card.first().waitFor();
  // The card joins address, second line, city, then state and postcode with only a space between
  // them, and country. "Dubai, Dubai 00000" is therefore city, then state with postcode.
  assert.equal((await card.first().innerText()).trim(), 'Dubai Marina, Tower 3, Flat 1204, Dubai, Dubai 00000, United Arab Emirates');
  // Strips both ends of the test id, so `address-card-17-line` gives `17`, the key to the card's
  // other parts.
  const id = (await card.first().getAttribute('data-testid'))!.replace(/^address-card-|-line$/g, '');
  assert.equal(await text(page, `address-card-${id}-type`), 'Home');
  await page.getByTestId(`address-card-${id}-badge`).waitFor();
  // No phone was entered, so the card must leave that line out rather than show an empty one.
  assert.equal(await page.getByTestId(`address-card-${id}-phone`).count(), 0);
  await steady(page, `address-card-${id}`);
  await screenshot(page, 'addresses-en');

  // Kept on the back-end: a reload lists it again.
  await page.reload();
  await shellShown(page);
  await openTab(page, 4);
  await page.getByTestId('account-row-addresses').click();
  await page.getByTestId(`address-card-${id}`).waitFor();

  // Its menu offers no "Set as default"; deleting removes the card at once.
  await page.getByTestId(`address-card-${id}-menu`).click();
  // The address is already the default one, so the menu has nothing to offer there.
  assert.equal(await page.getByTestId(`address-card-${id}-default`).count(), 0);
  await page.getByTestId(`address-card-${id}-delete`).click();
  await page.getByTestId('addresses-empty').waitFor();
});

test('the address form in Arabic lays out right to left, and the map picker without a location permission', async () => {
  const account = await registerAccount('ليلى', 'حداد');
  // With null the browser refuses the location, which leads the picker to its message further
  // down.
  const page = await open(account.token, 'ar', null);
  await openTab(page, 4);
  await page.getByTestId('account-row-addresses').click();
  await page.getByTestId('addresses-empty').waitFor();
  assert.match(await text(page, 'addresses-empty'), /لا توجد عناوين محفوظة/);
  await page.getByTestId('addresses-add').click();
  await page.getByTestId('add-edit-address-screen').waitFor();
  await page.getByTestId('address-save').click();
  assert.equal(await text(page, 'address-city-error'), 'مطلوب');

  // Measured in a single call, so the positions all belong to the same layout. The script is
  // passed as a string, which TypeScript does not check: a renamed test id shows up only when the
  // test runs.
  const layout = (await page.evaluate(`(() => {
    const q = (s) => document.querySelector('[data-testid="' + s + '"]');
    const r = (el) => el.getBoundingClientRect();
    return {
      firstName: r(q('address-firstName-frame')).left,
      lastName: r(q('address-lastName-frame')).left,
      align: getComputedStyle(q('address-city')).textAlign,
      errorAlign: getComputedStyle(q('address-city-error')).textAlign,
      chevron: r(q('address-map-chevron')).left,
      card: r(q('address-map-card')).left,
    };
  })()`)) as Record<string, number | string>;
  // These are left edges, so the larger value stands further right, where an Arabic row begins.
  assert.ok((layout.firstName as number) > (layout.lastName as number), 'the first name stands at the right');
  assert.equal(layout.align, 'right');
  assert.equal(layout.errorAlign, 'right');
  // Within 60 pixels of the card's left edge; in a left-to-right row the chevron would sit near
  // the right edge.
  assert.ok((layout.chevron as number) - (layout.card as number) < 60, 'the chevron points forward at the left');

  await page.getByTestId('address-firstName').fill('ليلى');
  await page.getByTestId('address-lastName').fill('حداد');
  await page.getByTestId('address-phone').fill('+971 50 123 4567');
  await screenshot(page, 'address-form-ar');

  // No permission: the picker says so and stays at the default centre, which it still resolves.
  await page.getByTestId('address-map-card').click();
  await page.getByTestId('map-picker-screen').waitFor();
  await page.getByText('تم رفض إذن الموقع. فعّله من الإعدادات.').waitFor();
  assert.equal(await waitResolved(page), 'Downtown Dubai, Dubai, United Arab Emirates');
  await steady(page, 'map-sheet');
  await screenshot(page, 'map-picker-ar');
  await page.getByTestId('map-confirm').click();
  await page.getByTestId('map-picker-screen').waitFor({ state: 'detached' });
  // The coordinates of the default centre, padded to five decimals. Equality works here because
  // this test never drags the map.
  assert.equal(await text(page, 'address-map-line'), '25.20480, 55.27080');
  await page.getByTestId('address-postcode').fill('12345');
  await page.getByTestId('address-save').click();
  await page.getByTestId('add-edit-address-screen').waitFor({ state: 'detached' });
  const line = page.locator('[data-testid^="address-card-"][data-testid$="-line"]').first();
  await line.waitFor();
  // Without a second address line that part drops out, with no stray comma. The place names stay
  // in English because the card shows the resolved address as it was saved.
  assert.equal((await line.innerText()).trim(), 'Downtown Dubai, Dubai, Dubai 12345, United Arab Emirates');
  await page.getByText('افتراضي').first().waitFor();
  const phone = page.locator('[data-testid^="address-card-"][data-testid$="-phone"]');
  // The pattern is not anchored, so the line may hold other characters around the number; the plus
  // is escaped to be matched literally.
  assert.match(await phone.first().innerText(), /\+971 50 123 4567/);
  await page.waitForTimeout(700);
  await screenshot(page, 'addresses-ar');
});
