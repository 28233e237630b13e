/*
 * Converts one variation of a product between JSON and a read-only object. Reading sends the
 * simple fields through the shared readers and leaves dimensions and attributes to their own
 * models, once the raw value is known to be an object or a list of objects. Prices and weight are
 * numbers in memory and decimal texts on the wire. An image may arrive as a text or an object, but
 * it leaves as a text.
 */
import * as read from './json_read';
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductAttribute } from './product_attribute';
import { ProductDimensions } from './product_dimensions';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const {
  asObject,
  decimalFromText,
  flag,
  isJsonObject,
  isoOrNull,
  optNumberText,
  optText,
  optWholeNumber,
  strictDate,
  text,
  wholeNumber,
} = read;

/** One purchasable variation of a variable product. */
export class ProductVariant {
  readonly id: number;
  readonly productId: number;
  readonly sku: string | null;
  /**
   * Null means that no usable number came in, which is different from a price of 0.
   */
  readonly price: number | null;
  readonly regularPrice: number | null;
  readonly salePrice: number | null;
  /** The stock wire word as sent ("instock", ...). */
  readonly stockStatus: string;
  readonly stockQuantity: number | null;
  readonly manageStock: boolean;
  readonly weight: number | null;
  readonly dimensions: ProductDimensions | null;
  /**
   * Just the address: other keys of an image object, such as `alt`, are dropped on reading.
   */
  readonly image: string | null;
  readonly attributes: readonly ProductAttribute[];
  readonly dateCreated: Date | null;
  readonly dateModified: Date | null;

  constructor(init: {
    id?: number;
    productId?: number;
    sku?: string | null;
    price?: number | null;
    regularPrice?: number | null;
    salePrice?: number | null;
    stockStatus?: string;
    stockQuantity?: number | null;
    manageStock?: boolean;
    weight?: number | null;
    dimensions?: ProductDimensions | null;
    image?: string | null;
    attributes?: readonly ProductAttribute[];
    dateCreated?: Date | null;
    dateModified?: Date | null;
  } = {}) {
    this.id = init.id ?? 0;
    this.productId = init.productId ?? 0;
    this.sku = init.sku ?? null;
    this.price = init.price ?? null;
    this.regularPrice = init.regularPrice ?? null;
    this.salePrice = init.salePrice ?? null;
    // `fromJson` passes the same default for a missing `stock_status`. Change both together, or a
    // variant built with no argument will differ from one read from `{}`.
    this.stockStatus = init.stockStatus ?? 'instock';
    this.stockQuantity = init.stockQuantity ?? null;
    this.manageStock = init.manageStock ?? false;
    this.weight = init.weight ?? null;
    this.dimensions = init.dimensions ?? null;
    this.image = init.image ?? null;
    // The array is stored without a copy, so the caller should not change it afterwards.
    this.attributes = init.attributes ?? [];
    this.dateCreated = init.dateCreated ?? null;
    this.dateModified = init.dateModified ?? null;
  }

  /**
   * Most readers get the key beside the value, for use in their error. `decimalFromText` gets
   * none: '' and `true` give null there instead of an error.
   */
  static fromJson(json: JsonMap): ProductVariant {
    // Absent dimensions have to be sorted out before `asObject`, which is there to refuse wrong
    // shapes such as a list.
    const dims = json.dimensions;
    return new ProductVariant({
      id: wholeNumber(json.id, 'id', 0),
      productId: wholeNumber(json.product_id, 'product_id', 0),
      sku: optText(json.sku, 'sku'),
      price: decimalFromText(json.price),
      regularPrice: decimalFromText(json.regular_price),
      salePrice: decimalFromText(json.sale_price),
      stockStatus: text(json.stock_status, 'stock_status', 'instock'),
      stockQuantity: optWholeNumber(json.stock_quantity, 'stock_quantity'),
      manageStock: flag(json.manage_stock, 'manage_stock', false),
      weight: decimalFromText(json.weight),
      dimensions:
        dims === undefined || dims === null ? null : ProductDimensions.fromJson(asObject(dims, 'dimensions')),
      image: readImage(json.image),
      attributes: readAttributes(json.attributes),
      dateCreated: strictDate(json.date_created, 'date_created'),
      dateModified: strictDate(json.date_modified, 'date_modified'),
    });
  }

  /**
   * The written forms are ones that `fromJson` accepts: price 19.9 goes out as '19.9' and is read
   * back as 19.9, and the image goes out as a plain text. Absent values keep their keys, so the
   * set of keys does not depend on the data.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      sku: this.sku,
      price: optNumberText(this.price),
      regular_price: optNumberText(this.regularPrice),
      sale_price: optNumberText(this.salePrice),
      stock_status: this.stockStatus,
      stock_quantity: this.stockQuantity,
      manage_stock: this.manageStock,
      weight: optNumberText(this.weight),
      dimensions: this.dimensions === null ? null : this.dimensions.toJson(),
      image: this.image,
      attributes: this.attributes.map((a) => a.toJson()),
      date_created: isoOrNull(this.dateCreated),
      date_modified: isoOrNull(this.dateModified),
    };
  }
}

/**
 * Accepts both wire forms: `{ src: 'v.jpg' }` and 'v.jpg' each give 'v.jpg'. An object without
 * `src` gives null, while a number such as 4 reaches the second line and throws. The differing
 * keys tell a bad `src` from a bad image.
 */
function readImage(v: unknown): string | null {
  if (isJsonObject(v)) return optText(v.src, 'image.src');
  return optText(v, 'image');
}

/**
 * A missing list becomes an empty one, and the order of the elements is kept. A single element
 * that is not an object fails the whole list, so a variant is not built with some attributes
 * silently left out.
 */
function readAttributes(v: unknown): ProductAttribute[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError('attributes', 'a list of objects', v);
  // The array starts with empty slots; the loop has to visit each index so that no slot stays
  // unset.
  const out = new Array<ProductAttribute>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = ProductAttribute.fromJson(asObject(v[i], 'attributes[]'));
  return out;
}
