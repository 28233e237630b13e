import * as read from './json_read';
import { type JsonMap } from './json_read';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const { optText, text, wholeNumber } = read;

/** A tag of the catalogue attached to a product. */
export class ProductTag {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly count: number;

  constructor(init: { id?: number; name?: string; slug?: string; description?: string | null; count?: number } = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.slug = init.slug ?? '';
    this.description = init.description ?? null;
    this.count = init.count ?? 0;
  }

  static fromJson(json: JsonMap): ProductTag {
    return new ProductTag({
      id: wholeNumber(json.id, 'id', 0),
      name: text(json.name, 'name', ''),
      slug: text(json.slug, 'slug', ''),
      description: optText(json.description, 'description'),
      count: wholeNumber(json.count, 'count', 0),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, slug: this.slug, description: this.description, count: this.count };
  }
}
