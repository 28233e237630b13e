import { textForm, type JsonMap } from './json_read';

/** One entry of a suggestion group (a product, category or brand). */
export class SearchSuggestion {
  readonly name: string;
  readonly slug: string | null;
  /** Product suggestions only. */
  readonly partNumber: string | null;

  constructor(init: { name: string; slug?: string | null; partNumber?: string | null }) {
    this.name = init.name;
    this.slug = init.slug ?? null;
    this.partNumber = init.partNumber ?? null;
  }

  /** Values in their plain text form; `withPartNumber` false reads name and slug only. */
  static fromJson(json: JsonMap, withPartNumber = true): SearchSuggestion {
    return new SearchSuggestion({
      name: textForm(json.name),
      slug: textForm(json.slug, null),
      partNumber: withPartNumber ? textForm(json.part_number, null) : null,
    });
  }
}
