/*
 * Pins down how a product is read from JSON, what is derived from it and how it is written back.
 * Small JSON objects go through `Product.fromJson`, often by way of the `read` helper, and the
 * assertions look at fields, getters or the map from `toJson`. Table tests separate lenient
 * fields, where an unreadable value gives a default, from strict ones, where a wrong type throws a
 * `JsonTypeError`. Later blocks send one large object through writing and reading again, and check
 * how wire words map to enumeration members.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { Product, ProductStatus, ProductType, StockStatus, TaxStatus } from './product';
import { ProductImage } from './product_image';

/**
 * Reads a product with id 5 plus the given keys. The extra keys are spread last, so a caller can
 * replace the id too.
 */
const read = (extra: JsonMap) => Product.fromJson({ id: 5, ...extra });

describe('Product.fromJson', () => {
  it('gives the documented defaults for an object holding only an id', () => {
    const p = Product.fromJson({ id: 5 });
    // `toMatchObject` compares just the fields listed here; others, such as `sku` or `weight`, may
    // hold anything without failing this test.
    expect(p).toMatchObject({
      id: 5,
      uuid: null,
      name: '',
      slug: '',
      regularPrice: 0,
      salePrice: null,
      onSale: false,
      type: ProductType.simple,
      status: ProductStatus.publish,
      stockStatus: StockStatus.inStock,
      taxStatus: TaxStatus.taxable,
      condition: 'new',
      catalogVisibility: 'visible',
      purchasable: true,
      shippingRequired: true,
      shippingTaxable: true,
      featured: null,
      compatibleVehicles: null,
      averageRating: 0,
      sellerName: null,
    });
    // Absent lists come out empty, not null, so code that loops over them needs no check.
    // `compatibleVehicles` above differs: there null means that no fitment list was sent.
    for (const list of [p.images, p.categories, p.tags, p.attributes, p.variations, p.badges]) {
      expect(list).toEqual([]);
    }
    expect(p.compatibleVehiclesDetailed).toEqual([]);
    // A missing id is not an error; it reads as 0.
    expect(Product.fromJson({}).id).toBe(0);
  });

  // Lenient fields: [description, json, field, expected]
  it.each<[string, JsonMap, keyof Product, unknown]>([
    ['price text', { regular_price: '120.50' }, 'regularPrice', 120.5],
    ['price text with blanks', { regular_price: ' 99.9 ' }, 'regularPrice', 99.9],
    ['price empty text', { regular_price: '' }, 'regularPrice', 0],
    ['price unreadable text', { regular_price: 'abc' }, 'regularPrice', 0],
    ['price hex text', { regular_price: '0x10' }, 'regularPrice', 0],
    ['price integer', { regular_price: 99 }, 'regularPrice', 99],
    ['price object', { regular_price: { v: 1 } }, 'regularPrice', 0],
    ['sale price empty text', { sale_price: '' }, 'salePrice', null],
    ['sale price blanks', { sale_price: '   ' }, 'salePrice', null],
    ['sale price list', { sale_price: [] }, 'salePrice', null],
    ['sale price text', { sale_price: '150' }, 'salePrice', 150],
    ['weight text', { weight: '1.25' }, 'weight', 1.25],
    ['average rating unreadable', { average_rating: 'n/a' }, 'averageRating', 0],
    ['average rating text', { average_rating: '4.50' }, 'averageRating', 4.5],
    ['on_sale TRUE', { on_sale: 'TRUE' }, 'onSale', true],
    ['on_sale True', { on_sale: 'True' }, 'onSale', true],
    ['on_sale "1"', { on_sale: '1' }, 'onSale', true],
    ['on_sale 2', { on_sale: 2 }, 'onSale', true],
    ['on_sale -1', { on_sale: -1 }, 'onSale', true],
    ['on_sale yes', { on_sale: 'yes' }, 'onSale', false],
    ['on_sale "0"', { on_sale: '0' }, 'onSale', false],
    ['on_sale empty text', { on_sale: '' }, 'onSale', false],
    ['on_sale 0', { on_sale: 0 }, 'onSale', false],
    ['on_sale padded true', { on_sale: ' true' }, 'onSale', false],
    ['on_sale list gives default', { on_sale: [] }, 'onSale', false],
    ['purchasable list gives default', { purchasable: [] }, 'purchasable', true],
    ['purchasable empty text', { purchasable: '' }, 'purchasable', false],
    ['featured absent', {}, 'featured', null],
    ['featured 0', { featured: 0 }, 'featured', false],
    ['featured "true"', { featured: 'true' }, 'featured', true],
    ['status Draft (case counts)', { status: 'Draft' }, 'status', ProductStatus.publish],
    ['status draft', { status: 'draft' }, 'status', ProductStatus.draft],
    ['stock out_of_stock unknown', { stock_status: 'out_of_stock' }, 'stockStatus', StockStatus.inStock],
    ['stock outofstock', { stock_status: 'outofstock' }, 'stockStatus', StockStatus.outOfStock],
    ['type variable', { type: 'variable' }, 'type', ProductType.variable],
    ['tax none', { tax_status: 'none' }, 'taxStatus', TaxStatus.none],
    ['compatibility list', { compatibility: ['a'] }, 'compatibility', null],
    ['compatibility text', { compatibility: 'All Camry' }, 'compatibility', 'All Camry'],
    ['images as text', { images: 'x.jpg' }, 'images', []],
    ['images as object', { images: { src: 'x' } }, 'images', []],
    ['seller not an object', { seller: 'Shop' }, 'sellerName', null],
    ['seller name', { seller: { name: 'Shop', storeUuid: 's-1' } }, 'sellerName', 'Shop'],
    ['seller store', { seller: { name: 'Shop', storeUuid: 's-1' } }, 'sellerStoreUuid', 's-1'],
    ['unknown keys ignored', { current_price: 'x', has_discount: 'y' }, 'id', 5],
  ])('reads %s', (_label, json, field, expected) => {
    // One field is checked per row. Flag texts ignore letter case but not blanks: "TRUE" is true
    // and " true" is false, while the price text " 99.9 " still gives 99.9. A list as a flag gives
    // that field's own default, so `[]` is false for `on_sale` but true for `purchasable`; an
    // empty text is false for both.
    expect(read(json)[field]).toEqual(expected);
  });

  // Values that must stop the reading. Compare the lenient rows above: `images` as a text gives an
  // empty list, but a list that holds a number fails, since the elements are strict. A variation's
  // `manage_stock` of 1 fails too, although the product's own flags accept numbers.
  it.each<[string, JsonMap]>([
    ['id as text', { id: '5' }],
    ['id as fraction', { id: 5.5 }],
    ['name as number', { name: 12 }],
    ['uuid as object', { uuid: {} }],
    ['brand as object', { brand: { name: 'Toyota' } }],
    ['stock_status as number', { stock_status: 1 }],
    ['type as list', { type: [] }],
    ['rating_count as text', { rating_count: '3' }],
    ['stock_quantity as fraction', { stock_quantity: 1.5 }],
    ['year as text', { year: '2020' }],
    ['specifications as empty list', { specifications: [] }],
    ['meta_data as text', { meta_data: 'x' }],
    ['dimensions as text', { dimensions: '10x10' }],
    ['images holding a number', { images: [1] }],
    ['categories holding a text', { categories: ['Brakes'] }],
    ['image with numeric src', { images: [{ src: 5 }] }],
    ['variation with manage_stock 1', { variations: [{ manage_stock: 1 }] }],
    ['seller name as number', { seller: { name: 7 } }],
  ])('fails on %s', (_label, json) => {
    // The error class is part of the check, so a plain `TypeError` from reading a property of
    // undefined would not pass. The row is spread after `id: 1`, which lets the first two rows put
    // in their own id.
    expect(() => Product.fromJson({ id: 1, ...json })).toThrow(JsonTypeError);
  });

  // Dates do not throw, whatever is wrong with them here: a text that is no date, an empty text or
  // a number each count as missing.
  it('reads the dates leniently, with the fallback key when the first is unreadable', () => {
    const p = read({
      created_at: 'not a date',
      date_created: '2024-03-01T10:15:00Z',
      updated_at: '',
      date_modified: 5,
      lastSynced: '2024-01-02T03:04:05.678+04:00',
    });
    // `created_at` is unreadable, so the value of `date_created` is taken.
    expect(p.createdAt?.toISOString()).toBe('2024-03-01T10:15:00.000Z');
    // Neither key is usable ('' and the number 5), so the field is null.
    expect(p.updatedAt).toBeNull();
    // The text has an offset of +04:00, so 03:04:05.678 on 2 January is 23:04:05.678 on 1 January
    // in UTC. The value arrives under the fallback key `lastSynced`, as `last_synced` is absent.
    expect(p.lastSynced?.toISOString()).toBe('2024-01-01T23:04:05.678Z');
  });

  // Runs the same four checks for the three dates; each row names the field, its first key and its
  // fallback key.
  it.each<[string, 'createdAt' | 'updatedAt' | 'lastSynced', string, string]>([
    ['created', 'createdAt', 'created_at', 'date_created'],
    ['updated', 'updatedAt', 'updated_at', 'date_modified'],
    ['synced', 'lastSynced', 'last_synced', 'lastSynced'],
  ])('reads the %s date from its first key, else from its fallback key', (_name, field, first, fallback) => {
    // The two instants differ, so the result shows which key it came from.
    const a = '2024-05-06T07:08:09.000Z';
    const b = '2023-01-02T03:04:05.000Z';
    expect(read({ [first]: a, [fallback]: b })[field]?.toISOString()).toBe(a);
    expect(read({ [fallback]: b })[field]?.toISOString()).toBe(b);
    // A first key that is present but unreadable must not block the fallback; this is the case
    // that a mere test for presence would get wrong.
    expect(read({ [first]: 'not a date', [fallback]: b })[field]?.toISOString()).toBe(b);
    expect(read({})[field]).toBeNull();
  });

  it('keeps badge objects and skips other elements and badges of the wrong shape', () => {
    // The number 5 is no object and is skipped; the badge "x" has a number as `labelAr`, so its
    // reading fails and it is dropped; "hot" stays. The product itself is still made.
    const p = read({ badges: [5, { key: 'hot', label: 'Hot' }, { key: 'x', labelAr: 9 }] });
    expect(p.badges.map((b) => b.key)).toEqual(['hot']);
  });

  // One mixed list feeds two results: labels from texts and objects, and brand entries from
  // objects that name a brand.
  it('reads the fitment as labels and as brands with logos', () => {
    const p = read({
      compatible_vehicles: [
        '  Toyota Camry ',
        { brand: 'Nissan' },
        { year_from: 2010, year_to: 2012 },
        {},
        42,
        { brand: 'Kia', model: 'Rio', year_from: 2018 },
        { brand: 'Toyota', model: 'Camry', year_from: 2015, year_to: 2020, brand_logo: ' /l/t.png ' },
      ],
    });
    // Two of the seven elements give no label: `{}` has an empty one and 42 is neither text nor
    // object. Kia has just a first year, so its label carries no years; the entry without brand
    // and model keeps the bare "(2010–2012)".
    expect(p.compatibleVehicles).toEqual(['Toyota Camry', 'Nissan', '(2010–2012)', 'Kia Rio', 'Toyota Camry (2015–2020)']);
    // The text "Toyota Camry" gives no entry here, because a brand is taken from objects alone.
    // The logo is trimmed, and a missing one is null.
    expect(p.compatibleVehiclesDetailed.map((v) => [v.brand, v.brandLogo])).toEqual([
      ['Nissan', null],
      ['Kia', null],
      ['Toyota', '/l/t.png'],
    ]);
    // A text in place of the list is not taken as a single label; the field is null, as if nothing
    // had been sent.
    expect(read({ compatible_vehicles: 'Camry' }).compatibleVehicles).toBeNull();
  });
});

