/*
 * Turns the back-end's loosely typed JSON for a part into an immutable, typed product, works out
 * prices and stock from it, and writes it back as JSON. `fromJson` passes a private token to the
 * constructor, which then fills the fields through the readers of `json_read` and the list and
 * word readers at the end of the module; the other constructor path takes ready values and fills
 * in defaults. Derived values are getters computed from the stored fields at each call, and
 * `toJson` writes them next to the stored ones. The defaults stand in both constructor paths, so a
 * change to one needs the same change in the other.
 */
import { wireEnum, type WireMember } from '../core/enums/wire_enum';
import { aed, roundHalfAway } from '../core/money';
import * as read from './json_read';
import { JsonTypeError, type JsonMap } from './json_read';
import { CompatibleVehicle } from './compatible_vehicle';
import { ProductAttribute } from './product_attribute';
import { ProductBadgeView } from './product_badge_view';
import { ProductCategory } from './product_category';
import { ProductDimensions } from './product_dimensions';
import { ProductImage } from './product_image';
import { ProductTag } from './product_tag';
import { ProductVariant } from './product_variant';
import { PRODUCT_MARK } from './product_mark';

// Local bindings of the readers: calls in the reading path stay plain function calls, whatever module
// format the bundler or runner gives the imports.
const {
  asObject,
  isJsonObject,
  isoOrNull,
  lenientDate,
  numberText,
  optDecimal,
  optNumberText,
  optObject,
  optObjectCopy,
  optText,
  optTruth,
  optWholeNumber,
  price,
  text,
  textForm,
  truth,
  wholeNumber,
} = read;

// ---------------------------------------------------------------------------------------------
// Enumerations of the product, read from their wire words. `fromString` matches the word exactly
// (letter case counts) and falls back to the first member.

export const ProductType = wireEnum('ProductType', { simple: 'simple', variable: 'variable', grouped: 'grouped', external: 'external' });
/**
 * The type shares its name with the value above, so a single import serves for both annotations
 * and members.
 */
export type ProductType = WireMember<typeof ProductType>;

/**
 * An unknown status word reads as `publish`; "Draft" does so too, because of its capital letter.
 */
export const ProductStatus = wireEnum('ProductStatus', { publish: 'publish', draft: 'draft', pending: 'pending', private: 'private' });
export type ProductStatus = WireMember<typeof ProductStatus>;

/**
 * The member names differ from the wire words: `outOfStock` is "outofstock". The word
 * "out_of_stock" matches nothing and reads as `inStock`.
 */
export const StockStatus = wireEnum('StockStatus', { inStock: 'instock', outOfStock: 'outofstock', onBackorder: 'onbackorder' });
export type StockStatus = WireMember<typeof StockStatus>;

export const TaxStatus = wireEnum('TaxStatus', { taxable: 'taxable', none: 'none' });
export type TaxStatus = WireMember<typeof TaxStatus>;

// ---------------------------------------------------------------------------------------------

/** Marks the constructor call of `Product.fromJson`; private to this module. */
const FROM_JSON: unique symbol = Symbol('Product.fromJson');

