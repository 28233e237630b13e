/*
 * Supplies the small pieces an order summary is built from: bilingual wording, a product line with
 * its picture, and label and value rows. They work from their props, and the only state is the
 * failure flag inside `LinePicture`. `LineRow` places that picture beside the name and formats its
 * numeric amount with `aed`, while `AmountRow` expects text that is already formatted.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { aed } from '../../../core/money';
import type { AppLocalizations } from '../../../l10n/localizations';
import { AppText } from '../common/app_text';
import { ShopColors } from './shop_colors';
import { useTextDirections } from '../common/text_direction';
import { Palette } from '../../../core/theme/palette';

/** "Order Summary (3 items)"; one line is "(1 item)", "(منتج واحد)". */
export function summaryTitle(count: number, l10n: AppLocalizations): string {
  // One item has its own wording because the Arabic phrase carries no numeral; other counts, zero
  // included, take the numbered form.
  if (count === 1) return l10n.pick('Order Summary (1 item)', 'ملخّص الطلب (منتج واحد)');
  return l10n.pick(`Order Summary (${count} items)`, `ملخّص الطلب (${count} منتجات)`);
}

/** The word under a cart line that lacks the catalogue's id: checkout leaves it out and it stays in the cart. */
export function notOrderedText(l10n: AppLocalizations): string {
  return l10n.pick(
    "This item can't be ordered. Remove it and add it again from its product page.",
    'لا يمكن طلب هذا المنتج. أزله وأضفه من جديد من صفحة المنتج.',
  );
}

/** A line's picture, a package icon when it has none or it fails. */
export function LinePicture({ uri, size = 48 }: { uri: string | null; size?: number }) {
  const [failed, setFailed] = useState(false);
  // The radius is 6 below a size of 40 and 8 from there up, so the default 48 gets 8. Picture and
  // placeholder share this box, so a failed load does not shift the layout.
  const box = { width: size, height: size, borderRadius: size < 40 ? 6 : 8 };
  // An empty string counts as no picture, just like null. A failed load sets the flag, and the
  // next render takes this branch.
  if (!uri || failed) {
    return (
      <View style={[box, styles.pictureEmpty]}>
        <MaterialCommunityIcons name="package-variant-closed" size={size / 2} color={ShopColors.grey} />
      </View>
    );
  }
  return <Image source={{ uri }} style={box} onError={() => setFailed(true)} resizeMode="cover" />;
}

/** One bought line: picture, name, "×2" and its amount. */
export function LineRow({ image, name, quantity, amount, testID }: { image: string | null; name: string; quantity: number; amount: number; testID?: string }) {
  const dir = useTextDirections();
  // The amount is printed as passed and not multiplied by `quantity`, so the caller must work out
  // the line's total.
  return (
    <View style={styles.line} testID={testID}>
      <LinePicture uri={image} />
      <View style={styles.lineText}>
        <AppText numberOfLines={1} style={[styles.lineName, dir.latin]}>
          {name}
        </AppText>
        <AppText style={[styles.muted, dir.latin]}>{`×${quantity}`}</AppText>
      </View>
      <AppText style={styles.lineAmount}>{aed(amount)}</AppText>
    </View>
  );
}

/** A label and its value on one row. */
export function AmountRow({ label, value, color, bold, valueStyle, testID }: { label: string; value: string; color?: string; bold?: boolean; valueStyle?: TextStyle; testID?: string }) {
  // Later styles win: a bold value takes size 18 from `total` while its label gets 16, then
  // `color` applies, and `valueStyle` can override them all. The value gets a test id only when
  // the row has one.
  return (
    <View style={styles.amountRow} testID={testID}>
      <AppText style={[styles.amountLabel, bold && styles.bold]}>{label}</AppText>
      <AppText style={[styles.amountValue, bold && styles.total, color ? { color } : null, valueStyle]} testID={testID ? `${testID}-value` : undefined}>{value}</AppText>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The flexible `lineText` takes the width left between picture and amount, so a long name is
 * truncated instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  pictureEmpty: { backgroundColor: Palette.mist, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 2 },
  lineName: { fontSize: 14, fontWeight: '600', color: ShopColors.text },
  lineAmount: { fontSize: 14, fontWeight: '700', color: ShopColors.text },
  muted: { fontSize: 13, color: ShopColors.grey },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountLabel: { fontSize: 14, color: ShopColors.grey },
  amountValue: { fontSize: 14, color: ShopColors.text, fontWeight: '600' },
  bold: { color: ShopColors.text, fontWeight: '700', fontSize: 16 },
  total: { fontSize: 18, fontWeight: '800' },
  divider: { height: 1, backgroundColor: ShopColors.line },
});
