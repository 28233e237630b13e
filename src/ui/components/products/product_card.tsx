import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable as Touchable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeRead, useMaybeWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { haptics } from '../../../platform/haptics';
import { NetworkImage } from '../../../platform/network_image';
import { StateKeys } from '../../../providers/state_keys';
import { WishlistProvider } from '../../../providers/wishlist_provider';
import { Curves } from '../../motion/curves';
import { useNativeDriver } from '../../motion/native_driver';
import { PRESS_DURATION_MS, PRESS_SCALE } from '../../motion/pressable';
import { AppText } from '../common/app_text';
import { LinearGradient } from '../common/gradient';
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
const SWITCH_MS = 280;
const NAVY = Palette.navy;
const RED = Palette.red;
const GREEN = Palette.green;
const LOGO = require('../../../../assets/images/design/logo_icon.png');

/**
 * The product tile: picture with badges, discount chip and heart, then the name, prices and the
 * add-to-cart button. A tap anywhere else opens the product's details.
 */
export function ProductCard({ product, variant = 'grid' }: { product: Product; variant?: ProductCardVariant }) {
  const layout = LAYOUTS[variant];
  return (
    <CardTouch
      onTap={() => navigatorKey.pushNamed('/product-details', product)}
      style={[styles.card, { borderRadius: layout.radius }]}
      testID={`product-card-${product.id}`}
      accessibilityLabel={product.name}
    >
      <CardContent product={product} variant={variant} />
    </CardTouch>
  );
}

/**
 * The app's touch feedback (shrinks to 96 % in 130 ms while touched, taps on release) on a wrapper
 * that fills the tile's slot, so that the picture can take the height the body leaves.
 */
function CardTouch({
  onTap,
  style,
  testID,
  accessibilityLabel,
  children,
}: {
  onTap: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel: string;
  children: React.ReactNode;
}) {
  const scale = useRef(new Animated.Value(1)).current;
  const run = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: PRESS_DURATION_MS, easing: Curves.easeOut, useNativeDriver }).start();
  return (
    <Touchable
      onPressIn={() => run(PRESS_SCALE)}
      onPressOut={() => run(1)}
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.slot}
    >
      <Animated.View style={[styles.fill, style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Touchable>
  );
}

function CardContent({ product, variant }: { product: Product; variant: ProductCardVariant }) {
  const layout = LAYOUTS[variant];
  return (
    <>
      <ImageArea product={product} variant={variant} />
      {layout.rich ? <RichBody product={product} nameSize={layout.nameSize} /> : <CompactBody product={product} />}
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
    <View style={[styles.imageArea, { borderTopStartRadius: layout.radius, borderTopEndRadius: layout.radius }]}>
      <VerticalGradient from="#F7FAFC" to="#EDF2F7" style={StyleSheet.absoluteFill} />
      {url !== null && url.length > 0 && !failed ? (
        <NetworkImage
          uri={url}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          testID="product-card-image"
        />
      ) : (
        <View style={styles.fallback} testID="product-card-no-image">
          <MaterialIcons name="settings-suggest" size={38} color="#A0AEC0" />
        </View>
      )}
      {chip || hasBadges ? (
        <VerticalGradient from="rgba(0, 0, 0, 0.08)" to="rgba(0, 0, 0, 0)" style={styles.shade} />
      ) : null}
      {chip || hasBadges ? (
        <View style={styles.topStart}>
          {chip ? (
            <View style={styles.discount} testID="product-card-discount">
              <AppText style={styles.discountText}>{discountChipLabel(product)}</AppText>
            </View>
          ) : null}
          {hasBadges ? <BadgeOverlay badges={product.badges} maxCount={layout.badges} scale={layout.scale} /> : null}
        </View>
      ) : null}
      <View style={styles.topEnd}>
        <WishlistHeart product={product} />
      </View>
    </View>
  );
}

/**
 * A top-to-bottom gradient. The browser draws it from a style alone; the shared gradient view
 * measures itself first, which costs a layout pass per tile in long grids.
 */
function VerticalGradient({ from, to, style }: { from: string; to: string; style: StyleProp<ViewStyle> }) {
  if (Platform.OS === 'web') {
    const css = { backgroundImage: `linear-gradient(180deg, ${from}, ${to})` } as unknown as ViewStyle;
    return <View style={[style, css]} pointerEvents="none" />;
  }
  return <LinearGradient colors={[from, to]} style={style} />;
}

function RichBody({ product, nameSize }: { product: Product; nameSize: number }) {
  const brand = product.brand ?? '';
  const secondary = secondaryLine(product);
  const rating = ratingLabel(product);
  return (
    <View style={styles.richBody}>
      {brand.length > 0 ? (
        <AppText style={styles.brand} numberOfLines={1} testID="product-card-brand">
          {brand.toUpperCase()}
        </AppText>
      ) : null}
      <AppText style={[styles.name, { fontSize: nameSize }]} numberOfLines={2} testID="product-card-name">
        {product.name}
      </AppText>
      {secondary !== null ? (
        <AppText style={styles.secondary} numberOfLines={1} testID="product-card-secondary">
          {secondary}
        </AppText>
      ) : null}
      <View style={styles.gap7} />
      {rating !== null ? (
        <View style={styles.ratingRow} testID="product-card-rating">
          <MaterialIcons name="star" size={13} color={Palette.gold} />
          <AppText style={styles.ratingText}>{rating}</AppText>
        </View>
      ) : null}
      <SellerLine product={product} />
      <View style={styles.priceRow}>
        <PriceBlock product={product} dense={false} />
        <AddButton product={product} dense={false} />
      </View>
    </View>
  );
}