describe('Product derived values', () => {
  // [label, json, discountPercentage, discount, effective price, formattedPrice, has discount]
  it.each<[string, JsonMap, number, number, number, string, boolean]>([
    ['sale as numbers', { on_sale: true, regular_price: 200, sale_price: 150 }, 25, 25, 150, 'AED 150.00', true],
    ['sale as texts', { on_sale: true, regular_price: '200', sale_price: '150' }, 25, 25, 150, 'AED 150.00', true],
    ['on sale without sale price', { on_sale: true, regular_price: 120 }, 0, 0, 120, 'AED 120.00', false],
    ['on sale, empty sale price', { on_sale: true, regular_price: 120, sale_price: '' }, 0, 0, 120, 'AED 120.00', false],
    ['not on sale', { on_sale: false, regular_price: 200, sale_price: 150 }, 0, 0, 200, 'AED 200.00', false],
    ['sale above regular', { on_sale: true, regular_price: 100, sale_price: 120 }, 0, 0, 120, 'AED 120.00', false],
    ['half rounds up', { on_sale: true, regular_price: 200, sale_price: 175 }, 12.5, 13, 175, 'AED 175.00', true],
    ['zero regular price', { on_sale: true, regular_price: 0, sale_price: -5 }, 0, 0, -5, 'AED -5.00', true],
  ])('%s', (_label, json, pct, discount, effective, formatted, has) => {
    // In the half case, (200 - 175) / 200 * 100 = 12.5, which rounds to 13. With a sale price of
    // 120 over a regular 100 the effective price is still 120, but there is no discount. With a
    // regular price of 0 the percentage stays 0, as there is nothing to divide by, though
    // `hasDiscount` compares prices alone and is true.
    const p = read(json);
    // The percentage comes from a floating-point division, so it is compared to 10 decimal places;
    // the rounded `discount` must match exactly.
    expect(p.discountPercentage).toBeCloseTo(pct, 10);
    expect(p.discount).toBe(discount);
    expect(p.effectivePrice).toBe(effective);
    expect(p.formattedPrice).toBe(formatted);
    expect(p.hasDiscount).toBe(has);
  });

  // Covers the edges of both getters: 5 is the last low quantity and 6 is not low; a managed
  // quantity of 0 is out of stock, an unknown one (null) is in stock; an unmanaged 0 is ignored.
  // The last row shows that the status "outofstock" wins over a quantity of 3.
  it.each<[boolean, number | null, string, boolean, boolean]>([
    [true, 5, 'instock', true, true],
    [true, 6, 'instock', true, false],
    [true, 0, 'instock', false, false],
    [true, null, 'instock', true, false],
    [false, 0, 'instock', true, false],
    [false, 3, 'outofstock', false, false],
  ])('stock managed %s, quantity %s, %s: in stock %s, low %s', (manage, qty, status, inStock, low) => {
    const p = read({ manage_stock: manage, stock_quantity: qty, stock_status: status });
    expect(p.isInStock).toBe(inStock);
    expect(p.isLowStock).toBe(low);
    const json = p.toJson();
    // The written map must agree with the getters, as both values are derived and not stored.
    expect(json.is_in_stock).toBe(inStock);
    expect(json.is_low_stock).toBe(low);
  });

  // The address is handed on unchanged, whether it is a path or a full URL; the first image in the
  // list is the primary one.
  it('answers the primary image and its address as received', () => {
    const p = read({ images: [{ src: '/img/a.jpg' }, { src: 'https://x/b.jpg' }] });
    expect(p.primaryImage?.src).toBe('/img/a.jpg');
    expect(p.imageUrl).toBe('/img/a.jpg');
    expect(read({}).imageUrl).toBeNull();
  });

  it('is equal by id only and prints a diagnostic text form', () => {
    const a = read({ name: 'A', regular_price: 120 });
    const b = read({ name: 'B' });
    // Name and price differ, yet the products are equal because both have id 5. Equal products
    // must also give the same hash code.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(null)).toBe(false);
    // A plain object with the same id is not a `Product`, so it is not equal.
    expect(a.equals({ id: 5 })).toBe(false);
    // The text form shows the regular price, written with at least one decimal: 120 becomes
    // "120.0".
    expect(String(a)).toBe('Product(id: 5, name: A, price: 120.0, status: publish)');
  });

  it('builds from the constructor with its defaults', () => {
    const images = [new ProductImage({ src: 'a' })];
    // Passes the six required arguments and nothing else, so the other fields show the defaults of
    // the constructor's second path, which must match those of `fromJson`.
    const p = new Product({ id: 1, uuid: null, name: 'X', regularPrice: 10, images, brand: null });
    expect(p).toMatchObject({ slug: '', onSale: false, stockStatus: StockStatus.inStock, condition: 'new' });
    expect(p.purchasable).toBe(true);
    expect(p.formattedRegularPrice).toBe('AED 10.00');
  });
});

