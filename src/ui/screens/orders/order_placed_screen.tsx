/*
 * Shows the confirmation after checkout from the order and the cart lines handed over as props,
 * without loading anything itself. The order is the authority: its lines, totals and shipping
 * charge are used first, and the cart lines step in when the order carries none. Those lines feed
 * both the item count in the summary title and the rows below it, so the two agree. The customer
 * leaves either back to the first screen or to the order's detail, which takes this screen's
 * place.
 */
import { Image, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import type { ScreenProps } from '../../../config/routes';
import type { CartItem } from '../../../models/cart_item';
import type { Order } from '../../../models/order';
import { useL10n } from '../../../l10n/localizations';
import { AppText } from '../../components/common/app_text';
import { aed, timesAed } from '../../../core/money';
import { Divider, LineRow, summaryTitle } from '../../components/commerce/order_lines';
import { ShopColors } from '../../components/commerce/shop_colors';
import { Card, OrderTotals, orderStyles } from './order_parts';
import { deliveryMethodTexts, formatOrderDate } from './order_texts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { textDirections } from '../../components/common/text_direction';
import { Palette, withOpacity } from '../../../core/theme/palette';

/**
 * The literal path matters: the bundler resolves require for images at build time, so it cannot be
 * assembled from variables.
 */
const DELIVERY = require('../../../../assets/images/design/product/fast_delivery_green.png');

/** A fixed dot around the hero's circle. */
function Dot({ left, right, top, bottom, color }: { left?: number; right?: number; top?: number; bottom?: number; color: string }) {
  // A side that is not passed stays undefined and has no effect, so a dot is pinned by the two
  // sides it is given. The offsets count from the 112-point hero box, whose centred 96-point
  // circle leaves 8 points free on each side, just the width of a dot.
  return <View style={[styles.dot, { left, right, top, bottom, backgroundColor: color }]} />;
}

/**
 * The cost of delivery as the order charged it: "FREE" (null here) when it charged none, else its
 * amount. The cart's free-delivery flag at checkout does not hide a charge the back-end made.
 */
export function deliveryCost(order: Order): string | null {
  // Returning null instead of a word leaves the translation and the green colour to the screen.
  // The 0 asks for no decimals, so a charge of 45.4 reads "AED 45" here, while the totals card
  // shows the same kind of amount with two decimals.
  return order.shippingTotal === 0 ? null : aed(order.shippingTotal, 0);
}

/**
 * The lines the order holds, as it charged them; the cart lines it was placed from when the
 * back-end answered none.
 */
export function placedLines(order: Order, items: readonly CartItem[]): { key: string; image: string | null; name: string; quantity: number; amount: number }[] {
  // The choice is all or nothing: a single line on the order is enough to ignore the cart lines
  // completely, so the two sources never mix. If both are empty the result is an empty list and
  // the count becomes 0.
  if (order.items.length > 0) {
    // The index keeps React keys distinct even if two order lines share an id: two lines "l1"
    // become "l1-0" and "l1-1". The amount is for the whole line, so 2 pieces at 12.5 give 25.
    return order.items.map((l, i) => ({ key: `${l.id}-${i}`, image: l.image, name: l.productName, quantity: l.quantity, amount: timesAed(l.unitPrice, l.quantity) }));
  }
  // The product id alone is the key here, which relies on the cart holding one line per product.
  return items.map((l) => ({ key: l.productId, image: l.image, name: l.name, quantity: l.quantity, amount: timesAed(l.price, l.quantity) }));
}

/** Confirms a placed order; draws only its arguments. */
export function OrderPlacedScreen(props: ScreenProps['OrderPlacedScreen']) {
  // These casts are checked by the compiler alone; nothing verifies the props at run time, so the
  // caller must pass a real Order and an array of cart items.
  const order = props.order as Order;
  const items = props.items as readonly CartItem[];
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Worked out once and used for both the count and the rows, so the title cannot disagree with
  // the list under it.
  const lines = placedLines(order, items);
  // Adds up quantities, not lines: one line of 2 and one of 1 give 3 items.
  const count = lines.reduce((n, l) => n + l.quantity, 0);
  // The method comes from the checkout props and not from the order; it supplies the label and the
  // time text of the delivery card.
  const method = deliveryMethodTexts(props.shippingMethod, l10n);
  // Null means nothing was charged, and the delivery card tests it twice: for the word FREE and
  // for the green style.
  const cost = deliveryCost(order);
  // The date formatter takes a language code, and whatever is not English is treated as Arabic,
  // matching the direction chosen on the next line.
  const language = l10n.isEnglish ? 'en' : 'ar';
  // The argument is true for Arabic. The order number takes the latin style so that "#TRV-1" is
  // not reordered in a right-to-left page, while the delivery time follows the page's direction.
  const dir = textDirections(!l10n.isEnglish);
  // Shared by the close button and "Continue shopping", so both ways out end at the same place.
  // "View Order Details" replaces this screen instead, so going back from the detail does not
  // return to the confirmation.
  const toFirst = () => navigatorKey.popToFirst();
  // The empty view after the logo has the close button's size, which keeps the logo centred under
  // space-between. The order number falls back to the id when it is empty, so an order "o1"
  // without a number shows "#o1". Dividers are drawn from the second line on, and one more
  // separates the lines from the totals. The icon names in the last card double as React keys, so
  // they must stay distinct.
  return (
    <View style={orderStyles.page} testID="order-placed-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <RNPressable onPress={toFirst} accessibilityRole="button" accessibilityLabel={l10n.pick('Close', 'إغلاق')} testID="order-placed-close" style={styles.close}>
          <MaterialIcons name="close" size={24} color={ShopColors.text} />
        </RNPressable>
        <Image source={require('../../../../assets/images/design/logo_icon.png')} style={styles.logo} />
        <View style={styles.close} />
      </View>
      <AppScrollView contentContainerStyle={orderStyles.content}>
        <View style={styles.hero}>
          <View style={styles.heroBox}>
            <View style={styles.circle}>
              <MaterialIcons name="check" size={52} color={ShopColors.green} />
            </View>
            <Dot left={0} top={6} color={ShopColors.red} />
            <Dot right={4} top={0} color={ShopColors.amber} />
            <Dot right={0} bottom={8} color={ShopColors.blue} />
            <Dot left={8} bottom={0} color={ShopColors.green} />
          </View>
          <AppText style={styles.heading}>{l10n.pick('Order Placed!', 'تم تقديم الطلب!')}</AppText>
          <AppText style={styles.thanks}>
            {l10n.pick(
              "Thank you! Your order has been placed successfully. We'll start processing it soon.",
              'شكراً لك! تم تقديم طلبك بنجاح. سنبدأ بمعالجته قريباً.',
            )}
          </AppText>
        </View>

        <Card testID="order-placed-number">
          <View style={styles.row}>
            <View style={styles.grow}>
              <AppText style={styles.muted}>{l10n.pick('Order ID', 'رقم الطلب')}</AppText>
              <AppText style={[styles.number, dir.latin]} testID="order-placed-number-text">{`#${order.orderNumber || order.id}`}</AppText>
              <AppText style={styles.muted}>{formatOrderDate(order.createdAt, 'MMM d, yyyy • hh:mm a', language)}</AppText>
            </View>
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>{l10n.pick('Confirmed', 'مؤكّد')}</AppText>
            </View>
          </View>
        </Card>

        <Card title={summaryTitle(count, l10n)} testID="order-placed-summary">
          {lines.map((line, i) => (
            <View key={line.key} style={styles.lineGap}>
              {i > 0 ? <Divider /> : null}
              <LineRow image={line.image} name={line.name} quantity={line.quantity} amount={line.amount} />
            </View>
          ))}
          <Divider />
          <OrderTotals order={order} l10n={l10n} testID="order-placed" />
        </Card>

        <Card testID="order-placed-delivery">
          <View style={styles.row}>
            <Image source={DELIVERY} style={styles.deliveryIcon} resizeMode="contain" testID="order-placed-delivery-picture" />
            <View style={styles.grow}>
              <AppText style={styles.muted}>{l10n.pick('Estimated Delivery', 'التوصيل المتوقّع')}</AppText>
              <AppText style={styles.method}>{method.label}</AppText>
              <AppText style={[styles.muted, dir.page]}>{method.time}</AppText>
            </View>
            <AppText style={[styles.cost, cost === null && styles.free]} testID="order-placed-delivery-cost">
              {cost ?? l10n.pick('FREE', 'مجاني')}
            </AppText>
          </View>
        </Card>

        <Card title={l10n.pick("What's Next?", 'ما التالي؟')}>
          {(
            [
              ['email-check-outline', l10n.pick("You'll receive an order confirmation email with your order details.", 'ستصلك رسالة تأكيد بتفاصيل طلبك عبر البريد الإلكتروني.')],
              ['truck-delivery-outline', l10n.pick("We'll notify you once your order is shipped.", 'سنُعلمك فور شحن طلبك.')],
              ['face-agent', l10n.pick('If you have any questions, our support team is here to help.', 'إذا كان لديك أي استفسار، فريق الدعم جاهز لمساعدتك.')],
            ] as const
          ).map(([icon, line]) => (
            <View key={icon} style={styles.row}>
              <View style={styles.tile}>
                <MaterialCommunityIcons name={icon} size={18} color={ShopColors.navy} />
              </View>
              <AppText style={[styles.grow, styles.next]}>{line}</AppText>
            </View>
          ))}
        </Card>

        <RNPressable
          style={[styles.button, styles.filled]}
          onPress={() => navigatorKey.replaceScreen('OrderDetailScreen', { orderId: order.id, order })}
          accessibilityRole="button"
          testID="order-placed-view-details"
        >
          <AppText style={styles.filledText}>{l10n.pick('View Order Details', 'عرض تفاصيل الطلب')}</AppText>
        </RNPressable>
        <RNPressable style={[styles.button, styles.outlined]} onPress={toFirst} accessibilityRole="button" testID="order-placed-continue">
          <AppText style={styles.outlinedText}>{l10n.pick('Continue shopping', 'متابعة التسوّق')}</AppText>
        </RNPressable>
      </AppScrollView>
    </View>
  );
}

/**
 * Several values depend on one another: the circle's radius is half its width, and close also
 * sizes the spacer opposite the button, so changing its width moves both sides together. The free
 * style sets just a colour and must come after cost in the style array to override the navy.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: ShopColors.line },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 34, height: 34 },
  hero: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  heroBox: { width: 112, height: 112, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 96, height: 96, borderRadius: 48, backgroundColor: withOpacity(Palette.green, 0.10), borderWidth: 3, borderColor: ShopColors.green, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4 },
  heading: { fontSize: 24, fontWeight: '800', color: ShopColors.text },
  thanks: { fontSize: 14, color: ShopColors.grey, textAlign: 'center', lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  muted: { fontSize: 13, color: ShopColors.grey },
  number: { fontSize: 18, fontWeight: '800', color: ShopColors.text, marginVertical: 2 },
  badge: { backgroundColor: withOpacity(Palette.green, 0.12), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: ShopColors.green, fontWeight: '700', fontSize: 12 },
  lineGap: { gap: 10 },
  deliveryIcon: { width: 30, height: 30 },
  method: { fontSize: 15, fontWeight: '700', color: ShopColors.text },
  cost: { fontSize: 15, fontWeight: '800', color: ShopColors.navy },
  free: { color: ShopColors.green },
  tile: { width: 34, height: 34, borderRadius: 10, backgroundColor: Palette.mist, alignItems: 'center', justifyContent: 'center' },
  next: { fontSize: 13, color: ShopColors.text, lineHeight: 19 },
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ShopColors.red },
  filledText: { color: Palette.white, fontWeight: '700', fontSize: 15 },
  outlined: { borderWidth: 1.5, borderColor: ShopColors.navy, backgroundColor: Palette.white },
  outlinedText: { color: ShopColors.navy, fontWeight: '700', fontSize: 15 },
});

/**
 * The same component as the named export; the tests import it through this default.
 */
export default OrderPlacedScreen;
