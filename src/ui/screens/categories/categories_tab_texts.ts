import type { Pair } from '../../components/common/texts';

/** The categories tab's English and Arabic texts. */
export const CategoriesTabTexts = {
  title: ['Categories', 'الفئات'],
  subtitle: ['Browse all parts and accessories by category', 'تصفّح جميع القطع والإكسسوارات حسب الفئة'],
  search: ['Search categories, parts, or products...', 'ابحث عن فئات أو قطع أو منتجات...'],
  scan: ['Scan Part', 'مسح القطعة'],
  allCategories: ['All Categories', 'كل الفئات'],
  viewAll: ['View All', 'عرض الكل'],
  popular: ['Popular Categories', 'الفئات الشائعة'],
  shopByBrand: ['Shop by Brand', 'تسوّق حسب الماركة'],
  genuine: ['100% Genuine Parts', 'قطع أصلية 100٪'],
  delivery: ['Fast & Reliable Delivery', 'توصيل سريع وموثوق'],
  returns: ['7-Day Easy Returns', 'إرجاع سهل خلال 7 أيام'],
  payments: ['Secure Payments', 'مدفوعات آمنة'],
  allProducts: ['All Products', 'كل المنتجات'],
  noProducts: ['No products found', 'لا توجد منتجات'],
  loadFailed: ["Couldn't load products.", 'تعذّر تحميل المنتجات.'],
  retry: ['Retry', 'إعادة المحاولة'],
} as const satisfies Record<string, Pair>;
