import React, { useState } from 'react';
import { Image, Pressable as Touch, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { completeImage } from '../../../config/api_config';
import { useMaybeWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { NetworkImage } from '../../../platform/network_image';
import { AddressesProvider } from '../../../providers/addresses_provider';
import type { ProductDetailsState } from '../../../providers/product_details/product_details_state';
import { compatibleBrands, discountShown, isPlatformSeller, reviewCountOf } from '../../../providers/product_details/product_rules';
import { AppText } from '../../components/common/app_text';
import { CAR_ICON } from '../../components/vehicle/vehicle_visual';
import { pushNamedAndWait } from '../../navigation/push_and_wait';
import { D, tr } from './details_texts';
import { ActionButton, FwdChevron, PIcon, SectionTitle } from './details_parts';
import { AppScrollView } from '../../motion/app_scroll_views';

const SOLD_BY_TRUNVEL = require('../../../../assets/images/design/sold_by_trunvel.png');

export function Breadcrumb({ product }: { product: Product }) {
  const l10n = useL10n();
  const parts = [tr(l10n, D.home), ...(product.categories.length > 0 ? [product.categories[0].name] : []), product.name];
  return (
    <View style={styles.crumbs} testID="details-breadcrumb">
      {parts.map((text, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <FwdChevron size={16} /> : null}
          <AppText style={[styles.crumb, i === parts.length - 1 ? styles.crumbLast : null]} numberOfLines={1}>
            {text}
          </AppText>
        </React.Fragment>
      ))}
    </View>
  );
}

export function Gallery({ state, onShare }: { state: ProductDetailsState; onShare: () => void }) {
  const l10n = useL10n();
  const product = state.product!;
  const images = product.images.map((i) => i.src);
  const index = state.shownImageIndex;
  const [failed, setFailed] = useState<string | null>(null);
  const main = images.length > 0 ? images[index] : null;
  const discount = discountShown(product);
  return (
    <View style={styles.gallery} testID="details-gallery">
      {images.length >= 2 ? (
        <View style={styles.thumbs}>
          {images.slice(0, 5).map((src, i) => (
            <Touch
              key={i}
              onPress={() => state.selectImage(i)}
              style={[styles.thumb, i === index ? styles.thumbOn : null]}
              accessibilityRole="button"
              accessibilityState={{ selected: i === index }}
              testID={`details-thumb-${i}`}
            >
              <NetworkImage uri={src} contentFit="cover" style={styles.thumbImage} />
            </Touch>
          ))}
        </View>
      ) : null}
      <View style={styles.mainPicture}>
        {main && failed !== main ? (
          <NetworkImage uri={main} contentFit="contain" style={StyleSheet.absoluteFill} onError={() => setFailed(main)} testID="details-image" />
        ) : (
          <MaterialIcons name="inventory-2" size={64} color="#A0AEC0" />
        )}
        {product.isTrending || product.isPopular ? (
          <View style={[styles.label, styles.labelStart, { backgroundColor: Palette.gold }]} testID="details-bestseller">
            <AppText style={styles.labelText}>{tr(l10n, D.bestseller)}</AppText>
          </View>
        ) : null}
        {discount > 0 ? (
          <View style={[styles.label, styles.labelEnd, { backgroundColor: Palette.red }]} testID="details-discount-label">
            <AppText style={styles.labelText}>{`-${discount}%`}</AppText>
          </View>
        ) : null}
        <Touch onPress={onShare} style={styles.share} accessibilityRole="button" accessibilityLabel="Share" testID="details-share">
          <MaterialIcons name="share" size={20} color={Palette.navy} />
        </Touch>
      </View>
    </View>
  );
}

export function InfoBlock({ state }: { state: ProductDetailsState }) {
  const l10n = useL10n();
  const p = state.product!;
  const modelLine = [p.model ?? '', p.year !== null ? String(p.year) : ''].filter((s) => s !== '').join(' · ');
  return (
    <View style={styles.block}>
      <View style={styles.nameRow}>
        <AppText style={styles.name} testID="product-details-name">
          {p.name}
        </AppText>
        {p.brand ? (
          <View style={styles.brandChip}>
            <AppText style={styles.brandChipText}>{p.brand}</AppText>
          </View>
        ) : null}
      </View>
      {modelLine !== '' ? <AppText style={styles.muted}>{modelLine}</AppText> : null}
      {p.sku ? <AppText style={styles.muted}>{`${tr(l10n, D.sku)}: ${p.sku}`}</AppText> : null}
      <View style={styles.ratingRow} testID="details-rating">
        <MaterialIcons name="star" size={16} color={Palette.gold} />
        <AppText style={styles.ratingText}>
          {`${p.averageRating.toFixed(1)} (${reviewCountOf(p, state.summary)} ${tr(l10n, D.reviews)})`}
        </AppText>
        {p.totalSales > 0 ? (
          <AppText style={styles.sold}>{` · ${p.totalSales}+ ${tr(l10n, D.boughtMonth)}`}</AppText>
        ) : null}
      </View>
    </View>
  );
}

function BrandPill({ brand, logo }: { brand: string; logo: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.brandPill}>
      <View style={styles.brandBadge}>
        {logo && !failed ? (
          <NetworkImage uri={logo} contentFit="contain" style={styles.brandLogo} onError={() => setFailed(true)} />
        ) : (
          <Image source={CAR_ICON} style={styles.brandLogo} resizeMode="contain" />
        )}
      </View>
      <AppText style={styles.brandPillText}>{brand}</AppText>
    </View>
  );
}

