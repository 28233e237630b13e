/*
 * Opens the offers screen in English and in Arabic, without an account, and checks the order of
 * its groups, the texts of a flash deal, its copy button, and the discount of an ordinary offer.
 * The loop registers one test per language, so a failure names the language it happened in.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { openInLanguage, openRoute } from './app_support';
import { closeBrowser, screenshot, steady } from './support';

after(closeBrowser);

for (const language of ['en', 'ar'] as const) {
  test(`the offers screen lists flash deals first, then all offers (${language})`, async () => {
    const page = await openInLanguage(language);
    await openRoute(page, '/offers');
    await page.getByTestId('offers-screen').waitFor();
    await page.getByTestId('offers-list').waitFor();
    assert.equal((await page.getByTestId('offers-flash-heading').innerText()).trim(), '⚡ Flash Deals');
    assert.equal((await page.getByTestId('offers-all-heading').innerText()).trim(), language === 'en' ? 'All Offers' : 'كل العروض');
    // The flash group comes first; the card texts are English in both languages.
    const order = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="offer"]'))
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => /^offers-(flash|all)-heading$|^offer-[a-z_]+$/.test(id)),
    );
    // The ids come in document order. Parts of a card, such as offer-flash_brakes-discount, are
    // filtered out before, because the pattern allows no further hyphen after the offer's key.
    assert.equal(order[0], 'offers-flash-heading');
    assert.ok(order.indexOf('offer-flash_brakes') < order.indexOf('offers-all-heading'));
    assert.equal((await page.getByTestId('offer-flash_brakes-discount').innerText()).trim(), '10% OFF');
    // The hours left depend on when the test runs, so just the form of the text is checked.
    assert.match((await page.getByTestId('offer-flash_brakes-expiry').innerText()).trim(), /^Ends in \d+h$/);
    assert.equal((await page.getByTestId('offer-oil_service-discount').innerText()).trim(), '10% OFF');
    assert.equal((await page.getByTestId('offer-flash_brakes-code').innerText()).trim(), 'TRIM10');
    await page.getByTestId('offer-flash_brakes-copy').click();
    await page.getByText(language === 'en' ? 'Promo code copied' : 'تم نسخ رمز الخصم').waitFor();
    await steady(page, 'offer-flash_brakes');
    await screenshot(page, `offers-${language}`);
  });
}
