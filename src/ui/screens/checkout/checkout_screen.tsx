/*
 * Draws the checkout page from the values and actions that one `useCheckout` call returns. That
 * hook holds the shopper's choices and places the order, while the screen's own state is just the
 * address list handed to the sheet. The same hook result goes to the upper cards, to `LowerCards`
 * and to the bottom button, so the amounts in one drawing agree with each other. Picks flow back
 * through the hook's setters or the cart, and the next render shows the outcome. The hook's
 * `confirmDialog` has to stay in this tree, because a placement can wait for the shopper's answer
 * in it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import type { Address } from '../../../models/address';
import { useL10n } from '../../../l10n/localizations';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { AppTextField, FieldLooks } from '../../components/common/app_text_field';
import { Reveal } from '../../motion/reveal';
import { aed, aedOff } from '../../../core/money';
import { AmountRow, Divider, LinePicture, notOrderedText, summaryTitle } from '../../components/commerce/order_lines';
import { ShopColors } from '../../components/commerce/shop_colors';
import { AddressSheet, AddressView, PaymentRows, Section, ShippingRows, StepBar, VoucherRows } from './checkout_cards';
import { useCheckout } from './use_checkout';
import { AfterFirstFrame } from '../../../core/after_first_frame';
import { AppScrollView } from '../../motion/app_scroll_views';
import { Palette, withOpacity } from '../../../core/theme/palette';

/** The cards below the first screenful: the order note, the vouchers and the order summary. */
function LowerCards({ c, l10n }: { c: ReturnType<typeof useCheckout>; l10n: ReturnType<typeof useL10n> }) {
  // The summary mixes two sources: the cart supplies the lines, subtotal, shipping, promo discount
  // and VAT, while `c` supplies the voucher discount, points and grand total. Points are a tenth
  // of the grand total rounded down, so 133 gives floor(13.3) = 13 and the badge reads "+13
  // Points"; a total under 10 gives 0 and hides the badge. Lines that cannot be ordered stay
  // listed with a note instead of being dropped. The summary keeps reveal index 6 even when no
  // voucher card takes index 5.
  const { cart } = c;
  return (
    <>
      <Reveal index={4}>
        <Section title={l10n.pick('Add Order Note (Optional)', 'إضافة ملاحظة للطلب (اختياري)')}>
          <AppTextField
            value={c.note}
            onChangeText={c.setNote}
            label={l10n.pick('E.g. Leave at the door, call on arrival…', 'مثال: اتركه عند الباب، اتصل عند الوصول…')}
            labelMode="above"
            look={FieldLooks.compact}
            maxLines={3}
            maxLength={500}
            testID="checkout-note"
          />
        </Section>
      </Reveal>
      {c.vouchers.length > 0 ? (
        <Reveal index={5}>
          <Section title={l10n.pick('Apply a voucher', 'استخدام قسيمة')} testID="checkout-vouchers">
            <VoucherRows vouchers={c.vouchers} chosen={c.voucherId} onChoose={c.chooseVoucher} l10n={l10n} />
          </Section>
        </Reveal>
      ) : null}
      <Reveal index={6}>
        <Section title={summaryTitle(cart.itemCount, l10n)} testID="checkout-summary">
          {cart.items.map((line) => (
            <View key={line.productId} style={styles.line}>
              <LinePicture uri={line.image} size={36} />
              <View style={styles.grow}>
                <AppText numberOfLines={1} style={styles.lineName}>
                  {line.name}
                </AppText>
                {line.canOrder ? null : (
                  <AppText style={styles.notOrdered} testID="checkout-line-not-ordered">
                    {notOrderedText(l10n)}
                  </AppText>
                )}
              </View>
              <AppText style={styles.muted}>{`×${line.quantity}`}</AppText>
              <AppText style={styles.lineAmount}>{aed(line.price * line.quantity)}</AppText>
            </View>
          ))}
          <Divider />
          <AmountRow label={l10n.pick('Subtotal', 'المجموع الفرعي')} value={aed(cart.subtotal)} />
          <AmountRow
            label={l10n.pick('Shipping', 'الشحن')}
            value={cart.qualifiesForFreeShipping ? l10n.pick('FREE', 'مجاني') : aed(cart.shipping)}
            color={cart.qualifiesForFreeShipping ? ShopColors.green : undefined}
          />
          {cart.promoDiscount > 0 ? <AmountRow label={l10n.pick('Discount', 'الخصم')} value={aedOff(cart.promoDiscount)} color={ShopColors.green} testID="checkout-discount" /> : null}
          {c.voucherDiscount > 0 ? <AmountRow label={l10n.pick('Voucher', 'قسيمة')} value={aedOff(c.voucherDiscount)} color={ShopColors.green} testID="checkout-voucher-row" /> : null}
          <AmountRow label={l10n.pick('VAT', 'ضريبة القيمة المضافة')} value={aed(cart.tax)} />
          <Divider />
          <View style={styles.totalRow}>
            <AppText style={styles.total}>{l10n.pick('Total', 'الإجمالي')}</AppText>
            {c.points > 0 ? (
              <View style={styles.points} testID="checkout-points">
                <AppText style={styles.pointsText}>{l10n.pick(`+${c.points} Points`, `+${c.points} نقطة`)}</AppText>
              </View>
            ) : null}
            <AppText style={[styles.total, styles.totalAmount]} testID="checkout-total">
              {aed(c.grandTotal)}
            </AppText>
          </View>
          <View style={styles.protect}>
            <MaterialCommunityIcons name="shield-check" size={22} color={ShopColors.green} />
            <View style={styles.grow}>
              <AppText style={styles.protectTitle}>{l10n.pick('100% Purchase Protection', 'حماية كاملة للشراء')}</AppText>
              <AppText style={styles.muted}>{l10n.pick('We ensure genuine parts and secure transactions.', 'نضمن قطع غيار أصلية ومعاملات آمنة.')}</AppText>
            </View>
          </View>
        </Section>
      </Reveal>
    </>
  );
}