export function CompatibleBrands({ product }: { product: Product }) {
  const l10n = useL10n();
  const brands = compatibleBrands(product);
  if (brands.length === 0) return null;
  return (
    <View style={styles.block} testID="details-compatible-brands">
      <SectionTitle text={tr(l10n, D.compatibleBrands)} />
      <View style={styles.wrap}>
        {brands.map((b, i) => (
          <BrandPill key={i} brand={b.brand} logo={completeImage(b.brandLogo)} />
        ))}
      </View>
    </View>
  );
}

export function PriceBlock({ product }: { product: Product }) {
  const l10n = useL10n();
  const discount = discountShown(product);
  return (
    <View style={styles.block}>
      <View style={styles.priceRow}>
        <AppText style={styles.price} testID="product-details-price">
          {'AED ' + product.effectivePrice.toFixed(2)}
        </AppText>
        {discount > 0 ? (
          <>
            <AppText style={styles.struck} testID="details-regular-price">
              {'AED ' + product.regularPrice.toFixed(0)}
            </AppText>
            <AppText style={styles.off} testID="details-off">{`${discount}% ${tr(l10n, D.off)}`}</AppText>
          </>
        ) : null}
      </View>
      <AppText style={styles.small}>{tr(l10n, D.vat)}</AppText>
    </View>
  );
}