/** Constructor arguments; the six without `?` are always passed (uuid and brand may be null). */
export interface ProductInit {
  id: number;
  uuid: string | null;
  name: string;
  slug?: string;
  description?: string | null;
  shortDescription?: string | null;
  sku?: string | null;
  internalSku?: string | null;
  /**
   * In the same unit as `salePrice`; the two are compared and subtracted directly.
   */
  regularPrice: number;
  salePrice?: number | null;
  costPrice?: number | null;
  onSale?: boolean;
  type?: ProductType;
  status?: ProductStatus;
  featured?: boolean | null;
  catalogVisibility?: string;
  isPopular?: boolean;
  isTrending?: boolean;
  manageStock?: boolean;
  stockQuantity?: number | null;
  stockStatus?: StockStatus;
  brand: string | null;
  sellerName?: string | null;
  sellerStoreUuid?: string | null;
  model?: string | null;
  year?: number | null;
  oemNumber?: string | null;
  partNumber?: string | null;
  condition?: string;
  color?: string | null;
  weight?: number | null;
  dimensions?: ProductDimensions | null;
  compatibility?: string | null;
  material?: string | null;
  specifications?: JsonMap | null;
  compatibleVehicles?: readonly string[] | null;
  /**
   * Defaults to the shared empty list, unlike `compatibleVehicles`, which defaults to null.
   */
  compatibleVehiclesDetailed?: readonly CompatibleVehicle[];
  badges?: readonly ProductBadgeView[];
  /**
   * The product keeps this very array, without a copy, so it should not be changed after the call.
   */
  images: readonly ProductImage[];
  categories?: readonly ProductCategory[];
  tags?: readonly ProductTag[];
  attributes?: readonly ProductAttribute[];
  variations?: readonly ProductVariant[];
  averageRating?: number;
  ratingCount?: number;
  reviewCount?: number;
  permalink?: string | null;
  metadata?: JsonMap | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  lastSynced?: Date | null;
  purchasable?: boolean;
  totalSales?: number;
  buttonText?: string | null;
  externalUrl?: string | null;
  virtual?: boolean;
  downloadable?: boolean;
  shippingRequired?: boolean;
  shippingTaxable?: boolean;
  shippingClass?: string | null;
  taxStatus?: TaxStatus;
  taxClass?: string | null;
}

/**
 * The catalogue's record of one part for sale, as the back-end sends it. Immutable; its identity is
 * the numeric `id`.
 */
export class Product {
  /**
   * A getter on the prototype, so instances answer to the mark without an own property, and it
   * does not show up in `Object.keys`.
   */
  get [PRODUCT_MARK](): true {
    return true;
  }

  /**
   * 0 when the JSON has no id. `equals` and `hashCode` rest on this field alone.
   */
  readonly id: number;
  readonly uuid: string | null;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly shortDescription: string | null;
  readonly sku: string | null;
  readonly internalSku: string | null;
  /**
   * 0 when the JSON price is missing or unreadable, so 0 does not prove that the part is free.
   */
  readonly regularPrice: number;
  /**
   * Null when there is none. It is kept even while `onSale` is false, so read `effectivePrice` for
   * the price to charge.
   */
  readonly salePrice: number | null;
  readonly costPrice: number | null;
  readonly onSale: boolean;
  readonly type: ProductType;
  readonly status: ProductStatus;
  /**
   * Has three states: null means that the JSON did not say, which is not the same as false.
   */
  readonly featured: boolean | null;
  readonly catalogVisibility: string;
  readonly isPopular: boolean;
  readonly isTrending: boolean;
  readonly manageStock: boolean;
  /**
   * Counts for `isInStock` and `isLowStock` just while `manageStock` is true; null is an unknown
   * quantity, not zero.
   */
  readonly stockQuantity: number | null;
  readonly stockStatus: StockStatus;
  readonly brand: string | null;
  /**
   * Read from the nested "seller" object and not written by `toJson`, so it is lost when a product
   * is stored as JSON and read again. The same holds for `sellerStoreUuid`.
   */
  readonly sellerName: string | null;
  readonly sellerStoreUuid: string | null;
  readonly model: string | null;
  readonly year: number | null;
  readonly oemNumber: string | null;
  readonly partNumber: string | null;
  readonly condition: string;
  readonly color: string | null;
  readonly weight: number | null;
  readonly dimensions: ProductDimensions | null;
  readonly compatibility: string | null;
  readonly material: string | null;
  readonly specifications: JsonMap | null;
  /** Fitment labels ("Toyota Camry (2015–2020)"); null when the product carries no fitment list. */
  readonly compatibleVehicles: readonly string[] | null;
  /**
   * Holds entries just for fitment objects that name a brand, so its indexes do not line up with
   * those of `compatibleVehicles`.
   */
  readonly compatibleVehiclesDetailed: readonly CompatibleVehicle[];
  readonly badges: readonly ProductBadgeView[];
  readonly images: readonly ProductImage[];
  readonly categories: readonly ProductCategory[];
  readonly tags: readonly ProductTag[];
  readonly attributes: readonly ProductAttribute[];
  readonly variations: readonly ProductVariant[];
  /**
   * 0 also stands for a missing or unreadable rating.
   */
  readonly averageRating: number;
  readonly ratingCount: number;
  readonly reviewCount: number;
  readonly permalink: string | null;
  /**
   * Travels under the JSON key "meta_data".
   */
  readonly metadata: JsonMap | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly lastSynced: Date | null;
  readonly purchasable: boolean;
  readonly totalSales: number;
  readonly buttonText: string | null;
  readonly externalUrl: string | null;
  readonly virtual: boolean;
  readonly downloadable: boolean;
  readonly shippingRequired: boolean;
  readonly shippingTaxable: boolean;
  readonly shippingClass: string | null;
  readonly taxStatus: TaxStatus;
  readonly taxClass: string | null;

