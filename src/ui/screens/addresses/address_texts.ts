/** The address screens' texts: English | Arabic. */
export const AddressTexts = {
  myAddresses: ['My Addresses', 'عناويني'],
  noAddresses: ['No saved addresses', 'لا توجد عناوين محفوظة'],
  noAddressesLine: ['Add an address for faster checkout', 'أضف عنواناً لإتمام الطلب بشكل أسرع'],
  addAddress: ['Add address', 'إضافة عنوان'],
  address: ['Address', 'العنوان'],
  default: ['Default', 'افتراضي'],
  edit: ['Edit', 'تعديل'],
  setDefault: ['Set as default', 'تعيين كافتراضي'],
  delete: ['Delete', 'حذف'],
  editTitle: ['Edit Address', 'تعديل العنوان'],
  addTitle: ['Add Address', 'إضافة عنوان'],
  pinTitle: ['Pin location on map', 'حدّد الموقع على الخريطة'],
  pinLine: ['Set your exact delivery spot', 'اضبط موقع التوصيل بدقة'],
  addressType: ['Address Type', 'نوع العنوان'],
  contact: ['Contact Details', 'بيانات التواصل'],
  firstName: ['First Name', 'الاسم الأول'],
  lastName: ['Last Name', 'اسم العائلة'],
  phone: ['Phone', 'الهاتف'],
  line1: ['Address line 1', 'العنوان (السطر ١)'],
  line2: ['Address line 2 (optional)', 'العنوان (السطر ٢) (اختياري)'],
  city: ['City', 'المدينة'],
  state: ['Emirate / State', 'الإمارة / المنطقة'],
  postcode: ['Postcode', 'الرمز البريدي'],
  country: ['Country', 'الدولة'],
  makeDefault: ['Set as default address', 'تعيين كعنوان افتراضي'],
  saveChanges: ['Save Changes', 'حفظ التغييرات'],
  required: ['Required', 'مطلوب'],
  couldNotSave: ['Could not save address', 'تعذّر حفظ العنوان'],
  chooseLocation: ['Choose Location', 'اختر الموقع'],
  moveHint: ['Move the map to set the exact spot', 'حرّك الخريطة لتحديد المكان بدقة'],
  confirm: ['Confirm Location', 'تأكيد الموقع'],
  // Before the coordinates of a point the lookup found no address for.
  pinnedPoint: ['Pinned point', 'نقطة محدّدة'],
  permissionDenied: ['Location permission denied. Enable it in Settings.', 'تم رفض إذن الموقع. فعّله من الإعدادات.'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry is a valid key at once and a removed one turns its
 * leftover uses into compile errors. `satisfies` checks that each entry is a pair of strings
 * without widening the keys to plain string. Screens pass item 0 and item 1 of an entry to
 * `l10n.pick` in that order, so the two must not be swapped.
 */
export type AddressText = keyof typeof AddressTexts;

/** Latitude and longitude with 5 decimals, joined by ", ". */
export function coordinatesText(latitude: number, longitude: number): string {
  // `toFixed` rounds and pads with zeros and ignores the device language: 25.2048 and 55.2708 give
  // "25.20480, 55.27080". Latitude stays first. The map picker wraps this text in direction marks,
  // so it needs none of its own.
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
