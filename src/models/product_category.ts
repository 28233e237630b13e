/*
 * Reads a category and its nested sub-categories from JSON and writes them back as plain maps.
 * fromJson and readChildren call each other, one level of the tree per round, until a category has
 * no children. toJson walks the same tree downwards. Reading accepts alternative keys and image
 * forms, while writing uses a single form that fromJson can read again.
 */
import * as read from './json_read';
import { JsonTypeError, type JsonMap } from './json_read';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const { asObject, isJsonObject, isoOrNull, optText, optWholeNumber, strictDate, text, wholeNumber } = read;

/** A catalogue category with its sub-categories to any depth. */
export class ProductCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly image: string | null;
  readonly productCount: number;
  /** null for a top-level category. */
  readonly parentId: number | null;
  /**
   * In the order of the JSON list; empty, not null, when there are none.
   */
  readonly children: readonly ProductCategory[];
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(init: {
    id?: number;
    name?: string;
    slug?: string;
    description?: string | null;
    image?: string | null;
    productCount?: number;
    parentId?: number | null;
    children?: readonly ProductCategory[];
    createdAt?: Date | null;
    updatedAt?: Date | null;
  } = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.slug = init.slug ?? '';
    this.description = init.description ?? null;
    this.image = init.image ?? null;
    this.productCount = init.productCount ?? 0;
    this.parentId = init.parentId ?? null;
    this.children = init.children ?? [];
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * An error thrown while reading a descendant passes up through here, so the caller gets a
   * complete tree or none. An image may be an object or a text: { src: '/c.png' } and '/c.png'
   * both give '/c.png'. "count" and "parent" win over "product_count" and "parent_id" unless null
   * or missing, so count 4 with product_count 9 gives 4.
   */
  static fromJson(json: JsonMap): ProductCategory {
    const image = json.image;
    const count = json.count;
    const parent = json.parent;
    return new ProductCategory({
      id: wholeNumber(json.id, 'id', 0),
      name: text(json.name, 'name', ''),
      slug: text(json.slug, 'slug', ''),
      description: optText(json.description, 'description'),
      image: isJsonObject(image) ? optText(image.src, 'image.src') : optText(image, 'image'),
      productCount:
        count === undefined || count === null
          ? wholeNumber(json.product_count, 'product_count', 0)
          : wholeNumber(count, 'count', 0),
      parentId:
        parent === undefined || parent === null
          ? optWholeNumber(json.parent_id, 'parent_id')
          : optWholeNumber(parent, 'parent'),
      children: readChildren(json.children),
      createdAt: strictDate(json.created_at, 'created_at'),
      updatedAt: strictDate(json.updated_at, 'updated_at'),
    });
  }

  /**
   * Unlike ProductAttribute, keys with null values are written too, so the set of keys is the same
   * for every category. The image goes out as text even if it was read from an object.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      image: this.image,
      product_count: this.productCount,
      parent_id: this.parentId,
      children: this.children.map((c) => c.toJson()),
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}

/**
 * A missing or null list means no children, but another non-list value such as {} is an error.
 */
function readChildren(v: unknown): ProductCategory[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError('children', 'a list of objects', v);
  const out = new Array<ProductCategory>(v.length);
  // asObject refuses elements that are not objects, such as 'x', before fromJson looks for fields
  // in them. Writing by index keeps the input order.
  for (let i = 0; i < v.length; i++) out[i] = ProductCategory.fromJson(asObject(v[i], 'children[]'));
  return out;
}
