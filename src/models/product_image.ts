/*
 * Turns one picture record of a product from JSON into a read-only object and back. Reading hands
 * each wire value, together with its key, to the shared readers and gives the results to the
 * constructor, which fills in whatever was left out. Writing goes from the same fields back to
 * snake_case keys, so the two mappings have to change together.
 */
import * as read from './json_read';
import { type JsonMap } from './json_read';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const { isoOrNull, optWholeNumber, strictDate, text, wholeNumber } = read;

/** One picture of a product; `src` is the address as the back-end sent it. */
export class ProductImage {
  readonly id: number | null;
  readonly src: string;
  readonly name: string;
  readonly alt: string;
  readonly position: number;
  readonly dateCreated: Date | null;
  readonly dateModified: Date | null;

  constructor(init: {
    id?: number | null;
    src: string;
    name?: string;
    alt?: string;
    position?: number;
    dateCreated?: Date | null;
    dateModified?: Date | null;
  }) {
    this.id = init.id ?? null;
    this.src = init.src;
    this.name = init.name ?? '';
    this.alt = init.alt ?? '';
    this.position = init.position ?? 0;
    this.dateCreated = init.dateCreated ?? null;
    this.dateModified = init.dateModified ?? null;
  }

  static fromJson(json: JsonMap): ProductImage {
    return new ProductImage({
      id: optWholeNumber(json.id, 'id'),
      src: text(json.src, 'src', ''),
      name: text(json.name, 'name', ''),
      alt: text(json.alt, 'alt', ''),
      position: wholeNumber(json.position, 'position', 0),
      dateCreated: strictDate(json.date_created, 'date_created'),
      dateModified: strictDate(json.date_modified, 'date_modified'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A picture without an id is written without the key, so the output has six keys instead of
    // seven. The two date keys are written in either case.
    if (this.id !== null) out.id = this.id;
    out.src = this.src;
    out.name = this.name;
    out.alt = this.alt;
    out.position = this.position;
    out.date_created = isoOrNull(this.dateCreated);
    out.date_modified = isoOrNull(this.dateModified);
    return out;
  }
}
