import type { JsonMap } from './json_read';
import { SearchSuggestion } from './search_suggestion';
import { suggestionGroup, textFormList } from './search_suggestions';

/** What shoppers search for most, shown before anything is typed. */
export class PopularSearches {
  static readonly empty = new PopularSearches([], [], []);

  constructor(
    readonly terms: readonly string[],
    /** Name and slug only; entries with an empty name are left out. */
    readonly categories: readonly SearchSuggestion[],
    readonly manufacturers: readonly string[],
  ) {}

  static fromJson(json: JsonMap): PopularSearches {
    return new PopularSearches(
      textFormList(json.terms, 'terms'),
      suggestionGroup(json.categories, 'categories', false),
      textFormList(json.manufacturers, 'manufacturers'),
    );
  }
}
