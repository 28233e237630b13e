import { completeImage } from '../config/api_config';
import * as read from './json_read';
import { type JsonMap } from './json_read';

// Local bindings: reader calls stay plain function calls whatever module format the imports get.
const { optText, textForm } = read;

/** A merchandising badge shown over a product's picture (camelCase keys on the wire). */
export class ProductBadgeView {
  readonly key: string;
  readonly label: string;
  readonly labelAr: string | null;
  /** Full image address (paths are completed with the back-end origin), or null. */
  readonly image: string | null;
  readonly bgColor: string | null;
  readonly textColor: string | null;
  readonly borderColor: string | null;
  readonly icon: string | null;
  readonly shape: string;

  constructor(init: {
    key?: string;
    label?: string;
    labelAr?: string | null;
    image?: string | null;
    bgColor?: string | null;
    textColor?: string | null;
    borderColor?: string | null;
    icon?: string | null;
    shape?: string;
  } = {}) {
    this.key = init.key ?? '';
    this.label = init.label ?? '';
    this.labelAr = init.labelAr ?? null;
    this.image = init.image ?? null;
    this.bgColor = init.bgColor ?? null;
    this.textColor = init.textColor ?? null;
    this.borderColor = init.borderColor ?? null;
    this.icon = init.icon ?? null;
    this.shape = init.shape ?? 'pill';
  }

  static fromJson(json: JsonMap): ProductBadgeView {
    return new ProductBadgeView({
      key: textForm(json.key),
      label: textForm(json.label),
      labelAr: optText(json.labelAr, 'labelAr'),
      image: completeImage(optText(json.image, 'image')),
      bgColor: optText(json.bgColor, 'bgColor'),
      textColor: optText(json.textColor, 'textColor'),
      borderColor: optText(json.borderColor, 'borderColor'),
      icon: optText(json.icon, 'icon'),
      shape: textForm(json.shape, 'pill'),
    });
  }

  /** The label in Arabic when `arabic` is set and an Arabic label that is not blank exists. */
  labelFor(arabic: boolean): string {
    if (arabic && this.labelAr !== null && this.labelAr.trim().length > 0) return this.labelAr;
    return this.label;
  }
}

