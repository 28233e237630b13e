/*
 * Answers listing, search, facet and suggestion requests from a CatalogStore. Most paths lead
 * through `find`, which takes candidates from the word index or, with no search words, from the
 * whole product list, drops those that fail the filters and sorts the rest. Facets, corrections,
 * product suggestions and the category counts of a make are built on its result, so they follow
 * the same filter rules as a listing. The state held here is one map of counted searches per
 * language: `recordSearch` fills it, `popularTerms` merges it with the fixture's counts and
 * `reset` empties it.
 */
import type { BrandRec, CategoryRec, ProductRec } from './types';
import {
  type CategoryFacet,
  type CatalogStore,
  effectiveFils,
  type FacetEntry,
  type Facets,
  type Lang,
  type ProductQuery,
  type SortWord,
} from './store';
import { editDistance, fold, indexWords, queryTokens, slugify, wordMatch } from './text';

/** Distinct search terms counted per language for the popular searches. */
export const MAX_SEARCH_TERMS = 5000;

const CONDITION_LABELS: Record<ProductRec['condition'], string> = { new: 'New', used: 'Used', refurbished: 'Refurbished' };

/** Listing, search, facets and suggestions over the catalogue, and the searches shoppers made. */
export class CatalogQuery {
  private searchCounts: Record<Lang, Map<string, number>> = { en: new Map(), ar: new Map() };

  constructor(private readonly c: CatalogStore) {}

  /** Forgets the searches counted. */
  reset(): void {
    this.searchCounts = { en: new Map(), ar: new Map() };
  }

  /** The products that pass every filter of the query, best first for the sort word. */
  find(query: ProductQuery, sort: SortWord): ProductRec[] {
    const tokens = queryTokens(query.q ?? '');
    const phrase = fold((query.q ?? '').trim()).replace(/\s+/g, ' ');
    const scored: Array<{ p: ProductRec; score: number }> = [];
    if (tokens.length > 0) {
      // Only the products the index finds for every query word are filtered and ranked.
      for (const [id, base] of this.c.index.search(tokens)) {
        const p = this.c.productById.get(id)!;
        if (!this.passesFilters(p, query)) continue;
        // Several words found side by side and in order in the name earn 10 extra points, so a
        // base score of 14 becomes 24. A single word gets no bonus.
        const bonus = tokens.length > 1 && phrase && this.c.docs.get(id)!.nameText.includes(phrase) ? 10 : 0;
        scored.push({ p, score: base + bonus });
      }
    } else {
      for (const p of this.c.products) if (this.passesFilters(p, query)) scored.push({ p, score: 0 });
    }
    const byId = (a: ProductRec, b: ProductRec) => a.id - b.id;
    const popularity = (a: ProductRec, b: ProductRec) =>
      Number(b.featured) - Number(a.featured) || b.totalSales - a.totalSales || byId(a, b);
    // Each case ends in `byId`, so products that tie on everything else keep a fixed order from
    // one call to the next.
    scored.sort((x, y) => {
      const a = x.p;
      const b = y.p;
      switch (sort) {
        case 'price_asc':
          return effectiveFils(a) - effectiveFils(b) || byId(a, b);
        case 'price_desc':
          return effectiveFils(b) - effectiveFils(a) || byId(a, b);
        case 'rating': {
          const ra = this.c.reviews.rating(a.id);
          const rb = this.c.reviews.rating(b.id);
          return rb.average - ra.average || rb.count - ra.count || byId(a, b);
        }
        default:
          return tokens.length > 0 ? y.score - x.score || b.totalSales - a.totalSales || byId(a, b) : popularity(a, b);
      }
    });
    return scored.map((s) => s.p);
  }

