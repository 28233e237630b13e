/*
 * Draws a product as a tile in one of three layouts and connects it to navigation, the wishlist
 * and the cart. The outer press surface holds a picture area and a body; the picture takes the
 * height that the body leaves. State is kept low in the tree: picture failure in the picture area,
 * the favourite in the heart, the "just added" phase in the add button, so a change in one does
 * not redraw the whole tile. The style tables at the end are computed while the module loads and
 * depend on the constants and styles above them, so their order matters.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeRead, useMaybeWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n, type AppLocalizations } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { haptics } from '../../../platform/haptics';
import { NetworkImage } from '../../../platform/network_image';
import { textDirections } from '../common/text_direction';
import { ButtonNames, tr } from '../common/texts';
import { StateKeys } from '../../../providers/state_keys';
import { ColourOnChange, PopOnChange } from '../../motion/lazy_motion';
import { LinearGradient } from '../common/gradient';
import { LightView, useLightKit, type LightKit } from '../common/light_views';
import { showSnackBar } from '../common/snack_bar_host';
import { badgeOverlay, type BadgeScale } from './badge_overlay';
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
/**
 * Shares its name with the type, so `ProductCardVariant.grid` works as a value too. The
 * `satisfies` check stops compilation when a variant is missing or mapped to another one's name.
 */
export const ProductCardVariant = {
  compact: 'compact',
  grid: 'grid',
  featured: 'featured',
} as const satisfies Record<ProductCardVariant, ProductCardVariant>;

/**
 * `rich` picks the body, `badges` is the limit handed to the badge overlay. The radius and name
 * size are read once, when the style tables below are built, so changing them at run time would
 * have no effect.
 */
const LAYOUTS: Record<ProductCardVariant, { radius: number; rich: boolean; badges: number; scale: BadgeScale; nameSize: number }> = {
  compact: { radius: 16, rich: false, badges: 1, scale: 'sm', nameSize: 12.5 },
  grid: { radius: 20, rich: true, badges: 2, scale: 'md', nameSize: 13.5 },
  featured: { radius: 20, rich: true, badges: 2, scale: 'md', nameSize: 14.5 },
};

/**
 * Counted from the moment the cart has accepted the product, not from the tap.
 */
export const JUST_ADDED_MS = 1300;
const NAVY = Palette.navy;
const RED = Palette.red;
const GREEN = Palette.green;
/**
 * Shared by the browser's background style and the native gradient view, so both platforms show
 * the same colours.
 */
const AREA_FROM = Palette.page;
const AREA_TO = Palette.mist;
const LOGO = require('../../../../assets/images/design/logo_icon.png');

/**
 * The product tile: picture with badges, discount chip and heart, then the name, prices and the
 * add-to-cart button. A tap anywhere else opens the product's details.
 *
 * Tiles are drawn by the hundred, so the parts without state of their own are built as plain
 * elements from one light kit (no component per part); the picture, the heart and the add button
 * keep theirs.
 */
export const ProductCard = React.memo(function ProductCard({
  product,
  variant = 'grid',
}: {
  /**
   * The memo compares props by identity: a product changed in place does not redraw the tile, so
   * an update has to arrive as a new object.
   */
  product: Product;
  variant?: ProductCardVariant;
}) {
  const k = useLightKit();
  const l10n = useL10n();
  const layout = LAYOUTS[variant];
  // The touch feedback (shrinks to 96 % in 130 ms while touched, taps on release) sits on a wrapper
  // that fills the tile's slot, so that the picture can take the height the body leaves.
  return k.press(
    {
      shrink: true,
      // Hands over the product object itself, not just its id.
      onPress: () => navigatorKey.pushNamed('/product-details', product),
      outerStyle: styles.slot,
      style: CARD_STYLES[variant],
      testID: `product-card-${product.id}`,
      accessibilityLabel: product.name,
    },
    <ImageArea k={k} arabic={l10n.localeName === 'ar'} product={product} variant={variant} />,
    layout.rich ? richBody(k, l10n, product, variant) : compactBody(k, product, l10n.localeName === 'ar'),
  );
});

/**
 * The children are listed in paint order: background gradient, picture or gear, shade, chip and
 * badges, and the heart last so that nothing covers it. Moving one changes what lies on top.
 */
