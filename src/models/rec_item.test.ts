/*
 * Checks reading a loose JSON map into a light item through `fromJson`, which falls back instead
 * of throwing, and turning such an item into a product through `toProduct`.
 */
import type { JsonMap } from './json_read';
import { StockStatus } from './product';
import { RecItem } from './rec_item';

describe('RecItem', () => {
  it.each<[string, JsonMap, Partial<RecItem>]>([
    ['defaults', {}, { id: 0, uuid: '', name: '', price: 0, image: null, brand: null }],
    ['texts as numbers', { id: '42', price: '19.5' }, { id: 42, price: 19.5 }],
    ['unreadable numbers', { id: 'x', price: 'abc' }, { id: 0, price: 0 }],
    ['fractional id cut', { id: 42.9 }, { id: 42 }],
    ['fractional id text', { id: '42.5' }, { id: 0 }],
    ['plain text forms', { uuid: 7, name: 'Pads', brand: 'Kia', image: '/i.jpg' }, { uuid: '7', name: 'Pads', brand: 'Kia', image: '/i.jpg' }],
  ])('reads %s without failing', (_label, json, want) => {
    // Only the fields named in a row are compared. The number 42.9 is truncated to 42, while the
    // text '42.5' does not read as a whole number and gives 0.
    expect(RecItem.fromJson(json)).toMatchObject(want);
  });

  it('turns into a minimal product with one image at position 0', () => {
    const p = new RecItem({ id: 3, uuid: 'u', name: 'Pads', price: 50, image: '/i.jpg', brand: 'Kia' }).toProduct();
    expect(p).toMatchObject({ id: 3, uuid: 'u', name: 'Pads', slug: '', regularPrice: 50, brand: 'Kia' });
    expect(p).toMatchObject({ onSale: false, manageStock: false, stockStatus: StockStatus.inStock });
    expect(p.images.map((i) => [i.src, i.name, i.alt, i.position])).toEqual([['/i.jpg', '', '', 0]]);
    // An empty path counts like null: neither makes an image.
    expect(new RecItem({ id: 3, image: '' }).toProduct().images).toEqual([]);
    expect(new RecItem({ id: 3 }).toProduct().images).toEqual([]);
  });
});
