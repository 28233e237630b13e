/*
 * Holds both halves of a decoding measurement: a decoder that turns a product-list reply into
 * `Product` objects, and a generator that writes such a reply as text. The generator's output is
 * the decoder's input, so a timing covers parsing the text as well as building the models. The
 * generated values depend on the index alone, so equal counts give equal texts and runs can be
 * compared.
 */
import { asObject, JsonTypeError } from '../src/models/json_read';
import { Product } from '../src/models/product';

/** Decodes a product-list reply body: `JSON.parse`, then `Product.fromJson` per element. */
export function decodeProducts(json: string): Product[] {
  // Text that is not valid JSON throws a `SyntaxError` here, before the shape of the reply is
  // looked at.
  const list: unknown = JSON.parse(json);
  // A reply such as `{}` or `null` parses well but is no list, and is refused here; `[]` passes
  // and gives an empty result.
  if (!Array.isArray(list)) throw new JsonTypeError('products', 'a list of objects', list);
  // Sized up front and filled by index, so the order of the reply is kept. An exception on one
  // element ends the whole call, and no partial list is returned.
  const out = new Array<Product>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = Product.fromJson(asObject(list[i], 'products[]'));
  return out;
}

/**
 * A product-list reply body of `count` products shaped like the back-end's (prices partly as texts,
 * images, categories, attributes, fitment, a badge, a seller, dates), for measuring `decodeProducts`.
 */
export function sampleProductsJson(count: number): string {
  const makes = ['Toyota', 'Nissan', 'Honda', 'Kia', 'BMW'];
  const list: unknown[] = [];
  for (let i = 1; i <= count; i++) {
    // Counting starts at 1, so the first product is a Nissan and the fifth wraps round to Toyota.
    const make = makes[i % makes.length];
    // Runs from 100.5 (i = 400) to 499.5 (i = 399), so the sale price, 20 lower, stays positive.
    // Product 6 has the texts "106.5" and "86.5"; product 7 has the number 107.5 and an empty sale
    // price.
    const regular = 100 + (i % 400) + 0.5;
    list.push({
      id: i,
      uuid: `6f1c2a7e-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `${make} brake pad set ${i}`,
      slug: `${make.toLowerCase()}-brake-pad-set-${i}`,
      description: 'Ceramic brake pads with low dust and quiet braking for everyday driving.',
      short_description: 'Ceramic front brake pads',
      sku: `BP-${i}`,
      regular_price: i % 2 === 0 ? String(regular) : regular,
      sale_price: i % 3 === 0 ? String(regular - 20) : '',
      on_sale: i % 3 === 0,
      type: 'simple',
      status: 'publish',
      featured: i % 10 === 0,
      catalog_visibility: 'visible',
      is_popular: i % 7 === 0 ? 1 : 0,
      is_trending: false,
      manage_stock: true,
      stock_quantity: i % 12,
      stock_status: i % 12 === 0 ? 'outofstock' : 'instock',
      brand: make,
      seller: { name: 'Al Quoz Auto Parts', storeUuid: 'store-0001' },
      model: 'Camry',
      year: 2015 + (i % 8),
      oem_number: `04465-${i}`,
      part_number: `PN-${i}`,
      condition: 'new',
      weight: '1.25',
      dimensions: { length: '20', width: 12.5, height: '5' },
      compatibility: `${make} Camry 2015-2022`,
      material: 'Ceramic',
      specifications: { position: 'Front', pieces: 4 },
      compatible_vehicles: [
        { brand: make, model: 'Camry', year_from: 2015, year_to: 2020, brand_logo: '/logos/toyota.png' },
        `${make} Corolla`,
      ],
      badges: [{ key: 'hot', label: 'Hot', labelAr: 'رائج', bgColor: '#FF5722', shape: 'pill' }],
      images: [
        { id: i * 10, src: `https://cdn.example.com/p/${i}/1.jpg`, name: 'front', alt: 'Front view', position: 0 },
        { id: i * 10 + 1, src: `https://cdn.example.com/p/${i}/2.jpg`, name: 'back', alt: 'Back view', position: 1 },
      ],
      categories: [{ id: 3, name: 'Brakes', slug: 'brakes', count: 120, parent: 0 }],
      tags: [{ id: 8, name: 'ceramic', slug: 'ceramic', count: 40 }],
      attributes: [
        {
          id: 1,
          name: 'Side',
          slug: 'side',
          option: 'Front',
          visible: true,
          variation: false,
          position: 0,
          options: ['Front', 'Rear'],
        },
      ],
      variations: [],
      average_rating: '4.50',
      rating_count: 12,
      review_count: 12,
      permalink: `https://trunvel.com/product/${i}`,
      meta_data: { source: 'import' },
      created_at: '2024-03-01T10:15:00Z',
      updated_at: '2024-05-20T08:00:00.000Z',
      purchasable: true,
      total_sales: i * 3,
      virtual: false,
      downloadable: false,
      shipping_required: true,
      shipping_taxable: true,
      tax_status: 'taxable',
    });
  }
  // Returned as text rather than objects, because the decoder starts from a reply body.
  return JSON.stringify(list);
}