function ImageArea({ k, arabic, product, variant }: { k: LightKit; arabic: boolean; product: Product; variant: ProductCardVariant }) {
  const layout = LAYOUTS[variant];
  const [failed, setFailed] = useState(false);
  // Null when the product has no primary image; the length check below treats an empty address the
  // same way, and both lead to the gear.
  const url = product.primaryImage !== null ? product.imageUrl : null;
  // The chip and the badges share one corner column and one shade: with either present the shade
  // is drawn, with neither both the shade and the column are left out.
  const chip = showsDiscountChip(product);
  const hasBadges = product.badges.length > 0;
  return k.view(
    IMAGE_AREA_STYLES[variant],
    null,
    // The browser paints the area's gradient as its own background.
    Platform.OS === 'web' ? null : <VerticalGradient from={AREA_FROM} to={AREA_TO} style={StyleSheet.absoluteFill} />,
    url !== null && url.length > 0 && !failed ? (
      <NetworkImage
        uri={url}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        fadeMs={IMAGE_FADE_MS}
        onError={() => setFailed(true)}
        testID="product-card-image"
      />
    ) : (
      k.view(styles.fallback, { testID: 'product-card-no-image' }, k.icon('settings-suggest', 38, Palette.greyLight))
    ),
    chip || hasBadges ? <VerticalGradient from={withOpacity(Palette.black, 0.08)} to={withOpacity(Palette.black, 0)} style={styles.shade} /> : null,
    chip || hasBadges
      ? k.view(
          styles.topStart,
          null,
          chip ? k.view(styles.discount, { testID: 'product-card-discount' }, k.text(styles.discountText, null, discountChipLabel(product))) : null,
          hasBadges ? badgeOverlay(k, product.badges, layout.badges, layout.scale, arabic) : null,
        )
      : null,
    // In the picture's top end corner.
    <WishlistHeart k={k} product={product} />,
  );
}

/**
 * A top-to-bottom gradient. The browser draws it from a style alone; the shared gradient view
 * measures itself first, which costs a layout pass per tile in long grids.
 */
function VerticalGradient({ from, to, style }: { from: string; to: string; style: StyleProp<ViewStyle> }) {
  // The shade lies over the picture, so it must let touches through to the tile below it.
  if (Platform.OS === 'web') return <LightView style={[style, cssGradient(from, to)]} pointerEvents="none" />;
  return <LinearGradient colors={[from, to]} style={style} />;
}

/**
 * Lives as long as the module and is never emptied. It stays small because this file asks for two
 * pairs only, the picture area's and the shade's.
 */
const gradients = new Map<string, ViewStyle>();

/** The browser's gradient style, made once per pair of colours (styles are resolved once per object). */
function cssGradient(from: string, to: string): ViewStyle {
  const key = `${from} ${to}`;
  let css = gradients.get(key);
  if (css === undefined) {
    // 180deg runs from top to bottom, so `from` is the upper colour, as in the native gradient.
    css = StyleSheet.create({ g: { backgroundImage: `linear-gradient(180deg, ${from}, ${to})` } as ViewStyle }).g;
    gradients.set(key, css);
  }
  return css;
}

/**
 * An absent line is left out rather than drawn empty, so the body is as tall as its content. The
 * picture area flexes to fill the rest, down to its minimum height of 60; a line added here
 * therefore makes the picture shorter.
 */
function richBody(k: LightKit, l10n: AppLocalizations, product: Product, variant: ProductCardVariant) {
  // A null brand and an empty one are treated alike: no brand line.
  const brand = product.brand ?? '';
  const secondary = secondaryLine(product);
  const rating = ratingLabel(product);
  // Both looks exist already, so choosing one creates no style objects during the render.
  const look = l10n.localeName === 'ar' ? RTL_TEXT : LTR_TEXT;
  return k.view(
    styles.richBody,
    null,
    brand.length > 0 ? k.text(look.brand, { numberOfLines: 1, testID: 'product-card-brand' }, brand.toUpperCase()) : null,
    k.text(look.names[variant], { numberOfLines: 2, testID: 'product-card-name' }, product.name),
    secondary !== null ? k.text(look.secondary, { numberOfLines: 1, testID: 'product-card-secondary' }, secondary) : null,
    rating !== null
      ? k.view(styles.ratingRow, { testID: 'product-card-rating' }, k.icon('star', 13, Palette.gold), k.text(styles.ratingText, null, rating))
      : null,
    sellerLine(k, l10n, product, rating !== null),
    k.view(styles.priceRow, null, priceBlock(k, product, false), <AddButton k={k} product={product} dense={false} />),
  );
}

/**
 * Shows the name, the prices and the smaller add button. It takes just the direction flag, since
 * it has no translated text of its own to pick.
 */
