import type { AppLocalizations } from '../../../l10n/localizations';

/** An English text and its Arabic pair. */
export type Pair = readonly [en: string, ar: string];

/** The text of a pair in the active language. */
export function tr(l10n: Pick<AppLocalizations, 'pick'>, pair: Pair): string {
  return l10n.pick(pair[0], pair[1]);
}

/** Names of the header buttons, as a screen reader says them. */
export const ButtonNames = {
  cart: ['Cart', 'السلة'],
  notifications: ['Notifications', 'الإشعارات'],
  settings: ['Settings', 'الإعدادات'],
  back: ['Back', 'رجوع'],
  menu: ['Menu', 'القائمة'],
  favorite: ['Favorite', 'المفضلة'],
  addToCart: ['Add to cart', 'أضف إلى السلة'],
} as const satisfies Record<string, Pair>;

/** "<count> parts" under a category's name. */
export const partsCount = (english: boolean, count: number) => (english ? `${count} parts` : `${count} قطعة`);
