/**
 * The catalogue's JSON as the app reads it: products and their parts in snake_case, badges and
 * banners in camelCase. Product, category, brand and vehicle pictures are full addresses on this
 * server; badge and banner pictures are paths, which the app completes with the server's origin.
 */
import { type CatalogStore, effectiveFils, type Lang } from './store';
import type { BrandRec, CategoryRec, ModelRec, ProductRec, ReviewRec } from './types';

type Json = Record<string, unknown>;

/** Fils as the decimal text the app reads ("120.00"). */
export function money(fils: number): string {
  // Always two decimals, so 12050 gives "120.50" and 5 gives "0.05".
  return (fils / 100).toFixed(2);
}

/** Decimal text of a measure ("0.6", "12"). */
function measure(n: number): string {
  return String(n);
}

/**
 * Bound to one origin and one language, with all data read from the shared store. The language
 * reaches the output only through categoryName.
 */
export class CatalogJson {
  constructor(
    private readonly store: CatalogStore,
    private readonly origin: string,
    private readonly lang: Lang,
  ) {}

  private url(path: string): string {
    // Plain joining: the path must start with "/" and the origin must not end with one.
    return `${this.origin}${path}`;
  }

  productImage(id: number, n: number): string {
    // The first picture has no number in its name: product 7 gives 7.svg, then 7-2.svg. An n of 0
    // or less also gives the first picture.
    return this.url(n <= 1 ? `/images/products/${id}.svg` : `/images/products/${id}-${n}.svg`);
  }

  brandLogo(slug: string): string {
    // Encoding keeps the slug a single path segment; a "/" in it becomes %2F.
    return this.url(`/images/brands/${encodeURIComponent(slug)}.svg`);
  }

  categoryName(c: CategoryRec): string {
    return this.lang === 'ar' ? c.nameAr : c.name;
  }

  /** A category with its sub-categories to any depth. */
  category(c: CategoryRec, withChildren = true): Json {
    // The count takes in products of sub-categories. With withChildren false, children is an empty
    // list and not a missing key. The arrow function around the recursive call matters: handing
    // the method straight to map would pass the index as withChildren and lose "this".
    return {
      id: c.id,
      name: this.categoryName(c),
      slug: c.slug,
      description: c.description,
      image: this.url(`/images/categories/${encodeURIComponent(c.slug)}.svg`),
      count: this.store.productCount(c.id),
      parent: c.parentId,
      children: withChildren ? this.store.children(c.id).map((child) => this.category(child)) : [],
      created_at: c.createdAt,
      updated_at: c.createdAt,
    };
  }

  brand(b: BrandRec): Json {
    return { id: b.id, name: b.name, slug: b.slug, logo: this.brandLogo(b.slug), country: b.country };
  }

  model(makeSlug: string, m: ModelRec): Json {
    // Flattened, [[2007, 2011], [2014, 2018]] gives 2007 to 2018, so gaps between generations
    // vanish. At least one generation is needed: with none the bounds are infinite, which JSON
    // writes as null.
    const years = m.generations.flat();
    return {
      name: m.name,
      slug: m.slug,
      submodels: m.submodels,
      image: this.url(`/images/vehicles/${encodeURIComponent(makeSlug)}/${encodeURIComponent(m.slug)}.svg`),
      body: m.body,
      year_from: Math.min(...years),
      year_to: Math.max(...years),
    };
  }

