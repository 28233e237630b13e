import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeRead, useMaybeWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { haptics } from '../../../platform/haptics';
import { NetworkImage } from '../../../platform/network_image';
import { StateKeys } from '../../../providers/state_keys';
import { WishlistProvider } from '../../../providers/wishlist_provider';
import { PopOnChange, useTimingOnChange } from '../../motion/lazy_motion';
import { LinearGradient } from '../common/gradient';
import { LightIcon, LightImage, LightPress, LightText, LightView } from '../common/light_views';
import { showSnackBar } from '../common/snack_bar_host';
import { BadgeOverlay, type BadgeScale } from './badge_overlay';
import {
  discountChipLabel,
  ratingLabel,
  secondaryLine,
  sellerLineOf,
  showsDiscountChip,
  showsStruckPrice,
} from './product_card_rules';

/** The product picture fades in over this long once loaded. */
export const IMAGE_FADE_MS = 240;

/** The tile's layouts. */
export type ProductCardVariant = 'compact' | 'grid' | 'featured';
export const ProductCardVariant = {
  compact: 'compact',
  grid: 'grid',
  featured: 'featured',
} as const satisfies Record<ProductCardVariant, ProductCardVariant>;

const LAYOUTS: Record<ProductCardVariant, { radius: number; rich: boolean; badges: number; scale: BadgeScale; nameSize: number }> = {
  compact: { radius: 16, rich: false, badges: 1, scale: 'sm', nameSize: 12.5 },
  grid: { radius: 20, rich: true, badges: 2, scale: 'md', nameSize: 13.5 },
  featured: { radius: 20, rich: true, badges: 2, scale: 'md', nameSize: 14.5 },
};

export const JUST_ADDED_MS = 1300;
const NAVY = Palette.navy;
const RED = Palette.red;
const GREEN = Palette.green;
const LOGO = require('../../../../assets/images/design/logo_icon.png');

/**
 * The product tile: picture with badges, discount chip and heart, then the name, prices and the
 * add-to-cart button. A tap anywhere else opens the product's details.
 */
export const ProductCard = React.memo(function ProductCard({
  product,
  variant = 'grid',
}: {
  product: Product;
  variant?: ProductCardVariant;
}) {
  // The touch feedback (shrinks to 96 % in 130 ms while touched, taps on release) sits on a wrapper
  // that fills the tile's slot, so that the picture can take the height the body leaves.
  return (
    <LightPress
      shrink
      onPress={() => navigatorKey.pushNamed('/product-details', product)}
      outerStyle={styles.slot}
      style={CARD_STYLES[variant]}
      testID={`product-card-${product.id}`}
      accessibilityLabel={product.name}
    >
      <CardContent product={product} variant={variant} />
    </LightPress>
  );
});

function CardContent({ product, variant }: { product: Product; variant: ProductCardVariant }) {
  const layout = LAYOUTS[variant];
  return (
    <>
      <ImageArea product={product} variant={variant} />
      {layout.rich ? <RichBody product={product} variant={variant} /> : <CompactBody product={product} />}
    </>
  );
}

function ImageArea({ product, variant }: { product: Product; variant: ProductCardVariant }) {
  const layout = LAYOUTS[variant];
  const [failed, setFailed] = useState(false);
  const url = product.primaryImage !== null ? product.imageUrl : null;
  const chip = showsDiscountChip(product);
  const hasBadges = product.badges.length > 0;
  return (
    <LightView style={IMAGE_AREA_STYLES[variant]}>
      <VerticalGradient from="#F7FAFC" to="#EDF2F7" style={StyleSheet.absoluteFill} />
      {url !== null && url.length > 0 && !failed ? (
        <NetworkImage
          uri={url}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          fadeMs={IMAGE_FADE_MS}
          onError={() => setFailed(true)}
          testID="product-card-image"
        />
      ) : (
        <LightView style={styles.fallback} testID="product-card-no-image">
          <LightIcon name="settings-suggest" size={38} color="#A0AEC0" />
        </LightView>
      )}
      {chip || hasBadges ? (
        <VerticalGradient from="rgba(0, 0, 0, 0.08)" to="rgba(0, 0, 0, 0)" style={styles.shade} />
      ) : null}
      {chip || hasBadges ? (
        <LightView style={styles.topStart}>
          {chip ? (
            <LightView style={styles.discount} testID="product-card-discount">
              <LightText style={styles.discountText}>{discountChipLabel(product)}</LightText>
            </LightView>
          ) : null}
          {hasBadges ? <BadgeOverlay badges={product.badges} maxCount={layout.badges} scale={layout.scale} /> : null}
        </LightView>
      ) : null}
      <LightView style={styles.topEnd}>
        <WishlistHeart product={product} />
      </LightView>
    </LightView>
  );
}

/**
 * A top-to-bottom gradient. The browser draws it from a style alone; the shared gradient view
 * measures itself first, which costs a layout pass per tile in long grids.
 */
