/*
 * Shows one order as a badge, a tracking timeline, and cards for items, shipping and payment. A
 * hook supplies the order, the loading flag and the refresh function, and the screen chooses
 * between spinner, failure text and body from them. In the body, the raw status string decides the
 * badge and whether the timeline is drawn, while a numeric stage derived from it is compared with
 * each step's index. A single looping pulse value is created at the top and passed down, so the
 * "Live" dot and the halo of the current step move in time with each other.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ScreenProps } from '../../../config/routes';
import type { IsoDateTime } from '../../../core/models/iso_date_time';
import { Order } from '../../../models/order';
import { useL10n } from '../../../l10n/localizations';
import type { AppLocalizations } from '../../../l10n/localizations';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { useNativeDriver } from '../../motion/native_driver';
import { aed, timesAed } from '../../../core/money';
import { AmountRow, Divider, LineRow, summaryTitle } from '../../components/commerce/order_lines';
import { ShopColors } from '../../components/commerce/shop_colors';
import { Card, OrderTotals, orderStyles } from './order_parts';
import { deliveryMethodTexts, formatOrderDate, paymentTitle } from './order_texts';
import { isTerminal, stageOf, useOrderDetail } from './use_order_detail';
import { AppScrollView } from '../../motion/app_scroll_views';
import { textDirections } from '../../components/common/text_direction';
import { Palette } from '../../../core/theme/palette';

/**
 * Returns the label and its colour together. A refunded order shares the cancelled badge, and any
 * status not named here, including an unknown one, reads as "Confirmed". The colour also goes
 * through tint for the background, so it must be a six-digit hex string.
 */
function badgeOf(status: string, l10n: AppLocalizations): [string, string] {
  if (status === 'shipped') return [l10n.pick('Shipped', 'تم الشحن'), ShopColors.blue];
  if (status === 'delivered') return [l10n.pick('Delivered', 'تم التوصيل'), ShopColors.green];
  if (status === 'cancelled' || status === 'refunded') return [l10n.pick('Cancelled', 'ملغى'), ShopColors.red];
  return [l10n.pick('Confirmed', 'مؤكّد'), ShopColors.green];
}

/**
 * Appends the opacity to a #RRGGBB colour as two hex digits: 0.12 × 255 = 30.6, rounded to 31,
 * gives "1f". The padding matters below 16, where a single digit would make an invalid colour:
 * 0.05 gives 13, written "0d". A short hex form or a colour name would not work as input.
 */
const tint = (hex: string, alpha: number) => `${hex}${Math.round(alpha * 255).toString(16).padStart(2, '0')}`;
/**
 * Indexed by step number, so the order and the count must match the steps array in Timeline.
 */
const STEP_ICONS = ['receipt', 'package-variant-closed', 'truck-delivery-outline', 'map-marker-check-outline'] as const;

/**
 * Runs from 0 to 1 and back in 2.2 seconds, without end. The ref keeps the same animated value
 * across renders, so a refreshed order does not restart the movement.
 */
