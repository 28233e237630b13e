/*
 * Draws the sections of a product's detail page, from the breadcrumb and pictures to the price and
 * trust badges. Gallery and InfoBlock take the page's state object, since they need the selected
 * picture or the review summary, while the other sections need only the product. Discount, review
 * count and brand list come from the shared product rules, so the sections agree with each other.
 * The only state kept here is which images failed to load; the selected picture lives in the page
 * state and is changed through selectImage.
 */
import React, { useState } from 'react';
import { Image, Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { completeImage } from '../../../config/api_config';
import { aed } from '../../../core/money';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { NetworkImage } from '../../../platform/network_image';
import type { ProductDetailsState } from '../../../providers/product_details/product_details_state';
import { compatibleBrands, discountShown, reviewCountOf } from '../../../providers/product_details/product_rules';
import { AppText } from '../../components/common/app_text';
import { CAR_ICON } from '../../components/vehicle/vehicle_visual';
import { DetailsTexts } from './details_texts';
import { PIcon, SectionTitle } from './details_parts';
import { tr } from '../../components/common/texts';
import { FwdChevron } from '../../components/common/forward_chevron';

/**
 * The path from home to the product. Only the product's first category is used, however many it
 * has.
 */
export function Breadcrumb({ product }: { product: Product }) {
  const l10n = useL10n();
  // A product with categories gives three parts and one without gives two, home and the name. The
  // name is always last, which the styling below relies on: the last part is tested first, then
  // index 0 is home, and what remains is the category.
  const parts = [tr(l10n, DetailsTexts.home), ...(product.categories.length > 0 ? [product.categories[0].name] : []), product.name];
  return (
    <View style={styles.crumbs} testID="details-breadcrumb">
      {parts.map((text, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <FwdChevron size={16} /> : null}
          <AppText style={[styles.crumb, i === parts.length - 1 ? styles.crumbLast : i === 0 ? styles.crumbHome : styles.crumbMiddle]} numberOfLines={1}>
            {text}
          </AppText>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The main picture with its labels and share button, beside a column of thumbnails. It must be
 * rendered only once state.product is set, because the product is read without a null check.
 */
export function Gallery({ state, onShare }: { state: ProductDetailsState; onShare: () => void }) {
  const l10n = useL10n();
  const product = state.product!;
  const images = product.images.map((i) => i.src);
  // Owned by the page state: a thumbnail tap calls selectImage, and the new index comes back
  // through here.
  const index = state.shownImageIndex;
  // Holds the address that failed rather than a flag, so an error on one picture does not hide the
  // others. If A fails and the user picks B, failed still equals A and B is tried normally.
  const [failed, setFailed] = useState<string | null>(null);
  // Null when the product has no images, which leads to the same placeholder icon as a failed
  // load.
  const main = images.length > 0 ? images[index] : null;
  // Zero means no discount label; 25 is shown as '-25%'.
  const discount = discountShown(product);
  // Thumbnails appear only from two images up, since a single one offers no choice, and only the
  // first five are listed. Trending and popular products share one label, so a product that is
  // both shows it once. The labels and share button are laid over the picture and placed by start
  // and end, so they swap sides in a right-to-left layout.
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
          <MaterialIcons name="inventory-2" size={64} color={Palette.greyLight} />
        )}
        {product.isTrending || product.isPopular ? (
          <View style={[styles.label, styles.labelStart, { backgroundColor: Palette.gold }]} testID="details-bestseller">
            <AppText style={styles.labelText}>{tr(l10n, DetailsTexts.bestseller)}</AppText>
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

/**
 * Name, brand, model, SKU and rating. Like Gallery, it needs state.product to be set. Optional
 * facts are left out entirely rather than shown as blank lines.
 */
export function InfoBlock({ state }: { state: ProductDetailsState }) {
  const l10n = useL10n();
  const p = state.product!;
  // Blank parts are dropped before joining, so the separator appears only between two real values:
  // model 'M' with year 2019 gives 'M · 2019', the year alone gives '2019', and neither gives an
  // empty string, which hides the line.
  const modelLine = [p.model ?? '', p.year !== null ? String(p.year) : ''].filter((s) => s !== '').join(' · ');
  // The rating has one decimal, so 4 reads '4.0'. The review count is worked out by reviewCountOf
  // from the product and the page's summary together, and the sales text is omitted at zero.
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
      {p.sku ? <AppText style={styles.muted}>{`${tr(l10n, DetailsTexts.sku)}: ${p.sku}`}</AppText> : null}
      <View style={styles.ratingRow} testID="details-rating">
        <MaterialIcons name="star" size={16} color={Palette.gold} />
        <AppText style={styles.ratingText}>
          {`${p.averageRating.toFixed(1)} (${reviewCountOf(p, state.summary)} ${tr(l10n, DetailsTexts.reviews)})`}
        </AppText>
        {p.totalSales > 0 ? (
          <AppText style={styles.sold}>{` · ${p.totalSales}+ ${tr(l10n, DetailsTexts.boughtMonth)}`}</AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A brand's name beside its logo, with the generic car picture when there is no logo or it cannot
 * be loaded.
 */
function BrandPill({ brand, logo }: { brand: string; logo: string | null }) {
  // A plain flag is enough here, as a pill shows one logo and not a changing selection as Gallery
  // does. Once set, it stays set for as long as the pill is mounted.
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

/**
 * Renders nothing, not even the heading, when the product lists no compatible brands.
 */
export function CompatibleBrands({ product }: { product: Product }) {
  const l10n = useL10n();
  const brands = compatibleBrands(product);
  // This early return has to stay below useL10n, because React needs the same hooks to be called
  // on every render.
  if (brands.length === 0) return null;
  // The logo goes through completeImage before it reaches the pill, which accepts null and then
  // shows the car picture.
  return (
    <View style={styles.block} testID="details-compatible-brands">
      <SectionTitle text={tr(l10n, DetailsTexts.compatibleBrands)} />
      <View style={styles.wrap}>
        {brands.map((b, i) => (
          <BrandPill key={i} brand={b.brand} logo={completeImage(b.brandLogo)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The current price, with the regular price struck through and the percentage off when there is a
 * discount.
 */
export function PriceBlock({ product }: { product: Product }) {
  const l10n = useL10n();
  // The same rule as in Gallery, so the label on the picture and the struck price appear or stay
  // away together.
  const discount = discountShown(product);
  return (
    <View style={styles.block}>
      <View style={styles.priceRow}>
        <AppText style={styles.price} testID="product-details-price">
          {product.formattedPrice}
        </AppText>
        {discount > 0 ? (
          <>
            <AppText style={styles.struck} testID="details-regular-price">
              {aed(product.regularPrice, 0)}
            </AppText>
            <AppText style={styles.off} testID="details-off">{`${discount}% ${tr(l10n, DetailsTexts.off)}`}</AppText>
          </>
        ) : null}
      </View>
      <AppText style={styles.small}>{tr(l10n, DetailsTexts.vat)}</AppText>
    </View>
  );
}

/**
 * Three equal boxes. The first two are the same for every product; only the third, stock, depends
 * on the product.
 */
export function TrustRow({ product }: { product: Product }) {
  const l10n = useL10n();
  // Decides both the picture and the text of the stock box, so the two cannot disagree.
  const inStock = product.isInStock;
  return (
    <View style={[styles.block, styles.trust]}>
      <View style={styles.trustItem}>
        <PIcon name="genuine" size={18} />
        <AppText style={styles.trustText} numberOfLines={2}>
          {tr(l10n, DetailsTexts.genuine)}
        </AppText>
      </View>
      <View style={styles.trustItem}>
        <PIcon name="returns" size={18} />
        <AppText style={styles.trustText} numberOfLines={2}>
          {tr(l10n, DetailsTexts.easyReturns)}
        </AppText>
      </View>
      <View style={styles.trustItem} testID="details-stock">
        {inStock ? <PIcon name="in_stock" size={18} /> : <MaterialIcons name="cancel" size={18} color={Palette.red} />}
        <AppText style={styles.trustText} numberOfLines={2}>
          {tr(l10n, inStock ? DetailsTexts.inStock : DetailsTexts.outOfStock)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A selected thumbnail gets a thicker border inside its fixed 52-point box, so selecting one does
 * not shift the column. Five thumbnails with their gaps take 5 × 52 + 4 × 8 = 292 points, more
 * than the main picture's 240, so the column then sets the gallery's height. The main picture
 * clips its content to keep the image within the rounded corners, and the price row aligns on the
 * baseline because its three texts differ in size.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 14 },
  crumbs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 2 },
  crumb: { fontSize: 12, color: Palette.grey, flexShrink: 1 },
  crumbLast: { color: Palette.slate, fontWeight: '600' },
  // "Home" stays whole and the category gives way only past half the row: the product's name,
  // the longest, is the one cut.
  crumbHome: { flexShrink: 0 },
  crumbMiddle: { flexShrink: 0, maxWidth: '45%' },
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
});
