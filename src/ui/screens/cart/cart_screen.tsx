/*
 * Puts the cart page together and owns its short-lived state: the typed promo code, whether a code
 * is being checked, and whether the clear dialog is open. Everything about the cart itself comes
 * from the watched provider, which is handed down to the parts, so a change there redraws the page
 * from the top. With no lines the page shows an invitation to browse; otherwise it shows the
 * scrolling content with a fixed checkout bar below. Promo codes and checkout both wait for an
 * answer, and both check that the screen is still mounted before they act on it.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch, useWatch } from '../../../core/state';
import { useMounted } from '../../../core/use_mounted';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { ButtonNames, tr } from '../../components/common/texts';
import { StateKeys } from '../../../providers/state_keys';
import { AppText } from '../../components/common/app_text';
import { AppTextField, FieldLooks } from '../../components/common/app_text_field';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { Reveal } from '../../motion/reveal';
import { useRequireAuth } from '../../navigation/require_auth';
import { aed } from '../../../core/money';
import { ShopColors } from '../../components/commerce/shop_colors';
import { Badge, CartItemTile, CrossSellRow, FreeDeliveryBar, LogoMark, OrderSummary, TrustRow } from './cart_parts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { Palette, withOpacity } from '../../../core/theme/palette';

/**
 * The cart's own app bar, with a back button, the brand and three badges. It gets both counts as
 * numbers and watches neither provider itself. The back button is drawn only when the navigator
 * has a page to return to, so opening the cart as the first page leaves no dead arrow. The cart
 * badge has no `onPress`, since this is already the cart, and the settings badge passes 0 to stay
 * without a bubble.
 */
function CartHeader({ count, unread }: { count: number; unread: number }) {
  // The top inset is added as padding around the 56-high row, not taken out of it: with an inset
  // of 47 the bar's content area ends at 103, and the icons stay clear of the status bar.
  const insets = useSafeAreaInsets();
  // Mirrors the back arrow, because "back" points to the right in a right-to-left layout.
  const rtl = useIsRtl();
  const l10n = useL10n();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        {navigatorKey.canPop() ? (
          <RNPressable onPress={() => navigatorKey.pop()} accessibilityRole="button" accessibilityLabel={tr(l10n, ButtonNames.back)} testID="app-bar-back" style={styles.back}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={ShopColors.text} />
          </RNPressable>
        ) : null}
        <LogoMark />
        <View style={styles.brand}>
          <AppText style={styles.brandTop}>PREMIUM PARTS</AppText>
          <AppText style={styles.brandBottom}>PERFORMANCE EXCELLENCE</AppText>
        </View>
        <Badge icon={<MaterialIcons name="shopping-cart" size={20} color={ShopColors.navy} />} count={count} label={tr(l10n, ButtonNames.cart)} testID="cart-header-cart" />
        <Badge
          icon={<Image source={require('../../../../assets/images/design/bell.png')} style={styles.bell} />}
          count={unread}
          onPress={() => navigatorKey.pushNamed('/notifications')}
          label={tr(l10n, ButtonNames.notifications)}
          testID="cart-header-bell"
        />
        <Badge icon={<MaterialIcons name="settings" size={20} color={ShopColors.navy} />} count={0} onPress={() => navigatorKey.pushNamed('/notification-settings')} label={tr(l10n, ButtonNames.settings)} testID="cart-header-settings" />
      </View>
    </View>
  );
}