function CompactBody({ product }: { product: Product }) {
  return (
    <View style={styles.compactBody}>
      <AppText style={styles.compactName} numberOfLines={2} testID="product-card-name">
        {product.name}
      </AppText>
      <View style={styles.priceRow}>
        <PriceBlock product={product} dense />
        <AddButton product={product} dense />
      </View>
    </View>
  );
}

function PriceBlock({ product, dense }: { product: Product; dense: boolean }) {
  return (
    <View style={styles.priceBlock}>
      {showsStruckPrice(product) ? (
        <AppText style={styles.struck} numberOfLines={1} testID="product-card-regular-price">
          {product.formattedRegularPrice}
        </AppText>
      ) : null}
      <AppText style={[styles.price, { fontSize: dense ? 14.5 : 16 }]} numberOfLines={1} testID="product-card-price">
        {product.formattedPrice}
      </AppText>
    </View>
  );
}

function SellerLine({ product }: { product: Product }) {
  const l10n = useL10n();
  const seller = sellerLineOf(product);
  const text = `${l10n.pick('Sold by', 'يُباع بواسطة')} ${seller.name}`.trim();
  return (
    <View style={styles.sellerRow} testID="product-card-seller">
      {seller.isPlatform ? (
        <Image source={LOGO} style={styles.sellerLogo} testID="product-card-seller-logo" />
      ) : (
        <MaterialIcons name="storefront" size={13} color={Palette.grey} />
      )}
      <AppText style={styles.sellerText} numberOfLines={1}>
        {text}
      </AppText>
      {seller.isPlatform ? (
        <View style={styles.verified} testID="product-card-verified">
          <MaterialIcons name="verified" size={12.5} color={Palette.blue} />
        </View>
      ) : null}
    </View>
  );
}

/** Scales a child in from nothing over 280 ms whenever `switchKey` changes. */
function useSwitchScale(switchKey: string): Animated.Value {
  const scale = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.setValue(0);
    const a = Animated.timing(scale, { toValue: 1, duration: SWITCH_MS, easing: Curves.easeOutQuart, useNativeDriver });
    a.start();
    return () => a.stop();
  }, [switchKey, scale]);
  return scale;
}

function WishlistHeart({ product }: { product: Product }) {
  const wishlist = useMaybeWatch(WishlistProvider);
  const favorite = wishlist?.isFavorited(product.id) ?? false;
  const scale = useSwitchScale(favorite ? 'on' : 'off');
  const onPress = () => {
    void haptics().selectionClick();
    if (wishlist) void wishlist.toggle(product);
  };
  return (
    <Touchable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel="Favorite"
      accessibilityState={{ selected: favorite }}
      testID="product-card-heart"
      style={styles.heart}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons
          name={favorite ? 'favorite' : 'favorite-border'}
          size={17}
          color={favorite ? RED : Palette.grey}
          testID={favorite ? 'heart-filled' : 'heart-outline'}
        />
      </Animated.View>
    </Touchable>
  );
}

/** Puts one piece into the cart (read without watching); does nothing while the app has no cart. */
function AddButton({ product, dense }: { product: Product; dense: boolean }) {
  const cart = useMaybeRead(StateKeys.cart);
  const [justAdded, setJustAdded] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const iconScale = useSwitchScale(justAdded ? 'added' : 'normal');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    const a = Animated.timing(progress, {
      toValue: justAdded ? 1 : 0,
      duration: SWITCH_MS,
      easing: Curves.easeOutQuart,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [justAdded, progress]);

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

  const side = dense ? 32 : 36;
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [RED, GREEN] });
  return (
    <Touchable
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      accessibilityState={{ disabled: justAdded }}
      testID="product-card-add"
    >
      <Animated.View
        style={[
          styles.add,
          { width: side, height: side, backgroundColor },
          justAdded ? styles.addShadowGreen : styles.addShadowRed,
        ]}
      >
        <Animated.View style={{ transform: [{ scale: iconScale }] }}>
          <MaterialIcons
            name={justAdded ? 'check' : 'add-shopping-cart'}
            size={dense ? 17 : 19}
            color={Palette.white}
            testID={justAdded ? 'add-done' : 'add-ready'}
          />
        </Animated.View>
      </Animated.View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignSelf: 'stretch' },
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
  gap7: { height: 7 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 7 },
  ratingText: { fontSize: 11, color: Palette.slate, fontWeight: '600', marginStart: 3 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 9 },
  sellerLogo: { width: 14, height: 14, borderRadius: 4 },
  sellerText: { fontSize: 10.5, color: Palette.grey, marginStart: 5, flexShrink: 1 },
  verified: { marginStart: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  priceBlock: { flex: 1, marginEnd: 6 },
  struck: { fontSize: 10.5, color: Palette.grey, textDecorationLine: 'line-through' },
  price: { color: NAVY, fontWeight: '800' },
  add: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  addShadowRed: { boxShadow: '0px 4px 10px rgba(229, 62, 62, 0.35)' },
  addShadowGreen: { boxShadow: '0px 4px 10px rgba(56, 161, 105, 0.35)' },
});
