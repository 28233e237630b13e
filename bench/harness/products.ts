// The products the harness pages draw: tiles of every kind.
import { Product } from '../../src/models/product';
import { ProductBadgeView } from '../../src/models/product_badge_view';
import { ProductImage } from '../../src/models/product_image';

// A 1x1 picture, so that every tile goes through the network image view without the network.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const SELLERS: Array<[string | null, string | null]> = [
  ['Trunvel', 'platform'],
  ['City Parts', 'store-1'],
  ['Trunvel Partner – Deira Auto', 'store-2'],
  [null, null],
];

/** Tiles of every kind: on sale or not, with zero to three badges, rated or not, four sellers. */
export function benchProducts(count: number): Product[] {
  const out: Product[] = [];
  for (let i = 1; i <= count; i++) {
    const regular = 50 + (i % 40) * 7.5;
    const onSale = i % 3 === 0;
    const badges = [
      new ProductBadgeView({ key: 'hot', label: 'Hot', labelAr: 'رائج', bgColor: '#FFF5F5', textColor: '#C53030', icon: 'bolt' }),
      new ProductBadgeView({ key: 'oem', label: 'OEM', shape: 'rounded', borderColor: '#3182CE', textColor: '#2B6CB0', icon: 'verified' }),
      new ProductBadgeView({ key: 'new', label: 'New', shape: 'square', icon: 'fiber_new' }),
    ].slice(0, i % 4);
    const [sellerName, sellerStoreUuid] = SELLERS[i % SELLERS.length];
    out.push(
      new Product({
        id: i,
        uuid: null,
        name: `Brake pad set, ceramic, front axle ${i}`,
        brand: i % 5 === 0 ? null : 'Toyota',
        model: 'Camry',
        partNumber: i % 2 === 0 ? `PN-${i}` : null,
        regularPrice: regular,
        salePrice: onSale ? regular * 0.8 : null,
        onSale,
        averageRating: i % 4 === 0 ? 0 : 3.5 + (i % 3) * 0.5,
        ratingCount: i % 6,
        sellerName,
        sellerStoreUuid,
        badges,
        images: [new ProductImage({ src: PIXEL })],
      }),
    );
  }
  return out;
}
