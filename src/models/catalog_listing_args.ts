/** The query of a product listing, built by the screen that opens it. */
export class CatalogListingArgs {
  /** Title of the listing. */
  readonly name: string;
  /** Second line under the title. */
  readonly subtitle: string | null;
  /** Slug of a catalogue category, sent as "category". */
  readonly categorySlug: string | null;
  /** Vehicle brand name, sent as "brand". */
  readonly brand: string | null;
  /** Vehicle model name, sent as "model". */
  readonly model: string | null;
  /** Seller store UUID or "platform", sent as "seller". */
  readonly seller: string | null;

  constructor(init: {
    name: string;
    subtitle?: string | null;
    categorySlug?: string | null;
    brand?: string | null;
    model?: string | null;
    seller?: string | null;
  }) {
    this.name = init.name;
    this.subtitle = init.subtitle ?? null;
    this.categorySlug = init.categorySlug ?? null;
    this.brand = init.brand ?? null;
    this.model = init.model ?? null;
    this.seller = init.seller ?? null;
  }
}
