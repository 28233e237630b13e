/*
 * Drives the app in a browser against a back-end and checks how notifications reach the shopper:
 * the bell's badge, the list screen, reading and removing, the Arabic layout, and the saved
 * preferences. Each test registers its own account, so its unread count starts from nothing but
 * its own events. Notifications arise in two ways, through a test hook called directly and through
 * orders that are placed or advanced, while the page is watched for the result. Where a change
 * must have been stored, the back-end is asked as well or the page is reloaded, which tells stored
 * state from state held in the page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openInLanguage, openRoute } from './app_support';
import { BASE_URL, closeBrowser, openTab, reacted, recordRequests, screenshot, steady, testHook, shellShown } from './support';
import { placeCashOrder, registerAccount, type SeededAccount } from './session_seed';

after(closeBrowser);

/**
 * An order id that belongs to no order placed here. It only fills the metadata of a hand-made
 * notification, which the Arabic test lists but does not tap.
 */
const ORDER = 'a1b2c3d4-0000-4000-8000-00000000abcd';

/** What the back-end sends when something of the account changes. */
function notify(account: SeededAccount, body: Record<string, unknown>) {
  // The email picks the account. The body is spread after it, so a body with an email key of its
  // own would address another account.
  return testHook('/__test/notify', { email: account.email, ...body });
}

/**
 * Asks the back-end with the account's token, past the page, so that a test can tell a stored
 * count from one that is only shown. An answer without data throws here.
 */
async function unreadOnServer(account: SeededAccount): Promise<number> {
  const res = await fetch(`${BASE_URL}/api/notifications/unread-count`, { headers: { Authorization: `Bearer ${account.token}` } });
  return ((await res.json()) as { data: { count: number } }).data.count;
}

/** Whether the switch of this test id is on. */
function checked(page: Page, testId: string): Promise<boolean> {
  // Reads the state once: Playwright waits for the input to exist, but not for a certain value.
  // After a tap that changes the switch, use waitChecked instead.
  return page.getByTestId(testId).locator('input[type="checkbox"]').isChecked();
}

/**
 * The function runs inside the page, so both values are handed over as an argument and not
 * captured. While the input is missing, the optional chain gives undefined, which equals neither
 * true nor false, so the wait goes on and a missing switch is not taken for one that is off.
 */
async function waitChecked(page: Page, testId: string, on: boolean): Promise<void> {
  await page.waitForFunction(
    ({ testId, on }) => (document.querySelector(`[data-testid="${testId}"] input[type="checkbox"]`) as HTMLInputElement | null)?.checked === on,
    { testId, on },
  );
}

/**
 * Null means that no badge is drawn, which is how zero unread looks. count() does not wait, so
 * callers first wait for the bell and let the page settle; otherwise a badge still on its way
 * would read as null.
 */
async function bellBadge(page: Page, testId: string): Promise<string | null> {
  const badge = page.getByTestId(`${testId}-badge`);
  return (await badge.count()) === 0 ? null : badge.innerText();
}

/** Places a cash order for the account over REST; answers the order's id. */
async function placeOrder(account: SeededAccount): Promise<string> {
  return (await placeCashOrder(account)).id;
}

