// Each function and language from its own module: the package's index holds every locale.
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import type { IsoDateTime } from '../../../core/models/iso_date_time';
import { NotificationPriority, NotificationType, type AppNotification } from '../../../core/models/notification_model';
import { textForm } from '../../../models/json_read';
import { Palette } from '../../../core/theme/palette';

/** The tabs of the notification centre, in order, with the types each shows (none: every type). */
export const TABS = [
  { key: 'all', en: 'All', ar: 'الكل', types: null },
  { key: 'orders', en: 'Orders', ar: 'الطلبات', types: [NotificationType.order] },
  { key: 'offers', en: 'Offers', ar: 'العروض', types: [NotificationType.promotional] },
  {
    key: 'updates',
    en: 'Updates',
    ar: 'التحديثات',
    types: [NotificationType.general, NotificationType.maintenance, NotificationType.reminder, NotificationType.social],
  },
  { key: 'system', en: 'System', ar: 'النظام', types: [NotificationType.emergency, NotificationType.gcc, NotificationType.system] },
] as const;

export type TabKey = (typeof TABS)[number]['key'];

export function filterByTab(list: readonly AppNotification[], tab: TabKey): AppNotification[] {
  const types = TABS.find((t) => t.key === tab)?.types ?? null;
  return types === null ? [...list] : list.filter((n) => (types as readonly NotificationType[]).includes(n.type));
}

export type DayGroup = 'today' | 'yesterday' | 'week' | 'older';

export const GROUP_HEADERS: Record<DayGroup, { en: string; ar: string }> = {
  today: { en: 'Today', ar: 'اليوم' },
  yesterday: { en: 'Yesterday', ar: 'أمس' },
  week: { en: 'This Week', ar: 'هذا الأسبوع' },
  older: { en: 'Earlier', ar: 'سابقاً' },
};

/** The notification's wall-clock time from its own date fields (a UTC time stays as written). */
export function wallClock(t: IsoDateTime): Date {
  const d = t.date;
  if (!t.isUtc) return new Date(d.getTime());
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

/** Whole calendar days from the notification's date to today's. */
function daysAgo(t: IsoDateTime, now: Date): number {
  const w = wallClock(t);
  const from = Date.UTC(w.getFullYear(), w.getMonth(), w.getDate());
  const to = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((to - from) / 86_400_000);
}

export function dayGroup(t: IsoDateTime, now: Date): DayGroup {
  const days = daysAgo(t, now);
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days <= 7) return 'week';
  return 'older';
}

/** The small time text of a card, in its day group's pattern and the active language. */
export function timeText(t: IsoDateTime, now: Date, arabic: boolean): string {
  const locale = arabic ? ar : enUS;
  const w = wallClock(t);
  switch (dayGroup(t, now)) {
    case 'today':
      return format(w, 'h:mm a', { locale });
    case 'yesterday':
      return `${arabic ? 'أمس' : 'Yesterday'}, ${format(w, 'h:mm a', { locale })}`;
    default:
      return format(w, 'MMM d, h:mm a', { locale });
  }
}

/** The list in its order, with a day header before each card whose group differs from the one before. */
export type ListRow = { kind: 'header'; group: DayGroup; key: string } | { kind: 'card'; n: AppNotification; position: number; key: string };

/**
 * The list's rows: a day header before each run of one day group, then the cards. A card is keyed
 * by its notification's id (by position only when the id is empty or already used), and a header by
 * the card it heads, so a live arrival or a removal leaves every other row as it is.
 */
export function groupedRows(list: readonly AppNotification[], now: Date): ListRow[] {
  const rows: ListRow[] = [];
  const ids = new Set<string>();
  let last: DayGroup | null = null;
  list.forEach((n, i) => {
    const key = n.id !== '' && !ids.has(n.id) ? `n-${n.id}` : `n#${i}`;
    ids.add(n.id);
    const group = dayGroup(n.timestamp, now);
    if (group !== last) rows.push({ kind: 'header', group, key: `h-${key}` });
    last = group;
    rows.push({ kind: 'card', n, position: Math.min(i, 9), key });
  });
  return rows;
}

/** What a card's tile shows: a picture of the app's notification set, or an icon by type. */
export type CardIcon = { picture: PictureKey; color: string } | { icon: string; color: string };

export type PictureKey = 'points' | 'delivered' | 'shipped' | 'restock' | 'alert' | 'review' | 'ex_offer' | 'offer' | 'system';

const BLUE = Palette.materialBlue;
const GREY = Palette.greyMid;

export function cardIcon(n: AppNotification): CardIcon {
  const kind = n.customData.kind === undefined || n.customData.kind === null ? '' : textForm(n.customData.kind).toLowerCase();
  const text = `${n.title} ${n.body}`.toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  const order = n.type === NotificationType.order || kind === 'order';
  const promo = n.type === NotificationType.promotional || kind === 'offer' || kind === 'promotional';
  if (kind === 'loyalty_points' || has('point')) return { picture: 'points', color: Palette.blue };
  if (order && has('deliver')) return { picture: 'delivered', color: Palette.green };
  if (order) return { picture: 'shipped', color: Palette.red };
  if (has('back in stock', 'restock') || kind === 'restock') return { picture: 'restock', color: Palette.green };
  if (has('price drop', 'alert')) return { picture: 'alert', color: Palette.gold };
  if (has('review')) return { picture: 'review', color: Palette.blue };
  if (promo && has('exclusive', 'member')) return { picture: 'ex_offer', color: Palette.gold };
  if (promo) return { picture: 'offer', color: Palette.red };
  if (n.type === NotificationType.system || has('system', 'update')) return { picture: 'system', color: Palette.navy };
  const byPriority = n.priority === NotificationPriority.high ? BLUE : GREY;
  switch (n.type) {
    case NotificationType.emergency:
      return { icon: 'warning', color: Palette.materialRed };
    case NotificationType.gcc:
      return { icon: 'public', color: Palette.purple };
    case NotificationType.maintenance:
      return { icon: 'build', color: BLUE };
    case NotificationType.reminder:
      return { icon: 'schedule', color: byPriority };
    case NotificationType.social:
      return { icon: 'people', color: byPriority };
    default:
      return { icon: 'notifications', color: byPriority };
  }
}
