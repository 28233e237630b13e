/** Sort orders of the product search, each with the word sent as "sort_by". */
export class ProductSortBy {
  static readonly relevance = new ProductSortBy('relevance', 'relevance');
  static readonly priceAsc = new ProductSortBy('priceAsc', 'price_asc');
  static readonly priceDesc = new ProductSortBy('priceDesc', 'price_desc');
  static readonly rating = new ProductSortBy('rating', 'rating');
  static readonly values: readonly ProductSortBy[] = [
    ProductSortBy.relevance,
    ProductSortBy.priceAsc,
    ProductSortBy.priceDesc,
    ProductSortBy.rating,
  ];

  private constructor(
    readonly name: string,
    /** The wire word. */
    readonly value: string,
  ) {}

  toString(): string {
    return `ProductSortBy.${this.name}`;
  }
}
