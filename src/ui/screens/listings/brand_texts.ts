/** The brand screens' English and Arabic texts (" parts available" and "All" are English only). */
export const BrandTexts = {
  shopByBrand: ['Shop by Brand', 'تسوّق حسب الماركة'],
  noBrands: ['No brands available', 'لا توجد ماركات متاحة'],
  noParts: ['No parts in this category', 'لا توجد قطع في هذا التصنيف'],
  clearFilters: ['Clear filters', 'مسح عوامل التصفية'],
} as const;

export const PARTS_AVAILABLE = ' parts available';
export const ALL = 'All';

/** A brand category chip's label: the name, then " · " and the count when above 0. */
export function categoryChipLabel(name: string, count: number): string {
  return count > 0 ? `${name} · ${count}` : name;
}
