/*
 * Keeps the wording of the listings as English and Arabic pairs and turns sort words and condition
 * values into labels. The label functions look up a pair and leave the choice of language to `tr`,
 * while the words sent to the server stay the same in both languages.
 */
import type { AppLocalizations } from '../../../l10n/localizations';
import { ProductSortBy } from '../../../models/product_sort_by';
import { tr, type Pair } from '../../components/common/texts';

/** The listings' English and Arabic texts. */
export const ListingTexts = {
  filters: ['Filters', 'عوامل التصفية'],
  clearAll: ['Clear all', 'مسح الكل'],
  priceRange: ['Price range', 'نطاق السعر'],
  minAed: ['Min (AED)', 'الأدنى (درهم)'],
  maxAed: ['Max (AED)', 'الأعلى (درهم)'],
  min: ['Min', 'الأدنى'],
  max: ['Max', 'الأعلى'],
  condition: ['Condition', 'الحالة'],
  New: ['New', 'جديد'],
  Used: ['Used', 'مُستعمَل'],
  Refurbished: ['Refurbished', 'مُجدَّد'],
  any: ['Any', 'أي'],
  apply: ['Apply filters', 'تطبيق التصفية'],
  noProducts: ['No products found', 'لا توجد منتجات'],
  loadFailed: ["Couldn't load products. Pull to retry.", 'تعذّر تحميل المنتجات. اسحب لإعادة المحاولة.'],
  retry: ['Try again', 'حاول مرة أخرى'],
  manufacturer: ['Manufacturer', 'الشركة المُصنِّعة'],
  sort: ['Sort', 'ترتيب'],
  priceOutOfRange: ['Enter an amount from 0 to 9,999,999', 'أدخل مبلغاً من 0 إلى 9,999,999'],
  priceOrder: ['Min must not be above Max', 'يجب ألا يزيد الأدنى عن الأعلى'],
} as const satisfies Record<string, Pair>;

/**
 * The keys are the sort words themselves. A sort word without an entry here isn't an error: it
 * silently shows the `relevance` label.
 */
const SORT_LABELS: Record<string, Pair> = {
  relevance: ['Recommended', 'موصى به'],
  price_asc: ['Price: low to high', 'السعر: من الأقل إلى الأعلى'],
  price_desc: ['Price: high to low', 'السعر: من الأعلى إلى الأقل'],
  rating: ['Top rated', 'الأعلى تقييماً'],
};

/** The label of a sort word (or order); any other word is "Recommended". */
export function sortLabel(sort: string | ProductSortBy, l10n: AppLocalizations): string {
  // An order object carries its word in `value`, so both forms share one lookup.
  const word = typeof sort === 'string' ? sort : sort.value;
  // `price_asc` gives "Price: low to high"; a word such as `newest` finds nothing and falls back
  // to "Recommended".
  return tr(l10n, SORT_LABELS[word] ?? SORT_LABELS.relevance);
}

/** The condition values as sent, whatever the language. */
export type ConditionValue = 'New' | 'Used' | 'Refurbished';

/** The shown label of a condition value in the active language. */
export function conditionLabel(value: ConditionValue, l10n: AppLocalizations): string {
  // The value doubles as the key in `ListingTexts`, so renaming the `New`, `Used` or `Refurbished`
  // entry breaks this lookup.
  return tr(l10n, ListingTexts[value]);
}
