/**
 * The longest values and the ranges that the back-end accepts, so that forms can check input where it
 * is typed rather than at the back-end.
 */
export const FieldLimits = {
  /** First and last name of an account. */
  name: 100,
  /** Vehicle texts: make, model, variant, VIN, plate, colour. */
  vehicleText: 100,
  /** Kilometres on a vehicle. */
  mileageMax: 10_000_000,
  /** Part request texts. */
  partName: 200,
  partDescription: 2000,
  partNumber: 100,
  notes: 2000,
  vehicleInfoText: 100,
  /** Quantity of a part request, a whole number. */
  quantityMin: 1,
  quantityMax: 1000,
  /** A search or listing query (the back-end reads the first 200 characters). */
  searchQuery: 200,
  /** Address book: names, lines, city, emirate, postcode, country and phone of an address. */
  addressName: 60,
  addressLine: 200,
  addressCity: 80,
  addressState: 80,
  addressPostcode: 20,
  addressCountry: 80,
  addressPhone: 30,
  /** A price bound of a listing filter, in dirham (seven whole digits). */
  priceMax: 9_999_999,
} as const;