  /**
   * Rating and stock come from the store and can change while the server runs; the rest is seed
   * data. Picture ids are derived from the product id: the second picture of product 12 gets 122,
   * which leaves room for ten pictures before ids meet those of product 13.
   */
  product(p: ProductRec): Json {
    const store = this.store;
    const rating = store.reviews.rating(p.id);
    const stock = store.stockOf(p);
    const seller = p.seller === null ? undefined : store.seller(p.seller);
    const created = p.createdAt;
    const images = Array.from({ length: p.images }, (_, i) => ({
      id: p.id * 10 + i + 1,
      src: this.productImage(p.id, i + 1),
      name: i === 0 ? p.name : `${p.name} (${i + 1})`,
      alt: p.name,
      position: i,
      date_created: created,
      date_modified: p.updatedAt,
    }));
    // The sale price is sent even when the sale is off: regular 10000, sale 8000 and onSale false
    // give price "100.00" beside sale_price "80.00". Variations follow the product's onSale in the
    // same way. A product on back-order stays purchasable.
    const out: Json = {
      id: p.id,
      uuid: p.uuid,
      name: p.name,
      slug: p.slug,
      permalink: null,
      description: p.description,
      short_description: p.shortDescription,
      sku: p.sku,
      internal_sku: p.internalSku,
      price: money(effectiveFils(p)),
      regular_price: money(p.regularFils),
      sale_price: p.saleFils === null ? null : money(p.saleFils),
      on_sale: p.onSale,
      type: p.type,
      status: 'publish',
      featured: p.featured,
      catalog_visibility: 'visible',
      is_popular: p.isPopular,
      is_trending: p.isTrending,
      manage_stock: p.manageStock,
      stock_quantity: stock.quantity,
      stock_status: stock.status,
      brand: p.brand,
      model: p.model,
      year: p.year,
      manufacturer: p.manufacturer,
      oem_number: p.oemNumber,
      part_number: p.partNumber,
      condition: p.condition,
      color: p.color,
      weight: measure(p.weight),
      dimensions: {
        length: measure(p.dimensions.length),
        width: measure(p.dimensions.width),
        height: measure(p.dimensions.height),
      },
      compatibility: p.compatibility,
      material: p.material,
      specifications: p.specifications,
      compatible_vehicles: p.universal
        ? ['Universal fit']
        : p.fitment.map((f) => {
            // An unknown make keeps its fitment entry and only loses the logo.
            const b = store.brand(f.brand);
            return {
              brand: f.brand,
              model: f.model,
              year_from: f.yearFrom,
              year_to: f.yearTo,
              brand_logo: b ? this.brandLogo(b.slug) : null,
            };
          }),
      badges: p.badges.map((key) => store.badge(key)).filter((b) => b !== undefined).map((b) => ({ ...b })),
      images,
      categories: store.categoryPath(p.categoryId).map((c) => ({
        id: c.id,
        name: this.categoryName(c),
        slug: c.slug,
        parent: c.parentId,
      })),
      tags: p.tags.flatMap((slug) => {
        // A slug without a tag record yields an empty list, which flatMap drops.
        const t = store.tag(slug);
        return t ? [{ id: t.rec.id, name: t.rec.name, slug, description: null, count: t.count }] : [];
      }),
      attributes: p.attributes.map((a) => ({
        id: a.id,
        name: a.name,
        slug: a.slug,
        ...(a.variation || a.options.length !== 1 ? {} : { option: a.options[0] }),
        visible: true,
        variation: a.variation,
        position: a.position,
        options: a.options,
      })),
      variations: p.variations.map((v) => ({
        id: v.id,
        product_id: p.id,
        sku: v.sku,
        price: money(p.onSale && v.saleFils !== null ? v.saleFils : v.regularFils),
        regular_price: money(v.regularFils),
        sale_price: v.saleFils === null ? null : money(v.saleFils),
        stock_status: v.stockStatus,
        stock_quantity: v.stockQuantity,
        manage_stock: true,
        weight: measure(v.weight),
        dimensions: null,
        image: { src: this.productImage(p.id, v.image) },
        attributes: Object.entries(v.options).map(([slug, option]) => {
          // Variation options are keyed by attribute slug, so the id and display name are looked
          // up here; without a match the slug serves as the name.
          const a = p.attributes.find((x) => x.slug === slug);
          return { id: a?.id ?? null, name: a?.name ?? slug, slug, option };
        }),
        date_created: created,
        date_modified: p.updatedAt,
      })),
      average_rating: rating.average,
      rating_count: rating.count,
      review_count: rating.count,
      meta_data: null,
      created_at: created,
      updated_at: p.updatedAt,
      purchasable: stock.status !== 'outofstock',
      total_sales: p.totalSales,
      button_text: null,
      external_url: null,
      virtual: false,
      downloadable: false,
      shipping_required: true,
      shipping_taxable: true,
      shipping_class: null,
      tax_status: 'taxable',
      tax_class: null,
    };
    // Without a known seller the key is absent, not null.
    if (seller) out.seller = { name: seller.name, storeUuid: seller.storeUuid };
    return out;
  }

  /** JSON.stringify(product(p)), kept by the store between requests. */
  productText(p: ProductRec): string {
    // Language and origin form the key because they are the only inputs that differ between
    // instances. The store keeps up to 8 variants per product and builds further ones on every
    // call. Any new changing value put into product() must also call the store's forgetText, or
    // old text is served.
    return this.store.productText(p.id, `${this.lang} ${this.origin}`, () => JSON.stringify(this.product(p)));
  }

  review(r: ReviewRec): Json {
    // Status is passed on without filtering, so the caller chooses which reviews to show. The
    // author's accountId is left out.
    return {
      id: r.id,
      product_id: r.productId,
      reviewer: r.reviewer,
      rating: r.rating,
      review: r.review,
      status: r.status,
      verified: r.verified,
      date_created: r.dateCreated,
      images: [],
    };
  }
}