function compactBody(k: LightKit, product: Product, arabic: boolean) {
  return k.view(
    styles.compactBody,
    null,
    k.text((arabic ? RTL_TEXT : LTR_TEXT).compactName, { numberOfLines: 2, testID: 'product-card-name' }, product.name),
    k.view(styles.priceRow, null, priceBlock(k, product, true), <AddButton k={k} product={product} dense />),
  );
}

/**
 * For a product reduced from 200 to 150 this stacks a struck "AED 200.00" over "AED 150.00";
 * without a discount the lower line stands alone. The block flexes, which pushes the add button to
 * the row's end.
 */
function priceBlock(k: LightKit, product: Product, dense: boolean) {
  return k.view(
    styles.priceBlock,
    null,
    showsStruckPrice(product) ? k.text(styles.struck, { numberOfLines: 1, testID: 'product-card-regular-price' }, product.formattedRegularPrice) : null,
    k.text(dense ? styles.priceDense : styles.price, { numberOfLines: 1, testID: 'product-card-price' }, product.formattedPrice),
  );
}

/** The seller line; 7 below the lines above it, or below the rating. */
function sellerLine(k: LightKit, l10n: AppLocalizations, product: Product, afterRating: boolean) {
  // One flag decides both the logo and the verified mark, so the two appear together or not at
  // all.
  const seller = sellerLineOf(product);
  // Uses the name the rule returns, not `product.sellerName`: a house store product listed under
  // another name still reads with the house name.
  const text = `${l10n.pick('Sold by', 'يُباع بواسطة')} ${seller.name}`.trim();
  // The rating row already has 7 below it and margins do not collapse in React Native, so using
  // the gap style after a rating would give 14.
  return k.view(
    afterRating ? styles.sellerRow : styles.sellerRowGap,
    { testID: 'product-card-seller' },
    seller.isPlatform ? k.image(LOGO, styles.sellerLogo, 'product-card-seller-logo') : k.icon('storefront', 13, Palette.grey),
    k.text(styles.sellerText, { numberOfLines: 1 }, text),
    seller.isPlatform ? k.icon('verified', 12.5, Palette.blue, { style: styles.verified, testID: 'product-card-verified' }) : null,
  );
}

function WishlistHeart({ k, product }: { k: LightKit; product: Product }) {
  // Watched, so a change in the wishlist redraws the heart by itself, including a change back
  // after the back-end has refused.
  const wishlist = useMaybeWatch(StateKeys.wishlist);
  // Without a wishlist in the app the heart simply stays grey.
  const favorite = wishlist?.isFavorited(product.id) ?? false;
  const l10n = useL10n();
  // Nothing is awaited and no state is set here: the heart's look comes from the provider alone,
  // so it cannot drift from what the wishlist holds. The click is felt even when there is no
  // wishlist to change.
  const onPress = () => {
    void haptics().selectionClick();
    if (wishlist) void wishlist.toggle(product);
  };
  return k.press(
    { onPress, wideHit: true, accessibilityLabel: tr(l10n, ButtonNames.favorite), selected: favorite, testID: 'product-card-heart', style: HEART_STYLE },
    <PopOnChange switchKey={favorite ? 'on' : 'off'}>
      {k.icon(favorite ? 'favorite' : 'favorite-border', 17, favorite ? RED : Palette.grey, { testID: favorite ? 'heart-filled' : 'heart-outline' })}
    </PopOnChange>,
  );
}

