/*
 * Shows the signed-in user's orders as tappable cards under four filter chips. On mount the screen
 * asks the orders state to fetch for the current user, then chooses one of three bodies from that
 * state: placeholders, an empty message, or the chips with the list. Choosing a chip only changes
 * local state and re-filters the orders already loaded, without a new request. Each card turns one
 * order into localized text through the helpers here and formatOrderDate, and a tap opens the
 * detail screen.
 */
import React, { useEffect, useState } from 'react';
import { Pressable as RNPressable, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { useRead, useWatch } from '../../../core/state';
import type { Order } from '../../../models/order';
import { useIsRtl, useL10n, type AppLocalizations } from '../../../l10n/localizations';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { textDirections } from '../../components/common/text_direction';
import { Pressable } from '../../motion/pressable';
import { Reveal } from '../../motion/reveal';
import { LinePicture } from '../../components/commerce/order_lines';
import { ShopColors } from '../../components/commerce/shop_colors';
import { formatOrderDate } from './order_texts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';
import { Palette, withOpacity } from '../../../core/theme/palette';

/**
 * The key of a filter chip; it also ends the chip's testID. 'all' is the one value with no word
 * list behind it.
 */
export type OrderFilter = 'all' | 'active' | 'delivered' | 'cancelled';
/**
 * Because of the Exclude type, adding a filter to OrderFilter without a word list here fails to
 * compile. The chips array in OrdersScreen has no such check, so a new filter must be added there
 * by hand.
 */
const FILTER_WORDS: Record<Exclude<OrderFilter, 'all'>, readonly string[]> = {
  active: ['pending', 'processing', 'shipped'],
  delivered: ['delivered'],
  cancelled: ['cancelled', 'refunded'],
};

/**
 * Decides whether an order belongs under a chip. A refunded order, for example, passes 'all' and
 * 'cancelled' and no other filter.
 */
export function matches(order: Order, filter: OrderFilter): boolean {
  // 'all' has to be tested first, since FILTER_WORDS has no entry for it and the lookup would give
  // undefined. The status is compared exactly, including case, so a word in none of the lists is
  // found only under 'all'.
  return filter === 'all' || FILTER_WORDS[filter].includes(order.status);
}

/**
 * Gives the text of the status chip in the active language. An unknown status is still shown, as
 * its own word in capitals: 'on_hold' becomes 'ON_HOLD'.
 */
export function statusLabel(status: string, l10n: AppLocalizations): string {
  const labels: Record<string, [string, string]> = {
    pending: ['Pending', 'قيد الانتظار'],
    processing: ['Processing', 'قيد المعالجة'],
    shipped: ['Shipped', 'تم الشحن'],
    delivered: ['Delivered', 'تم التوصيل'],
    cancelled: ['Cancelled', 'ملغى'],
    refunded: ['Refunded', 'مُسترد'],
  };
  // Only the lookup is lower-cased, so 'Shipped' and 'shipped' get the same label; the fallback
  // below works on the status as it came.
  const pair = labels[status.toLowerCase()];
  return pair ? l10n.pick(pair[0], pair[1]) : status.toUpperCase();
}

/**
 * Picks between two forms in both languages, one for exactly 1 and one for every other number, so
 * zero reads '0 items'.
 */
function itemCount(n: number, l10n: AppLocalizations): string {
  return l10n.isEnglish ? (n === 1 ? '1 item' : `${n} items`) : n === 1 ? 'منتج واحد' : `${n} منتجات`;
}

/**
 * One order's card. The delivery code box appears only when the order carries a code, and the
 * chip's background is the status colour with '1F' appended as an alpha byte (31 of 255, about
 * 12%), which relies on statusColor being a '#RRGGBB' string. The date is formatted without a
 * language, so month names are English in Arabic too.
 */
function OrderCard({ order }: { order: Order }) {
  const l10n = useL10n();
  // The order number takes the latin style and the date line the page style, so the two can run in
  // different directions on an Arabic page.
  const dir = textDirections(!l10n.isEnglish);
  // Turns the chevron at the foot of the card to point left in a right-to-left layout.
  const rtl = useIsRtl();
  // At most four pictures are drawn, which keeps them on one row; slice copies, so the order's own
  // list is untouched.
  const shown = order.items.slice(0, 4);
  // Counts the lines without a picture: 7 lines show 4 pictures and a '+3' tile, while 4 or fewer
  // give 0 and no tile. This counts entries of order.items, whereas the text under the order
  // number uses order.totalItems.
  const more = order.items.length - shown.length;
  return (
    <Pressable onTap={() => navigatorKey.pushScreen('OrderDetailScreen', { orderId: order.id, order })} testID={`order-card-${order.id}`}>
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <AppText numberOfLines={1} style={[styles.number, dir.latin]}>{`#${order.orderNumber}`}</AppText>
            <AppText style={[styles.muted, dir.page]}>{`${formatOrderDate(order.createdAt, 'MMM d, yyyy')} • ${itemCount(order.totalItems, l10n)}`}</AppText>
          </View>
          <View style={[styles.chip, { backgroundColor: `${order.statusColor}1F` }]} testID="order-card-status">
            <AppText style={[styles.chipText, { color: order.statusColor }]}>{statusLabel(order.status, l10n)}</AppText>
          </View>
        </View>
        <View style={styles.thumbs}>
          {shown.map((l, i) => (
            <LinePicture key={`${l.id}-${i}`} uri={l.image} size={46} />
          ))}
          {more > 0 ? (
            <View style={styles.more}>
              <AppText style={styles.moreText}>{`+${more}`}</AppText>
            </View>
          ) : null}
        </View>
        {order.deliveryCode ? (
          <View style={styles.code} testID="order-delivery-code">
            <MaterialCommunityIcons name="shield-check" size={22} color={ShopColors.green} />
            <View style={styles.grow}>
              <AppText style={styles.muted}>{l10n.pick('Delivery code', 'رمز التسليم')}</AppText>
              <AppText style={styles.codeText}>{order.deliveryCode}</AppText>
              <AppText style={styles.muted}>{l10n.pick('Give this code to your driver on arrival', 'أعطِ هذا الرمز للسائق عند الوصول')}</AppText>
            </View>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.row}>
          <AppText style={[styles.grow, styles.total]}>
            {`${l10n.pick('Total', 'الإجمالي')}  `}
            <AppText style={styles.totalAmount}>{`${order.currency} ${order.total.toFixed(2)}`}</AppText>
          </AppText>
          <AppText style={styles.view}>{l10n.pick('View Order Details', 'عرض تفاصيل الطلب')}</AppText>
          <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={20} color={ShopColors.red} />
        </View>
      </View>
    </Pressable>
  );
}

/** "My Orders": the orders of the orders state under four filters; as a tab of the shell it has no back control. */
export function OrdersScreen({ inTab = false }: { inTab?: boolean }) {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  const orders = useWatch(StateKeys.orders);
  // Kept in the component, so a newly mounted screen starts again at 'all'.
  const [filter, setFilter] = useState<OrderFilter>('all');
  // Shared by the first load and pull-to-refresh. The user is read at call time, so a refresh uses
  // whoever is signed in at that moment; with no user it does nothing.
  const load = async () => {
    const user = auth.user;
    if (user) await orders.fetchOrders(user.id);
  };
  // The empty dependency list makes this run on mount and not on later renders, which the fetch's
  // own state changes would otherwise keep triggering.
  useEffect(() => {
    void load();
  }, []);

  const list = orders.orders;
  let body: React.ReactNode;
  // Placeholders show only while there is nothing to display. A reload with orders already present
  // falls through to the last branch, so the list stays on screen meanwhile.
  if (orders.isLoading && list.length === 0) {
    body = (
      <SkeletonShimmer style={styles.list} testID="orders-skeleton">
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.skeleton} />
        ))}
      </SkeletonShimmer>
    );
  } else if (list.length === 0) {
    // Reached when the list is empty and nothing is loading, which includes having no signed-in
    // user, as load then fetches nothing. It replaces the chips too, since there is nothing to
    // filter.
    body = (
      <View style={styles.empty} testID="orders-empty">
        <View style={styles.emptyIcon}>
          <MaterialIcons name="receipt-long" size={40} color={ShopColors.navy} />
        </View>
        <AppText style={styles.emptyTitle}>{l10n.pick('No orders yet', 'لا توجد طلبات بعد')}</AppText>
        <AppText style={styles.muted}>{l10n.pick('Your orders will show up here', 'ستظهر طلباتك هنا')}</AppText>
        <RNPressable style={styles.shop} onPress={() => navigatorKey.pushNamed('/products')} accessibilityRole="button" testID="orders-start-shopping">
          <MaterialIcons name="search" size={18} color={Palette.white} />
          <AppText style={styles.shopText}>{l10n.pick('Start shopping', 'ابدأ التسوّق')}</AppText>
        </RNPressable>
      </View>
    );
  } else {
    // Filtered on each render from the full list, so a refreshed order whose status changed moves
    // between filters by itself.
    const shown = list.filter((o) => matches(o, filter));
    // The array order is the order of the chips on screen.
    const chips: [OrderFilter, string][] = [
      ['all', l10n.pick('All', 'الكل')],
      ['active', l10n.pick('Active', 'نشطة')],
      ['delivered', l10n.pick('Delivered', 'مكتملة')],
      ['cancelled', l10n.pick('Cancelled', 'ملغاة')],
    ];
    // The chips stay visible when a filter matches nothing, so the user can switch back. The index
    // given to Reveal is capped at 9, so the fifteenth card passes 9 just as the tenth does.
    body = (
      <>
        <AppScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent} showsHorizontalScrollIndicator={false}>
          {chips.map(([key, label]) => (
            <RNPressable
              key={key}
              onPress={() => setFilter(key)}
              style={[styles.filter, filter === key && styles.filterOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: filter === key }}
              testID={`orders-filter-${key}`}
            >
              <AppText style={[styles.filterText, filter === key && styles.filterTextOn]}>{label}</AppText>
            </RNPressable>
          ))}
        </AppScrollView>
        <AppScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />} testID="orders-list">
          {shown.length === 0 ? (
            <AppText style={[styles.muted, styles.noMatch]}>{l10n.pick('No orders in this filter', 'لا توجد طلبات في هذا التصنيف')}</AppText>
          ) : (
            shown.map((o, i) => (
              <Reveal key={o.id} index={Math.min(i, 9)}>
                <OrderCard order={o} />
              </Reveal>
            ))
          )}
        </AppScrollView>
      </>
    );
  }
  // In a tab showBack is false; otherwise undefined is passed, which leaves the choice to AppBar.
  return (
    <View style={styles.page} testID="orders-screen">
      <AppBar title={l10n.pick('My Orders', 'طلباتي')} showBack={inTab ? false : undefined} />
      {body}
    </View>
  );
}

