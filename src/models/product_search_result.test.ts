/*
 * Tests the readers of three search replies: a page of products with facets, a set of suggestions,
 * and popular searches. Plain objects go into `fromJson` and the resulting fields are compared.
 * The cases also show where strictness applies: a result page rejects wrong types while it is
 * read, except inside the facets, which are checked when a getter is used, whereas suggestions and
 * popular terms accept numbers and turn them into text.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { PopularSearches } from './popular_searches';
import { ProductSearchResult } from './product_search_result';
import { SearchSuggestions } from './search_suggestions';

describe('ProductSearchResult', () => {
  it('reads products, total and facets', () => {
    // The page numbers and the query are part of the input because the reader checks their types;
    // the result keeps just the products, the total and the facets.
    const r = ProductSearchResult.fromJson({
      products: [{ id: 1 }, { id: 2 }],
      total_count: 40,
      current_page: 2,
      total_pages: 2,
      query: 'pads',
      facets: {
        suggestions: ['brake pads'],
        manufacturers: [{ name: 'Bosch', count: 3 }],
        categories: [{ name: 'Brakes', slug: 'brakes', count: 5 }],
      },
    });
    expect(r.products.map((p) => p.id)).toEqual([1, 2]);
    expect(r.totalCount).toBe(40);
    expect(r.suggestions).toEqual(['brake pads']);
    expect(r.facetManufacturers).toEqual([{ name: 'Bosch', count: 3 }]);
    expect(r.facetCategories[0].slug).toBe('brakes');
  });

  it('gives empty facet lists without facets', () => {
    const r = ProductSearchResult.fromJson({});
    // An empty reply is valid. `facets` itself is null, yet the facet getters give empty lists, so
    // callers can loop over them without a null check.
    expect([r.products, r.totalCount, r.facets, r.suggestions, r.facetManufacturers, r.facetCategories]).toEqual([[], 0, null, [], [], []]);
  });

  it.each<[string, JsonMap]>([
    ['products as object', { products: {} }],
    ['product a number', { products: [1] }],
    ['product failing', { products: [{ id: '1' }] }],
    ['total_count as text', { total_count: '4' }],
    ['current_page as fraction', { current_page: 1.5 }],
    ['total_pages as text', { total_pages: '2' }],
    ['query as number', { query: 5 }],
    ['facets as list', { facets: [] }],
  ])('fails on %s', (_label, json) => {
    // Keys that the result does not keep can still fail the read, as `current_page: 1.5` does. One
    // bad product, here `{ id: '1' }`, fails the whole page.
    expect(() => ProductSearchResult.fromJson(json)).toThrow(JsonTypeError);
  });

  it('fails in a getter whose facet entry is not a list', () => {
    // This read succeeds because `fromJson` checks only that `facets` is an object. The getters
    // then fail for different reasons: 'x' is not a list, and the 1 inside the manufacturers list
    // is not an object.
    const r = ProductSearchResult.fromJson({ facets: { suggestions: 'x', manufacturers: [1] } });
    expect(() => r.suggestions).toThrow(JsonTypeError);
    expect(() => r.facetManufacturers).toThrow(JsonTypeError);
    expect(r.facetCategories).toEqual([]);
  });
});

describe('SearchSuggestions', () => {
  it('drops entries with an empty name and reads values in their text form', () => {
    const s = SearchSuggestions.fromJson({
      query: 'pa',
      products: [{ name: '' }, { name: 'Pads', part_number: 123 }],
      categories: [{ name: 'Brakes', slug: 'brakes', part_number: 'x' }],
      manufacturers: ['Bosch', 7],
    });
    expect(s.products).toHaveLength(1);
    // The numeric part number 123 comes out as the text '123', and the missing slug becomes null,
    // not an empty text.
    expect(s.products[0]).toMatchObject({ name: 'Pads', partNumber: '123', slug: null });
    expect(s.categories[0]).toMatchObject({ name: 'Brakes', slug: 'brakes' });
    expect(s.manufacturers).toEqual(['Bosch', '7']);
    expect(s.isEmpty).toBe(false);
  });

  it('is empty with only a query', () => {
    // The query does not count as content, so a reply that merely repeats 'abc' is still empty.
    expect(SearchSuggestions.fromJson({ query: 'abc' }).isEmpty).toBe(true);
    expect(SearchSuggestions.empty.query).toBe('');
  });

  it.each<[string, JsonMap]>([
    ['group element a text', { brands: ['Kia'] }],
    ['group as object', { products: {} }],
  ])('fails on %s', (_label, json) => {
    // Accepting numbers as text does not extend to the structure: a bare text is fine among
    // `manufacturers`, but an element of `brands` must be an object.
    expect(() => SearchSuggestions.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PopularSearches', () => {
  it('reads terms, categories (name and slug only) and manufacturers', () => {
    const p = PopularSearches.fromJson({
      terms: ['oil filter', 5],
      categories: [{ name: 'Filters', slug: 'filters', part_number: 'x' }, { name: '' }],
      manufacturers: ['Bosch'],
    });
    expect(p.terms).toEqual(['oil filter', '5']);
    expect(p.categories).toHaveLength(1);
    // The input has a part number 'x', but `partNumber` must stay null: popular categories take
    // just the name and the slug.
    expect(p.categories[0]).toMatchObject({ name: 'Filters', slug: 'filters', partNumber: null });
    expect(p.manufacturers).toEqual(['Bosch']);
    expect(PopularSearches.fromJson({})).toMatchObject({ terms: [], categories: [], manufacturers: [] });
  });

  it('fails on a category that is not an object', () => {
    expect(() => PopularSearches.fromJson({ categories: ['Filters'] })).toThrow(JsonTypeError);
  });
});
