/*
 * Turns a JSON object into a read-only attribute and back. fromJson passes each field through a
 * type-checking reader and hands the results to the constructor, which puts defaults in place of
 * null or undefined. toJson builds a new map from the fields and leaves out id and option when
 * they are null.
 */
import * as read from './json_read';
import { type JsonMap } from './json_read';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const { flag, optText, optWholeNumber, text, textList, wholeNumber } = read;

/** A named property of a product, or the chosen value of a variation. */
export class ProductAttribute {
  readonly id: number | null;
  readonly name: string;
  readonly slug: string;
  /** The single value: "option", else "value". */
  readonly option: string | null;
  readonly visible: boolean;
  readonly variation: boolean;
  readonly position: number;
  readonly options: readonly string[];

  constructor(init: {
    id?: number | null;
    name?: string;
    slug?: string;
    option?: string | null;
    visible?: boolean;
    variation?: boolean;
    position?: number;
    options?: readonly string[];
  } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? '';
    this.slug = init.slug ?? '';
    this.option = init.option ?? null;
    // With ?? an explicit false stays false; || would turn it into true.
    this.visible = init.visible ?? true;
    this.variation = init.variation ?? false;
    this.position = init.position ?? 0;
    this.options = init.options ?? [];
  }

  static fromJson(json: JsonMap): ProductAttribute {
    // "value" is consulted just when "option" is null or missing, so { option: null, value: 'Red'
    // } gives 'Red'. An empty "option" text still counts as present. When "option" is present,
    // "value" is not read and its type is not checked.
    const option = json.option;
    return new ProductAttribute({
      id: optWholeNumber(json.id, 'id'),
      name: text(json.name, 'name', ''),
      slug: text(json.slug, 'slug', ''),
      option: option === undefined || option === null ? optText(json.value, 'value') : optText(option, 'option'),
      visible: flag(json.visible, 'visible', true),
      variation: flag(json.variation, 'variation', false),
      position: wholeNumber(json.position, 'position', 0),
      options: textList(json.options, 'options'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.id !== null) out.id = this.id;
    out.name = this.name;
    out.slug = this.slug;
    if (this.option !== null) out.option = this.option;
    out.visible = this.visible;
    out.variation = this.variation;
    out.position = this.position;
    // Copied so that a caller who edits the returned list does not change this instance.
    out.options = this.options.slice();
    return out;
  }
}