/**
 * The chips row needs flexGrow 0 and its 50-point limit, because a scroll view otherwise grows and
 * would share the height with the list below. The 'more' tile is 46 by 46 to match the pictures
 * beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ShopColors.page },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  skeleton: { height: 96, borderRadius: 14, backgroundColor: Palette.white },
  card: { backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: ShopColors.line, padding: 14, gap: 10 },
  number: { fontSize: 15, fontWeight: '800', color: ShopColors.text },
  muted: { fontSize: 13, color: ShopColors.grey },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  thumbs: { flexDirection: 'row', gap: 8 },
  more: { width: 46, height: 46, borderRadius: 8, backgroundColor: Palette.mist, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontWeight: '700', color: ShopColors.grey },
  code: { flexDirection: 'row', gap: 10, alignItems: 'center', padding: 10, borderRadius: 10, backgroundColor: withOpacity(Palette.green, 0.08) },
  codeText: { fontSize: 22, fontWeight: '800', letterSpacing: 6, color: ShopColors.text },
  divider: { height: 1, backgroundColor: ShopColors.line },
  total: { fontSize: 13, color: ShopColors.grey },
  totalAmount: { fontSize: 15, fontWeight: '800', color: ShopColors.text },
  view: { color: ShopColors.red, fontWeight: '700', fontSize: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyIcon: { width: 84, height: 84, borderRadius: 42, backgroundColor: Palette.mist, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: ShopColors.text },
  shop: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: ShopColors.navy, borderRadius: 12, paddingHorizontal: 18, height: 46 },
  shopText: { color: Palette.white, fontWeight: '700' },
  chips: { maxHeight: 50, flexGrow: 0 },
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center', height: 50 },
  filter: { borderRadius: 18, borderWidth: 1, borderColor: ShopColors.line, backgroundColor: Palette.white, paddingHorizontal: 14, height: 34, justifyContent: 'center' },
  filterOn: { backgroundColor: ShopColors.red, borderColor: ShopColors.red },
  filterText: { color: ShopColors.text, fontWeight: '600' },
  filterTextOn: { color: Palette.white },
  noMatch: { marginTop: 120, textAlign: 'center' },
});

export default OrdersScreen;