  /** Counts for the search screen's chips and filter sheet, and did-you-mean terms. */
  facets(query: ProductQuery, lang: Lang): Facets {
    const all = this.find(query, 'relevance');
    // A facet is counted without its own filter; otherwise choosing one category would leave no
    // counts for the others a shopper could switch to. The other filters still apply, and an unset
    // filter reuses `all` instead of searching again.
    const withoutCategory = query.category ? this.find({ ...query, category: undefined }, 'relevance') : all;
    const withoutMaker = query.manufacturer ? this.find({ ...query, manufacturer: undefined }, 'relevance') : all;

    const categories = new Map<number, number>();
    for (const p of withoutCategory) categories.set(p.categoryId, (categories.get(p.categoryId) ?? 0) + 1);
    const makers = new Map<string, number>();
    for (const p of withoutMaker) makers.set(p.manufacturer, (makers.get(p.manufacturer) ?? 0) + 1);
    const brands = new Map<string, number>();
    const conditions = new Map<string, number>();
    let min = Infinity;
    let max = -Infinity;
    for (const p of all) {
      if (p.brand) brands.set(p.brand, (brands.get(p.brand) ?? 0) + 1);
      conditions.set(p.condition, (conditions.get(p.condition) ?? 0) + 1);
      min = Math.min(min, effectiveFils(p));
      max = Math.max(max, effectiveFils(p));
    }
    const ranked = (entries: FacetEntry[]) =>
      entries.sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, 'en')).slice(0, 20);
    return {
      categories: ranked(
        Array.from(categories, ([id, count]) => {
          const c = this.c.categoryById.get(id)!;
          return { name: lang === 'ar' ? c.nameAr : c.name, slug: c.slug, count };
        }),
      ),
      manufacturers: ranked(Array.from(makers, ([name, count]) => ({ name, slug: nameKey(name), count }))),
      brands: ranked(Array.from(brands, ([name, count]) => ({ name, slug: nameKey(name), count }))),
      conditions: (['new', 'used', 'refurbished'] as const)
        .filter((c) => conditions.has(c))
        .map((c) => ({ name: CONDITION_LABELS[c], slug: c, count: conditions.get(c)! })),
      price_range: all.length > 0 ? { min: min / 100, max: max / 100 } : null,
      suggestions: all.length === 0 ? this.didYouMean(query.q ?? '') : [],
    };
  }

  /** Other terms to try when a search found nothing: the query with misspelt words corrected, or its words that do match. */
  didYouMean(q: string): string[] {
    const tokens = queryTokens(q);
    if (tokens.length === 0) return [];
    // Runs the search without the shopper's other filters, so a term may be offered whose products
    // lie outside the chosen category or price range.
    const hits = (words: string[]) => this.find({ q: words.join(' ') }, 'relevance').length > 0;
    // Words that find something by themselves stay as typed; the others take their closest
    // vocabulary word, or stay when none is close enough. If "pads" has hits, "brke" has none and
    // "brake" is its closest word, "brke pads" becomes "brake pads".
    const corrected = tokens.map((t) => (hits([t]) ? t : (this.closestWord(t) ?? t)));
    const out: string[] = [];
    const add = (words: string[]) => {
      const text = words.join(' ');
      if (!out.includes(text) && text !== tokens.join(' ') && hits(words)) out.push(text);
    };
    add(corrected);
    if (out.length === 0 && tokens.length > 1) for (const t of corrected) add([t]);
    return out.slice(0, 3);
  }

  private closestWord(token: string): string | null {
    if (token.length < 3) return null;
    // Words of three or four characters allow one edit, longer ones two, because two edits in a
    // short word soon reach an unrelated one. Shorter words are not corrected.
    const limit = token.length <= 4 ? 1 : 2;
    let best: { word: string; d: number; f: number } | null = null;
    for (const [word, f] of this.c.vocabulary) {
      const d = editDistance(token, word, limit);
      if (d > limit) continue;
      // Fewest edits win, then the larger `f`, then alphabetical order, so the pick does not
      // depend on the order of the vocabulary. One edit with `f` 3 beats two edits with `f` 500.
      if (!best || d < best.d || (d === best.d && (f > best.f || (f === best.f && word < best.word)))) best = { word, d, f };
    }
    return best?.word ?? null;
  }

  /** Live suggestions for a partly typed query (two characters or more). */
  suggest(q: string, lang: Lang) {
    const trimmed = q.trim();
    const empty = { query: trimmed, products: [] as Array<{ name: string; slug: string; part_number: string }>, categories: [] as Array<{ name: string; slug: string }>, brands: [] as Array<{ name: string; slug: string }>, manufacturers: [] as string[] };
    const tokens = queryTokens(trimmed);
    if (trimmed.length < 2 || tokens.length === 0) return empty;
    // Names are offered when every typed word begins one of their words.
    const allMatch = (words: string[]) => tokens.every((t) => wordMatch(t, words) >= 0.7);

    empty.products = this.find({ q: trimmed }, 'relevance')
      .slice(0, 6)
      .map((p) => ({ name: p.name, slug: p.slug, part_number: p.partNumber }));

    empty.categories = this.c.categories
      .filter((c) => this.c.productCount(c.id) > 0 && allMatch(indexWords([c.name, c.nameAr, ...c.keywordsAr].join(' '))))
      .sort((a, b) => this.c.productCount(b.id) - this.c.productCount(a.id) || a.id - b.id)
      .slice(0, 4)
      .map((c) => ({ name: lang === 'ar' ? c.nameAr : c.name, slug: c.slug }));

    const brands: Array<{ name: string; slug: string }> = [];
    for (const b of this.c.brands) {
      if (allMatch(indexWords(`${b.name} ${b.nameAr} ${b.slug}`))) brands.push({ name: b.name, slug: b.slug });
    }
    for (const b of this.c.brands) {
      for (const m of this.c.modelsByMake.get(b.slug) ?? []) {
        const modelWords = indexWords(`${m.name} ${m.nameAr ?? ''}`);
        // The make may help to match, as when make and model are typed together, but at least one
        // typed word must match the model itself. Without that second test, typing a make alone
        // would offer its models too.
        if (allMatch([...modelWords, ...indexWords(`${b.name} ${b.nameAr}`)]) && tokens.some((t) => wordMatch(t, modelWords) >= 0.7)) {
          brands.push({ name: `${b.name} ${m.name}`, slug: `${b.slug}-${m.slug}` });
        }
      }
    }
    empty.brands = brands.slice(0, 4);
    empty.manufacturers = this.c.manufacturers.filter((m) => allMatch(indexWords(m))).slice(0, 4);
    return empty;
  }

  /** Counts a search so that often searched terms rise in the popular searches. */
  recordSearch(lang: Lang, q: string): void {
    // Case and spacing are evened out so that "Brake  Pads" and "brake pads" share one count.
    // Terms under 2 or over 60 characters are not counted.
    const term = q.trim().toLowerCase().replace(/\s+/g, ' ');
    if (term.length < 2 || term.length > 60) return;
    const counts = this.searchCounts[lang];
    // Bounded: once MAX_SEARCH_TERMS distinct terms are counted, only those go on counting.
    if (!counts.has(term) && counts.size >= MAX_SEARCH_TERMS) return;
    counts.set(term, (counts.get(term) ?? 0) + 1);
  }

  popularTerms(lang: Lang, limit = 10): string[] {
    // A new map, so adding the recorded searches leaves the fixture's counts untouched. A term
    // with 40 there and 3 searches recorded here ranks with 43.
    const counts = new Map<string, number>(this.c.fixture.popularTerms[lang]);
    for (const [term, n] of this.searchCounts[lang]) counts.set(term, (counts.get(term) ?? 0) + n);
    return Array.from(counts)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, limit)
      .map(([term]) => term);
  }

  /** The second-level categories that sell most (their sub-categories come with them). */
  popularCategories(limit: number): CategoryRec[] {
    const sales = (c: CategoryRec) =>
      this.c.products.reduce((sum, p) => sum + (this.c.subtree.get(c.id)!.has(p.categoryId) ? p.totalSales : 0), 0);
    // Second level means that the parent has no parent itself. If the parent id is not found, the
    // optional chain gives undefined, which is not null, and the category is dropped.
    return this.c.categories
      .filter((c) => c.parentId !== null && this.c.categoryById.get(c.parentId)?.parentId === null && this.c.productCount(c.id) > 0)
      .map((c) => ({ c, s: sales(c) }))
      .sort((a, b) => b.s - a.s || a.c.id - b.c.id)
      .slice(0, limit)
      .map((x) => x.c);
  }

  popularManufacturers(limit: number): string[] {
    const sales = new Map<string, number>();
    for (const p of this.c.products) sales.set(p.manufacturer, (sales.get(p.manufacturer) ?? 0) + p.totalSales);
    return Array.from(sales)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, limit)
      .map(([name]) => name);
  }

  /** The filterable attributes of the products of a category (and its sub-categories). */
  categoryAttributes(categoryId: number): CategoryFacet[] {
    const ids = this.c.subtree.get(categoryId) ?? new Set<number>();
    const facets = new Map<string, CategoryFacet>();
    const conditions = new Set<ProductRec['condition']>();
    for (const p of this.c.products) {
      if (!ids.has(p.categoryId)) continue;
      conditions.add(p.condition);
      for (const a of p.attributes) {
        // Facets are merged by slug, and the first product with a slug sets the id and name.
        // `options` starts as a new array because pushing into a product's own list would change
        // the catalogue.
        const f = facets.get(a.slug) ?? { id: a.id, slug: a.slug, name: a.name, options: [] };
        for (const o of a.options) if (!f.options.includes(o)) f.options.push(o);
        facets.set(a.slug, f);
      }
    }
    const list = Array.from(facets.values()).sort((a, b) => a.id - b.id);
    for (const f of list) f.options.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    // Condition is a product field, not an attribute, and offers a choice only when at least two
    // values occur. It is pushed after the sort, so it comes last despite its id of 0.
    if (conditions.size > 1) {
      list.push({
        id: 0,
        slug: 'condition',
        name: 'Condition',
        options: (['new', 'used', 'refurbished'] as const).filter((c) => conditions.has(c)).map((c) => CONDITION_LABELS[c]),
      });
    }
    return list;
  }

  /** The categories of a make's products, with counts. */
  brandCategories(brand: BrandRec): { counts: Array<{ category: CategoryRec; count: number }>; total: number } {
    // `universalFits` is not set here, so universal products are left out of both the counts and
    // the total.
    const products = this.find({ brand: brand.slug }, 'relevance');
    const counts = new Map<number, number>();
    for (const p of products) counts.set(p.categoryId, (counts.get(p.categoryId) ?? 0) + 1);
    return {
      counts: Array.from(counts, ([id, count]) => ({ category: this.c.categoryById.get(id)!, count })).sort(
        (a, b) => b.count - a.count || a.category.id - b.category.id,
      ),
      total: products.length,
    };
  }

  private passesFilters(p: ProductRec, q: ProductQuery): boolean {
    if (q.category !== undefined) {
      const c = this.c.categoryByKey(q.category);
      if (!c || !this.c.subtree.get(c.id)!.has(p.categoryId)) return false;
    }
    if (q.manufacturer !== undefined && !sameName(p.manufacturer, q.manufacturer)) return false;
    if (q.seller !== undefined) {
      const seller = q.seller.trim();
      // "platform", in any letter case, also covers products whose seller is null; other sellers
      // must match exactly, case included.
      if (seller.toLowerCase() === 'platform' ? !(p.seller === 'platform' || p.seller === null) : p.seller !== seller) return false;
    }
    const price = effectiveFils(p);
    if (q.minFils !== undefined && price < q.minFils) return false;
    if (q.maxFils !== undefined && price > q.maxFils) return false;
    if (!this.fitsVehicle(p, q)) return false;
    for (const [key, value] of Object.entries(q.attributes ?? {})) {
      if (!this.hasAttribute(p, key, value)) return false;
    }
    return true;
  }

  private fitsVehicle(p: ProductRec, q: ProductQuery): boolean {
    if (q.brand === undefined && q.model === undefined && q.year === undefined) return true;
    // Once a make, model or year is given, universal products pass only when the query asks for
    // them, whatever their fitment says.
    if (p.universal) return q.universalFits === true;
    // Fitments are compared by make name, so a make the store knows is replaced by its stored
    // name; unknown text is compared as given.
    const brandName = q.brand === undefined ? undefined : (this.c.brand(q.brand)?.name ?? q.brand);
    // One fitment entry must meet all the conditions together. A part for model A from 2010 to
    // 2014 and model B from 2015 to 2018 does not fit model A of 2016.
    return p.fitment.some(
      (f) =>
        (brandName === undefined || sameName(f.brand, brandName)) &&
        (q.model === undefined || sameName(f.model, q.model)) &&
        (q.year === undefined || (f.yearFrom <= q.year && q.year <= f.yearTo)),
    );
  }

  private hasAttribute(p: ProductRec, key: string, value: string): boolean {
    const k = slugify(key);
    if (k === 'condition') return fold(p.condition) === fold(value.trim());
    const attr = p.attributes.find((a) => a.slug === k || fold(a.name) === fold(key.trim()));
    return !!attr && attr.options.some((o) => fold(o) === fold(value.trim()));
  }
}

/** The slug form of a name: "Lemförder" gives "lemforder". */
export function nameKey(name: string): string {
  return slugify(fold(name));
}

/** Names compared without letter case, accents or punctuation ("land-cruiser" is "Land Cruiser"). */
function sameName(a: string, b: string): boolean {
  const fa = fold(a.trim());
  const fb = fold(b.trim());
  if (fa === fb) return true;
  const sa = slugify(fa);
  // The empty check keeps two different names from counting as equal when neither leaves anything
  // in slug form.
  return sa !== '' && sa === slugify(fb);
}