function VerticalGradient({ from, to, style }: { from: string; to: string; style: StyleProp<ViewStyle> }) {
  if (Platform.OS === 'web') {
    const css = { backgroundImage: `linear-gradient(180deg, ${from}, ${to})` } as unknown as ViewStyle;
    return <LightView style={[style, css]} pointerEvents="none" />;
  }
  return <LinearGradient colors={[from, to]} style={style} />;
}

function RichBody({ product, variant }: { product: Product; variant: ProductCardVariant }) {
  const brand = product.brand ?? '';
  const secondary = secondaryLine(product);
  const rating = ratingLabel(product);
  return (
    <LightView style={styles.richBody}>
      {brand.length > 0 ? (
        <LightText style={styles.brand} numberOfLines={1} testID="product-card-brand">
          {brand.toUpperCase()}
        </LightText>
      ) : null}
      <LightText style={NAME_STYLES[variant]} numberOfLines={2} testID="product-card-name">
        {product.name}
      </LightText>
      {secondary !== null ? (
        <LightText style={styles.secondary} numberOfLines={1} testID="product-card-secondary">
          {secondary}
        </LightText>
      ) : null}
      {rating !== null ? (
        <LightView style={styles.ratingRow} testID="product-card-rating">
          <LightIcon name="star" size={13} color={Palette.gold} />
          <LightText style={styles.ratingText}>{rating}</LightText>
        </LightView>
      ) : null}
      <SellerLine product={product} afterRating={rating !== null} />
      <LightView style={styles.priceRow}>
        <PriceBlock product={product} dense={false} />
        <AddButton product={product} dense={false} />
      </LightView>
    </LightView>
  );
}

function CompactBody({ product }: { product: Product }) {
  return (
    <LightView style={styles.compactBody}>
      <LightText style={styles.compactName} numberOfLines={2} testID="product-card-name">
        {product.name}
      </LightText>
      <LightView style={styles.priceRow}>
        <PriceBlock product={product} dense />
        <AddButton product={product} dense />
      </LightView>
    </LightView>
  );
}

function PriceBlock({ product, dense }: { product: Product; dense: boolean }) {
  return (
    <LightView style={styles.priceBlock}>
      {showsStruckPrice(product) ? (
        <LightText style={styles.struck} numberOfLines={1} testID="product-card-regular-price">
          {product.formattedRegularPrice}
        </LightText>
      ) : null}
      <LightText style={dense ? styles.priceDense : styles.price} numberOfLines={1} testID="product-card-price">
        {product.formattedPrice}
      </LightText>
    </LightView>
  );
}

/** The seller line; 7 below the lines above it, or below the rating. */
function SellerLine({ product, afterRating }: { product: Product; afterRating: boolean }) {
  const l10n = useL10n();
  const seller = sellerLineOf(product);
  const text = `${l10n.pick('Sold by', 'يُباع بواسطة')} ${seller.name}`.trim();
  return (
    <LightView style={afterRating ? styles.sellerRow : styles.sellerRowGap} testID="product-card-seller">
      {seller.isPlatform ? (
        <LightImage source={LOGO} style={styles.sellerLogo} testID="product-card-seller-logo" />
      ) : (
        <LightIcon name="storefront" size={13} color={Palette.grey} />
      )}
      <LightText style={styles.sellerText} numberOfLines={1}>
        {text}
      </LightText>
      {seller.isPlatform ? (
        <LightIcon name="verified" size={12.5} color={Palette.blue} style={styles.verified} testID="product-card-verified" />
      ) : null}
    </LightView>
  );
}

function WishlistHeart({ product }: { product: Product }) {
  const wishlist = useMaybeWatch(WishlistProvider);
  const favorite = wishlist?.isFavorited(product.id) ?? false;
  const onPress = () => {
    void haptics().selectionClick();
    if (wishlist) void wishlist.toggle(product);
  };
  return (
    <LightPress onPress={onPress} wideHit accessibilityLabel="Favorite" selected={favorite} testID="product-card-heart" style={styles.heart}>
      <PopOnChange switchKey={favorite ? 'on' : 'off'}>
        <LightIcon
          name={favorite ? 'favorite' : 'favorite-border'}
          size={17}
          color={favorite ? RED : Palette.grey}
          testID={favorite ? 'heart-filled' : 'heart-outline'}
        />
      </PopOnChange>
    </LightPress>
  );
}

