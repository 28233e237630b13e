/*
 * Follows loyalty points through the app: spending them on a reward, earning them from a
 * challenge, and being credited for a delivered order. Balances and order states are set through
 * test hooks before the page opens, so the screen loads with known numbers. Later figures follow
 * from earlier steps, which makes the order within the first test matter. Results of an action are
 * read from the snack bar, by its text and its colour.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openSignedIn, placeCashOrder, registerAccount } from './session_seed';
import { closeBrowser, openTab, reacted, recordRequests, screenshot, steady, testHook } from './support';

after(closeBrowser);

const text = async (page: Page, id: string) => (await page.getByTestId(id).first().innerText()).trim();

async function snack(page: Page): Promise<{ text: string; color: string }> {
  const bar = page.getByTestId('loyalty-snack').last();
  await bar.waitFor();
  const text = (await bar.innerText()).trim();
  const color = await bar.evaluate((el) => {
    // The test id may sit on a transparent wrapper, so this walks down through first children
    // until one has a visible background. It returns an empty string when none does, which then
    // fails the colour check.
    for (let e: Element | null = el; e; e = e.firstElementChild) {
      const c = getComputedStyle(e).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return '';
  });
  return { text, color };
}

test('a member redeems a reward and sees the points drop; a repeated challenge shows a failure', async () => {
  const account = await registerAccount('Rania', 'Khalil');
  await testHook('/__test/loyalty-points', { email: account.email, points: 1000 });
  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  await page.getByTestId('account-row-loyalty').click();
  await page.getByTestId('loyalty-screen').waitFor();
  await page.getByTestId('reward-1-claim').waitFor();
  assert.equal(await text(page, 'points-summary-value'), '1,000 pts');
  // The tier name is read from the card and not fixed: "Gold Member" gives "Gold", which the bar
  // line must repeat and the badge must end with as "GOLD".
  const tier = (await text(page, 'tier-card-title')).replace(/ Member$/, '');
  assert.equal(await text(page, 'loyalty-bar-line'), `${tier} Member • 1000 pts`);
  assert.match(await text(page, 'tier-card-badge'), new RegExp(`${tier.toUpperCase()}$`));
  assert.equal(await text(page, 'reward-1-name'), 'AED 25 voucher');
  // With 1000 points and 100 to go, this reward costs 1100. After the claim below spends 500, the
  // same reward must show 600 to go.
  assert.match(await text(page, 'reward-2-locked'), /100 pts to go/);
  await steady(page, 'tier-card');
  await screenshot(page, 'loyalty-rewards-en');

  // The app bar is 120 high at the top and shrinks to 56 while the page scrolls beneath it.
  const barHeight = async () => (await page.getByTestId('loyalty-app-bar').boundingBox())?.height ?? 0;
  assert.equal(Math.round(await barHeight()), 120);
  const scroller = page.getByTestId('loyalty-scroll');
  await scroller.hover();
  await page.mouse.wheel(0, 300);
  // Polls inside the page because the height passes through values between 120 and 56 while it
  // shrinks.
  await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="loyalty-app-bar"]')!.getBoundingClientRect().height) === 56);
  await screenshot(page, 'loyalty-scrolled-en');
  // Scrolls back further than the 300 pixels moved down, so the page is sure to reach its top.
  await page.mouse.wheel(0, -600);
  await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="loyalty-app-bar"]')!.getBoundingClientRect().height) === 120);

  // A double tap on Claim redeems once: the button is busy until the back-end has answered.
  const redemptions = recordRequests(page, /^\/loyalty\/rewards\/\d+\/redeem$/);
  // The recorder is already attached at this point, so it sees the requests of both clicks. They
  // are counted only after the snack and a further wait, which gives a second request time to show
  // up.
  await page.getByTestId('reward-1-claim').dblclick();
  const redeemed = await snack(page);
  await reacted(page);
  assert.equal(redemptions.length, 1, 'one redemption for a double tap');
  assert.equal(redeemed.text, 'Redeemed AED 25 voucher 🎉');
  assert.equal(redeemed.color, 'rgb(56, 161, 105)');
  await page.waitForFunction(() => document.querySelector('[data-testid="points-summary-value"]')?.textContent === '500 pts');
  assert.match(await text(page, 'reward-2-locked'), /600 pts to go/);
  assert.equal(await text(page, 'tier-card-points'), '500');
  await screenshot(page, 'loyalty-redeemed-en');

  // A reward beyond the balance has no Claim; the Challenges tab completes a challenge once.
  await page.getByTestId('loyalty-tab-1').click();
  await page.getByTestId('loyalty-content-1').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="challenge-0-title"]')?.textContent === 'Browse three categories');
  await page.getByTestId('challenge-0').click();
  assert.equal((await snack(page)).text, 'Browse three categories done • +20 points 🎉');
  // The success bar goes before the next tap, so the bar read next is the one that tap brings.
  await page.getByTestId('loyalty-snack').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('challenge-0').click();
  const failed = await snack(page);
  assert.equal(failed.text, 'Could not complete the challenge — Challenge already completed today');
  assert.equal(failed.color, 'rgb(229, 62, 62)');
  await screenshot(page, 'loyalty-challenges-en');

  await page.getByTestId('loyalty-tab-2').click();
  // Before the tab is drawn the element is missing and the expression gives undefined, so the wait
  // keeps polling instead of throwing.
  await page.waitForFunction(() => document.querySelector('[data-testid="referral-code"]')?.textContent?.startsWith('TRV'));
  await page.getByTestId('loyalty-tab-3').click();
  await page.getByTestId('perk-priority_support-locked').waitFor();
  await screenshot(page, 'loyalty-exclusive-en');
});

test('the points checkout promised are credited once the order is delivered, and listed in the points history', async () => {
  const account = await registerAccount('Salma', 'Yousef');
  const order = await placeCashOrder(account);
  // A tenth of the total, rounded down: an order of 259.50 promises 25 points.
  const promised = Math.floor(order.total * 0.1);
  // The three steps that bring the order to delivered are done before the page opens, so the
  // history is loaded with the credit in it.
  for (let i = 0; i < 3; i++) await testHook('/__test/orders/advance', { orderId: order.id });

  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  await page.getByTestId('account-row-loyalty').click();
  await page.getByTestId('loyalty-screen').waitFor();
  const line = page.getByTestId('points-history-0');
  await line.getByText(`Order ${order.orderNumber} delivered`, { exact: true }).waitFor();
  await line.getByText(`+${promised} pts`, { exact: true }).waitFor();
  // The whole balance must equal the promised points, so a new account has to start from zero. The
  // number is formatted with separators, as in "1,234 pts", and the pattern is anchored so that
  // extra digits fail.
  assert.match(await text(page, 'points-summary-value'), new RegExp(`^${promised.toLocaleString('en')} pts$`));
  await steady(page, 'points-history');
  await screenshot(page, 'loyalty-history-en');
  await page.context().close();
});
