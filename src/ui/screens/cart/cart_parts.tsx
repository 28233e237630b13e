/*
 * Draws the building blocks of the cart page: header badges, line tiles, suggestions, the delivery
 * bar, totals and trust marks. The blocks that show cart data get the provider or a line as a prop
 * and do not subscribe to it, so new figures appear when the parent renders again. Taps go to the
 * provider as quantity changes or removals, or to the navigator for a suggested product. The
 * suggestion row is the exception: it fetches its own list once and keeps it in local state. Texts
 * are picked in English or Arabic through the `l10n` prop.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { ProductDetailsArguments } from '../../../config/route_arguments';
import { useMounted } from '../../../core/use_mounted';
import type { CartItem } from '../../../models/cart_item';
import type { RecItem } from '../../../models/rec_item';
import type { AppLocalizations } from '../../../l10n/localizations';
import type { CartProvider } from '../../../providers/cart_provider';
import { AppText } from '../../components/common/app_text';
import { aed, aedOff, amountDigits } from '../../../core/money';
import { AmountRow, Divider, LinePicture, notOrderedText } from '../../components/commerce/order_lines';
import { ShopColors } from '../../components/commerce/shop_colors';
import { AppScrollView } from '../../motion/app_scroll_views';
import { textDirections } from '../../components/common/text_direction';
import { Palette, withOpacity } from '../../../core/theme/palette';

const SOLD_BY_TRUNVEL = require('../../../../assets/images/design/sold_by_trunvel.png');

/** A seller that is the platform itself: none, empty, or a name holding the brand word. */
export function soldByPlatform(seller: string | null): boolean {
  // The null test has to come first, since the two checks after it call string methods. A name of
  // spaces only counts as empty, and the brand word matches in any case and position, so "TRUNVEL
  // Partner" is the platform while "City Parts" is not.
  return seller === null || seller.trim() === '' || seller.toLowerCase().includes('trunvel');
}

/** The count on a badge: up to 9, then "9+"; none at 0. */
export function badgeCount(n: number): string | null {
  // The zero test runs first, so negative counts give null too. 9 stays "9" and 10 becomes "9+",
  // which keeps the text at two characters at most for whole numbers.
  return n <= 0 ? null : n > 9 ? '9+' : String(n);
}

/**
 * A bordered icon box with an optional count bubble. The caller supplies the icon, the spoken
 * label and the test id, from which the bubble derives its own by adding "-count". `onPress` may
 * be left out, as for the cart icon in the cart's own header; the box then shows its count and a
 * tap does nothing.
 */
export function Badge({ icon, count, onPress, label, testID }: { icon: React.ReactNode; count: number; onPress?: () => void; label: string; testID: string }) {
  // Null here removes the whole bubble, so a caller that passes 0, like the settings icon, gets a
  // plain icon.
  const text = badgeCount(count);
  return (
    <RNPressable style={styles.badgeBox} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {icon}
      {text ? (
        <View style={styles.badgeCount} testID={`${testID}-count`}>
          <AppText style={styles.badgeText}>{text}</AppText>
        </View>
      ) : null}
    </RNPressable>
  );
}

/**
 * Lays out one cart line. The picture corner holds a single tag and the discount wins over the
 * bestseller mark: a bestseller at 10% off shows "-10%". The stepper sends absolute quantities
 * worked out from the rendered line: at quantity 3 minus sends 2 and plus sends 4, and at quantity
 * 1 minus sends 0, leaving the meaning of 0 to the provider. The number shown is `line.quantity`
 * with no local copy, so it changes when a new line comes in and not on the tap itself.
 */
