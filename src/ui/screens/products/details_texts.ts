/*
 * Holds a fixed table of bilingual texts and the helpers that turn them into a string for the
 * active language. Callers hand an entry and the current AppLocalizations to tr, which leaves the
 * choice to l10n.pick; texts with a name or number inside are built by functions. The table uses
 * as const satisfies Record<string, Pair>, so the compiler rejects an entry without exactly two
 * strings yet still knows each key. Some entries are fragments: getItBy ends in a space in both
 * languages so that a date can follow directly.
 */
import type { AppLocalizations } from '../../../l10n/localizations';

/**
 * English must come first, since tr reads by position. The labels en and ar are not enforced, so
 * swapped texts would compile and appear in the wrong language. Without readonly, the entries made
 * immutable by as const would not be assignable to this type.
 */
export type Pair = readonly [en: string, ar: string];

/** The product details screen's and the review form's English and Arabic texts. */
export const D = {
  addedFav: ['Added to favorites', 'أُضيف إلى المفضلة'],
  removedFav: ['Removed from favorites', 'أُزيل من المفضلة'],
  favFailed: ['Could not update favorites. Please try again.', 'تعذّر تحديث المفضلة. حاول مرة أخرى.'],
  shareTitle: ['Share product', 'مشاركة المنتج'],
  whatsapp: ['WhatsApp', 'واتساب'],
  facebook: ['Facebook', 'فيسبوك'],
  copyLink: ['Copy link', 'نسخ الرابط'],
  moreOptions: ['More options', 'خيارات أخرى'],
  linkCopied: ['Link copied', 'تم نسخ الرابط'],
  tomorrow: ['Get it as soon as tomorrow', 'استلمه غداً'],
  getItBy: ['Get it by ', 'استلمه بحلول '],
  deliverTo: ['Deliver to', 'التوصيل إلى'],
  addAddress: ['Add a delivery address', 'أضف عنوان توصيل'],
  change: ['Change', 'تغيير'],
  add: ['Add', 'إضافة'],
  notFound: ['Product not found', 'المنتج غير موجود'],
  home: ['Home', 'الرئيسية'],
  bestseller: ['Bestseller', 'الأكثر مبيعاً'],
  sku: ['SKU', 'رمز المنتج'],
  reviews: ['Reviews', 'تقييمات'],
  boughtMonth: ['bought this month', 'عملية شراء هذا الشهر'],
  compatibleBrands: ['Compatible Brands', 'العلامات المتوافقة'],
  off: ['OFF', 'خصم'],
  vat: ['All prices include VAT', 'جميع الأسعار تشمل الضريبة'],
  genuine: ['100% Genuine Parts', 'قطع أصلية 100٪'],
  easyReturns: ['7-Day Easy Returns', 'إرجاع سهل خلال 7 أيام'],
  inStock: ['In stock', 'متوفّر'],
  outOfStock: ['Out of stock', 'غير متوفّر'],
  soldBy: ['Sold by', 'يُباع بواسطة'],
  viewStore: ['View Store', 'عرض المتجر'],
  officialSeller: ['Official Verified Seller', 'بائع موثّق رسمي'],
  rating: ['Rating', 'التقييم'],
  positive: ['Positive', 'إيجابي'],
  fulfilled: ['Fulfilled', 'منفّذة'],
  orders: ['Orders', 'طلب'],
  quantity: ['Quantity', 'الكمية'],
  addToCart: ['Add to Cart', 'أضف إلى السلة'],
  buyNow: ['Buy Now', 'اشترِ الآن'],
  viewCart: ['View cart', 'عرض السلة'],
  offer: ['Special Offer: Get 20% off on brake components', 'عرض خاص: خصم 20٪ على قطع الفرامل'],
  viewAll: ['View All', 'عرض الكل'],
  total: ['Total', 'الإجمالي'],
  tabOverview: ['Overview', 'نظرة عامة'],
  tabSpecs: ['Specifications', 'المواصفات'],
  tabCompat: ['Compatibility', 'التوافق'],
  tabReviews: ['Reviews', 'تقييمات'],
  tabShipping: ['Shipping & Returns', 'الشحن والإرجاع'],
  overviewTitle: ['Product Overview', 'نظرة عامة على المنتج'],
  noDescription: ['No description available.', 'لا يوجد وصف متاح.'],
  oeQuality: ['OE Quality', 'جودة المصنع'],
  precisionFit: ['Precision Fit', 'ملاءمة دقيقة'],
  performance: ['High Performance', 'أداء عالٍ'],
  lasting: ['Long Lasting', 'عمر طويل'],
  noSpecs: ['No specifications available.', 'لا توجد مواصفات.'],
  compatTitle: ['Compatibility Check', 'فحص التوافق'],
  exact: ['Exact Match — fits your vehicle', 'تطابق تام — يناسب مركبتك'],
  brand: ['May fit — verify the exact model', 'قد يناسب — تحقق من الطراز'],
  none: ['Not listed for your vehicle', 'غير مدرج لمركبتك'],
  noVehicle: ['Add a vehicle to check fitment', 'أضف مركبة للتحقق من التوافق'],
  addVehicle: ['Add your vehicle', 'أضف مركبتك'],
  changeVehicle: ['Change Vehicle', 'تغيير المركبة'],
  fitsThese: ['Fits these vehicles', 'يناسب هذه المركبات'],
  reviewsTitle: ['Reviews & Ratings', 'التقييمات والمراجعات'],
  writeReview: ['Write a review', 'اكتب مراجعة'],
  noReviews: ['No reviews yet — be the first.', 'لا توجد تقييمات بعد — كن الأول.'],
  ship1: ['Fast delivery across the UAE', 'توصيل سريع في الإمارات'],
  ship1Line: ['Genuine parts delivered on time, every time.', 'قطع أصلية تصل في الوقت دائماً.'],
  ship2: ['7-day easy returns', 'إرجاع سهل خلال 7 أيام'],
  ship2Line: ['No-questions-asked returns within 7 days.', 'إرجاع دون أسئلة خلال 7 أيام.'],
  ship3: ['Warranty protected', 'مشمول بالضمان'],
  ship3Line: ['Manufacturer warranty on eligible parts.', 'ضمان المصنّع على القطع المؤهلة.'],
  fbt: ['Frequently bought together', 'يُشترى عادةً معاً'],
  addAll: ['Add All', 'أضف الكل'],
  yourRating: ['Your rating', 'تقييمك'],
  yourReview: ['Your review', 'مراجعتك'],
  reviewHint: ['Tell others about fit, quality and your experience…', 'أخبر الآخرين عن المقاس والجودة وتجربتك…'],
  submitReview: ['Submit review', 'إرسال المراجعة'],
  pickStars: ['Please select a star rating', 'يرجى اختيار تقييم بالنجوم'],
  reviewSent: ['Thanks! Your review was submitted 🎉', 'شكراً! تم إرسال مراجعتك 🎉'],
  reviewFailed: ['Could not submit your review', 'تعذّر إرسال مراجعتك'],
} as const satisfies Record<string, Pair>;

/**
 * The language is chosen at the moment of the call, and the result is a plain string that does not
 * follow a later switch. Call it while rendering, not once at module level, so that a new render
 * picks up the new language.
 */
export function tr(l10n: AppLocalizations, pair: Pair): string {
  // Index 0 is English and index 1 Arabic, matching the argument order of the other pick calls
  // here.
  return l10n.pick(pair[0], pair[1]);
}

/** "<name> added to cart" in the active language. */
export function addedToCart(l10n: AppLocalizations, name: string): string {
  // Each language has its own full template because the name opens the English sentence but sits
  // in the middle of the Arabic one. The name itself is inserted unchanged and is not translated.
  return l10n.pick(`${name} added to cart`, `تمت إضافة ${name} إلى السلة`);
}

/** "<count> items added to cart" ("items" stays English in Arabic). */
export function itemsAdded(l10n: AppLocalizations, count: number): string {
  // The count is inserted as a plain number without grouping or Arabic digits, so 3 gives "3 items
  // added to cart" in English and the same digit in Arabic.
  return l10n.pick(`${count} items added to cart`, `تمت إضافة ${count} items إلى السلة`);
}
