/*
 * Building blocks for order screens: a bordered card, the money rows that go inside it, and
 * page-level styles. The rows read amounts straight from the order and calculate nothing, so what
 * they show cannot drift from what was charged.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { aed, aedOff } from '../../../core/money';
import type { AppLocalizations } from '../../../l10n/localizations';
import type { Order } from '../../../models/order';
import { AppText } from '../../components/common/app_text';
import { AmountRow, Divider } from '../../components/commerce/order_lines';
import { ShopColors } from '../../components/commerce/shop_colors';
import { Palette } from '../../../core/theme/palette';

/** A white card with a title. */
export function Card({ title, children, testID }: { title?: string; children: React.ReactNode; testID?: string }) {
  // An undefined or empty title gives null; rendering an empty string directly inside a View would
  // be an error in React Native.
  return (
    <View style={styles.card} testID={testID}>
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      {children}
    </View>
  );
}

/** The order's own totals, as the back-end charged them: subtotal, shipping, discount, VAT and total. */
export function OrderTotals({ order, l10n, testID }: { order: Order; l10n: AppLocalizations; testID: string }) {
  // Exactly 0 swaps the amount for a green FREE. The discount row differs: at 0 it is left out
  // altogether.
  const free = order.shippingTotal === 0;
  // The fragment adds no view of its own, so inside a Card these rows are spaced by the card's gap
  // of 10.
  return (
    <>
      <AmountRow label={l10n.pick('Subtotal', 'المجموع الفرعي')} value={aed(order.subtotal)} testID={`${testID}-subtotal`} />
      <AmountRow
        label={l10n.pick('Shipping', 'الشحن')}
        value={free ? l10n.pick('FREE', 'مجاني') : aed(order.shippingTotal)}
        color={free ? ShopColors.green : undefined}
        testID={`${testID}-shipping`}
      />
      {order.discountTotal > 0 ? (
        <AmountRow label={l10n.pick('Discount', 'الخصم')} value={aedOff(order.discountTotal)} color={ShopColors.green} testID={`${testID}-discount`} />
      ) : null}
      <AmountRow label={l10n.pick('VAT', 'ضريبة القيمة المضافة')} value={aed(order.taxTotal)} testID={`${testID}-vat`} />
      <Divider />
      <AmountRow label={l10n.pick('Total', 'الإجمالي')} value={aed(order.total)} bold testID={`${testID}-total`} />
    </>
  );
}

/**
 * Shared by the screens; content is meant for a scroll view's contentContainerStyle, page for the
 * root view.
 */
export const orderStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ShopColors.page },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: ShopColors.line, padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: ShopColors.text },
});