/** Puts one piece into the cart (read without watching); does nothing while the app has no cart. */
function AddButton({ k, product, dense }: { k: LightKit; product: Product; dense: boolean }) {
  const cart = useMaybeRead(StateKeys.cart);
  const l10n = useL10n();
  // True from a successful add until the timer runs out; it sets the icon, the colour and the
  // shadow, and disables the button.
  const [justAdded, setJustAdded] = useState(false);
  // Lets the code after the await find out whether the tile is still on screen, since a list may
  // drop it while the add is running.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here, not just in the initial value, because strict mode in development runs the
    // cleanup and then the effect once more; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const onPress = async () => {
    // Guards the time after a success, not the time while an add is running: two quick taps both
    // pass and put two pieces into the cart.
    if (justAdded || cart === null) return;
    // Comes before the await so that the tap is felt at once, whatever the outcome of the add.
    void haptics().mediumImpact();
    try {
      await cart.addProduct(product);
    } catch {
      // After a failed add the button keeps its red look and can be tapped again; no confirmation
      // is shown.
      return;
    }
    // The product is in the cart by now; a tile that has gone skips the confirmation and starts no
    // timer that nobody would clear.
    if (!mounted.current) return;
    setJustAdded(true);
    showSnackBar({
      message: `${product.name} added to cart`,
      backgroundColor: NAVY,
      duration: 2000,
      testID: 'cart-added-snack-bar',
    });
    // Two overlapping adds can both get here. If the first finishes at 0 ms and the second at 500
    // ms, the old timer is dropped and the button returns at 1800 ms; otherwise the first timer
    // would end the second confirmation early.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Null again means that no timer is waiting, which the cleanup and the next add rely on.
      timer.current = null;
      if (mounted.current) setJustAdded(false);
    }, JUST_ADDED_MS);
  };

  return k.press(
    {
      onPress: () => void onPress(),
      accessibilityLabel: tr(l10n, ButtonNames.addToCart),
      disabled: justAdded,
      testID: 'product-card-add',
      style: ADD_STYLES[dense ? 'dense' : 'regular'][justAdded ? 'added' : 'ready'],
    },
    // Red to green while just added; the animated colour exists from the first add on.
    <ColourOnChange target={justAdded ? 1 : 0} from={RED} to={GREEN} style={styles.addColour} />,
    <PopOnChange switchKey={justAdded ? 'added' : 'normal'}>
      {k.icon(justAdded ? 'check' : 'add-shopping-cart', dense ? 17 : 19, Palette.white, { testID: justAdded ? 'add-done' : 'add-ready' })}
    </PopOnChange>,
  );
}

/**
 * Positions and margins use start and end instead of left and right, so the tile mirrors itself in
 * Arabic. Some numbers belong together: the heart takes 6 + 32 = 38 from the picture's end edge,
 * and the chip and badges stop at 44, which leaves 6 between them.
 */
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
    backgroundColor: withOpacity(Palette.white, 0.92),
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

/**
 * Taken from `LAYOUTS`, so a layout added there gets its entry in the tables below without further
 * work.
 */
const VARIANTS = Object.keys(LAYOUTS) as ProductCardVariant[];
/**
 * Runs `f` once per layout while the module loads. The comma in `<T,>` keeps the parser from
 * reading it as a JSX tag.
 */
const byVariant = <T,>(f: (v: ProductCardVariant) => T) => Object.fromEntries(VARIANTS.map((v) => [v, f(v)])) as Record<ProductCardVariant, T>;

// Each layout's own styles, made once: a tile's render builds no style objects.
const CARD_STYLES = byVariant((v) => [styles.fill, styles.card, StyleSheet.create({ r: { borderRadius: LAYOUTS[v].radius } }).r]);
/**
 * The area clips its own content, so it has to repeat the card's radius on its top corners or the
 * picture would stick out of them. On native the last entry is null, which a style list ignores.
 */
const IMAGE_AREA_STYLES = byVariant((v) => [
  styles.imageArea,
  StyleSheet.create({ r: { borderTopStartRadius: LAYOUTS[v].radius, borderTopEndRadius: LAYOUTS[v].radius } }).r,
  Platform.OS === 'web' ? cssGradient(AREA_FROM, AREA_TO) : null,
]);
// The heart sits in the picture's top end corner.
const HEART_STYLE = [styles.heart, styles.topEnd];
/**
 * Chosen by size, then by state. Both states keep the red background; the green comes from the
 * colour layer drawn over it, and here just the shadow changes.
 */
const ADD_STYLES = {
  regular: { ready: [styles.add, styles.addShadowRed], added: [styles.add, styles.addShadowGreen] },
  dense: { ready: [styles.addDense, styles.addShadowRed], added: [styles.addDense, styles.addShadowGreen] },
};
/**
 * Must stay above the two `textLooks` calls, which read it while the module loads.
 */
const NAME_STYLES = byVariant((v) => [styles.name, StyleSheet.create({ s: { fontSize: LAYOUTS[v].nameSize } }).s]);
// Names, brands and fitments are written left to right; in Arabic they keep to the card's right.
function textLooks(arabic: boolean) {
  // Placed last in the lists below, so the direction wins over the same property in an earlier
  // style.
  const latin = textDirections(arabic).latin;
  return {
    names: byVariant((v) => [...NAME_STYLES[v], latin]),
    compactName: [styles.compactName, latin],
    brand: [styles.brand, latin],
    secondary: [styles.secondary, latin],
  };
}
/**
 * One set per direction, built once and shared by the tiles.
 */
const LTR_TEXT = textLooks(false);
const RTL_TEXT = textLooks(true);