export function CartItemTile({ line, cart, l10n }: { line: CartItem; cart: CartProvider; l10n: AppLocalizations }) {
  // The saving for one unit, as the quantity plays no part: list price 120 and price 90 give 30.
  // Without a list price, or with one at or below the price, it is 0, which hides the whole saving
  // row. That row's `line.listPrice ?? 0` therefore never falls back to 0; it is there to satisfy
  // the type checker.
  const saving = line.listPrice !== null && line.listPrice > line.price ? line.listPrice - line.price : 0;
  const dir = textDirections(!l10n.isEnglish);
  return (
    <View style={styles.tile} testID={`cart-line-${line.productId}`}>
      <View>
        <LinePicture uri={line.image} size={84} />
        {line.discountPercent > 0 ? (
          <View style={[styles.corner, { backgroundColor: ShopColors.red }]}>
            <AppText style={styles.cornerText}>{`-${line.discountPercent}%`}</AppText>
          </View>
        ) : line.isBestseller ? (
          <View style={[styles.corner, { backgroundColor: ShopColors.amber }]}>
            <AppText style={styles.cornerText}>{l10n.pick('Bestseller', 'الأكثر مبيعاً')}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.tileBody}>
        <AppText numberOfLines={2} style={[styles.name, dir.latin]} testID="cart-line-name">
          {line.name}
        </AppText>
        {line.fitment ? <AppText style={[styles.muted, dir.latin]}>{line.fitment}</AppText> : null}
        {line.sku ? <AppText style={styles.muted}>{`${l10n.pick('SKU', 'رمز المنتج')}: ${line.sku}`}</AppText> : null}
        <View style={styles.chips}>
          {line.inStock ? (
            <View style={[styles.chip, styles.chipGreen]}>
              <MaterialIcons name="check-circle" size={12} color={ShopColors.green} />
              <AppText style={[styles.chipText, { color: ShopColors.green }]}>{l10n.pick('In stock', 'متوفّر')}</AppText>
            </View>
          ) : null}
          <View style={[styles.chip, styles.chipBlue]}>
            <MaterialIcons name="verified" size={12} color={ShopColors.blue} />
            <AppText style={[styles.chipText, { color: ShopColors.blue }]}>{l10n.pick('100% Genuine Parts', 'قطع أصلية 100٪')}</AppText>
          </View>
        </View>
        {soldByPlatform(line.sellerName) ? (
          <View style={styles.row}>
            <AppText style={styles.muted}>{l10n.pick('Sold by', 'يُباع بواسطة')}</AppText>
            <Image source={SOLD_BY_TRUNVEL} style={styles.soldBy} resizeMode="contain" accessibilityLabel="Trunvel" testID="cart-line-sold-by-trunvel" />
          </View>
        ) : (
          <AppText style={styles.muted}>{`${l10n.pick('Sold by', 'يُباع بواسطة')} ${line.sellerName}`}</AppText>
        )}
        <AppText style={[styles.price, dir.latin]}>{aed(line.price)}</AppText>
        {line.canOrder ? null : (
          <AppText style={styles.notOrdered} testID="cart-line-not-ordered">
            {notOrderedText(l10n)}
          </AppText>
        )}
        {saving > 0 ? (
          <View style={styles.row}>
            <AppText style={styles.save}>{`${l10n.pick('You save', 'توفّر')} ${aed(saving)}`}</AppText>
            <AppText style={styles.struck}>{aed(line.listPrice ?? 0)}</AppText>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.stepper}>
            <RNPressable onPress={() => void cart.updateQuantity(line.productId, line.quantity - 1)} accessibilityRole="button" accessibilityLabel="-" testID="cart-line-minus" style={styles.stepButton}>
              <MaterialIcons name="remove" size={18} color={ShopColors.text} />
            </RNPressable>
            <AppText style={styles.quantity} testID="cart-line-quantity">
              {String(line.quantity)}
            </AppText>
            <RNPressable onPress={() => void cart.updateQuantity(line.productId, line.quantity + 1)} accessibilityRole="button" accessibilityLabel="+" testID="cart-line-plus" style={styles.stepButton}>
              <MaterialIcons name="add" size={18} color={ShopColors.text} />
            </RNPressable>
          </View>
          <View style={styles.grow} />
          <RNPressable onPress={() => void cart.removeItem(line.productId)} accessibilityRole="button" accessibilityLabel={l10n.pick('Remove', 'إزالة')} testID="cart-line-remove">
            <MaterialIcons name="delete-outline" size={22} color={ShopColors.red} />
          </RNPressable>
        </View>
      </View>
    </View>
  );
}

/** "Frequently bought together": asked once when first shown; hidden while it has nothing. */
export function CrossSellRow({ cart, l10n }: { cart: CartProvider; l10n: AppLocalizations }) {
  // Starts empty, so the row takes no room until the answer arrives, and stays hidden when the
  // answer is an empty list.
  const [items, setItems] = useState<RecItem[]>([]);
  const mounted = useMounted();
  useEffect(() => {
    // The provider is asked outside of render, because the call is asynchronous and its answer
    // sets state. With the empty dependency list, later cart changes do not refresh the
    // suggestions; only a new mount of this row asks again, for instance after the cart page has
    // switched to its empty state and back.
    void cart.crossSell().then((list) => {
      // The user can leave the cart before the answer comes, so a late list is dropped once the
      // row is unmounted.
      if (mounted.current) setItems(list);
    });
    // Asked once, when the row is first shown.
  }, []);
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render, and the list goes from empty to filled between renders.
  if (items.length === 0) return null;
  return (
    <View style={styles.cross} testID="cart-cross-sell">
      <View style={styles.row}>
        <MaterialCommunityIcons name="star-four-points" size={18} color={ShopColors.amber} />
        <AppText style={styles.heading}>{l10n.pick('Frequently bought together', 'يُشترى عادةً معاً')}</AppText>
      </View>
      <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.crossList}>
        {items.map((item) => (
          <RNPressable
            key={item.id}
            style={styles.crossTile}
            onPress={() => navigatorKey.pushNamed('/product-details', new ProductDetailsArguments(item.uuid))}
            accessibilityRole="button"
            testID={`cart-cross-sell-${item.id}`}
          >
            <LinePicture uri={item.image} size={110} />
            <AppText numberOfLines={2} style={styles.crossName}>
              {item.name}
            </AppText>
            <AppText style={styles.crossPrice}>{aed(item.price, 0)}</AppText>
          </RNPressable>
        ))}
      </AppScrollView>
    </View>
  );
}

/**
 * Tells how much is still missing for free delivery and shows the progress as a bar. It does not
 * check whether the cart already qualifies: the cart screen does that and leaves the bar out then.
 * A new caller needs the same check, or the text would go on asking for more.
 */
export function FreeDeliveryBar({ cart, l10n }: { cart: CartProvider; l10n: AppLocalizations }) {
  // Used by the Arabic sentence alone, which spells out the currency word itself and so needs the
  // bare amount. The English one takes the `aed` format of the same figure.
  const missing = amountDigits(cart.amountForFreeShipping);
  // Treated as a fraction and turned into a percentage for the width: 0.25 fills 25% of the track.
  // The track hides its overflow, so a value above 1 would look like a full bar.
  const filled = cart.freeShippingProgress;
  return (
    <View style={styles.freeBar} testID="cart-free-delivery">
      <AppText style={styles.freeText}>{l10n.pick(`Add ${aed(cart.amountForFreeShipping)} more for FREE delivery`, `أضف ${missing} درهم للحصول على توصيل مجاني`)}</AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${filled * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * Lists the amounts exactly as the provider holds them. Nothing is added up here, so a new kind of
 * charge has to be worked into the provider's `total` as well as given a row. The discount row
 * appears only above 0 and goes through `aedOff`, unlike the other amounts, which use `aed`.
 */
export function OrderSummary({ cart, l10n }: { cart: CartProvider; l10n: AppLocalizations }) {
  // Decides both the text and the colour of the shipping row. When true, the word for free
  // replaces the amount and `cart.shipping` is not shown at all.
  const free = cart.qualifiesForFreeShipping;
  return (
    <View style={styles.summary} testID="cart-summary">
      <AppText style={styles.heading}>{l10n.pick('Order Summary', 'ملخص الطلب')}</AppText>
      <AmountRow label={l10n.pick('Subtotal', 'المجموع الفرعي')} value={aed(cart.subtotal)} testID="cart-subtotal" />
      <AmountRow label={l10n.pick('Shipping', 'الشحن')} value={free ? l10n.pick('FREE', 'مجاني') : aed(cart.shipping)} color={free ? ShopColors.green : undefined} />
      {cart.promoDiscount > 0 ? <AmountRow label={l10n.pick('Discount', 'الخصم')} value={aedOff(cart.promoDiscount)} color={ShopColors.green} testID="cart-discount" /> : null}
      <AmountRow label={l10n.pick('VAT', 'ضريبة القيمة المضافة')} value={aed(cart.tax)} />
      <Divider />
      <AmountRow label={l10n.pick('Total', 'الإجمالي')} value={aed(cart.total)} bold testID="cart-total" />
      <View style={styles.row}>
        <MaterialIcons name="lock" size={16} color={ShopColors.green} />
        <AppText style={styles.secure}>{l10n.pick('Secure Checkout', 'دفع آمن')}</AppText>
      </View>
    </View>
  );
}

/**
 * Each path is written out in full because the React Native bundler resolves `require` at build
 * time and cannot follow a path put together at run time. The keys double as React keys and as the
 * ends of the test ids in the trust row.
 */
const TRUST_PICTURES = {
  genuine_green: require('../../../../assets/images/design/product/genuine_green.png'),
  returns_green: require('../../../../assets/images/design/product/returns_green.png'),
  fast_delivery_green: require('../../../../assets/images/design/product/fast_delivery_green.png'),
  secure_green: require('../../../../assets/images/design/product/secure_green.png'),
};

/**
 * Four equal columns of picture and caption. Its content is fixed apart from the language, so it
 * needs no cart.
 */
export function TrustRow({ l10n }: { l10n: AppLocalizations }) {
  // Typing the first element as a key of the picture table makes a misspelt or removed picture a
  // compile error instead of a blank image.
  const items: [keyof typeof TRUST_PICTURES, string][] = [
    ['genuine_green', l10n.pick('100% Genuine Parts', 'قطع أصلية 100٪')],
    ['returns_green', l10n.pick('7-Day Easy Returns', 'إرجاع سهل خلال 7 أيام')],
    ['fast_delivery_green', l10n.pick('Fast & Reliable Delivery', 'توصيل سريع وموثوق')],
    ['secure_green', l10n.pick('Secure Payments', 'مدفوعات آمنة')],
  ];
  return (
    <View style={styles.trust}>
      {items.map(([icon, label]) => (
        <View key={icon} style={styles.trustItem}>
          <Image source={TRUST_PICTURES[icon]} style={styles.trustPicture} resizeMode="contain" testID={`cart-trust-${icon}`} />
          <AppText style={styles.trustText}>{label}</AppText>
        </View>
      ))}
    </View>
  );
}

export function LogoMark() {
  return <Image source={require('../../../../assets/images/design/logo_icon.png')} style={styles.logo} />;
}

/**
 * Some sizes depend on each other. `track` and `fill` share the height 6, and the track's hidden
 * overflow gives the fill its rounded end. The count bubble is 18 high with radius 9, so a single
 * digit sits in a circle while "9+" can widen it through the padding; its negative offsets let it
 * overlap the corner of the icon box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  muted: { fontSize: 12, color: ShopColors.grey },
  heading: { fontSize: 16, fontWeight: '700', color: ShopColors.text },
  badgeBox: { width: 40, height: 40, borderRadius: 10, borderWidth: 1, borderColor: ShopColors.line, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  badgeCount: { position: 'absolute', top: -4, right: -4, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: ShopColors.red, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: Palette.white, fontSize: 10, fontWeight: '800' },
  tile: { flexDirection: 'row', gap: 12, backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: ShopColors.line, padding: 12 },
  corner: { position: 'absolute', top: 4, left: 4, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  cornerText: { color: Palette.white, fontSize: 10, fontWeight: '800' },
  tileBody: { flex: 1, gap: 4 },
  name: { fontSize: 14, fontWeight: '700', color: ShopColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  chipGreen: { backgroundColor: withOpacity(Palette.green, 0.1) },
  chipBlue: { backgroundColor: withOpacity(Palette.blue, 0.1) },
  chipText: { fontSize: 11, fontWeight: '600' },
  soldBy: { width: 60, height: 17 },
  price: { fontSize: 16, fontWeight: '800', color: ShopColors.text },
  notOrdered: { fontSize: 12, color: ShopColors.red, fontWeight: '600' },
  save: { fontSize: 12, color: ShopColors.green, fontWeight: '700' },
  struck: { fontSize: 12, color: ShopColors.grey, textDecorationLine: 'line-through' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: ShopColors.line, borderRadius: 10 },
  stepButton: { width: 34, height: 32, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 28, textAlign: 'center', fontWeight: '700', color: ShopColors.text },
  cross: { gap: 10 },
  crossList: { gap: 10 },
  crossTile: { width: 130, backgroundColor: Palette.white, borderRadius: 12, borderWidth: 1, borderColor: ShopColors.line, padding: 10, gap: 4 },
  crossName: { fontSize: 12, color: ShopColors.text },
  crossPrice: { fontSize: 13, fontWeight: '800', color: ShopColors.red },
  freeBar: { backgroundColor: Palette.white, borderRadius: 12, borderWidth: 1, borderColor: ShopColors.line, padding: 12, gap: 8 },
  freeText: { fontSize: 13, color: ShopColors.text, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, backgroundColor: ShopColors.line, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: ShopColors.green },
  summary: { backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: ShopColors.line, padding: 16, gap: 10 },
  secure: { color: ShopColors.green, fontSize: 12, fontWeight: '600' },
  trust: { flexDirection: 'row', gap: 8 },
  trustItem: { flex: 1, alignItems: 'center', gap: 4 },
  trustPicture: { width: 30, height: 30 },
  trustText: { fontSize: 11, color: ShopColors.grey, textAlign: 'center' },
  logo: { width: 30, height: 30 },
});
