import { asObject, JsonTypeError, optObject, text, wholeNumber, type JsonMap } from './json_read';
import { Product } from './product';

/** One page of search results with the facets the back-end computed. */
export class ProductSearchResult {
  constructor(
    readonly products: readonly Product[],
    readonly totalCount: number,
    readonly facets: JsonMap | null,
  ) {}

  /**
   * Reads a search reply. "products" must be a list of objects, "total_count", "current_page" and
   * "total_pages" whole numbers, "query" a text and "facets" an object; otherwise a `JsonTypeError`.
   */
  static fromJson(json: JsonMap): ProductSearchResult {
    const list = json.products;
    let products: Product[] = [];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonTypeError('products', 'a list of objects', list);
      products = new Array<Product>(list.length);
      for (let i = 0; i < list.length; i++) products[i] = Product.fromJson(asObject(list[i], 'products[]'));
    }
    const totalCount = wholeNumber(json.total_count, 'total_count', 0);
    wholeNumber(json.current_page, 'current_page', 1);
    wholeNumber(json.total_pages, 'total_pages', 1);
    text(json.query, 'query', '');
    return new ProductSearchResult(products, totalCount, optObject(json.facets, 'facets'));
  }

  /** Other terms to try (the facets' "suggestions"); empty when absent. */
  get suggestions(): string[] {
    const v = this.facetEntry('suggestions');
    if (v === null) return [];
    return v.map((e, i) => {
      if (typeof e !== 'string') throw new JsonTypeError(`facets.suggestions[${i}]`, 'a text', e);
      return e;
    });
  }

  /** The facets' "manufacturers", each a copy of its element; empty when absent. */
  get facetManufacturers(): JsonMap[] {
    return this.facetMaps('manufacturers');
  }

  /** The facets' "categories", each a copy of its element; empty when absent. */
  get facetCategories(): JsonMap[] {
    return this.facetMaps('categories');
  }

  private facetEntry(key: string): unknown[] | null {
    const facets = this.facets;
    if (facets === null) return null;
    const v = facets[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(`facets.${key}`, 'a list', v);
    return v;
  }

  private facetMaps(key: string): JsonMap[] {
    const v = this.facetEntry(key);
    if (v === null) return [];
    return v.map((e) => ({ ...asObject(e, `facets.${key}[]`) }));
  }
}
