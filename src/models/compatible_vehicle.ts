/** One brand that a part fits, with the brand's logo. */
export class CompatibleVehicle {
  /** Never empty. */
  readonly brand: string;
  /** Image address as sent (a path or a full address), or null. */
  readonly brandLogo: string | null;

  constructor(init: { brand: string; brandLogo?: string | null }) {
    this.brand = init.brand;
    this.brandLogo = init.brandLogo ?? null;
  }
}
