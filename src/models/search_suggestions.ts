import { isJsonObject, JsonTypeError, textForm, type JsonMap } from './json_read';
import { SearchSuggestion } from './search_suggestion';

/** Live suggestions for what the shopper is typing. */
export class SearchSuggestions {
  static readonly empty = new SearchSuggestions('', [], [], [], []);

  constructor(
    readonly query: string,
    readonly products: readonly SearchSuggestion[],
    readonly categories: readonly SearchSuggestion[],
    readonly brands: readonly SearchSuggestion[],
    readonly manufacturers: readonly string[],
  ) {}

  /** True when all four lists are empty (the query does not count). */
  get isEmpty(): boolean {
    return (
      this.products.length === 0 &&
      this.categories.length === 0 &&
      this.brands.length === 0 &&
      this.manufacturers.length === 0
    );
  }

  /** Group elements must be objects (else a `JsonTypeError`); entries with an empty name are left out. */
  static fromJson(json: JsonMap): SearchSuggestions {
    return new SearchSuggestions(
      textForm(json.query),
      suggestionGroup(json.products, 'products', true),
      suggestionGroup(json.categories, 'categories', true),
      suggestionGroup(json.brands, 'brands', true),
      textFormList(json.manufacturers, 'manufacturers'),
    );
  }
}

/** A list of suggestion objects; absent or null gives the empty list. */
export function suggestionGroup(v: unknown, key: string, withPartNumber: boolean): SearchSuggestion[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list of objects', v);
  const out: SearchSuggestion[] = [];
  for (const e of v) {
    if (!isJsonObject(e)) throw new JsonTypeError(`${key}[]`, 'an object', e);
    const s = SearchSuggestion.fromJson(e, withPartNumber);
    if (s.name.length > 0) out.push(s);
  }
  return out;
}

/** Every element in its plain text form; absent or null gives the empty list. */
export function textFormList(v: unknown, key: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v.map((e) => textForm(e));
}