// The unread count runs through the whole test: 0 at the start, 4 after two order events and two
// notices, 3 after one is opened, 2 after one is removed, 0 after all are marked read. A step put
// in between must keep these numbers.
test('an order change on the back-end raises the bell live and lists the notification; tapping opens the order; mark all read holds after reload', async () => {
  const account = await registerAccount('Huda', 'Karim');
  const page = await openInLanguage('en', account.token);
  await openTab(page, 2);
  await page.getByTestId('garage-header-bell').waitFor();
  await reacted(page);
  assert.equal(await bellBadge(page, 'garage-header-bell'), null, 'no badge at 0');

  // Live: nothing reloads, the real-time channel brings each one.
  const orderId = await placeOrder(account);
  // Waiting for 1 before the order is advanced keeps the two order notices apart: placing it gives
  // 1, advancing it gives 2. The order of titles checked below rests on this.
  await page.getByTestId('garage-header-bell-badge').getByText('1', { exact: true }).waitFor();
  await testHook('/__test/orders/advance', { orderId });
  await page.getByTestId('garage-header-bell-badge').getByText('2', { exact: true }).waitFor();
  await notify(account, { title: 'Weekend deal', content: 'Brake pads at 20% off for members.', type: 'marketing' });
  await notify(account, { title: 'Security notice', content: 'A new device signed in.', type: 'system' });
  // The two notices are sent one after the other, so "Security notice" is the newest of the four.
  // The badge goes from 2 to 4; whether it shows 3 on the way is not looked at.
  await page.getByTestId('garage-header-bell-badge').getByText('4', { exact: true }).waitFor();

  await page.getByTestId('garage-header-bell').click();
  await page.getByTestId('notifications-screen').waitFor();
  const list = page.getByTestId('notifications-list');
  // All four must be drawn before the titles are compared, because allInnerTexts takes what is
  // there at that moment and does not wait.
  for (const title of ['Security notice', 'Weekend deal', 'Order confirmed', 'Order placed']) await list.getByText(title, { exact: true }).waitFor();
  await page.getByTestId('notifications-group-today').getByText('Today', { exact: true }).waitFor();
  await page.getByTestId('notifications-header-bell-badge').getByText('4', { exact: true }).waitFor();
  // The newest first, as the back-end sent them.
  const titles = await list.locator('[data-testid$="-title"]').allInnerTexts();
  assert.deepEqual(titles, ['Security notice', 'Weekend deal', 'Order confirmed', 'Order placed']);
  await page.locator('[data-testid$="-picture-shipped"]').first().waitFor();
  await page.locator('[data-testid$="-picture-ex_offer"]').first().waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'notifications-en');

  // A tab filters; another tab without notifications is all caught up.
  await page.getByTestId('notifications-tab-offers').click();
  await list.getByText('Weekend deal', { exact: true }).waitFor();
  assert.equal(await list.getByText('Security notice', { exact: true }).count(), 0);
  // None of the four notices falls under this tab, so it is empty although the list as a whole is
  // not. The tab with all of them is picked again because the order notice tapped next has to be
  // listed.
  await page.getByTestId('notifications-tab-updates').click();
  await page.getByTestId('notifications-empty').getByText("You're all caught up", { exact: true }).waitFor();
  await page.getByTestId('notifications-tab-all').click();

  // Tapping the order notification marks it read and opens that order.
  const reads = recordRequests(page, /^\/api\/notifications\/[^/]+\/read$/);
  // recordRequests hands back an array that fills while the page runs. Both recorders are
  // therefore set up before the tap, and their lengths are read after the page has settled.
  const orderReads = recordRequests(page, new RegExp(`^/orders/${orderId}$`));
  await list.getByText('Order confirmed', { exact: true }).click();
  // "hidden" passes whether the screen has left the document or is just no longer visible. Going
  // back further down must show it again.
  await page.getByTestId('notifications-screen').waitFor({ state: 'hidden' });
  await reacted(page);
  assert.equal(reads.length, 1, 'one read mark sent');
  assert.equal(await page.getByText('Navigation Error').count(), 0);
  // The order detail (never the "Coming Soon!" page) loads its screen, then reads the order.
  await page.getByTestId('order-detail-screen').getByTestId('order-detail-number').waitFor();
  assert.equal(await page.getByText('Coming Soon!').count(), 0);
  assert.ok(orderReads.length >= 1, 'the order detail reads the order');
  assert.equal(await unreadOnServer(account), 3);
  await page.goBack();
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByTestId('notifications-header-bell-badge').getByText('3', { exact: true }).waitFor();

  // A swipe towards the start edge removes one.
  const card = page.locator('[data-testid^="notification-"][data-testid$="-tap"]').filter({ hasText: 'Security notice' });
  // The box is measured once and the mouse then moves by those numbers, so the list has to be at
  // rest first, or the press would land beside the card.
  await steady(page, 'notifications-list');
  const box = await card.boundingBox();
  assert.ok(box, 'the card is laid out');
  // Set up before the drag and awaited after the release, because waitForResponse misses an answer
  // that came before the call.
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname.startsWith('/api/notifications/'));
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The press is 20 px inside the right edge, and the mouse goes left in ten steps of 7% of the
  // width, 70% in all. On a card 400 px wide that is 280 px, from 380 to 100 counted from its left
  // edge. The steps give the page a run of move events to follow as a drag.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * (box.width * 0.07), box.y + box.height / 2);
  await page.mouse.up();
  assert.equal((await deleted).status(), 200);
  await list.getByText('Security notice', { exact: true }).waitFor({ state: 'detached' });
  // The removed notice was still unread, so the badge falls from 3 to 2 along with it.
  await page.getByTestId('notifications-header-bell-badge').getByText('2', { exact: true }).waitFor();

  // Mark all read: the button and the badges go, and it holds after a reload.
  await page.getByTestId('notifications-mark-all').click();
  await page.getByTestId('notifications-mark-all').waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-testid$="-unread"]').count(), 0);
  // That the marks are gone tells only about the page. The back-end is asked once the page has
  // settled, and the reload then has to show the same from stored data.
  await reacted(page);
  assert.equal(await unreadOnServer(account), 0);
  await page.reload();
  await shellShown(page);
  await openTab(page, 2);
  await page.getByTestId('garage-header-bell').waitFor();
  await reacted(page);
  assert.equal(await bellBadge(page, 'garage-header-bell'), null);
  await page.getByTestId('garage-header-bell').click();
  // list is a locator, not an element: it is looked up anew at each use, so it still works after
  // the reload.
  await list.getByText('Weekend deal', { exact: true }).waitFor();
  assert.equal(await page.locator('[data-testid$="-unread"]').count(), 0);
  assert.equal(await list.getByText('Security notice', { exact: true }).count(), 0, 'the removed one stays removed');
  await page.context().close();
});