describe('Product.toJson', () => {
  // Mixes the input forms on purpose of the checks below: a price as text and one as number, a
  // flag as 1 and one as "true". `model`, `oem_number`, `part_number` and `material` are absent,
  // so the key list can show that they are left out.
  const full: JsonMap = {
    id: 7,
    uuid: 'u-7',
    name: 'Pads',
    slug: 'pads',
    sku: 'P7',
    regular_price: '120',
    sale_price: 99.5,
    on_sale: 1,
    type: 'variable',
    status: 'draft',
    featured: 'true',
    manage_stock: true,
    stock_quantity: 4,
    stock_status: 'instock',
    weight: 2,
    dimensions: { length: '10', width: 5, height: null },
    brand: 'Toyota',
    year: 2020,
    color: 'Black',
    compatibility: 'Camry',
    specifications: { pieces: 4 },
    compatible_vehicles: [{ brand: 'Toyota', model: 'Camry' }],
    badges: [{ key: 'hot' }],
    seller: { name: 'Shop', storeUuid: 's' },
    images: [{ id: 1, src: 'a.jpg', position: 0 }],
    categories: [{ id: 3, name: 'Brakes', count: 4, parent: 0, children: [{ id: 4, name: 'Pads' }] }],
    tags: [{ id: 1, name: 't' }],
    attributes: [{ name: 'Side', value: 'Front', options: ['Front'] }],
    variations: [{ id: 9, price: '19.90', image: { src: 'v.jpg' }, attributes: [{ name: 'Side' }] }],
    average_rating: 4,
    meta_data: { a: 1 },
    date_created: '2024-03-01T10:15:00Z',
    tax_status: 'none',
  };

  it('writes the keys in the fixed order, with optional keys only when set', () => {
    // Both the names and their order count, as `Object.keys` follows the order of insertion. Unset
    // fields such as `cost_price` still appear, with null; the four absent optional keys do not.
    expect(Object.keys(Product.fromJson(full).toJson())).toEqual([
      'id', 'uuid', 'name', 'slug', 'description', 'short_description', 'sku', 'internal_sku',
      'regular_price', 'sale_price', 'cost_price', 'current_price', 'has_discount', 'discount_percentage',
      'on_sale', 'type', 'status', 'featured', 'catalog_visibility', 'manage_stock', 'stock_quantity', 'stock_status',
      'weight', 'dimensions', 'brand', 'year', 'condition', 'color', 'is_popular', 'is_trending', 'is_in_stock',
      'is_low_stock', 'compatibility', 'specifications', 'compatible_vehicles', 'images', 'categories', 'tags',
      'attributes', 'variations', 'average_rating', 'rating_count', 'review_count', 'permalink', 'meta_data',
      'created_at', 'updated_at', 'last_synced', 'purchasable', 'total_sales', 'button_text', 'external_url',
      'virtual', 'downloadable', 'shipping_required', 'shipping_taxable', 'shipping_class', 'tax_status', 'tax_class',
    ]);
  });

  it('writes numbers as decimal texts and derived values as numbers', () => {
    const json = Product.fromJson(full).toJson();
    // Stored prices, weight and dimensions become texts ("120" is read as 120 and written as
    // "120.0"), while `current_price` stays the number 99.5. The date arrived as `date_created`
    // and leaves as `created_at`.
    expect(json).toMatchObject({
      regular_price: '120.0',
      sale_price: '99.5',
      cost_price: null,
      current_price: 99.5,
      has_discount: true,
      weight: '2.0',
      dimensions: { length: '10.0', width: '5.0', height: null },
      type: 'variable',
      status: 'draft',
      tax_status: 'none',
      created_at: '2024-03-01T10:15:00.000Z',
      compatible_vehicles: ['Toyota Camry'],
    });
    // The category was read from `count` and `parent` but is written with `product_count` and
    // `parent_id`.
    expect((json.categories as JsonMap[])[0]).toMatchObject({ product_count: 4, parent_id: 0 });
  });

  it('reads back to the same product except badges, detailed fitment and seller', () => {
    const original = Product.fromJson(full);
    const again = Product.fromJson(original.toJson());
    // Compares the two written maps, not the products, since the fields that are not written would
    // differ.
    expect(again.toJson()).toEqual(original.toJson());
    expect(again.badges).toEqual([]);
    // Fitment is written as label texts, and a text names no brand entry, so the detailed list is
    // empty the second time while the labels survive.
    expect(again.compatibleVehiclesDetailed).toEqual([]);
    expect(again.sellerName).toBeNull();
    expect(again.compatibleVehicles).toEqual(['Toyota Camry']);
    // Nested categories go through writing and reading as well.
    expect(again.categories[0].children[0].name).toBe('Pads');
  });
});

describe('product enumerations', () => {
  // "Grouped" is not matched because of its capital letter and gives the first member; the empty
  // text does so for the tax status.
  it.each([
    [ProductType.fromString('grouped'), ProductType.grouped],
    [ProductType.fromString('Grouped'), ProductType.simple],
    [ProductStatus.fromString('private'), ProductStatus.private],
    [StockStatus.fromString('onbackorder'), StockStatus.onBackorder],
    [TaxStatus.fromString(''), TaxStatus.taxable],
  ])('fromString gives %s', (got, want) => {
    // `toBe` asks for the very same member object, which is what lets `Product` compare members
    // with `===`.
    expect(got).toBe(want);
  });
});
