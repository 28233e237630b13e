import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { registerAccount, openSignedIn } from './session_seed';
import { closeBrowser, openTab, screenshot, steady, testHook } from './support';

after(closeBrowser);

const text = async (page: Page, id: string) => (await page.getByTestId(id).first().innerText()).trim();

async function snack(page: Page): Promise<{ text: string; color: string }> {
  const bar = page.getByTestId('loyalty-snack').last();
  await bar.waitFor();
  const text = (await bar.innerText()).trim();
  const color = await bar.evaluate((el) => {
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
  const tier = (await text(page, 'tier-card-title')).replace(/ Member$/, '');
  assert.equal(await text(page, 'loyalty-bar-line'), `${tier} Member • 1000 pts`);
  assert.match(await text(page, 'tier-card-badge'), new RegExp(`${tier.toUpperCase()}$`));
  assert.equal(await text(page, 'reward-1-name'), 'AED 25 voucher');
  assert.match(await text(page, 'reward-2-locked'), /100 pts to go/);
  await steady(page, 'tier-card');
  await screenshot(page, 'loyalty-rewards-en');

  await page.getByTestId('reward-1-claim').click();
  const redeemed = await snack(page);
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
  await page.getByTestId('loyalty-snack').last().waitFor({ state: 'detached', timeout: 8000 }).catch(() => {});
  await page.getByTestId('challenge-0').click();
  const failed = await snack(page);
  assert.equal(failed.text, 'Could not complete the challenge — Challenge already completed today');
  assert.equal(failed.color, 'rgb(229, 62, 62)');
  await screenshot(page, 'loyalty-challenges-en');

  await page.getByTestId('loyalty-tab-2').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="referral-code"]')?.textContent?.startsWith('TRV'));
  await page.getByTestId('loyalty-tab-3').click();
  await page.getByTestId('perk-priority_support-locked').waitFor();
  await screenshot(page, 'loyalty-exclusive-en');
});