test('where WebSockets are refused, the bell still rises live over long-polling', async () => {
  const account = await registerAccount('Rami', 'Saleh');
  const page = await openInLanguage('en', account.token);
  // As a proxy that refuses the upgrade: every WebSocket of the page fails before it opens.
  await page.context().addInitScript(() => {
    // The original class is kept under its own name because window.WebSocket is replaced below,
    // while the replacement still has to extend it.
    const Real = window.WebSocket;
    const w = window as unknown as { __refusedSockets: number };
    // The script runs again in each new document, so the count starts at 0 there. A count above 0
    // later proves that the app did try a WebSocket before it fell back.
    w.__refusedSockets = 0;
    window.WebSocket = class extends Real {
      constructor(_url: string | URL, protocols?: string | string[]) {
        // The requested address is dropped and a local port is dialled instead, which works as
        // long as nothing answers there. The object is still a real WebSocket, so the page gets
        // the browser's own error and close events.
        super('ws://127.0.0.1:9/refused', protocols);
        w.__refusedSockets++;
      }
    };
  });
  const polls = recordRequests(page, /^\/socket\.io\/$/);
  // Init scripts apply to documents loaded after they were added, so the page opened above keeps
  // the plain WebSocket until this reload. The recorder is already in place and sees the first
  // polls.
  await page.reload();
  await shellShown(page);
  await openTab(page, 2);
  await page.getByTestId('garage-header-bell').waitFor();
  await page.waitForFunction(() => (window as unknown as { __refusedSockets: number }).__refusedSockets > 0);
  // The long-polling session is open once a poll carries the session id the handshake gave.
  const polling = () => polls.some((r) => new URL(r.url()).searchParams.get('transport') === 'polling' && new URL(r.url()).searchParams.has('sid'));
  // Looks up to 100 times, 100 ms apart, so for about ten seconds. The recorded requests live in
  // the test process, where a function run inside the page could not read them.
  for (let i = 0; i < 100 && !polling(); i++) await page.waitForTimeout(100);
  assert.ok(polling(), 'the channel runs over long-polling');
  await reacted(page);
  // Sent after the channel is known to be open, so the badge has to rise through a live message
  // and not through the count read while the page loads.
  await notify(account, { title: 'Pads restocked', content: 'Back in stock.', type: 'general' });
  await page.getByTestId('garage-header-bell-badge').getByText('1', { exact: true }).waitFor();
  await page.context().close();
});