/** The cart: its lines, the promo code, the summary and the way to checkout. */
export function CartScreen() {
  const l10n = useL10n();
  const cart = useWatch(StateKeys.cart);
  // The notifications provider may be absent, unlike the cart. The header then gets 0 unread
  // through the `??` below and shows the bell without a bubble.
  const notifications = useMaybeWatch(StateKeys.notifications);
  const requireAuth = useRequireAuth();
  const mounted = useMounted();
  // Holds the text as typed; trimming happens only on sending, so the field does not change under
  // the user's fingers. It is not cleared after an attempt, which lets a mistyped code be
  // corrected.
  const [code, setCode] = useState('');
  // True from sending a code until its answer. It swaps the button's text for a spinner, dims and
  // disables the button, and makes `apply` ignore further calls.
  const [applying, setApplying] = useState(false);
  // Opens the dialog that stands between "Remove All" and the actual clearing. Cancel and the
  // system's back request only set it to false; the confirm button alone also clears the cart. The
  // dialog sits outside the empty-or-filled choice, so it stays mounted while the page behind it
  // switches to the empty state.
  const [confirmClear, setConfirmClear] = useState(false);

  // Sends the promo code and reports the outcome in a snack bar. The discount itself is not
  // handled here: the provider keeps it, and the summary shows it when the watched cart changes.
  const apply = async () => {
    const trimmed = code.trim();
    // The keyboard's submit key calls this too and is not covered by the button's `disabled`, so
    // the busy check is needed here as well. A code of spaces only stops here without a message.
    if (trimmed === '' || applying) return;
    setApplying(true);
    const ok = await cart.applyPromoCode(trimmed);
    // The screen may have been closed during the wait. Stopping here skips the state update and
    // also the message, which would otherwise pop up over another page.
    if (!mounted.current) return;
    setApplying(false);
    showSnackBar({
      message: ok ? l10n.pick('Promo code applied', 'تم تطبيق رمز الخصم') : l10n.pick('Invalid or expired promo code', 'رمز خصم غير صالح أو منتهٍ'),
      duration: 2000,
      testID: 'cart-promo-snack-bar',
    });
  };

  // Signing in can take the user through other steps, so the result is awaited before the checkout
  // page is pushed. A falsy answer leaves the user in the cart. The mounted check comes second
  // because it must hold after the wait: someone who left the cart meanwhile is not pulled into
  // checkout.
  const checkout = async () => {
    if ((await requireAuth()) && mounted.current) navigatorKey.pushNamed('/checkout');
  };

  // The number of lines decides between the empty page and the full one, while the heading and the
  // badge show `cart.itemCount`. Each line is keyed by its product id, so a tile keeps its
  // identity when another line is removed, and two lines with the same id would clash. The reveal
  // index is capped at 9: the third line gets 2, and the tenth and all later ones get 9.
  const items = cart.items;
  return (
    <View style={styles.page} testID="cart-screen">
      <CartHeader count={cart.itemCount} unread={notifications?.unreadCount ?? 0} />
      {items.length === 0 ? (
        <View style={styles.empty} testID="cart-empty">
          <View style={styles.emptyIcon}>
            <MaterialIcons name="shopping-cart" size={48} color={ShopColors.navy} />
          </View>
          <AppText style={styles.emptyTitle}>{l10n.pick('Your cart is empty', 'سلتك فارغة')}</AppText>
          <AppText style={styles.muted}>{l10n.pick('Browse parts and add them to your cart', 'تصفّح القطع وأضفها إلى سلتك')}</AppText>
          <RNPressable style={styles.shop} onPress={() => navigatorKey.pushNamed('/products')} accessibilityRole="button" testID="cart-shop-parts">
            <MaterialIcons name="search" size={18} color={Palette.white} />
            <AppText style={styles.shopText}>{l10n.pick('Shop parts', 'تسوّق القطع')}</AppText>
          </RNPressable>
        </View>
      ) : (
        <>
          <AppScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.row}>
              <View style={styles.grow}>
                <AppText style={styles.title} testID="cart-heading">{`${l10n.pick('My Cart', 'سلتي')} (${cart.itemCount})`}</AppText>
                <AppText style={styles.lead}>{l10n.pick('Review your items and proceed to secure checkout.', 'راجع عناصرك وتابع إلى الدفع الآمن.')}</AppText>
              </View>
              <RNPressable onPress={() => setConfirmClear(true)} accessibilityRole="button" testID="cart-remove-all">
                <AppText style={styles.removeAll}>{l10n.pick('Remove All', 'إزالة الكل')}</AppText>
              </RNPressable>
            </View>
            {items.map((line, i) => (
              <Reveal key={line.productId} index={Math.min(i, 9)}>
                <CartItemTile line={line} cart={cart} l10n={l10n} />
              </Reveal>
            ))}
            <Reveal index={2}>
              <CrossSellRow cart={cart} l10n={l10n} />
            </Reveal>
            {cart.qualifiesForFreeShipping ? null : <FreeDeliveryBar cart={cart} l10n={l10n} />}
            <View style={styles.promo}>
              <View style={styles.grow}>
                <AppTextField
                  value={code}
                  onChangeText={setCode}
                  label={l10n.pick('Enter promo code', 'أدخل رمز الخصم')}
                  look={FieldLooks.compact}
                  autoCapitalize="characters"
                  maxLength={40}
                  returnKeyType="done"
                  onSubmit={() => void apply()}
                  testID="cart-promo"
                />
              </View>
              <RNPressable style={[styles.apply, applying && styles.applyBusy]} onPress={() => void apply()} disabled={applying} accessibilityRole="button" testID="cart-promo-apply">
                {applying ? <ActivityIndicator size="small" color={Palette.white} /> : <AppText style={styles.applyText}>{l10n.pick('Apply', 'تطبيق')}</AppText>}
              </RNPressable>
            </View>
            <Reveal index={3}>
              <OrderSummary cart={cart} l10n={l10n} />
            </Reveal>
            <Reveal index={4}>
              <TrustRow l10n={l10n} />
            </Reveal>
          </AppScrollView>
          <View style={styles.bottom}>
            <RNPressable style={styles.checkout} onPress={() => void checkout()} accessibilityRole="button" testID="cart-checkout">
              <AppText style={styles.checkoutText}>{`${l10n.pick('Proceed to Checkout', 'متابعة الدفع')}  •  ${aed(cart.total)}`}</AppText>
              <MaterialIcons name={l10n.isEnglish ? 'arrow-forward' : 'arrow-back'} size={20} color={Palette.white} />
            </RNPressable>
          </View>
        </>
      )}
      <Modal visible={confirmClear} transparent animationType="fade" onRequestClose={() => setConfirmClear(false)}>
        <View style={styles.scrim}>
          <View style={styles.dialog} testID="cart-clear-dialog">
            <AppText style={styles.title}>{l10n.pick('Clear cart?', 'إفراغ السلة؟')}</AppText>
            <AppText style={styles.muted}>{l10n.pick('Remove all items from your cart?', 'إزالة كل المنتجات من سلتك؟')}</AppText>
            <View style={styles.dialogButtons}>
              <RNPressable onPress={() => setConfirmClear(false)} accessibilityRole="button" testID="cart-clear-cancel">
                <AppText style={styles.cancel}>{l10n.pick('Cancel', 'إلغاء')}</AppText>
              </RNPressable>
              <RNPressable
                onPress={() => {
                  // Clearing is started but not awaited, so the dialog closes at once, whatever
                  // the provider still has to do. The lines vanish when the watched cart changes.
                  void cart.clearCart();
                  setConfirmClear(false);
                }}
                accessibilityRole="button"
                testID="cart-clear-confirm"
              >
                <AppText style={styles.removeAll}>{l10n.pick('Remove All', 'إزالة الكل')}</AppText>
              </RNPressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `page` and `empty` need `flex: 1`: the first lets the scrolling content take the height left by
 * the header and the checkout bar, the second centres the invitation in the remaining space.
 * `apply` has a minimum width so that the button keeps its size when the spinner replaces a short
 * text. `dialog` fills the width inside the scrim's padding of 24 but stops at 360 on wide
 * screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ShopColors.page },
  header: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: ShopColors.line },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  back: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1 },
  brandTop: { fontSize: 12, fontWeight: '800', color: ShopColors.navy, letterSpacing: 1 },
  brandBottom: { fontSize: 8, color: ShopColors.grey, letterSpacing: 1 },
  bell: { width: 20, height: 20 },
  content: { padding: 16, gap: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: ShopColors.text },
  muted: { fontSize: 13, color: ShopColors.grey, textAlign: 'center' },
  lead: { fontSize: 13, color: ShopColors.grey },
  removeAll: { color: ShopColors.red, fontWeight: '700' },
  cancel: { color: ShopColors.grey, fontWeight: '700' },
  promo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  apply: { height: 48, minWidth: 84, borderRadius: 10, backgroundColor: ShopColors.navy, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  applyBusy: { opacity: 0.7 },
  applyText: { color: Palette.white, fontWeight: '700' },
  bottom: { backgroundColor: Palette.white, padding: 16, borderTopWidth: 1, borderTopColor: ShopColors.line },
  checkout: { height: 52, borderRadius: 12, backgroundColor: ShopColors.red, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  checkoutText: { color: Palette.white, fontWeight: '800', fontSize: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyIcon: { width: 96, height: 96, borderRadius: 48, backgroundColor: Palette.mist, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: ShopColors.text },
  shop: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: ShopColors.red, borderRadius: 12, paddingHorizontal: 18, height: 46 },
  shopText: { color: Palette.white, fontWeight: '700' },
  scrim: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.4), alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Palette.white, borderRadius: 16, padding: 20, gap: 12, width: '100%', maxWidth: 360 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
});

/**
 * The same component under a second form of export, so both `import CartScreen` and `import {
 * CartScreen }` work.
 */
export default CartScreen;