/** Checkout: address, shipping, payment, note, voucher, summary and "Place Order". */
export function CheckoutScreen() {
  // Handed to the cards as a prop, so they take their language from this one read.
  const l10n = useL10n();
  // Call this hook once per screen and pass the result down. A second call would create separate
  // state: another address, note, voucher and `placing` flag, so an edit in one card would not
  // reach the order that the button places.
  const c = useCheckout();
  // The hook watches the cart, so a new shipping method set through `cart.setShippingMethod` comes
  // back here as changed amounts.
  const { cart } = c;
  // Null means that there is nothing for the address sheet to show. A list is the one read when
  // the shopper tapped, and it stays in place until a pick or a close sets null again.
  const [sheet, setSheet] = useState<readonly Address[] | null>(null);

  // Serves both labels of the address action, "Add" and "Change". What happens depends on whether
  // the address book has entries, not on whether an address is currently chosen.
  const pickAddress = () => {
    // Read at the tap rather than during render, so the sheet gets the addresses the provider
    // holds at that moment.
    const list = c.addresses.addresses;
    // An empty book leaves nothing to choose from, so the form opens instead. The new address
    // needs no callback: the hook watches the address book and, while none is chosen or picked,
    // preselects the default entry or else the first.
    if (list.length === 0) navigatorKey.pushNamed('/add-edit-address');
    else setSheet(list);
  };

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, and the cart can become empty while the screen is open. It also leaves
  // out the order button, which matches `place` in the hook returning at once for an empty cart.
  if (cart.items.length === 0) {
    return (
      <View style={styles.page} testID="checkout-screen">
        <AppBar title={l10n.pick('Checkout', 'الدفع')} />
        <View style={styles.center}>
          <AppText style={styles.muted}>{l10n.pick('Your cart is empty', 'سلتك فارغة')}</AppText>
        </View>
      </View>
    );
  }
  // An address is the one choice that can still be absent here, as shipping and payment have a
  // value from the start and the note and voucher are optional. `placing` turns the button off
  // only after a redraw; a second tap before that is stopped by the hook's `placingNow` ref.
  const enabled = !c.placing && c.address !== null;
  // The button shows the same `grandTotal` that `place` sends along as `shownTotal`. With a cart
  // total of 133 and no voucher, both are 133, so what the shopper read on the button is the
  // amount a differing back-end total is held against.
  const priceLine = `  •  ${aed(c.grandTotal)}`;
  return (
    <View style={styles.page} testID="checkout-screen">
      <AppBar title={l10n.pick('Checkout', 'الدفع')} />
      <AppScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.lead}>{l10n.pick('Almost there! Review your order and complete payment.', 'أوشكت على الانتهاء! راجع طلبك وأكمل الدفع.')}</AppText>
        <Reveal index={0}>
          <StepBar l10n={l10n} addressChosen={c.address !== null} />
        </Reveal>
        <Reveal index={1}>
          <Section
            title={l10n.pick('Delivery Address', 'عنوان التوصيل')}
            testID="checkout-delivery"
            action={
              <RNPressable onPress={pickAddress} accessibilityRole="button" testID="checkout-address-change">
                <AppText style={styles.action}>{c.address ? l10n.pick('Change', 'تغيير') : l10n.pick('Add', 'إضافة')}</AppText>
              </RNPressable>
            }
          >
            <AddressView address={c.address} l10n={l10n} />
          </Section>
        </Reveal>
        <Reveal index={2}>
          <Section title={l10n.pick('Shipping Method', 'طريقة الشحن')} subtitle={l10n.pick('Choose your preferred delivery option', 'اختر خيار التوصيل المفضّل')}>
            <ShippingRows options={cart.shippingOptions} chosen={cart.shippingMethod} freeShipping={cart.qualifiesForFreeShipping} onChoose={(k) => cart.setShippingMethod(k)} l10n={l10n} />
          </Section>
        </Reveal>
        <Reveal index={3}>
          <Section title={l10n.pick('Payment Method', 'طريقة الدفع')} subtitle={l10n.pick('All transactions are secure and encrypted', 'جميع المعاملات آمنة ومشفّرة')}>
            <PaymentRows chosen={c.paymentMethod} onChoose={c.setPaymentMethod} offerCard={c.offerCard} l10n={l10n} />
          </Section>
        </Reveal>
        {/* Below the first screenful: drawn a frame later, so that the first frame comes sooner. */}
        <AfterFirstFrame>
          <LowerCards c={c} l10n={l10n} />
        </AfterFirstFrame>
      </AppScrollView>
      <View style={styles.bottom}>
        <RNPressable
          style={[styles.place, !enabled && styles.placeOff]}
          onPress={enabled ? () => void c.place() : undefined}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: c.placing }}
          testID="checkout-place-order"
        >
          {c.placing ? (
            <ActivityIndicator size="small" color={Palette.white} />
          ) : (
            <>
              <MaterialIcons name="lock" size={18} color={Palette.white} />
              <AppText style={styles.placeText}>{`${l10n.pick('Place Order', 'تأكيد الطلب')}${priceLine}`}</AppText>
            </>
          )}
        </RNPressable>
        <AppText style={styles.terms}>
          {l10n.pick(
            'By placing this order, you agree to our Terms & Conditions and Privacy Policy.',
            'بتقديم هذا الطلب، فإنك توافق على الشروط والأحكام وسياسة الخصوصية.',
          )}
        </AppText>
      </View>
      <AddressSheet
        list={sheet}
        l10n={l10n}
        onClose={() => setSheet(null)}
        onPick={(a) => {
          // This is the hook's own setter, not a bare state setter. It also marks the address as
          // picked by hand, after which a changed address book no longer preselects one over the
          // shopper's choice.
          c.setAddress(a);
          // Takes the list away from the sheet, just as `onClose` does, so a pick and a dismissal
          // leave the screen in the same state.
          setSheet(null);
        }}
      />
      {c.confirmDialog}
    </View>
  );
}

