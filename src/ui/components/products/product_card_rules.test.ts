/*
 * Pins down which texts a tile shows for given product data: discount chip, struck price, seller
 * line, secondary line and rating. Products are built from a few fields and passed straight to the
 * rule functions, so nothing is rendered and no state is needed.
 */
import { Product, type ProductInit } from '../../../models/product';
import { ProductBadgeView } from '../../../models/product_badge_view';
import {
  discountChipLabel,
  ratingLabel,
  secondaryLine,
  sellerLineOf,
  showsDiscountChip,
  showsStruckPrice,
} from './product_card_rules';

/**
 * The regular price of 200 is what the rows without one of their own are measured against.
 */
function product(over: Partial<ProductInit> = {}): Product {
  return new Product({ id: 1, uuid: null, name: 'Pads', regularPrice: 200, brand: null, images: [], ...over });
}

const saleBadge = new ProductBadgeView({ key: 'sale', label: 'Sale' });
/**
 * The counterpart to the sale badge: with this one alone the chip must stay.
 */
const hotBadge = new ProductBadgeView({ key: 'hot', label: 'Hot' });

describe('prices and the discount chip', () => {
  // The last three columns are the chip, the struck price and the price to pay, with null for a
  // part that is not shown. Being on sale selects the sale price, even 250 over 200, but chip and
  // struck price also need it to be below the regular one.
  it.each([
    ['150 of 200', { onSale: true, salePrice: 150, regularPrice: 200 }, '25% OFF', 'AED 200.00', 'AED 150.00'],
    ['200 of 300 (33.3 %)', { onSale: true, salePrice: 200, regularPrice: 300 }, '33% OFF', 'AED 300.00', 'AED 200.00'],
    ['99.5 of 100 (0.5 % rounds to 1)', { onSale: true, salePrice: 99.5, regularPrice: 100 }, '1% OFF', 'AED 100.00', 'AED 99.50'],
    ['on sale without a sale price', { onSale: true, salePrice: null }, null, null, 'AED 200.00'],
    ['sale price equal to the regular one', { onSale: true, salePrice: 200 }, null, null, 'AED 200.00'],
    ['sale price above the regular one', { onSale: true, salePrice: 250 }, null, null, 'AED 250.00'],
    ['sale price set but not on sale', { onSale: false, salePrice: 150 }, null, null, 'AED 200.00'],
  ])('%s', (_label, over, chip, struck, price) => {
    const p = product(over);
    // The label is asked for only when the chip is shown, as the tile does.
    expect(showsDiscountChip(p) ? discountChipLabel(p) : null).toBe(chip);
    expect(showsStruckPrice(p) ? p.formattedRegularPrice : null).toBe(struck);
    expect(p.formattedPrice).toBe(price);
  });

  it('a back-end "sale" badge replaces the chip but keeps the struck price', () => {
    // The sale badge is second in the list, so looking at the first badge alone would not be
    // enough.
    const p = product({ onSale: true, salePrice: 150, badges: [hotBadge, saleBadge] });
    expect(showsDiscountChip(p)).toBe(false);
    expect(showsStruckPrice(p)).toBe(true);
    expect(showsDiscountChip(product({ onSale: true, salePrice: 150, badges: [hotBadge] }))).toBe(true);
  });

  it('reads "SALE" when the discount has no percentage to show', () => {
    // A regular price of 0 gives no percentage, yet a (negative) sale price below it is a discount.
    const p = product({ onSale: true, regularPrice: 0, salePrice: -5 });
    // A percentage of 0 would mean dividing by zero, so the word takes its place.
    expect(showsDiscountChip(p) ? discountChipLabel(p) : null).toBe('SALE');
  });
});

describe('the seller line', () => {
  // The house store's id, a missing seller or a blank name gives the house line. A similar name
  // under another store id does not, and surrounding spaces are trimmed.
  it.each([
    ['the house store id', 'Trunvel', 'platform', 'Trunvel', true],
    ['the house store id under another name', 'Main Store', 'platform', 'Trunvel', true],
    ['no seller at all', null, null, 'Trunvel', true],
    ['a blank seller name', '   ', 'store-9', 'Trunvel', true],
    ['a third-party store named after the brand', 'Trunvel Partner – Deira Auto', 'store-2', 'Trunvel Partner – Deira Auto', false],
    ['a third-party store with the brand word in other letter case', 'TRUNVEL outlet', 'store-3', 'TRUNVEL outlet', false],
    ['a third-party store', '  City Parts ', 'store-1', 'City Parts', false],
  ])('%s', (_label, sellerName, sellerStoreUuid, name, isPlatform) => {
    expect(sellerLineOf(product({ sellerName, sellerStoreUuid }))).toEqual({ name, isPlatform });
  });
});

describe('the secondary line and the rating', () => {
  // The part number comes before the model, and an empty string counts as missing.
  it.each([
    [{ partNumber: 'PN-1', model: 'Camry' }, 'PN-1'],
    [{ partNumber: '', model: 'Camry' }, 'Camry'],
    [{ partNumber: null, model: '' }, null],
    [{ partNumber: null, model: null }, null],
  ])('%j gives %j', (over, line) => {
    expect(secondaryLine(product(over))).toBe(line);
  });

  // The average keeps one decimal (4.26 becomes 4.3, 5 becomes 5.0). A count of 0 drops the
  // brackets, while an average of 0 hides the rating even with 7 counted.
  it.each([
    [4.26, 0, '4.3'],
    [4.5, 12, '4.5 (12)'],
    [5, 1, '5.0 (1)'],
    [0, 7, null],
  ])('a rating of %d with %d counted gives %j', (averageRating, ratingCount, label) => {
    expect(ratingLabel(product({ averageRating, ratingCount }))).toBe(label);
  });
});
