import { parseDecimal, parseWholeNumber, textForm, type JsonMap } from './json_read';
import { Product } from './product';
import { ProductImage } from './product_image';

/** A light recommended product, turned into a `Product` where a screen needs one. */
export class RecItem {
  readonly id: number;
  readonly uuid: string;
  readonly name: string;
  readonly price: number;
  readonly image: string | null;
  readonly brand: string | null;

  constructor(init: {
    id: number;
    uuid?: string;
    name?: string;
    price?: number;
    image?: string | null;
    brand?: string | null;
  }) {
    this.id = init.id;
    this.uuid = init.uuid ?? '';
    this.name = init.name ?? '';
    this.price = init.price ?? 0;
    this.image = init.image ?? null;
    this.brand = init.brand ?? null;
  }

  /** Never fails: unreadable numbers give 0, missing texts the empty text (or null). */
  static fromJson(json: JsonMap): RecItem {
    return new RecItem({
      id: RecItem._i(json.id),
      uuid: textForm(json.uuid),
      name: textForm(json.name),
      price: RecItem._d(json.price),
      image: textForm(json.image, null),
      brand: textForm(json.brand, null),
    });
  }

  /** A minimal product: id, uuid, name, the price as regular price, brand and at most one image. */
  toProduct(): Product {
    return new Product({
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      slug: '',
      regularPrice: this.price,
      brand: this.brand,
      images:
        this.image !== null && this.image.length > 0
          ? [new ProductImage({ src: this.image, name: '', alt: '', position: 0 })]
          : [],
    });
  }

  /** Whole number: a number's whole part, else its text read as a whole number, else 0. */
  static _i(v: unknown): number {
    if (v === undefined || v === null) return 0;
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
    return parseWholeNumber(textForm(v)) ?? 0;
  }

  /** Decimal: a number's value, else its text read as a decimal, else 0. */
  static _d(v: unknown): number {
    if (v === undefined || v === null) return 0;
    if (typeof v === 'number') return v;
    return parseDecimal(textForm(v)) ?? 0;
  }
}