test('the notification centre in Arabic: texts, tabs and the live list right to left', async () => {
  const account = await registerAccount('Salem', 'Nasser');
  // Sent before the app is opened, so this notice comes with the first load of the list, while the
  // marketing one further down arrives with the screen open. The badge of 2 counts both.
  await notify(account, { title: 'تم شحن طلبك', content: 'طلبك في الطريق.', type: 'transactional', metadata: { orderUuid: ORDER } });
  const page = await openInLanguage('ar', account.token);
  await openRoute(page, '/notifications');
  await page.getByTestId('notifications-screen').waitFor();
  const screen = page.getByTestId('notifications-screen');
  for (const text of ['الإشعارات', 'تعليم الكل كمقروء', 'الكل', 'الطلبات', 'العروض', 'التحديثات', 'النظام', 'اليوم', 'فعّل الإشعارات الفورية', 'فعّل الآن']) {
    // A text may stand in more than one place on the screen, and waitFor throws when its locator
    // matches several elements; hence first().
    await screen.getByText(text, { exact: true }).first().waitFor();
  }
  await screen.getByText('PREMIUM PARTS', { exact: true }).waitFor();
  await notify(account, { title: 'عرض نهاية الأسبوع', content: 'خصم على الفرامل.', type: 'marketing' });
  await screen.getByText('عرض نهاية الأسبوع', { exact: true }).waitFor();
  await page.getByTestId('notifications-header-bell-badge').getByText('2', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  // The back-end writes its own notices in the language the app last asked in.
  await placeOrder(account);
  await screen.getByText('تم استلام الطلب', { exact: true }).waitFor();
  // The two notices above carry Arabic that the test wrote itself; this text comes from the
  // back-end. The pattern fixes the start and the full stop and leaves open what stands between.
  await screen.getByText(/^استلمنا طلبك .+\.$/).waitFor();

  // Right to left: the title starts at the right, the card's picture tile sits at its right end.
  await steady(page, 'notifications-title');
  // x is counted from the left edge of the window in both writing directions, so in Arabic what
  // comes first has the larger x. A box is null for an element that is not visible, which the
  // assertions rule out before comparing.
  const title = await page.getByTestId('notifications-title').boundingBox();
  const markAll = await page.getByTestId('notifications-mark-all').boundingBox();
  assert.ok(title && markAll && markAll.x < title.x, 'mark all read at the left in Arabic');
  const tab = await page.getByTestId('notifications-tab-all').boundingBox();
  const tabOrders = await page.getByTestId('notifications-tab-orders').boundingBox();
  assert.ok(tab && tabOrders && tabOrders.x < tab.x, 'tabs run from the right');
  await page.waitForTimeout(900);
  await screenshot(page, 'notifications-ar');
  await page.context().close();
});

test('a preference changed in the settings is kept after a reload', async () => {
  const account = await registerAccount('Mona', 'Fares');
  const page = await openInLanguage('en', account.token);
  await openRoute(page, '/notifications');
  await page.getByTestId('notifications-enable-now').click();
  await page.getByTestId('notification-settings-screen').waitFor();
  await page.getByTestId('notification-settings-list').waitFor();
  const email = page.getByTestId('notification-settings-offers-email');
  // Pins the starting state: a fresh account has offer emails off. The tap below therefore turns
  // them on, and the value found after the reload cannot be the default.
  assert.equal(await checked(page, 'notification-settings-offers-email'), false);
  // Listens before the tap so that the answer is not missed. The 200 shows that the back-end took
  // the change before the page is reloaded.
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/notifications/preferences');
  await email.click();
  assert.equal((await saved).status(), 200);
  await waitChecked(page, 'notification-settings-offers-email', true);

  // The master off: every push switch shows off and cannot be changed.
  await page.getByTestId('notification-settings-master').click();
  await waitChecked(page, 'notification-settings-orders-push', false);
  await page.waitForTimeout(500);
  await screenshot(page, 'notification-settings-en');

  await page.reload();
  await shellShown(page);
  // After the reload the settings are reached the other way, through the row on the account tab
  // and not through the button in the notification centre.
  await openTab(page, 4);
  await page.getByTestId('account-row-notifications').click();
  await page.getByTestId('notification-settings-list').waitFor();
  // This value is waited for, since the list can be there before its switches show what was saved.
  // The two below are then read at once.
  await waitChecked(page, 'notification-settings-offers-email', true);
  assert.equal(await checked(page, 'notification-settings-master'), false);
  assert.equal(await checked(page, 'notification-settings-orders-email'), false);
  await page.context().close();
});
