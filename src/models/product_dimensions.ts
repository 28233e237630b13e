import * as read from './json_read';
import { type JsonMap } from './json_read';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const { decimalFromText, optNumberText } = read;

/** Length, width and height of a product or variation, each a decimal or null. */
export class ProductDimensions {
  readonly length: number | null;
  readonly width: number | null;
  readonly height: number | null;

  constructor(init: { length?: number | null; width?: number | null; height?: number | null } = {}) {
    this.length = init.length ?? null;
    this.width = init.width ?? null;
    this.height = init.height ?? null;
  }

  /** Numbers and numeric texts both read; anything else gives null. Never fails. */
  static fromJson(json: JsonMap): ProductDimensions {
    return new ProductDimensions({
      length: decimalFromText(json.length),
      width: decimalFromText(json.width),
      height: decimalFromText(json.height),
    });
  }

  toJson(): JsonMap {
    return {
      length: optNumberText(this.length),
      width: optNumberText(this.width),
      height: optNumberText(this.height),
    };
  }
}
