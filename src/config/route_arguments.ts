/** Opens "/product-details" for a product id (from a notification, say). */
export class ProductDetailsArguments {
  constructor(
    readonly productId: string,
    readonly source?: string | null,
    readonly campaignId?: string | null,
  ) {}

  toString(): string {
    return `ProductDetailsArguments(productId: ${this.productId}, source: ${this.source ?? null}, campaignId: ${this.campaignId ?? null})`;
  }
}

/** Opens "/add-edit-address" for an address, or for a new one. */
export class AddEditAddressArguments {
  constructor(readonly address: unknown = null) {}

  toString(): string {
    return `AddEditAddressArguments(address: ${this.address == null ? null : String(this.address)})`;
  }
}

/** Accepted argument of "/products" (carries nothing). */
export class ProductsListingArguments {}

/** Accepted argument of "/custom-order" (carries nothing). */
export class CustomOrderArguments {}

/** Accepted argument of "/order-details" (carries nothing). */
export class OrderDetailsArguments {}
