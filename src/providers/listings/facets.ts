import type { JsonMap } from '../../models/json_read';

/** A filterable attribute of a category: its slug, name and options (as texts). */
export interface AttributeFacet {
  slug: string;
  name: string;
  options: string[];
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The attributes whose "options" is a non-empty list, in their order. */
export function attributeFacets(list: readonly JsonMap[]): AttributeFacet[] {
  const out: AttributeFacet[] = [];
  for (const e of list) {
    if (!Array.isArray(e.options) || e.options.length === 0) continue;
    out.push({ slug: asText(e.slug), name: asText(e.name), options: e.options.map(asText) });
  }
  return out;
}

/** The sort words of the product listings, in menu order. */
export const SORT_WORDS = ['relevance', 'price_asc', 'price_desc', 'rating'] as const;

/** The "sort_by" of a listing request: none for "relevance". */
export function sortParam(word: string): string | null {
  return word === 'relevance' ? null : word;
}

/** A copy of an attribute map when it holds an entry, else none. */
export function attributesParam(map: Readonly<Record<string, string>>): Record<string, string> | null {
  return Object.keys(map).length > 0 ? { ...map } : null;
}

/** A chip choice: the option when it was not chosen, else no choice. */
export function toggled(current: string | null | undefined, option: string): string | null {
  return current === option ? null : option;
}

/** An attribute map with `slug` toggled to `option` (tapping the chosen option removes it). */
export function toggleAttribute(map: Readonly<Record<string, string>>, slug: string, option: string): Record<string, string> {
  const next = { ...map };
  if (next[slug] === option) delete next[slug];
  else next[slug] = option;
  return next;
}