/** Puts one piece into the cart (read without watching); does nothing while the app has no cart. */
function AddButton({ product, dense }: { product: Product; dense: boolean }) {
  const cart = useMaybeRead(StateKeys.cart);
  const [justAdded, setJustAdded] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Red to green while just added; the animated colour exists from the first add on.
  const progress = useTimingOnChange(justAdded ? 1 : 0, false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const onPress = async () => {
    if (justAdded || cart === null) return;
    void haptics().mediumImpact();
    try {
      await cart.addProduct(product);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setJustAdded(true);
    showSnackBar({
      message: `${product.name} added to cart`,
      backgroundColor: NAVY,
      duration: 2000,
      testID: 'cart-added-snack-bar',
    });
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setJustAdded(false);
    }, JUST_ADDED_MS);
  };

  const backgroundColor = progress !== null ? progress.interpolate({ inputRange: [0, 1], outputRange: [RED, GREEN] }) : null;
  return (
    <LightPress onPress={() => void onPress()} accessibilityLabel="Add to cart" disabled={justAdded} testID="product-card-add">
      <LightView style={[dense ? styles.addDense : styles.add, justAdded ? styles.addShadowGreen : styles.addShadowRed]}>
        {backgroundColor !== null ? <Animated.View style={[styles.addColour, { backgroundColor }]} /> : null}
        <PopOnChange switchKey={justAdded ? 'added' : 'normal'}>
          <LightIcon
            name={justAdded ? 'check' : 'add-shopping-cart'}
            size={dense ? 17 : 19}
            color={Palette.white}
            testID={justAdded ? 'add-done' : 'add-ready'}
          />
        </PopOnChange>
      </LightView>
    </LightPress>
  );
}

const styles = StyleSheet.create({
  // In the browser a tile off screen is neither laid out nor painted until it comes near (its cell
  // gives its size; a guess stands in where none does); the margin keeps the card's shadow.
  slot: {
    flex: 1,
    alignSelf: 'stretch',
    ...(Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 320px', overflowClipMargin: '24px' } as object) : null),
  },
  fill: { flex: 1 },
  card: {
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    boxShadow: '0px 4px 14px rgba(27, 41, 81, 0.07)',
  },
  imageArea: { flex: 1, minHeight: 60, overflow: 'hidden' },
  fallback: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', top: 0, start: 0, end: 0, height: 64 },
  topStart: { position: 'absolute', top: 9, start: 9, end: 44, alignItems: 'flex-start' },
  topEnd: { position: 'absolute', top: 6, end: 6 },
  discount: { backgroundColor: RED, borderRadius: 100, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 4 },
  discountText: { color: Palette.white, fontWeight: '700', fontSize: 10 },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  richBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  compactBody: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  brand: { fontSize: 9.5, fontWeight: '700', color: Palette.blue, letterSpacing: 0.4, marginBottom: 3 },
  name: { fontWeight: '700', color: Palette.nearBlack },
  compactName: { fontSize: 12.5, fontWeight: '700', color: Palette.nearBlack, marginBottom: 8 },
  secondary: { fontSize: 11, color: Palette.grey, marginTop: 3 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 7, marginBottom: 7 },
  ratingText: { fontSize: 11, color: Palette.slate, fontWeight: '600', marginStart: 3 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 9 },
  sellerRowGap: { flexDirection: 'row', alignItems: 'center', marginTop: 7, marginBottom: 9 },
  sellerLogo: { width: 14, height: 14, borderRadius: 4 },
  sellerText: { fontSize: 10.5, color: Palette.grey, marginStart: 5, flexShrink: 1 },
  verified: { marginStart: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  priceBlock: { flex: 1, marginEnd: 6 },
  struck: { fontSize: 10.5, color: Palette.grey, textDecorationLine: 'line-through' },
  price: { color: NAVY, fontWeight: '800', fontSize: 16 },
  priceDense: { color: NAVY, fontWeight: '800', fontSize: 14.5 },
  add: { width: 36, height: 36, borderRadius: 12, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  addDense: { width: 32, height: 32, borderRadius: 12, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  addColour: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 12 },
  addShadowRed: { boxShadow: '0px 4px 10px rgba(229, 62, 62, 0.35)' },
  addShadowGreen: { boxShadow: '0px 4px 10px rgba(56, 161, 105, 0.35)' },
});

const VARIANTS = Object.keys(LAYOUTS) as ProductCardVariant[];
const byVariant = <T,>(f: (v: ProductCardVariant) => T) => Object.fromEntries(VARIANTS.map((v) => [v, f(v)])) as Record<ProductCardVariant, T>;

// Each layout's own styles, made once: a tile's render builds no style objects.
const CARD_STYLES = byVariant((v) => [styles.fill, styles.card, StyleSheet.create({ r: { borderRadius: LAYOUTS[v].radius } }).r]);
const IMAGE_AREA_STYLES = byVariant((v) => [
  styles.imageArea,
  StyleSheet.create({ r: { borderTopStartRadius: LAYOUTS[v].radius, borderTopEndRadius: LAYOUTS[v].radius } }).r,
]);
const NAME_STYLES = byVariant((v) => [styles.name, StyleSheet.create({ s: { fontSize: LAYOUTS[v].nameSize } }).s]);
