/*
 * Sends custom part requests through the five-step wizard, once in English with full details and a
 * photo, and once in Arabic with only what the steps insist on. A login before the tests yields
 * one session, which is seeded into each new page and also used to read the request back from the
 * back-end. The photo is a PNG built in memory by the small encoder here, so no image file is
 * needed. The steps depend on their order: each must accept its fields before the next one opens,
 * and several taps on Next are made to be refused.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { BASE_URL, closeBrowser, launch, reacted, recordRequests, screenshot, steady, shellShown } from './support';
import { openRoute as openAppRoute } from './app_support';
import { controlsNotInArabic } from './accessible_names';

after(closeBrowser);

/**
 * Both journeys share this account and it is not created here, so its list can hold requests from
 * elsewhere. The checks therefore look for one particular request and do not count the whole list.
 */
const DEMO = { identifier: 'demo@trunvel.ae', password: 'TrunvelDemo1' };

/**
 * Empty until the hook below has run; the page helper and the direct calls to the back-end read
 * it.
 */
let session: { token: string; userId: string };

before(async () => {
  const res = await fetch(`${BASE_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  assert.equal(res.status, 200, 'the demo account signs in');
  const body = (await res.json()) as { data: { token: string; user: { id: string } } };
  session = { token: body.data.token, userId: body.data.user.id };
});

// A small PNG (a red square), written from scratch.
function crc32(bytes: Buffer): number {
  // The running value starts with all bits set and is inverted again at the end, as the PNG
  // checksum demands. No bytes at all therefore give 0.
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // Takes one bit at a time, lowest first: the value moves right, and the polynomial is mixed in
    // when the bit that fell out was 1. The unsigned shift keeps the sign bit from spreading.
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The inversion gives a signed 32-bit number that may be negative; the shift by zero makes it
  // unsigned, which writeUInt32BE requires.
  return ~c >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together, so the two are taken from different buffers. The empty
 * closing chunk has length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function redSquarePng(size = 48): Buffer {
  // The three bytes not set below stay 0, which selects the standard compression and filtering and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row begins with a filter byte, left at 0 for no filter, and then has three bytes a
    // pixel. At size 48 a row is 145 bytes and its last pixel fills bytes 142 to 144; leaving out
    // the extra byte would shift the picture and spoil the decoding.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set([229, 62, 62], 1 + x * 3);
    rows.push(row);
  }
  // The order is fixed by the format: signature, header, pixel data, end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A signed-in page (the session token seeded before the app loads) in the given language. */
async function signedInApp(language: 'en' | 'ar'): Promise<Page> {
  const browser = await launch();
  // A context of its own gives the page separate storage, so the language of one journey does not
  // reach the other.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  // An init script runs before the page's own scripts, so the app finds the token and the language
  // at its very first start and does not open as a guest.
  await context.addInitScript(
    ({ token, language }) => {
      window.sessionStorage.setItem('auth_token', token);
      // The language is stored as JSON, quotes included, while the token above is stored as plain
      // text.
      window.localStorage.setItem('language_code', JSON.stringify(language));
    },
    { token: session.token, language },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  await shellShown(page);
  return page;
}

/** Opens a route through the app's navigator handle (the Tesla request has no control of its own). */
async function openRoute(page: Page, route: string): Promise<void> {
  await openAppRoute(page, route);
  await page.getByTestId('custom-order-wizard').waitFor();
}

/** The home tab's custom part request banner opens the wizard. */
async function openFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-custom-order-banner').click();
  await page.getByTestId('custom-order-wizard').waitFor();
}

/** Waits for the step and for its page to finish sliding in (the field stands still). */
async function next(page: Page, label: RegExp, field: string): Promise<void> {
  await page.getByTestId('step-label').filter({ hasText: label }).waitFor();
  await steady(page, field);
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByTestId(field).click();
  // The option is looked up on the whole page and not inside the field. The exact match matters
  // for short names: SE would otherwise also match a longer option that contains those letters.
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

test('a signed-in user sends a request through the five steps with a photo and sees it in their requests', async () => {
  const page = await signedInApp('en');
  await openFromHome(page);

  // Step 1: type and urgency.
  await page.getByTestId('type-custom-parts-chosen').waitFor();
  await page.getByText('Continue', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('wizard-back').count(), 0, 'no Back button on the first step');
  await page.waitForTimeout(900); // entrance motion
  await screenshot(page, 'custom-order-1-type-en');
  await page.getByTestId('urgency-urgent').click();
  await page.getByTestId('wizard-next').click();

  // Step 2: the vehicle.
  await next(page, /Vehicle details · 2\/5/, 'brand-field');
  await choose(page, 'brand-field', 'Toyota');
  // The field can still be marked disabled just after the brand is chosen, so its menu is opened
  // only when that mark is gone.
  await page.locator('[data-testid="model-field"]:not([aria-disabled="true"])').waitFor();
  await choose(page, 'model-field', 'Camry');
  await choose(page, 'submodel-field', 'SE');
  await choose(page, 'year-field', '2020');
  // Ten characters of the required seventeen: the hint appears while typing, and Next is then
  // refused with the same words.
  await page.getByTestId('vin-input').fill('JT2BG22K1Y');
  await page.getByText('VIN must be exactly 17 characters').first().waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'custom-order-2-vehicle-en');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-toast').getByText('VIN must be exactly 17 characters').waitFor();
  // An empty number is accepted, so the field is optional; the order later holds null for it.
  await page.getByTestId('vin-input').fill('');
  await page.getByTestId('wizard-next').click();

  // Step 3: the part, its category, condition and a photo.
  await next(page, /Part details · 3\/5/, 'category-card');
  await page.getByTestId('category-card').click();
  await page.getByTestId('category-row-1').click(); // Engine Parts
  await page.getByTestId('category-sheet-title').filter({ hasText: 'Engine Parts' }).waitFor();
  await screenshot(page, 'custom-order-3a-category-en');
  await page.getByTestId('category-row-102').click(); // Air Filters, a leaf
  await page.getByTestId('category-card-value').filter({ hasText: 'Engine Parts › Air Filters' }).waitFor();
  assert.equal(await page.getByTestId('part-name-input').inputValue(), 'Air Filters', 'the empty part name takes the category name');
  await page.getByTestId('part-name-input').fill('Cabin air filter');
  // Several rules are broken at once on purpose. Next reports one at a time, first the quantity,
  // then the part number, then the photo, so the fixes below have to follow that order for the
  // expected messages to appear.
  await page.getByTestId('quantity-input').fill('0');
  await page.getByTestId('condition-used').click();
  await page.getByTestId('photo-badge').getByText('Required').waitFor();
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-toast').getByText('Quantity must be at least 1').waitFor();
  await page.getByTestId('quantity-input').fill('2');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-toast').getByText('Part number is required for used or refurbished parts').waitFor();
  await page.getByTestId('part-number-input').fill('87139-06080');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-toast').getByText('Add at least one photo for used or refurbished parts').waitFor();

  await page.getByTestId('add-photo').click();
  // The wait is set up before the tap and awaited after it; started later, it could miss the file
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'filter.png', mimeType: 'image/png', buffer: redSquarePng() });
  await page.getByTestId('photo-0').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'custom-order-3-part-en');
  await page.getByTestId('wizard-next').click();

  // Step 4: budget and notes.
  await next(page, /Budget · 4\/5/, 'budget-min-input');
  await page.getByTestId('budget-min-input').fill('100');
  await page.getByTestId('budget-max-input').fill('400');
  await page.getByTestId('notes-input').fill('Original part preferred');
  await page.waitForTimeout(700);
  await screenshot(page, 'custom-order-4-budget-en');
  await page.getByTestId('wizard-next').click();

  // Step 5: review, then submit.
  await next(page, /Review · 5\/5/, 'review-type-value');
  // Each key forms part of a test id, so partName is read from review-partName-value. The vehicle
  // row leaves out the chosen SE, which is checked further down in the stored order as its trim.
  const rows: Record<string, string> = {
    type: 'Custom Parts',
    urgency: 'urgent',
    category: 'Engine Parts › Air Filters',
    partName: 'Cabin air filter',
    partNumber: '87139-06080',
    quantity: '2',
    condition: 'Used',
    photos: '1 photo',
    vehicle: 'Toyota Camry 2020',
    budget: 'AED 100 - 400',
    notes: 'Original part preferred',
  };
  for (const [key, value] of Object.entries(rows)) {
    assert.equal(await page.getByTestId(`review-${key}-value`).innerText(), value, `review row ${key}`);
  }
  await page.getByText('Submit request', { exact: true }).waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'custom-order-5-review-en');
  // Recording starts before the tap so that the post cannot slip past. The list keeps filling
  // until the count near the end of the test.
  const sent = recordRequests(page, /^\/custom-orders$/);
  await page.getByTestId('wizard-next').click();

  // The success dialog: no list of requests; the journey reads the request back from the back-end.
  await page.getByText('Request submitted!').waitFor();
  assert.equal(await page.getByTestId('my-requests').count(), 0);
  await page.waitForTimeout(400);
  await screenshot(page, 'custom-order-6-submitted-en');

  // The back-end lists it among the user's own requests, as sent.
  const res = await fetch(`${BASE_URL}/custom-orders?page=1&limit=20&customerId=${encodeURIComponent(session.userId)}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const listed = (await res.json()) as { data: { orders: Array<Record<string, any>> } };
  // Found by the part name typed in step 3, not the category name that was filled in first.
  const order = listed.data.orders.find((o) => o.partInfo?.name === 'Cabin air filter');
  // Read with optional access ahead of the check, so a missing request fails with the message
  // below and not with a type error.
  const number = order?.orderNumber as string;
  assert.ok(order, 'the new request is in the user\'s list');
  assert.equal(order.orderType, 'custom_parts');
  // The single choice of urgent arrives in two fields: a priority of high and an urgency level of
  // urgent.
  assert.equal(order.priority, 'high');
  assert.equal(order.urgencyLevel, 'urgent');
  assert.deepEqual(
    { name: order.partInfo.name, quantity: order.partInfo.quantity, condition: order.partInfo.conditionRequired },
    { name: 'Cabin air filter', quantity: 2, condition: 'used' },
  );
  // The id is that of the leaf tapped, 102, and not of its parent row 1.
  assert.equal(order.partInfo.catalogCategoryId, 102);
  // The submodel is stored as the trim and the year as a number, although it was picked as text.
  // What was not given is null and not left out.
  assert.deepEqual(order.vehicleInfo, { vin: null, make: 'Toyota', model: 'Camry', year: 2020, engine: null, trim: 'SE' });
  assert.deepEqual(order.budget, { min: 100, max: 400 });
  assert.equal(order.images.parts.length, 1);
  const photo = await fetch(order.images.parts[0]);
  assert.equal(photo.headers.get('content-type'), 'image/png', 'the uploaded photo is served back');

  // Back closes only the dialog: the wizard stays on its review step, and cannot send again.
  await page.goBack();
  await page.getByText('Request submitted!').waitFor({ state: 'hidden' });
  await page.getByTestId('step-label').filter({ hasText: /Review · 5\/5/ }).waitFor();
  // Taps the button again after a successful submit. The pause that follows gives a second post
  // time to leave, since the check below could otherwise pass too early.
  await page.getByTestId('wizard-next').click();
  await page.waitForTimeout(500);
  await page.getByTestId('wizard-close').click();
  await page.getByTestId('custom-order-wizard').waitFor({ state: 'detached' });
  await shellShown(page);
  await reacted(page);
  assert.equal(sent.filter((r) => r.method() === 'POST').length, 1, 'the request is posted once');
  const again = await fetch(`${BASE_URL}/custom-orders?customerId=${encodeURIComponent(session.userId)}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  // Looks for the same order number on the back-end as well: the recorder shows what the page
  // sent, this shows what was stored.
  const count = ((await again.json()) as { data: { orders: unknown[] } }).data.orders.filter(
    (o) => (o as { orderNumber: string }).orderNumber === number,
  ).length;
  assert.equal(count, 1);
  await page.context().close();
});

test('the wizard in Arabic reads right to left', async () => {
  const page = await signedInApp('ar');
  await openRoute(page, '/tesla-order');
  // This route opens the wizard with its type already chosen, so the first step needs no tap
  // before Next.
  await page.getByTestId('type-electric-car-parts-chosen').waitFor();
  await page.getByText('متابعة', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  const back = await page.getByTestId('wizard-close').boundingBox();
  const bell = await page.getByTestId('wizard-bell').boundingBox();
  assert.ok(back && bell && back.x > bell.x, 'the close button sits at the right in Arabic');
  await page.waitForTimeout(900);
  await screenshot(page, 'custom-order-1-type-ar');
  await page.getByTestId('wizard-next').click();

  await next(page, /تفاصيل المركبة · 2\/5/, 'brand-field');
  // Only the brand is given; the step is expected to pass with model, year and VIN left empty.
  await choose(page, 'brand-field', 'Nissan');
  await page.waitForTimeout(900);
  await screenshot(page, 'custom-order-2-vehicle-ar');
  await page.getByTestId('wizard-next').click();

  await next(page, /تفاصيل القطعة · 3\/5/, 'part-name-input');
  // No category was chosen here, so nothing has filled the part name and the step must refuse.
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-toast').getByText('الرجاء إدخال اسم القطعة').waitFor();
  await page.getByTestId('part-name-input').fill('بطارية');
  await page.getByTestId('condition-refurbished').click();
  await page.getByTestId('photo-badge').getByText('مطلوب').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'custom-order-3-part-ar');
  await page.getByTestId('category-card').click();
  await page.getByTestId('category-row-1').waitFor();
  await screenshot(page, 'custom-order-3a-category-ar');
  // A level down, its back button and every other control of the page are named in Arabic (the
  // condition chips keep their English words in both languages).
  await page.getByTestId('category-row-1').click();
  await page.getByTestId('category-back').waitFor();
  assert.deepEqual(await controlsNotInArabic(page, /^condition-/), []);
  // Both conditions have to hold for one element, so the tap also proves that the button with this
  // test id carries the Arabic name.
  await page.getByRole('button', { name: 'رجوع', exact: true }).and(page.getByTestId('category-back')).click();
  await page.getByTestId('category-back').waitFor({ state: 'detached' });
  // A click lands in the middle by default, where the sheet may lie over the backdrop; a point
  // near the top stays clear of it.
  await page.getByTestId('category-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
  // Refurbished had made the photo required. With any condition the step passes without photo or
  // part number.
  await page.getByTestId('condition-any').click();
  await page.getByTestId('wizard-next').click();

  await next(page, /الميزانية · 4\/5/, 'budget-max-input');
  await page.getByTestId('budget-max-input').fill('500');
  await page.getByTestId('wizard-next').click();

  await next(page, /مراجعة · 5\/5/, 'review-budget-value');
  // Only the upper bound was typed, and the review fills in 0 for the lower one.
  assert.equal(await page.getByTestId('review-budget-value').innerText(), 'AED 0 - 500');
  assert.equal(await page.getByTestId('review-type-value').innerText(), 'قطع السيارات الكهربائية');
  await page.waitForTimeout(900);
  await screenshot(page, 'custom-order-5-review-ar');
  await page.getByTestId('wizard-next').click();
  await page.getByText('تم إرسال الطلب!').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'custom-order-6-submitted-ar');
  await page.getByTestId('wizard-done').click();
  await shellShown(page);
  await page.context().close();
});
