/**
 * Records of the catalogue seed file (server/fixtures/catalog.json). Prices are held in fils
 * (hundredths of a dirham); image addresses are not stored, they are derived from ids and slugs.
 */

/** Picture drawn on product, category and banner tiles. */
export type Glyph =
  | 'engine'
  | 'filter'
  | 'plug'
  | 'belt'
  | 'gasket'
  | 'pump'
  | 'disc'
  | 'pad'
  | 'caliper'
  | 'drop'
  | 'spring'
  | 'arm'
  | 'battery'
  | 'bolt'
  | 'bulb'
  | 'radiator'
  | 'fan'
  | 'gear'
  | 'exhaust'
  | 'sensor'
  | 'mirror'
  | 'wiper'
  | 'car'
  | 'tyre'
  | 'wheel'
  | 'seat'
  | 'mat'
  | 'camera'
  | 'phone'
  | 'charger'
  | 'box';

export type BodyStyle = 'suv' | 'sedan' | 'pickup' | 'coupe' | 'hatch';

export interface CategoryRec {
  id: number;
  slug: string;
  name: string;
  nameAr: string;
  description: string;
  glyph: Glyph;
  /** null for a top-level category */
  parentId: number | null;
  /** Extra Arabic words a shopper may type for this category. */
  keywordsAr: string[];
  createdAt: string;
}

/** A vehicle make; the catalogue's brands are the makes. */
export interface BrandRec {
  id: number;
  name: string;
  slug: string;
  nameAr: string;
  country: string;
  color: string;
}

export interface ModelRec {
  /** slug of the make */
  make: string;
  name: string;
  slug: string;
  nameAr: string | null;
  body: BodyStyle;
  submodels: string[];
  /** model-year ranges of the generations, oldest first */
  generations: Array<[number, number]>;
}

export interface SellerRec {
  storeUuid: string;
  name: string;
}

export interface BadgeRec {
  key: string;
  label: string;
  labelAr: string;
  bgColor: string | null;
  textColor: string | null;
  borderColor: string | null;
  icon: string | null;
  shape: string;
  /** path of a picture on this server, or null for a drawn chip */
  image: string | null;
}

export interface TagRec {
  id: number;
  slug: string;
  name: string;
}

export interface FitmentRec {
  brand: string;
  model: string;
  yearFrom: number;
  yearTo: number;
}

export interface AttributeRec {
  id: number;
  name: string;
  slug: string;
  options: string[];
  variation: boolean;
  position: number;
}

export interface VariationRec {
  id: number;
  sku: string;
  regularFils: number;
  saleFils: number | null;
  stockStatus: StockWord;
  stockQuantity: number;
  /** attribute slug -> option */
  options: Record<string, string>;
  /** picture number of the product's gallery */
  image: number;
  weight: number;
}

export type StockWord = 'instock' | 'outofstock' | 'onbackorder';

export interface ProductRec {
  id: number;
  uuid: string;
  name: string;
  slug: string;
  description: string;
  shortDescription: string;
  sku: string;
  internalSku: string;
  regularFils: number;
  saleFils: number | null;
  onSale: boolean;
  costFils: number;
  type: 'simple' | 'variable';
  featured: boolean;
  isPopular: boolean;
  isTrending: boolean;
  manageStock: boolean;
  stockQuantity: number | null;
  stockStatus: StockWord;
  /** vehicle make the part is made for; null for universal parts */
  brand: string | null;
  model: string | null;
  year: number | null;
  /** the part maker */
  manufacturer: string;
  /** store id of the seller; null when the product carries no seller */
  seller: string | null;
  oemNumber: string | null;
  partNumber: string;
  condition: 'new' | 'used' | 'refurbished';
  color: string | null;
  weight: number;
  dimensions: { length: number; width: number; height: number };
  compatibility: string;
  material: string | null;
  specifications: Record<string, string>;
  fitment: FitmentRec[];
  /** true for parts that fit any vehicle */
  universal: boolean;
  badges: string[];
  /** number of pictures in the gallery (1..4) */
  images: number;
  /** the product's own (deepest) category */
  categoryId: number;
  tags: string[];
  attributes: AttributeRec[];
  variations: VariationRec[];
  totalSales: number;
  createdAt: string;
  updatedAt: string;
}

export type ReviewStatusWord = 'approved' | 'hold' | 'spam' | 'trash';

export interface ReviewRec {
  id: number;
  productId: number;
  reviewer: string;
  /** account id of the author, null for seeded reviews */
  accountId: string | null;
  rating: number;
  review: string;
  status: ReviewStatusWord;
  verified: boolean;
  dateCreated: string;
}

export interface HeroRec {
  placement: string;
  key: string;
  title: string;
  titleAr: string;
  subtitle: string;
  subtitleAr: string;
  ctaText: string;
  ctaTextAr: string;
  ctaDestination: string;
  glyph: Glyph;
  colors: [string, string];
}

export interface PopularTermsRec {
  en: Array<[string, number]>;
  ar: Array<[string, number]>;
}

export interface CatalogFixture {
  version: number;
  categories: CategoryRec[];
  brands: BrandRec[];
  models: ModelRec[];
  sellers: SellerRec[];
  badges: BadgeRec[];
  tags: TagRec[];
  manufacturers: string[];
  products: ProductRec[];
  reviews: ReviewRec[];
  heroes: HeroRec[];
  vehicleCard: { imageWidth: number; imageHeight: number; alignX: number; alignY: number; fit: string };
  popularTerms: PopularTermsRec;
}