  /**
   * Takes the values as they are, with no check at run time; omitted optional ones get the
   * defaults of the second half of the constructor.
   */
  constructor(p: ProductInit);
  /** Reading from JSON: only `fromJson` holds the token. */
  constructor(p: typeof FROM_JSON, json: JsonMap);
  /**
   * The token is a unique symbol, so comparing with it also tells the compiler which of the two
   * argument forms it has.
   */
  constructor(p: ProductInit | typeof FROM_JSON, json?: JsonMap) {
    // Fields are assigned in the same order on both paths, so every product has one shape.
    if (p === FROM_JSON) {
      // The cast holds because the overload that accepts the token also demands the JSON map.
      const j = json as JsonMap;
      const seller = j.seller;
      // A seller that is not an object gives null names and no error, but inside a seller object
      // the fields are strict: a name of 7 throws.
      const sellerIsObject = isJsonObject(seller);
      const dims = j.dimensions;
      const fitment = j.compatible_vehicles;
      const compatibility = j.compatibility;
      // Null for an unreadable rating; it becomes 0 where the field is assigned below.
      const averageRating = optDecimal(j.average_rating);
      this.id = wholeNumber(j.id, 'id', 0);
      this.uuid = optText(j.uuid, 'uuid');
      this.name = text(j.name, 'name', '');
      this.slug = text(j.slug, 'slug', '');
      this.description = optText(j.description, 'description');
      this.shortDescription = optText(j.short_description, 'short_description');
      this.sku = optText(j.sku, 'sku');
      this.internalSku = optText(j.internal_sku, 'internal_sku');
      // A regular price falls back to 0, whereas the sale price on the next line stays null. Were
      // it 0 as well, a product on sale without a sale price would cost nothing in
      // `effectivePrice`.
      this.regularPrice = price(j.regular_price);
      this.salePrice = optDecimal(j.sale_price);
      this.costPrice = optDecimal(j.cost_price);
      // The second argument is the default for an absent value or one that cannot be a flag, such
      // as a list.
      this.onSale = truth(j.on_sale, false);
      this.type = readType(j.type);
      this.status = readStatus(j.status);
      this.featured = optTruth(j.featured);
      this.catalogVisibility = text(j.catalog_visibility, 'catalog_visibility', 'visible');
      this.isPopular = truth(j.is_popular, false);
      this.isTrending = truth(j.is_trending, false);
      this.manageStock = truth(j.manage_stock, false);
      this.stockQuantity = optWholeNumber(j.stock_quantity, 'stock_quantity');
      this.stockStatus = readStockStatus(j.stock_status);
      this.brand = optText(j.brand, 'brand');
      this.sellerName = sellerIsObject ? optText(seller.name, 'seller.name') : null;
      this.sellerStoreUuid = sellerIsObject ? optText(seller.storeUuid, 'seller.storeUuid') : null;
      this.model = optText(j.model, 'model');
      this.year = optWholeNumber(j.year, 'year');
      this.oemNumber = optText(j.oem_number, 'oem_number');
      this.partNumber = optText(j.part_number, 'part_number');
      this.condition = text(j.condition, 'condition', 'new');
      this.color = optText(j.color, 'color');
      this.weight = optDecimal(j.weight);
      // Absent and null are fine; anything else that is not an object makes `asObject` throw, so
      // "10x10" fails the product.
      this.dimensions =
        dims === undefined || dims === null ? null : ProductDimensions.fromJson(asObject(dims, 'dimensions'));
      // Lenient by hand: a list or number here gives null, where `optText` would throw.
      this.compatibility = typeof compatibility === 'string' ? compatibility : null;
      this.material = optText(j.material, 'material');
      this.specifications = optObject(j.specifications, 'specifications');
      // Both fitment fields come from the same raw list. Without a list the labels are null, to
      // tell "not sent" from "sent but empty", while the detailed entries are simply empty.
      this.compatibleVehicles = Array.isArray(fitment) ? fitmentLabels(fitment) : null;
      this.compatibleVehiclesDetailed = Array.isArray(fitment) ? fitmentBrands(fitment) : EMPTY;
      this.badges = readBadges(j.badges);
      this.images = readImages(j.images);
      this.categories = readCategories(j.categories);
      this.tags = readTags(j.tags);
      this.attributes = readAttributes(j.attributes);
      this.variations = readVariations(j.variations);
      this.averageRating = averageRating === null ? 0 : averageRating;
      this.ratingCount = wholeNumber(j.rating_count, 'rating_count', 0);
      this.reviewCount = wholeNumber(j.review_count, 'review_count', 0);
      this.permalink = optText(j.permalink, 'permalink');
      this.metadata = optObjectCopy(j.meta_data, 'meta_data');
      // `lenientDate` gives null for an unreadable text, not just for a missing one, so `??` moves
      // on to the older key in both cases. The same pattern serves the next two dates.
      this.createdAt = lenientDate(j.created_at) ?? lenientDate(j.date_created);
      this.updatedAt = lenientDate(j.updated_at) ?? lenientDate(j.date_modified);
      this.lastSynced = lenientDate(j.last_synced) ?? lenientDate(j.lastSynced);
      // This flag and the two shipping flags below default to true, unlike the other flags: a
      // product that says nothing can be bought and shipped.
      this.purchasable = truth(j.purchasable, true);
      this.totalSales = wholeNumber(j.total_sales, 'total_sales', 0);
      this.buttonText = optText(j.button_text, 'button_text');
      this.externalUrl = optText(j.external_url, 'external_url');
      this.virtual = truth(j.virtual, false);
      this.downloadable = truth(j.downloadable, false);
      this.shippingRequired = truth(j.shipping_required, true);
      this.shippingTaxable = truth(j.shipping_taxable, true);
      this.shippingClass = optText(j.shipping_class, 'shipping_class');
      this.taxStatus = readTaxStatus(j.tax_status);
      this.taxClass = optText(j.tax_class, 'tax_class');
      // Ends the reading path; past this point `p` can only be a `ProductInit`.
      return;
    }
    this.id = p.id;
    this.uuid = p.uuid;
    this.name = p.name;
    // From here on `??` replaces null and undefined but keeps '', 0 and false as the caller passed
    // them.
    this.slug = p.slug ?? '';
    this.description = p.description ?? null;
    this.shortDescription = p.shortDescription ?? null;
    this.sku = p.sku ?? null;
    this.internalSku = p.internalSku ?? null;
    this.regularPrice = p.regularPrice;
    this.salePrice = p.salePrice ?? null;
    this.costPrice = p.costPrice ?? null;
    this.onSale = p.onSale ?? false;
    this.type = p.type ?? ProductType.simple;
    this.status = p.status ?? ProductStatus.publish;
    this.featured = p.featured ?? null;
    this.catalogVisibility = p.catalogVisibility ?? 'visible';
    this.isPopular = p.isPopular ?? false;
    this.isTrending = p.isTrending ?? false;
    this.manageStock = p.manageStock ?? false;
    // The choice of `??` matters here: with `||` a quantity of 0 would turn into null, and a
    // managed product that is sold out would count as in stock.
    this.stockQuantity = p.stockQuantity ?? null;
    this.stockStatus = p.stockStatus ?? StockStatus.inStock;
    this.brand = p.brand;
    this.sellerName = p.sellerName ?? null;
    this.sellerStoreUuid = p.sellerStoreUuid ?? null;
    this.model = p.model ?? null;
    this.year = p.year ?? null;
    this.oemNumber = p.oemNumber ?? null;
    this.partNumber = p.partNumber ?? null;
    this.condition = p.condition ?? 'new';
    this.color = p.color ?? null;
    this.weight = p.weight ?? null;
    this.dimensions = p.dimensions ?? null;
    this.compatibility = p.compatibility ?? null;
    this.material = p.material ?? null;
    this.specifications = p.specifications ?? null;
    this.compatibleVehicles = p.compatibleVehicles ?? null;
    // The shared frozen list saves making a new array for each omitted one.
    this.compatibleVehiclesDetailed = p.compatibleVehiclesDetailed ?? EMPTY;
    this.badges = p.badges ?? EMPTY;
    this.images = p.images;
    this.categories = p.categories ?? EMPTY;
    this.tags = p.tags ?? EMPTY;
    this.attributes = p.attributes ?? EMPTY;
    this.variations = p.variations ?? EMPTY;
    this.averageRating = p.averageRating ?? 0;
    this.ratingCount = p.ratingCount ?? 0;
    this.reviewCount = p.reviewCount ?? 0;
    this.permalink = p.permalink ?? null;
    this.metadata = p.metadata ?? null;
    this.createdAt = p.createdAt ?? null;
    this.updatedAt = p.updatedAt ?? null;
    this.lastSynced = p.lastSynced ?? null;
    this.purchasable = p.purchasable ?? true;
    this.totalSales = p.totalSales ?? 0;
    this.buttonText = p.buttonText ?? null;
    this.externalUrl = p.externalUrl ?? null;
    this.virtual = p.virtual ?? false;
    this.downloadable = p.downloadable ?? false;
    this.shippingRequired = p.shippingRequired ?? true;
    this.shippingTaxable = p.shippingTaxable ?? true;
    this.shippingClass = p.shippingClass ?? null;
    this.taxStatus = p.taxStatus ?? TaxStatus.taxable;
    this.taxClass = p.taxClass ?? null;
  }

