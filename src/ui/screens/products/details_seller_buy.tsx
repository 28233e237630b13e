/*
 * Renders the purchase side of a product page: who sells the item, when it arrives, the quantity
 * and buy buttons, an offer strip and a compact bar with the total. The blocks keep no state of
 * their own; they read the ProductDetailsState or Product passed in and hand most taps back
 * through callbacks, so cart work and store navigation stay with the parent. The exceptions are
 * the quantity stepper, which calls the state directly, and the delivery row, which opens the
 * address route itself. Blocks that read state.product need it loaded before they render.
 */
import { Image, Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMaybeWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import type { ProductDetailsState } from '../../../providers/product_details/product_details_state';
import { isPlatformSeller } from '../../../providers/product_details/product_rules';
import { AppText } from '../../components/common/app_text';
import { pushNamedAndWait } from '../../navigation/push_and_wait';
import { DetailsTexts } from './details_texts';
import { ActionButton, PIcon } from './details_parts';
import { tr } from '../../components/common/texts';
import { FwdChevron } from '../../components/common/forward_chevron';
import { StateKeys } from '../../../providers/state_keys';

/**
 * React Native's bundler resolves this require at build time, so the path must stay a string
 * literal. The result is an asset reference that Image accepts as its source.
 */
const SOLD_BY_TRUNVEL = require('../../../../assets/images/design/sold_by_trunvel.png');

/**
 * Takes its value already formatted as text, so the caller decides on percent signs, plus signs
 * and units. The stat style has flex 1, which splits the row's width evenly between the columns.
 */
function SellerStat({ value, label, star }: { value: string; label: string; star?: boolean }) {
  return (
    <View style={styles.stat}>
      <View style={styles.statValueRow}>
        {star ? <MaterialIcons name="star" size={14} color={Palette.gold} /> : null}
        <AppText style={styles.statValue}>{value}</AppText>
      </View>
      <AppText style={styles.statLabel}>{label}</AppText>
    </View>
  );
}

export function SellerBlock({ product, onViewStore }: { product: Product; onViewStore: () => void }) {
  const l10n = useL10n();
  // One flag picks every seller-dependent part of the card: the badge image and official line for
  // the platform, a store icon and name for others. The three statistics are literals chosen by
  // the same flag, 4.9, 98% and 50K+ against 4.7, 95% and 5K+, so they do not vary between two
  // sellers of the same kind.
  const platform = isPlatformSeller(product);
  // A null or undefined sellerName becomes an empty string before trim, so the row shows just the
  // sold-by words and not the text "undefined".
  return (
    <View style={[styles.block, styles.sellerCard]} testID="details-seller">
      <View style={styles.sellerRow}>
        {platform ? (
          <Image source={SOLD_BY_TRUNVEL} style={styles.soldBy} resizeMode="contain" testID="details-sold-by-trunvel" />
        ) : (
          <View style={styles.sellerName}>
            <View style={styles.storeIcon}>
              <MaterialIcons name="storefront" size={20} color={Palette.navy} />
            </View>
            <View style={styles.flex}>
              <AppText style={styles.soldByText} numberOfLines={1} testID="details-sold-by">
                {`${tr(l10n, DetailsTexts.soldBy)} ${(product.sellerName ?? '').trim()}`}
              </AppText>
              <MaterialIcons name="verified" size={14} color={Palette.blue} />
            </View>
          </View>
        )}
        <Touch onPress={onViewStore} style={styles.viewStore} accessibilityRole="button" testID="details-view-store">
          <AppText style={styles.viewStoreText}>{tr(l10n, DetailsTexts.viewStore)}</AppText>
          <FwdChevron size={16} color={Palette.red} />
        </Touch>
      </View>
      <View style={styles.stats}>
        <SellerStat star value={platform ? '4.9' : '4.7'} label={tr(l10n, DetailsTexts.rating)} />
        <View style={styles.divider} />
        <SellerStat value={platform ? '98%' : '95%'} label={tr(l10n, DetailsTexts.positive)} />
        <View style={styles.divider} />
        <SellerStat value={`${platform ? '50K+' : '5K+'} ${tr(l10n, DetailsTexts.orders)}`} label={tr(l10n, DetailsTexts.fulfilled)} />
      </View>
      {platform ? (
        <View style={styles.official}>
          <MaterialIcons name="verified-user" size={16} color={Palette.green} />
          <AppText style={styles.officialText}>{tr(l10n, DetailsTexts.officialSeller)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the delivery estimate for the default address and makes the whole row a button. The
 * estimate is worked out again on each render from city and stock, and hasAddress then switches
 * the icon, the second line and the link text together, so the three cannot disagree.
 */
export function DeliveryBlock({ state, onChanged }: { state: ProductDetailsState; onChanged: () => void }) {
  const l10n = useL10n();
  const book = useMaybeWatch(StateKeys.addresses);
  // The optional chain covers a missing address book only; once there is a book, defaultAddress is
  // read without a check. With no book or no city, deliveryWindow receives an empty string.
  const city = book?.defaultAddress.city ?? '';
  // This local hides the global window object inside the component. The product is asserted, not
  // tested, so a null product throws on this line.
  const window = state.deliveryWindow(city, state.product!.isInStock);
  // The date is joined without a separator because the getItBy text ends in a space in both
  // languages; trimming that text would glue the date to the words. The tomorrow text is complete
  // and takes no date.
  const when = window.isTomorrow ? tr(l10n, DetailsTexts.tomorrow) : tr(l10n, DetailsTexts.getItBy) + window.formattedDate(l10n.isEnglish ? 'en' : 'ar');
  // onChanged runs once the promise from pushNamedAndWait resolves, and no result is inspected, so
  // it must cope with a visit that changed nothing. The void marks the promise as deliberately not
  // awaited.
  return (
    <Touch
      onPress={() => void pushNamedAndWait('/addresses').then(onChanged)}
      style={[styles.block, styles.delivery]}
      accessibilityRole="button"
      testID="details-delivery"
    >
      {window.hasAddress ? <PIcon name="fast_delivery" size={24} /> : <MaterialIcons name="add-location-alt" size={24} color={Palette.green} />}
      <View style={styles.flex}>
        <AppText style={styles.deliveryWhen} testID="details-delivery-when">
          {when}
        </AppText>
        <AppText style={styles.muted} numberOfLines={1} testID="details-delivery-where">
          {window.hasAddress ? `${tr(l10n, DetailsTexts.deliverTo)} ${window.label}` : tr(l10n, DetailsTexts.addAddress)}
        </AppText>
      </View>
      <AppText style={styles.link}>{tr(l10n, window.hasAddress ? DetailsTexts.change : DetailsTexts.add)}</AppText>
    </Touch>
  );
}

/**
 * Pairs the quantity stepper with the two purchase buttons. The quantity lives in the state, so a
 * tap shows a new number only after the state changes and this block renders again. Steps of -1
 * and 1 are passed on without a range check here, so any limit has to come from stepQuantity.
 */
export function BuyBox({
  state,
  onAdd,
}: {
  state: ProductDetailsState;
  /**
   * Receives false for Add to Cart and true for Buy Now, the same convention as in StickyBar, so
   * one handler can serve both. The quantity is not an argument; a handler that needs it reads it
   * from the state.
   */
  onAdd: (buyNow: boolean) => void;
}) {
  const l10n = useL10n();
  // Being out of stock disables both purchase buttons, while the stepper stays tappable.
  const disabled = !state.product!.isInStock;
  return (
    <View style={styles.block} testID="details-buy-box">
      <View style={styles.qtyRow}>
        <AppText style={styles.qtyLabel}>{tr(l10n, DetailsTexts.quantity)}</AppText>
        <View style={styles.stepper}>
          <Touch onPress={() => state.stepQuantity(-1)} style={styles.qtyBtn} accessibilityRole="button" accessibilityLabel="-" testID="details-qty-minus">
            <MaterialIcons name="remove" size={18} color={Palette.navy} />
          </Touch>
          <AppText style={styles.qty} testID="details-qty">
            {String(state.quantity)}
          </AppText>
          <Touch onPress={() => state.stepQuantity(1)} style={styles.qtyBtn} accessibilityRole="button" accessibilityLabel="+" testID="details-qty-plus">
            <MaterialIcons name="add" size={18} color={Palette.navy} />
          </Touch>
        </View>
      </View>
      <View style={styles.buttons}>
        <ActionButton label={tr(l10n, DetailsTexts.addToCart)} color={Palette.red} icon="add-shopping-cart" disabled={disabled} onPress={() => onAdd(false)} testID="details-add-to-cart" />
        <ActionButton label={tr(l10n, DetailsTexts.buyNow)} color={Palette.navy} picture="buy_now" disabled={disabled} onPress={() => onAdd(true)} testID="details-buy-now" />
      </View>
    </View>
  );
}

/**
 * Reports the tap and leaves the destination to the parent. The text is a fixed translation, so
 * the strip looks the same for every product.
 */
export function OfferBanner({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <Touch onPress={onPress} style={[styles.block, styles.offer]} accessibilityRole="button" testID="details-offer">
      <PIcon name="offer" size={28} />
      <AppText style={styles.offerText}>{tr(l10n, DetailsTexts.offer)}</AppText>
      <AppText style={styles.link}>{tr(l10n, DetailsTexts.viewAll)}</AppText>
    </Touch>
  );
}

/**
 * Offers the same two actions as BuyBox beside a total. The total arrives as finished text, so
 * currency, rounding and the effect of quantity are settled by the parent, which must pass a new
 * string whenever the amount changes.
 */
export function StickyBar({ state, total, onAdd }: { state: ProductDetailsState; total: string; onAdd: (buyNow: boolean) => void }) {
  const l10n = useL10n();
  const disabled = !state.product!.isInStock;
  return (
    <View style={styles.sticky} testID="details-sticky-bar">
      <View>
        <AppText style={styles.small}>{tr(l10n, DetailsTexts.total)}</AppText>
        <AppText style={styles.stickyTotal} testID="details-sticky-total">
          {total}
        </AppText>
      </View>
      <ActionButton label={tr(l10n, DetailsTexts.addToCart)} color={Palette.red} outlined disabled={disabled} onPress={() => onAdd(false)} testID="details-sticky-add" />
      <ActionButton label={tr(l10n, DetailsTexts.buyNow)} color={Palette.navy} picture="buy_now" disabled={disabled} onPress={() => onAdd(true)} testID="details-sticky-buy" />
    </View>
  );
}

/**
 * The flex style sets minWidth 0 so a text column can shrink below its content and numberOfLines
 * can cut it. The automatic end margin on soldBy absorbs the free space in the row and pushes the
 * store button to the far side. Start and end properties mirror in a right-to-left layout, which
 * left and right would not do by default in every case. The sticky shadow has a negative vertical
 * offset, so it falls upward over the content.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  block: { marginHorizontal: 16, marginTop: 14 },
  muted: { fontSize: 13, color: Palette.grey, marginTop: 4 },
  small: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  sellerCard: { borderWidth: 1, borderColor: Palette.border, borderRadius: 12, padding: 12 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sellerName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  soldBy: { height: 34, width: 120, marginEnd: 'auto' },
  storeIcon: { width: 36, height: 36, borderRadius: 8, backgroundColor: withOpacity(Palette.navy, 0.08), alignItems: 'center', justifyContent: 'center' },
  soldByText: { fontSize: 14, fontWeight: '700', color: Palette.slate },
  viewStore: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Palette.red, borderRadius: 8, paddingVertical: 6, paddingStart: 10, paddingEnd: 4 },
  viewStoreText: { fontSize: 12, fontWeight: '700', color: Palette.red },
  stats: { flexDirection: 'row', marginTop: 12, alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  statValueRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  statValue: { fontSize: 14, fontWeight: '800', color: Palette.navy },
  statLabel: { fontSize: 11, color: Palette.grey, marginTop: 2 },
  divider: { width: 1, height: 28, backgroundColor: Palette.border },
  official: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  officialText: { fontSize: 12, color: Palette.green, fontWeight: '600' },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: Palette.page, borderRadius: 12, padding: 12 },
  deliveryWhen: { fontSize: 14, fontWeight: '700', color: Palette.nearBlack },
  link: { fontSize: 13, fontWeight: '700', color: Palette.red },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { fontSize: 14, fontWeight: '700', color: Palette.slate },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Palette.border, borderRadius: 10 },
  qtyBtn: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 32, textAlign: 'center', fontSize: 16, fontWeight: '700', color: Palette.nearBlack },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withOpacity(Palette.red, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(Palette.red, 0.4),
    borderRadius: 12,
    padding: 12,
  },
  offerText: { flex: 1, fontSize: 13, fontWeight: '600', color: Palette.slate },
  sticky: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    boxShadow: '0px -4px 12px rgba(27, 41, 81, 0.08)',
  },
  stickyTotal: { fontSize: 16, fontWeight: '800', color: Palette.navy },
});