function usePulse(): Animated.Value {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The sequence ends at 0, where it began, so the loop repeats without a visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: 1100, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    // Without this, the endless loop would go on running after the screen has closed.
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** The animated stage: set at once on the first build, then moving over 850 ms on a change. */
function useStage(stage: number): Animated.Value {
  // The first stage is the starting value, so an order that is already shipped opens with its
  // connectors filled and nothing moving.
  const value = useRef(new Animated.Value(stage)).current;
  // Remembers the stage last animated to. It begins equal to the current one, so the effect does
  // nothing on mount, and a refresh that brings the same stage starts no animation either.
  const last = useRef(stage);
  useEffect(() => {
    if (last.current === stage) return;
    last.current = stage;
    // The value drives the connector's height, a layout property the native driver cannot animate,
    // so this one runs in JavaScript. If the stage changes again midway, the new timing takes over
    // from wherever the value stands.
    Animated.timing(value, { toValue: stage, duration: 850, easing: Easing.out(Easing.poly(4)), useNativeDriver: false }).start();
  }, [stage, value]);
  return value;
}

type NodeLook = 'done' | 'current' | 'idle';
/**
 * The current and done looks use one colour for fill and border, so only an idle node shows a
 * visible outline.
 */
const NODE_LOOKS: Record<NodeLook, { fill: string; border: string }> = {
  done: { fill: ShopColors.green, border: ShopColors.green },
  current: { fill: ShopColors.blue, border: ShopColors.blue },
  idle: { fill: Palette.white, border: ShopColors.line },
};

/** A timeline node whose colours move to its new look over 400 ms. */
function Node({ look, testID, children }: { look: NodeLook; testID?: string; children: React.ReactNode }) {
  // Holds the look being left and the look being reached. Both start out the same.
  const shown = useRef({ from: look, to: look });
  // Starts at 1, the end of the blend, so a new node shows its own look at once.
  const progress = useRef(new Animated.Value(1)).current;
  // Done while rendering, not in the effect, because the colours below are built from this pair in
  // the same pass. The old target becomes the new start: a node going from current to done blends
  // from blue to green. Writing to a ref triggers no further render.
  if (shown.current.to !== look) shown.current = { from: shown.current.to, to: look };
  useEffect(() => {
    // On mount both ends are equal, so there is nothing to blend.
    if (shown.current.from === shown.current.to) return;
    // Must come before the timing starts: progress rests at 1 after the previous blend, and
    // animating from 1 to 1 would show no transition.
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 400, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [look, progress]);
  const { from, to } = shown.current;
  // Progress 0 gives the old look's colour and 1 the new one's. Fill and border share the same
  // progress, so they change together.
  const colour = (key: 'fill' | 'border') => progress.interpolate({ inputRange: [0, 1], outputRange: [NODE_LOOKS[from][key], NODE_LOOKS[to][key]] });
  return (
    <Animated.View style={[styles.node, { backgroundColor: colour('fill'), borderColor: colour('border') }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Draws four fixed steps and marks them by comparing their index with the order's stage. The
 * animated stage fills only the connectors; ticks, icons and descriptions follow the plain number
 * and switch at once.
 */
function Timeline({ order, pulse }: { order: Order; pulse: Animated.Value }) {
  const l10n = useL10n();
  const s = stageOf(order.status);
  // Decides how the step at the current stage looks: ticked when the order is finished,
  // highlighted with a halo otherwise.
  const terminal = isTerminal(order);
  const v = useStage(s);
  // In the page's language, as the date under the order number is.
  const language = l10n.isEnglish ? 'en' : 'ar';
  // A missing timestamp shows as a dash, so steps not yet reached keep their place in the layout.
  const time = (t: IsoDateTime | null) => (t ? formatOrderDate(t, 'MMM d, hh:mm a', language) : '—');
  // Each entry is title, time and description. Processing takes the order's last update as its
  // time, or the creation time when there was none, and shows a dash while the stage is still 0.
  // The other three steps have dates of their own.
  const steps = [
    [l10n.pick('Order Placed', 'تم الطلب'), time(order.createdAt), l10n.pick('Your order has been placed and is awaiting processing.', 'تم استلام طلبك وهو بانتظار المعالجة.')],
    [l10n.pick('Processing', 'قيد المعالجة'), s === 0 ? '—' : time(order.updatedAt ?? order.createdAt), l10n.pick("We are processing your order. You'll be notified once it ships.", 'نقوم بمعالجة طلبك. سنُعلمك فور شحنه.')],
    [l10n.pick('Shipped', 'تم الشحن'), time(order.shippedAt), l10n.pick('Your order is on its way!', 'طلبك في الطريق إليك!')],
    [l10n.pick('Delivered', 'تم التوصيل'), time(order.deliveredAt), l10n.pick('Your order has been delivered. Enjoy!', 'تم توصيل طلبك. نتمنى لك تجربة رائعة!')],
  ];
  return (
    <View testID="order-timeline">
      {steps.map(([title, when, text], i) => {
        // With stage 2 on an open order, steps 0 and 1 are done, step 2 is current and step 3
        // idle. With stage 3 on a finished order, all four are done and none is current.
        const done = i < s || (terminal && i === s);
        const current = i === s && !terminal;
        // Reached steps get the bold title and their description; later ones show only title and
        // time.
        const emphasised = done || current;
        // Connector i fills while the stage moves from i to i + 1. At 1.5 the first is at 100%,
        // the second at 50% and the third at 0%. Without the clamp, stage 3 would work out as 300%
        // for the first connector and earlier stages as negative heights for later ones.
        const fill = v.interpolate({ inputRange: [i, i + 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
        // The halo grows from 30 to 46, the full width of the node's box, while fading to nothing,
        // and is drawn only behind the current step. The last step has no connector, since no step
        // follows it.
        return (
          <View key={i} style={styles.step} testID={`order-step-${i}`} accessibilityState={{ selected: current, checked: done }}>
            <View style={styles.rail}>
              <View style={styles.nodeBox}>
                {current ? (
                  <Animated.View
                    style={[
                      styles.halo,
                      {
                        opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.22, 0] }),
                        transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 46 / 30] }) }],
                      },
                    ]}
                  />
                ) : null}
                <Node look={done ? 'done' : current ? 'current' : 'idle'} testID={done ? `order-step-${i}-done` : current ? `order-step-${i}-current` : undefined}>
                  {done ? (
                    <MaterialIcons name="check" size={16} color={Palette.white} />
                  ) : (
                    <MaterialCommunityIcons name={STEP_ICONS[i]} size={15} color={current ? Palette.white : ShopColors.grey} />
                  )}
                </Node>
              </View>
              {i < 3 ? (
                <View style={styles.connector}>
                  <Animated.View style={[styles.connectorFill, { height: fill }]} />
                </View>
              ) : null}
            </View>
            <View style={styles.stepText}>
              <View style={styles.stepHead}>
                <AppText style={[styles.stepTitle, emphasised && styles.stepTitleOn]}>{title}</AppText>
                <AppText style={styles.stepTime}>{when}</AppText>
              </View>
              {emphasised ? <AppText style={styles.stepDescription}>{text}</AppText> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Expects a loaded order; the screen below calls it only after its null check.
 */
function OrderBody({ order, pulse }: { order: Order; pulse: Animated.Value }) {
  const l10n = useL10n();
  const [badge, colour] = badgeOf(order.status, l10n);
  const language = l10n.isEnglish ? 'en' : 'ar';
  const free = l10n.pick('FREE', 'مجاني');
  // A shipping total of exactly 0 is shown as "FREE", and the shipping row further down turns
  // green on the same condition.
  const shipping = order.shippingTotal === 0 ? free : aed(order.shippingTotal);
  const method = deliveryMethodTexts(order.shippingMethod, l10n);
  // Only the exact value 'paid' counts. Any other payment status is displayed as "Pending" in
  // amber, and the "Paid on" row is held back even if a payment date exists.
  const paid = order.paymentStatus === 'paid';
  const title = paymentTitle(order, l10n);
  // An address without a name counts as no address, so the whole address block and its divider
  // disappear and the card begins with the delivery method.
  const address = order.shippingAddress && order.shippingAddress.fullName !== '' ? order.shippingAddress : null;
  // The flag passed is true for Arabic. The latin style goes on the order number and the address
  // lines, the page style on the delivery method.
  const dir = textDirections(!l10n.isEnglish);
  // Cancelled and refunded orders get a notice in place of the timeline, so the steps never have
  // to express those states. The "Live" mark depends on the finished check instead. An empty order
  // number falls back to the id. Item keys combine the line's id with its index, so two lines with
  // the same id still get distinct keys. A line's amount is its unit price times its quantity.
  return (
    <>
      <View style={styles.headline}>
        <View style={styles.grow}>
          <AppText style={[styles.number, dir.latin]} testID="order-detail-number">{`#${order.orderNumber || order.id}`}</AppText>
          <AppText style={styles.placed}>{`${l10n.pick('Placed on', 'تم الطلب في')} ${formatOrderDate(order.createdAt, 'MMM d, yyyy • hh:mm a', language)}`}</AppText>
        </View>
        <View style={[styles.badge, { backgroundColor: tint(colour, 0.12) }]} testID="order-detail-badge">
          <AppText style={[styles.badgeText, { color: colour }]}>{badge}</AppText>
        </View>
      </View>

      <Card testID="order-tracking">
        <View style={styles.row}>
          <AppText style={[styles.cardTitle, styles.grow]}>{l10n.pick('Order Tracking', 'تتبّع الطلب')}</AppText>
          {isTerminal(order) ? null : (
            <View style={styles.live} testID="order-live">
              <Animated.View style={[styles.liveDot, { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }) }]} />
              <AppText style={styles.liveText}>{l10n.pick('Live', 'مباشر').toUpperCase()}</AppText>
            </View>
          )}
        </View>
        {order.status === 'cancelled' || order.status === 'refunded' ? (
          <View style={styles.cancelled} testID="order-cancelled">
            <MaterialIcons name="cancel" size={20} color={ShopColors.red} />
            <AppText style={styles.cancelledText}>{l10n.pick('Cancelled', 'ملغى')}</AppText>
          </View>
        ) : (
          <Timeline order={order} pulse={pulse} />
        )}
      </Card>

      <Card title={summaryTitle(order.totalItems, l10n)} testID="order-detail-summary">
        {order.items.map((l, i) => (
          <LineRow key={`${l.id}-${i}`} image={l.image} name={l.productName} quantity={l.quantity} amount={timesAed(l.unitPrice, l.quantity)} />
        ))}
        <Divider />
        <OrderTotals order={order} l10n={l10n} testID="order-detail" />
      </Card>

      <Card title={l10n.pick('Shipping Information', 'معلومات الشحن')}>
        {address ? (
          <>
            <View style={styles.row}>
              <MaterialIcons name="location-on" size={20} color={ShopColors.red} />
              <View style={styles.grow}>
                <AppText style={[styles.bold, dir.latin]} testID="order-detail-address-name">{address.fullName}</AppText>
                <AppText style={[styles.addressLine, dir.latin]} testID="order-detail-address-line">{address.fullAddress}</AppText>
              </View>
            </View>
            <Divider />
          </>
        ) : null}
        <AmountRow label={l10n.pick('Delivery Method', 'طريقة التوصيل')} value={`${method.label} (${method.time})`} valueStyle={dir.page} testID="order-detail-delivery-method" />
        <AmountRow label={l10n.pick('Shipping Cost', 'تكلفة الشحن')} value={shipping} color={order.shippingTotal === 0 ? ShopColors.green : undefined} />
      </Card>

      <Card title={l10n.pick('Payment Information', 'معلومات الدفع')}>
        <View style={styles.row}>
          <MaterialIcons name="credit-card" size={20} color={ShopColors.navy} />
          <AppText style={styles.bold} testID="order-payment-method">
            {title}
          </AppText>
        </View>
        <Divider />
        <AmountRow
          label={l10n.pick('Payment Status', 'حالة الدفع')}
          value={paid ? l10n.pick('Paid', 'مدفوع') : l10n.pick('Pending', 'قيد الانتظار')}
          color={paid ? ShopColors.green : ShopColors.amber}
          testID="order-payment-status"
        />
        {paid && order.paidAt ? <AmountRow label={l10n.pick('Paid on', 'تم الدفع في')} value={formatOrderDate(order.paidAt, 'MMM d, yyyy', language)} /> : null}
      </Card>

      <View style={styles.support} accessibilityRole="button" testID="order-support">
        <MaterialIcons name="headset-mic" size={20} color={ShopColors.navy} />
        <AppText style={styles.supportText}>{l10n.pick('Need Help? Contact Support', 'تحتاج مساعدة؟ تواصل مع الدعم')}</AppText>
      </View>
    </>
  );
}

/** One order with its live timeline, refreshed every 12 seconds until it is finished. */
export function OrderDetailScreen({ orderId, order: given }: ScreenProps['OrderDetailScreen']) {
  const l10n = useL10n();
  // The route parameter is accepted only if it is a real Order instance, because the body relies
  // on that model's fields. Anything else is passed on as null, next to the id.
  const { order, loading, refresh } = useOrderDetail(orderId, given instanceof Order ? given : null);
  // Called before the null check, since hooks must run in the same order on each render. The loop
  // is therefore already going while the order loads.
  const pulse = usePulse();
  // Without an order, the loading flag chooses between the spinner and the failure text. With one,
  // the same flag only drives the pull indicator, so the order stays on screen during a refresh.
  return (
    <View style={orderStyles.page} testID="order-detail-screen">
      <AppBar title={l10n.pick('Order Details', 'تفاصيل الطلب')} />
      {order === null ? (
        <View style={orderStyles.center}>
          {loading ? (
            <ActivityIndicator color={ShopColors.red} />
          ) : (
            <AppText style={styles.muted} testID="order-detail-failed">
              {l10n.pick('Could not load this order. Please try again.', 'تعذّر تحميل الطلب. حاول مرة أخرى.')}
            </AppText>
          )}
        </View>
      ) : (
        <AppScrollView contentContainerStyle={orderStyles.content} refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void refresh()} />}>
          <OrderBody order={order} pulse={pulse} />
        </AppScrollView>
      )}
    </View>
  );
}

/**
 * Calls tint while the module loads, so that helper has to be defined above this point. The node
 * box's 46 points leave room for the halo at its largest, and the 15-point radii make circles of
 * the 30-point node and halo. The connector stretches with the step's text but keeps at least 24
 * points, so its fill percentage always has a height to refer to.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
  number: { fontSize: 20, fontWeight: '800', color: ShopColors.text },
  muted: { fontSize: 13, color: ShopColors.grey, textAlign: 'center' },
  addressLine: { fontSize: 13, color: ShopColors.grey },
  placed: { fontSize: 13, color: ShopColors.grey },
  bold: { fontSize: 14, fontWeight: '700', color: ShopColors.text },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontWeight: '700', fontSize: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: ShopColors.text },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: tint(ShopColors.green, 0.12), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  liveDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: ShopColors.green },
  liveText: { color: ShopColors.green, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  cancelled: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: tint(ShopColors.red, 0.07), borderWidth: 1, borderColor: tint(ShopColors.red, 0.3) },
  cancelledText: { color: ShopColors.red, fontWeight: '700' },
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: 46, alignItems: 'center' },
  nodeBox: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 30, height: 30, borderRadius: 15, backgroundColor: ShopColors.blue },
  node: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 3, flex: 1, minHeight: 24, backgroundColor: ShopColors.line, overflow: 'hidden' },
  connectorFill: { width: 3, backgroundColor: ShopColors.green },
  stepText: { flex: 1, paddingTop: 12, paddingBottom: 14, gap: 4 },
  stepHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  stepTitle: { fontSize: 14, color: ShopColors.grey },
  stepTitleOn: { color: ShopColors.text, fontWeight: '700' },
  stepTime: { fontSize: 12, color: ShopColors.grey },
  stepDescription: { fontSize: 13, color: ShopColors.grey, lineHeight: 18 },
  support: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 12, borderWidth: 1.5, borderColor: ShopColors.navy, backgroundColor: Palette.white },
  supportText: { color: ShopColors.navy, fontWeight: '700' },
});

/**
 * The named and the default export are the same screen component.
 */
export default OrderDetailScreen;
