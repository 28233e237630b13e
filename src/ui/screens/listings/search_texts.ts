/** The search screen's English and Arabic texts. */
export const SearchTexts = {
  hint: ['Search for parts, brands, or vehicle models…', 'ابحث عن قطع غيار، ماركات، أو موديلات السيارات…'],
  your: ['Your ', 'سيارتك '],
  fitting: [' · search fitting parts', ' · ابحث عن القطع المناسبة'],
  recent: ['Recent', 'الأخيرة'],
  clear: ['Clear', 'مسح'],
  popular: ['Popular searches', 'عمليات البحث الشائعة'],
  departments: ['Browse departments', 'تصفّح الأقسام'],
  manufacturers: ['Top manufacturers', 'أبرز الشركات المصنّعة'],
  noMatches: ['No matches — press search to see all results', 'لا توجد مطابقات — اضغط بحث لعرض كل النتائج'],
  groupDepartments: ['Departments', 'الأقسام'],
  groupBrands: ['Vehicle brands', 'ماركات السيارات'],
  groupManufacturers: ['Manufacturers', 'الشركات المصنّعة'],
  partNo: ['Part No.', 'رقم القطعة'],
  fitsMy: ['Fits my ', 'يناسب '],
  noResultsFor: ['No results for', 'لا نتائج لـ'],
  try: ['Try', 'جرّب'],
  clearField: ['Clear', 'مسح'],
} as const;

/** The count line of the results: the back-end's total. */
export function resultsCount(total: number, english: boolean): string {
  // Arabic uses the same noun for every total, so 1 and 25 differ only in the number; no singular
  // case is needed on this branch.
  if (!english) return `${total} نتيجة`;
  // Only exactly 1 takes the singular: 0 gives "0 results" and 25 gives "25 results". The number
  // is printed as it comes, without thousands separators, so 1200 reads "1200 results".
  return total === 1 ? '1 result' : `${total} results`;
}
