import { optText, text, type JsonMap } from './json_read';

/** A vehicle or parts brand of the catalogue. */
export class Brand {
  readonly name: string;
  readonly slug: string;
  /** Image address as sent, or null. */
  readonly logo: string | null;

  constructor(init: { name?: string; slug?: string; logo?: string | null } = {}) {
    this.name = init.name ?? '';
    this.slug = init.slug ?? '';
    this.logo = init.logo ?? null;
  }

  /** "country" is not kept, but must be a text or null when present. */
  static fromJson(json: JsonMap): Brand {
    optText(json.country, 'country');
    return new Brand({
      name: text(json.name, 'name', ''),
      slug: text(json.slug, 'slug', ''),
      logo: optText(json.logo, 'logo'),
    });
  }

  /** One or two capitals for a tile without a logo; "?" for a blank name. */
  get initials(): string {
    const t = this.name.trim();
    if (t.length === 0) return '?';
    return t.slice(0, Math.min(2, t.length)).toUpperCase();
  }
}