  /**
   * Reads a product from a decoded JSON object. Prices, truth values, the product's dates,
   * "compatibility", "badges" and "compatible_vehicles" are read leniently; every other field is
   * strict, and a value of the wrong type throws a `JsonTypeError` (no product is made).
   */
  static fromJson(json: JsonMap): Product {
    // Reading happens in the constructor because that is where readonly fields may be assigned. If
    // a strict field throws there, the caller gets no half-filled product.
    return new Product(FROM_JSON, json);
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  /** The sale price while on sale and set, otherwise the regular price. */
  get effectivePrice(): number {
    // The two prices are not compared: with a regular price of 100 and a sale price of 120 the
    // result is 120 while on sale.
    return this.onSale && this.salePrice !== null ? this.salePrice : this.regularPrice;
  }

  /** On sale, with a sale price below the regular price. */
  get hasDiscount(): boolean {
    // Equal prices are no discount. The regular price may be 0 here, so 0 against a sale price of
    // -5 is true, although `discountPercentage` is then 0.
    return this.onSale && this.salePrice !== null && this.regularPrice > this.salePrice;
  }

  /** The discount in per cent, unrounded; 0 without a real discount. */
  get discountPercentage(): number {
    const sale = this.salePrice;
    // The last condition keeps the division below from having 0 as its divisor. The comparisons
    // are written as `!(a > b)` so that a NaN price also ends up here and gives 0.
    if (!this.onSale || sale === null || !(this.regularPrice > sale) || !(this.regularPrice > 0)) return 0;
    // For 200 and 175: 25 / 200 * 100 = 12.5.
    return ((this.regularPrice - sale) / this.regularPrice) * 100;
  }

  /** `discountPercentage` rounded to the nearest whole number, halves away from zero. */
  get discount(): number {
    // 12.5 becomes 13. A small discount can round to 0: 1000 against 996 is 0.4 per cent, so use
    // `hasDiscount` to ask whether there is one.
    return roundHalfAway(this.discountPercentage);
  }

  get isInStock(): boolean {
    // The status comes first: a product on back-order is not in stock, whatever its quantity.
    if (this.stockStatus !== StockStatus.inStock) return false;
    // The quantity decides only when stock is managed and the number is known; otherwise the
    // status alone is enough. Managed with 0 gives false, managed with null gives true.
    return !this.manageStock || this.stockQuantity === null || this.stockQuantity >= 1;
  }

  /** Stock is managed and between 1 and 5 inclusive. */
  get isLowStock(): boolean {
    const q = this.stockQuantity;
    // A quantity of 0 is not low but sold out, and null is not low either. The stock status is not
    // looked at here.
    return this.manageStock && q !== null && q >= 1 && q <= 5;
  }

  get primaryImage(): ProductImage | null {
    // The first image as received; the list is not sorted here.
    return this.images.length > 0 ? this.images[0] : null;
  }

  /** The primary image's address as received, or null. */
  get imageUrl(): string | null {
    const img = this.primaryImage;
    return img === null ? null : img.src;
  }

  get formattedPrice(): string {
    // Formats the price that applies now: 150 gives "AED 150.00".
    return aed(this.effectivePrice);
  }

  get formattedRegularPrice(): string {
    return aed(this.regularPrice);
  }

  // -------------------------------------------------------------------------------------------

  /** Same object, or another product with the same `id`. */
  equals(other: unknown): boolean {
    // `instanceof` keeps out plain objects that merely have the same id. Other fields are not
    // compared, so two versions of one product are equal; do not use this to detect changes.
    return other === this || (other instanceof Product && other.id === this.id);
  }

  get hashCode(): number {
    // Must stay in step with `equals`: products that are equal have the same id and therefore the
    // same code.
    return this.id;
  }

  toString(): string {
    // The regular price, not the effective one, with a decimal: 120 prints as "120.0".
    const regular = numberText(this.regularPrice);
    return `Product(id: ${this.id}, name: ${this.name}, price: ${regular}, status: ${this.status.value})`;
  }

  /**
   * The product as a JSON map. Badges, the detailed fitment list and the seller are not written;
   * derived keys ("current_price", "has_discount", ...) are, and are ignored when read back.
   */
  toJson(): JsonMap {
    // Keys in this literal are written even when their value is null. Stored prices go out as
    // decimal texts (120 as "120.0"), the derived price and percentage as numbers. `fromJson`
    // accepts both forms for prices.
    const out: JsonMap = {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      slug: this.slug,
      description: this.description,
      short_description: this.shortDescription,
      sku: this.sku,
      internal_sku: this.internalSku,
      regular_price: numberText(this.regularPrice),
      sale_price: optNumberText(this.salePrice),
      cost_price: optNumberText(this.costPrice),
      current_price: this.effectivePrice,
      has_discount: this.hasDiscount,
      discount_percentage: this.discountPercentage,
      on_sale: this.onSale,
      type: this.type.value,
      status: this.status.value,
      featured: this.featured,
      catalog_visibility: this.catalogVisibility,
      manage_stock: this.manageStock,
      stock_quantity: this.stockQuantity,
      stock_status: this.stockStatus.value,
      weight: optNumberText(this.weight),
      dimensions: this.dimensions === null ? null : this.dimensions.toJson(),
    };
    // From here on some keys are left out when unset. Objects keep the order of insertion, so
    // these lines stand where their key belongs in the output; moving one changes the fixed key
    // order.
    if (this.brand !== null) out.brand = this.brand;
    if (this.model !== null) out.model = this.model;
    if (this.year !== null) out.year = this.year;
    if (this.oemNumber !== null) out.oem_number = this.oemNumber;
    if (this.partNumber !== null) out.part_number = this.partNumber;
    out.condition = this.condition;
    if (this.color !== null) out.color = this.color;
    out.is_popular = this.isPopular;
    out.is_trending = this.isTrending;
    // This and the next key are computed at the moment of writing; `fromJson` does not read them.
    out.is_in_stock = this.isInStock;
    out.is_low_stock = this.isLowStock;
    if (this.compatibility !== null) out.compatibility = this.compatibility;
    if (this.material !== null) out.material = this.material;
    if (this.specifications !== null) out.specifications = this.specifications;
    // The labels are copied so that a change to the returned list does not reach the product. Read
    // back, these texts restore the labels but not `compatibleVehiclesDetailed`.
    if (this.compatibleVehicles !== null) out.compatible_vehicles = this.compatibleVehicles.slice();
    // Each element writes itself, for this list and the next four; an empty list is written as an
    // empty list, not left out.
    out.images = this.images.map((e) => e.toJson());
    out.categories = this.categories.map((e) => e.toJson());
    out.tags = this.tags.map((e) => e.toJson());
    out.attributes = this.attributes.map((e) => e.toJson());
    out.variations = this.variations.map((e) => e.toJson());
    out.average_rating = this.averageRating;
    out.rating_count = this.ratingCount;
    out.review_count = this.reviewCount;
    out.permalink = this.permalink;
    out.meta_data = this.metadata;
    // Written under the first key whichever one the date was read from, so `date_created` comes
    // back as `created_at`.
    out.created_at = isoOrNull(this.createdAt);
    out.updated_at = isoOrNull(this.updatedAt);
    out.last_synced = isoOrNull(this.lastSynced);
    out.purchasable = this.purchasable;
    out.total_sales = this.totalSales;
    out.button_text = this.buttonText;
    out.external_url = this.externalUrl;
    out.virtual = this.virtual;
    out.downloadable = this.downloadable;
    out.shipping_required = this.shippingRequired;
    out.shipping_taxable = this.shippingTaxable;
    out.shipping_class = this.shippingClass;
    out.tax_status = this.taxStatus.value;
    out.tax_class = this.taxClass;
    return out;
  }
}

/**
 * One frozen list stands for every empty one, which is why nobody may add to it. It can be
 * declared below the class because the constructor uses it when a product is made, after the
 * module has been evaluated.
 */
const EMPTY: readonly never[] = Object.freeze([]);

// ---------------------------------------------------------------------------------------------
// Field readers of the product

function readType(v: unknown): ProductType {
  // Missing, null and unknown words all end as `simple`; a value that is not a text, such as a
  // list, throws below. The three readers after this one work alike with their own default, which
  // equals the first member of the enumeration and the constructor's default.
  if (v === undefined || v === null) return ProductType.simple;
  if (typeof v === 'string') return ProductType.fromString(v);
  throw new JsonTypeError('type', 'a text', v);
}

function readStatus(v: unknown): ProductStatus {
  if (v === undefined || v === null) return ProductStatus.publish;
  // The text is matched exactly, so an unknown one gives the default and does not fail the
  // product.
  if (typeof v === 'string') return ProductStatus.fromString(v);
  throw new JsonTypeError('status', 'a text', v);
}

function readStockStatus(v: unknown): StockStatus {
  if (v === undefined || v === null) return StockStatus.inStock;
  if (typeof v === 'string') return StockStatus.fromString(v);
  // Gives the wire key, not the field name, so the error points at the JSON that was sent.
  throw new JsonTypeError('stock_status', 'a text', v);
}

function readTaxStatus(v: unknown): TaxStatus {
  if (v === undefined || v === null) return TaxStatus.taxable;
  if (typeof v === 'string') return TaxStatus.fromString(v);
  throw new JsonTypeError('tax_status', 'a text', v);
}

// Object lists: not a list gives the empty list; an element that is not an object fails.
// One function per part keeps each call site monomorphic.

function readImages(v: unknown): readonly ProductImage[] {
  // Tolerates a wrong container but not a wrong element: "x.jpg" in place of the list gives the
  // empty list, while `[1]` throws.
  if (!Array.isArray(v) || v.length === 0) return EMPTY;
  // Sized beforehand and then filled from first to last; if an element throws, the unfinished
  // array is dropped with the product.
  const out = new Array<ProductImage>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = ProductImage.fromJson(asObject(v[i], 'images[]'));
  return out;
}

function readCategories(v: unknown): readonly ProductCategory[] {
  if (!Array.isArray(v) || v.length === 0) return EMPTY;
  const out = new Array<ProductCategory>(v.length);
  // The category's own reader also takes care of its nested children.
  for (let i = 0; i < v.length; i++) out[i] = ProductCategory.fromJson(asObject(v[i], 'categories[]'));
  return out;
}

function readTags(v: unknown): readonly ProductTag[] {
  if (!Array.isArray(v) || v.length === 0) return EMPTY;
  const out = new Array<ProductTag>(v.length);
  // The label names the list, without the index of the failing element.
  for (let i = 0; i < v.length; i++) out[i] = ProductTag.fromJson(asObject(v[i], 'tags[]'));
  return out;
}

function readAttributes(v: unknown): readonly ProductAttribute[] {
  if (!Array.isArray(v) || v.length === 0) return EMPTY;
  const out = new Array<ProductAttribute>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = ProductAttribute.fromJson(asObject(v[i], 'attributes[]'));
  return out;
}

function readVariations(v: unknown): readonly ProductVariant[] {
  if (!Array.isArray(v) || v.length === 0) return EMPTY;
  const out = new Array<ProductVariant>(v.length);
  // A wrong type inside one variation fails the whole product, in contrast to the badges below.
  for (let i = 0; i < v.length; i++) out[i] = ProductVariant.fromJson(asObject(v[i], 'variations[]'));
  return out;
}

/**
 * Badges never fail the product: elements that are not objects are skipped, and so is a badge
 * whose own fields have the wrong type.
 */
function readBadges(v: unknown): readonly ProductBadgeView[] {
  if (!Array.isArray(v) || v.length === 0) return EMPTY;
  // Grows by `push` instead of being sized beforehand, since skipped badges would leave holes.
  const out: ProductBadgeView[] = [];
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (!isJsonObject(e)) continue;
    try {
      out.push(ProductBadgeView.fromJson(e));
    } catch (err) {
      // Swallows a badge's type error and nothing else; any other error is passed on, as it would
      // not come from the shape of the JSON.
      if (!(err instanceof JsonTypeError)) throw err;
    }
  }
  return out;
}

