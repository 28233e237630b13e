/*
 * Compares the seeded offers and banners with the rules for money, so that no text promises a
 * discount or delivery the shop does not give. Each offer's fields and wording are held against
 * the rate that the pricing code yields for its promo code; the banners are held against delivery
 * rules written out here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadCatalogFixture } from '../catalog/fixture';
import { promoFilsOf } from '../orders/pricing';
import { commerceFixture } from '../stores/commerce_fixture';

/** A code's rate in whole per cent, as the orders price it; null for a code the shop does not know. */
const percentOf = (code: string) => {
  // 100_00 fils is AED 100, so 1 % of it is 100 fils: a result of 1500 fils gives 15.
  const fils = promoFilsOf(code, 100_00);
  return fils === null ? null : fils / 100;
};

describe('seeded offers and banners say what the codes and money rules do', () => {
  for (const offer of commerceFixture().offers) {
    it(`offer ${offer.id}`, () => {
      const code = typeof offer.promo_code === 'string' ? offer.promo_code : null;
      assert.ok(code, 'an offer names the code that grants it');
      // An unknown code gives null, which no number equals, so it fails here.
      assert.equal(offer.discount_percent, percentOf(code), `${code} is ${percentOf(code)} % off the cart`);
      assert.equal(offer.custom_discount_text ?? null, null, 'no wording the code does not keep');
      assert.equal(offer.discount_amount ?? null, null, 'no amount off that no code grants');
      for (const text of [offer.title, offer.description, offer.subtitle]) {
        for (const m of String(text ?? '').matchAll(/(\d+)\s*%/g)) assert.equal(Number(m[1]), percentOf(code), `"${text}"`);
      }
    });
  }

  it('delivery is free from AED 150, standard delivery, in every banner', () => {
    const texts = loadCatalogFixture().heroes.flatMap((h) => [h.title, h.subtitle, h.titleAr, h.subtitleAr].map((t) => String(t ?? '')));
    const delivery = texts.filter((t) => /deliver|توصيل/i.test(t));
    // Without this the test could pass on banners that never mention delivery.
    assert.ok(delivery.length > 0);
    for (const t of texts) {
      assert.doesNotMatch(t, /next-day|اليوم التالي/i, `"${t}": next-day delivery is not free`);
      // Group 1 is the figure after AED, group 2 the one before درهم; amounts in texts that
      // mention no order are left alone.
      for (const m of t.matchAll(/(?:AED\s*(\d+)|(\d+)\s*درهم)/g)) if (/order|طلب/i.test(t)) assert.equal(Number(m[1] ?? m[2]), 150, `"${t}"`);
    }
  });
});