/**
 * `bottom` is laid out after the scroll view rather than inside it, so the order button stays in
 * view while the cards scroll. `grow` and `totalAmount` take up the spare width of their rows,
 * which pushes the amounts to the far edge and keeps the points badge next to the "Total" label.
 * `placeOff` is applied on top of `place` and dims the button both without an address and during a
 * placement.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ShopColors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 24 },
  grow: { flex: 1 },
  lead: { fontSize: 14, color: ShopColors.grey },
  muted: { fontSize: 13, color: ShopColors.grey },
  action: { color: ShopColors.red, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineName: { fontSize: 13, color: ShopColors.text },
  notOrdered: { fontSize: 11, color: ShopColors.red },
  lineAmount: { fontSize: 13, fontWeight: '700', color: ShopColors.text },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  total: { fontSize: 16, fontWeight: '800', color: ShopColors.text },
  totalAmount: { flex: 1, textAlign: 'right' },
  points: { backgroundColor: Palette.yellowMist, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pointsText: { color: Palette.brown, fontWeight: '700', fontSize: 12 },
  protect: { flexDirection: 'row', gap: 10, alignItems: 'center', backgroundColor: withOpacity(Palette.green, 0.08), borderRadius: 10, padding: 12 },
  protectTitle: { fontWeight: '700', color: ShopColors.green },
  bottom: { backgroundColor: Palette.white, padding: 16, paddingBottom: 20, borderTopWidth: 1, borderTopColor: ShopColors.line, gap: 8 },
  place: { height: 52, borderRadius: 12, backgroundColor: ShopColors.red, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  placeOff: { opacity: 0.5 },
  placeText: { color: Palette.white, fontWeight: '800', fontSize: 15 },
  terms: { fontSize: 11, color: ShopColors.grey, textAlign: 'center' },
});

/**
 * The named and the default export are the same component, so either import style works.
 */
export default CheckoutScreen;
