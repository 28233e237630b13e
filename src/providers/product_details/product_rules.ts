import { roundHalfAway } from '../../core/money';
import type { Vehicle } from '../../core/models/user_context';
import type { CompatibleVehicle } from '../../models/compatible_vehicle';
import type { Product } from '../../models/product';
import type { ReviewSummary } from '../../models/review_summary';

/** How well a product fits the primary vehicle. */
export type CompatStatus = 'exact' | 'brand' | 'none';

/** The discount shown: a whole per cent, only while on sale (0 otherwise). */
export function discountShown(product: Product): number {
  if (!product.onSale) return 0;
  const d = roundHalfAway(product.discountPercentage);
  return d > 0 ? d : 0;
}

/** The review count: the loaded summary's, else the product's review count, else its rating count. */
export function reviewCountOf(product: Product, summary: ReviewSummary | null): number {
  if (summary !== null) return summary.count;
  return product.reviewCount < 1 ? product.ratingCount : product.reviewCount;
}

/**
 * The fitment against the primary vehicle; null without one. A vehicle whose brand or model is
 * blank fits nothing ("none"): an empty word would be found in any text.
 */
export function compatStatus(product: Product, vehicle: Pick<Vehicle, 'brand' | 'model'> | null): CompatStatus | null {
  if (vehicle === null) return null;
  const text = [(product.compatibleVehicles ?? []).join(' '), product.compatibility ?? '', product.model ?? '']
    .join(' ')
    .toLowerCase();
  const brand = vehicle.brand.toLowerCase();
  const model = vehicle.model.toLowerCase();
  if (brand.trim() === '' || model.trim() === '') return 'none';
  if (text.includes(brand) && text.includes(model)) return 'exact';
  if (text.includes(brand)) return 'brand';
  return 'none';
}

/** The first entry of each compatible brand (brands compared in lower case). */
export function compatibleBrands(product: Product): CompatibleVehicle[] {
  const seen = new Set<string>();
  const out: CompatibleVehicle[] = [];
  for (const v of product.compatibleVehiclesDetailed) {
    const key = v.brand.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(v);
  }
  return out;
}

/** The product is sold by the platform: no seller name, or one naming the brand. */
export function isPlatformSeller(product: Product): boolean {
  const name = (product.sellerName ?? '').trim().toLowerCase();
  return name === '' || name.includes('trunvel');
}

/** The technical details rows (label pair, value) in their order. */
export function specRows(product: Product): Array<{ label: readonly [string, string]; value: string }> {
  const rows: Array<{ label: readonly [string, string]; value: string }> = [];
  const plain = (name: string) => [name, name] as const;
  if (product.condition !== '') rows.push({ label: ['Condition', 'الحالة'], value: product.condition });
  if (product.material) rows.push({ label: ['Material', 'المادة'], value: product.material });
  for (const a of product.attributes) {
    const value = a.option ?? (a.options.length > 0 ? a.options.join(', ') : '—');
    rows.push({ label: plain(a.name), value });
  }
  for (const [key, value] of Object.entries(product.specifications ?? {})) {
    rows.push({ label: plain(key), value: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  if (product.partNumber) rows.push({ label: ['Part No.', 'رقم القطعة'], value: product.partNumber });
  if (product.oemNumber) rows.push({ label: ['OEM Number', 'رقم المصنع الأصلي'], value: product.oemNumber });
  return rows;
}

/** A product id text: a whole number is a numeric id, any other non-empty text a UUID. */
export function parseProductKey(text: string | null | undefined): { id: number } | { uuid: string } | null {
  const t = text ?? '';
  if (/^[+-]?\d+$/.test(t.trim()) && Number.isSafeInteger(Number(t.trim()))) return { id: Number(t.trim()) };
  if (t === '') return null;
  return { uuid: t };
}