export function TrustRow({ product }: { product: Product }) {
  const l10n = useL10n();
  const inStock = product.isInStock;
  return (
    <View style={[styles.block, styles.trust]}>
      <View style={styles.trustItem}>
        <PIcon name="genuine" size={18} />
        <AppText style={styles.trustText} numberOfLines={2}>
          {tr(l10n, D.genuine)}
        </AppText>
      </View>
      <View style={styles.trustItem}>
        <PIcon name="returns" size={18} />
        <AppText style={styles.trustText} numberOfLines={2}>
          {tr(l10n, D.easyReturns)}
        </AppText>
      </View>
      <View style={styles.trustItem} testID="details-stock">
        {inStock ? <PIcon name="in_stock" size={18} /> : <MaterialIcons name="cancel" size={18} color={Palette.red} />}
        <AppText style={styles.trustText} numberOfLines={2}>
          {tr(l10n, inStock ? D.inStock : D.outOfStock)}
        </AppText>
      </View>
    </View>
  );
}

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
  const platform = isPlatformSeller(product);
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
                {`${tr(l10n, D.soldBy)} ${(product.sellerName ?? '').trim()}`}
              </AppText>
              <MaterialIcons name="verified" size={14} color={Palette.blue} />
            </View>
          </View>
        )}
        <Touch onPress={onViewStore} style={styles.viewStore} accessibilityRole="button" testID="details-view-store">
          <AppText style={styles.viewStoreText}>{tr(l10n, D.viewStore)}</AppText>
          <FwdChevron size={16} color={Palette.red} />
        </Touch>
      </View>
      <View style={styles.stats}>
        <SellerStat star value={platform ? '4.9' : '4.7'} label={tr(l10n, D.rating)} />
        <View style={styles.divider} />
        <SellerStat value={platform ? '98%' : '95%'} label={tr(l10n, D.positive)} />
        <View style={styles.divider} />
        <SellerStat value={`${platform ? '50K+' : '5K+'} ${tr(l10n, D.orders)}`} label={tr(l10n, D.fulfilled)} />
      </View>
      {platform ? (
        <View style={styles.official}>
          <MaterialIcons name="verified-user" size={16} color={Palette.green} />
          <AppText style={styles.officialText}>{tr(l10n, D.officialSeller)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export function DeliveryBlock({ state, onChanged }: { state: ProductDetailsState; onChanged: () => void }) {
  const l10n = useL10n();
  const book = useMaybeWatch(AddressesProvider);
  const city = book?.defaultAddress.city ?? '';
  const window = state.deliveryWindow(city, state.product!.isInStock);
  const when = window.isTomorrow ? tr(l10n, D.tomorrow) : tr(l10n, D.getItBy) + window.formattedDate(l10n.isEnglish ? 'en' : 'ar');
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
          {window.hasAddress ? `${tr(l10n, D.deliverTo)} ${window.label}` : tr(l10n, D.addAddress)}
        </AppText>
      </View>
      <AppText style={styles.link}>{tr(l10n, window.hasAddress ? D.change : D.add)}</AppText>
    </Touch>
  );
}

export function BuyBox({
  state,
  onAdd,
}: {
  state: ProductDetailsState;
  onAdd: (buyNow: boolean) => void;
}) {
  const l10n = useL10n();
  const disabled = !state.product!.isInStock;
  return (
    <View style={styles.block} testID="details-buy-box">
      <View style={styles.qtyRow}>
        <AppText style={styles.qtyLabel}>{tr(l10n, D.quantity)}</AppText>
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
        <ActionButton label={tr(l10n, D.addToCart)} color={Palette.red} icon="add-shopping-cart" disabled={disabled} onPress={() => onAdd(false)} testID="details-add-to-cart" />
        <ActionButton label={tr(l10n, D.buyNow)} color={Palette.navy} picture="buy_now" disabled={disabled} onPress={() => onAdd(true)} testID="details-buy-now" />
      </View>
    </View>
  );
}

export function OfferBanner({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <Touch onPress={onPress} style={[styles.block, styles.offer]} accessibilityRole="button" testID="details-offer">
      <PIcon name="offer" size={28} />
      <AppText style={styles.offerText}>{tr(l10n, D.offer)}</AppText>
      <AppText style={styles.link}>{tr(l10n, D.viewAll)}</AppText>
    </Touch>
  );
}

export function StickyBar({ state, total, onAdd }: { state: ProductDetailsState; total: string; onAdd: (buyNow: boolean) => void }) {
  const l10n = useL10n();
  const disabled = !state.product!.isInStock;
  return (
    <View style={styles.sticky} testID="details-sticky-bar">
      <View>
        <AppText style={styles.small}>{tr(l10n, D.total)}</AppText>
        <AppText style={styles.stickyTotal} testID="details-sticky-total">
          {total}
        </AppText>
      </View>
      <ActionButton label={tr(l10n, D.addToCart)} color={Palette.red} outlined disabled={disabled} onPress={() => onAdd(false)} testID="details-sticky-add" />
      <ActionButton label={tr(l10n, D.buyNow)} color={Palette.navy} picture="buy_now" disabled={disabled} onPress={() => onAdd(true)} testID="details-sticky-buy" />
    </View>
  );
}

/** A horizontally scrolling row with a gap between its items. */
export function HRow({ children, gap = 10, testID, height }: { children: React.ReactNode; gap?: number; testID?: string; height?: number }) {
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap, paddingHorizontal: 16 }} style={height ? { height } : null} testID={testID}>
      {children}
    </AppScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  block: { marginHorizontal: 16, marginTop: 14 },
  crumbs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 2 },
  crumb: { fontSize: 12, color: Palette.grey, flexShrink: 1 },
  crumbLast: { color: Palette.slate, fontWeight: '600' },
  gallery: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, gap: 10 },
  thumbs: { gap: 8 },
  thumb: { width: 52, height: 52, borderRadius: 10, borderWidth: 1, borderColor: Palette.border, overflow: 'hidden', backgroundColor: Palette.page },
  thumbOn: { borderWidth: 2, borderColor: Palette.red },
  thumbImage: { width: '100%', height: '100%' },
  mainPicture: {
    flex: 1,
    height: 240,
    borderRadius: 16,
    backgroundColor: Palette.page,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { position: 'absolute', top: 10, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  labelStart: { start: 10 },
  labelEnd: { end: 10 },
  labelText: { color: Palette.white, fontSize: 11, fontWeight: '700' },
  share: {
    position: 'absolute',
    bottom: 10,
    end: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(27, 41, 81, 0.2)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontSize: 20, fontWeight: '800', color: Palette.nearBlack },
  brandChip: { backgroundColor: withOpacity(Palette.navy, 0.08), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginTop: 3 },
  brandChipText: { fontSize: 11, fontWeight: '700', color: Palette.navy },
  muted: { fontSize: 13, color: Palette.grey, marginTop: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  ratingText: { fontSize: 13, color: Palette.slate, marginStart: 4 },
  sold: { fontSize: 13, color: Palette.red, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  brandPill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: Palette.border, borderRadius: 20, paddingVertical: 4, paddingStart: 4, paddingEnd: 12 },
  brandBadge: { width: 34, height: 34, borderRadius: 17, backgroundColor: Palette.page, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  brandLogo: { width: 24, height: 24 },
  brandPillText: { fontSize: 13, fontWeight: '600', color: Palette.slate },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 10 },
  price: { fontSize: 26, fontWeight: '800', color: Palette.navy },
  struck: { fontSize: 15, color: Palette.grey, textDecorationLine: 'line-through' },
  off: { fontSize: 14, color: Palette.red, fontWeight: '700' },
  small: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  trust: { flexDirection: 'row', gap: 8 },
  trustItem: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.page, borderRadius: 10, padding: 8 },
  trustText: { flex: 1, fontSize: 11, color: Palette.slate, fontWeight: '600' },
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
