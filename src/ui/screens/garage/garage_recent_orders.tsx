/*
 * Draws the short list of recent orders in the garage. The section watches the orders state, which
 * may not be registered, takes the first two entries and hands each to a row; with no state or no
 * orders it renders nothing, so the page shows no bare heading. A row reads its picture and title
 * from the order's first item and its count and total from the order itself. Pressing a row opens
 * that order's detail screen, while the heading's link opens the full list.
 */
import { useState } from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useL10n } from '../../../l10n/localizations';
import { NetworkImage } from '../../../platform/network_image';
import { StateKeys } from '../../../providers/state_keys';
import { AppText } from '../../components/common/app_text';
import { useStartAlign } from '../../components/common/menus_and_dialogs';

const NAVY = Palette.navy;

/** "1 item" / "منتج واحد" for exactly one, else the number and " items" / " منتجات". */
export function itemCountText(count: number, pick: (en: string, ar: string) => string): string {
  // Zero takes the second branch and reads "0 items". The space belongs to the suffix, so the
  // number and the word are joined without one here.
  return count === 1 ? pick('1 item', 'منتج واحد') : `${count}${pick(' items', ' منتجات')}`;
}

function OrderPicture({ uri }: { uri: string | null }) {
  // Set once the image reports an error, which swaps in the icon on the next render.
  const [failed, setFailed] = useState(false);
  // A null or empty uri and a failed load end in the same fallback, so the row keeps its 48-point
  // picture slot either way.
  if (uri && !failed) {
    return <NetworkImage uri={uri} style={styles.picture} contentFit="cover" diskCache={false} onError={() => setFailed(true)} />;
  }
  return (
    <View style={[styles.picture, styles.pictureFallback]}>
      <MaterialIcons name="inventory-2" size={24} color={Palette.grey} />
    </View>
  );
}

/** What the garage's recent orders show of an order. */
export interface OrderSummary {
  readonly id: string;
  readonly orderNumber: string;
  /**
   * May be empty; the row then falls back to the order number for its title and to the icon for
   * its picture.
   */
  readonly items: ReadonlyArray<{ readonly image?: string | null; readonly productName: string }>;
  readonly currency: string;
  readonly total: number;
  /**
   * Shown as the item count in place of items.length, so the two may differ: an order with an
   * empty items list can still read "3 items".
   */
  readonly totalItems: number;
  readonly statusDisplay: string;
  /** A colour, for example "#38A169". */
  readonly statusColor: string;
}

function OrderRow({ order }: { order: OrderSummary }) {
  const l10n = useL10n();
  // The arrow keeps l10n as the receiver when the function is handed on to itemCountText.
  const pick = (en: string, ar: string) => l10n.pick(en, ar);
  const start = useStartAlign();
  const first = order.items[0];
  // For order "N2" without items the title is "#N2", and the line below it still begins with the
  // same number.
  const title = first ? first.productName : `#${order.orderNumber}`;
  // The whole order is passed to the detail screen beside its id, so that screen has data at hand
  // when it opens. The status colour is used twice: in full for the chip's text and at 12% opacity
  // for its background.
  return (
    <RNPressable
      onPress={() => navigatorKey.pushScreen('OrderDetailScreen', { orderId: order.id, order })}
      accessibilityRole="button"
      style={[styles.row, cardShadowStyle()]}
      testID={`garage-order-${order.id}`}
    >
      <OrderPicture uri={first?.image ? first.image : null} />
      <View style={styles.texts}>
        <AppText style={[styles.title, start]} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={[styles.line, start]} numberOfLines={1}>
          {`#${order.orderNumber} • ${itemCountText(order.totalItems, pick)}`}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText style={styles.total}>{`${order.currency} ${order.total.toFixed(2)}`}</AppText>
        <View style={[styles.chip, { backgroundColor: withOpacity(order.statusColor, 0.12) }]}>
          <AppText style={[styles.chipText, { color: order.statusColor }]}>{order.statusDisplay}</AppText>
        </View>
      </View>
    </RNPressable>
  );
}

/** The first two orders of the orders state, when the app has it and it holds any. */
export function RecentOrders() {
  const l10n = useL10n();
  // Yields nothing while no orders state is registered, hence the optional access on the next
  // line.
  const orders = useMaybeWatch(StateKeys.orders);
  const list = orders?.orders ?? [];
  // This return has to stay below both hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (list.length === 0) return null;
  return (
    <View testID="garage-recent-orders">
      <View style={styles.headingRow}>
        <AppText style={styles.heading}>{l10n.pick('Recent Orders', 'الطلبات الأخيرة')}</AppText>
        <RNPressable onPress={() => navigatorKey.pushNamed('/orders')} accessibilityRole="button" testID="garage-orders-all">
          <AppText style={styles.viewAll}>{l10n.pick('View All', 'عرض الكل')}</AppText>
        </RNPressable>
      </View>
      {list.slice(0, 2).map((o) => (
        <OrderRow key={o.id} order={o} />
      ))}
    </View>
  );
}

/**
 * The start and end margins follow the layout direction, so the rows mirror in Arabic. The texts
 * column takes the width left between picture and total, which is what makes its one-line texts
 * cut off instead of pushing the total out.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 10 },
  heading: { fontSize: 17, fontWeight: '700', color: NAVY },
  viewAll: { fontSize: 13, fontWeight: '700', color: Palette.red },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, padding: 12, marginBottom: 10 },
  picture: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  pictureFallback: { backgroundColor: Palette.page, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 14, fontWeight: '700', color: NAVY },
  line: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  end: { alignItems: 'flex-end', marginStart: 8 },
  total: { fontSize: 13, fontWeight: '700', color: NAVY },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  chipText: { fontSize: 11, fontWeight: '700' },
});
