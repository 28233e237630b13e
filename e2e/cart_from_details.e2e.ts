import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openInLanguage, openScreen } from './app_support';
import { BASE_URL, closeBrowser, screenshot } from './support';
import type { ProductDoc } from './catalog_seed';

after(closeBrowser);

/** The first product in stock that the platform sells itself (its cart line shows the platform's picture). */
async function platformProduct(): Promise<ProductDoc> {
  const res = await fetch(`${BASE_URL}/products?page=1&per_page=20`);
  const { data } = (await res.json()) as { data: { products: Array<ProductDoc & { stock_status: string }> } };
  const p = data.products.find((x) => x.stock_status === 'instock' && x.seller?.storeUuid === 'platform');
  assert.ok(p, 'the first page has a product in stock sold by Trunvel');
  return p;
}

/** The page's widths as a phone's browser lays it out: its layout viewport, the document and the cart. */
async function widths(page: Page): Promise<{ viewport: number; document: number; cart: number }> {
  return page.evaluate(`(() => ({
    viewport: window.innerWidth,
    document: document.documentElement.scrollWidth,
    cart: document.querySelector('[data-testid="cart-screen"]').getBoundingClientRect().width,
  }))()`) as Promise<{ viewport: number; document: number; cart: number }>;
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: the cart opened from details while the "added" bar shows fills the phone's width`, async () => {
    const product = await platformProduct();
    const page = await openInLanguage(language, undefined, { phone: true });
    await openScreen(page, 'CatalogListingScreen', { args: { name: 'All parts' } });
    await page.getByTestId('listing-grid').getByTestId(`product-card-${product.id}`).getByTestId('product-card-name').click();
    const details = page.getByTestId('product-details-screen');
    await details.getByTestId('details-add-to-cart').click();
    const bar = page.getByTestId('details-cart-snack-bar');
    await bar.waitFor();
    const box = await bar.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 412, `the bar stays on the screen (${box?.x}, ${box?.width})`);
    await details.getByTestId('details-cart').click();
    const cart = page.getByTestId('cart-screen');
    await cart.getByText(product.name).first().waitFor();
    // Still under the bar, the page keeps the phone's width (a wider one is drawn smaller).
    assert.ok(await bar.isVisible(), 'the bar is still shown');
    assert.deepEqual(await widths(page), { viewport: 412, document: 412, cart: 412 });
    await screenshot(page, `cart-from-details-${language}`);
    // Sold by Trunvel itself: the line names the seller with the platform's picture, drawn, after the words.
    const line = cart.getByTestId('cart-line-sold-by-trunvel').first();
    await line.waitFor();
    const picture = await line.evaluate((e) => {
      const img = e.querySelector('img') as HTMLImageElement | null;
      const box = e.getBoundingClientRect();
      const words = Array.from(e.parentElement?.querySelectorAll('div') ?? []).find((d) => d.textContent?.trim() === (document.documentElement.dir === 'rtl' ? 'يُباع بواسطة' : 'Sold by'));
      const wordsBox = words?.getBoundingClientRect();
      return {
        drawn: !!img && img.complete && img.naturalWidth > 0,
        height: Math.round(box.height),
        afterWords: !!wordsBox && (document.documentElement.dir === 'rtl' ? box.right <= wordsBox.left + 1 : box.left >= wordsBox.right - 1),
      };
    });
    assert.deepEqual(picture, { drawn: true, height: 17, afterWords: true });
    await screenshot(page, `cart-sold-by-trunvel-${language}`);
    await page.close();
  });
}