/** Fitment labels: texts trimmed; objects as "Brand Model (from–to)". Never fails. */
function fitmentLabels(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    let label: string;
    if (typeof e === 'string') {
      label = e.trim();
    } else if (isJsonObject(e)) {
      // `textForm` also accepts values that are not texts, such as numbers, and gives an empty
      // text for a missing one, so the parts can be joined without checks.
      const brand = textForm(e.brand).trim();
      const model = textForm(e.model).trim();
      const from = e.year_from;
      const to = e.year_to;
      let head = brand;
      // The blank goes in just between two non-empty parts: "Nissan" without a model stays
      // "Nissan", and a model alone has no blank before it.
      if (model.length > 0) head = head.length > 0 ? head + ' ' + model : model;
      // The years are added only as a pair; Kia Rio with just `year_from` 2018 stays "Kia Rio".
      if (from !== undefined && from !== null && to !== undefined && to !== null) {
        head += ' (' + textForm(from) + '–' + textForm(to) + ')';
      }
      // Without brand and model the text is " (2010–2012)"; trimming takes off the leading blank.
      label = head.trim();
    } else {
      continue;
    }
    // Drops blank texts and objects with nothing usable, such as `{}`, so labels are never empty.
    if (label.length > 0) out.push(label);
  }
  return out;
}

/** Fitment brands with their logos, from the object elements that name a brand. Never fails. */
function fitmentBrands(list: readonly unknown[]): readonly CompatibleVehicle[] {
  // Made at the first match; a list with plain texts alone allocates nothing and returns the
  // shared empty list.
  let out: CompatibleVehicle[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!isJsonObject(e)) continue;
    const brand = textForm(e.brand).trim();
    // An object with just a model or years still gets a label in `fitmentLabels`, but no entry
    // here.
    if (brand.length === 0) continue;
    const logo = textForm(e.brand_logo).trim();
    // Carries over brand and logo, not model or years, and does not remove duplicates: two Toyota
    // models give two entries. A blank logo becomes null, so callers test for one value.
    (out ??= []).push(new CompatibleVehicle({ brand, brandLogo: logo.length > 0 ? logo : null }));
  }
  return out ?? EMPTY;
}
