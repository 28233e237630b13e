/*
 * Holds the building blocks of the home screen below the hero: section headers, loading
 * placeholders, quick actions, banners, the loyalty card and product rows. The blocks take their
 * data as props and send presses either to a callback or through one shared navigation function.
 * Banner blocks accept a possibly missing banner and fill its gaps one text at a time, so they can
 * be drawn before or without one. Product rows combine the header, the placeholder and the fading
 * switch between loading and loaded content. The style sheet at the end also serves the offer
 * carousel, so a change there can affect both.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Pressable as Touch, StyleSheet, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import type { PlainRoute } from '../../../config/routes';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Hero } from '../../../models/hero';
import type { RecItem } from '../../../models/rec_item';
import { NetworkImage } from '../../../platform/network_image';
import { HeroesProvider } from '../../../providers/heroes_provider';
import { AppText } from '../../components/common/app_text';
import { SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { FbtCard } from '../../components/products/recommended_card';
import { HRow } from '../../components/common/side_scroll_row';
import { tr } from '../../components/common/texts';
import { HomeTexts, QUICK_ACTIONS } from './home_texts';
import { FwdChevron } from '../../components/common/forward_chevron';

/**
 * Drawn when the custom order banner has no picture of its own.
 */
const CUSTOM_ORDER_ART = require('../../../../assets/images/design/custom_orders/vehicle_parts.png');

/** Opens a route by its name, without an argument. */
export function go(route: string): void {
  // The cast turns off the compile-time check, because banner routes arrive as plain strings. The
  // caller must therefore pass the name of a route that needs no argument.
  navigatorKey.pushNamed(route as PlainRoute);
}

/**
 * The title takes the free width and is cut to one line, so a long one can't push "View All" off
 * the row. The testID is a prefix for two ids, ending in -title and -view-all.
 */
export function SectionHeader({ title, onViewAll, testID }: { title: string; onViewAll: () => void; testID: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.sectionHeader}>
      <AppText style={styles.sectionTitle} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </AppText>
      <Touch onPress={onViewAll} style={styles.viewAll} accessibilityRole="button" testID={`${testID}-view-all`}>
        <AppText style={styles.viewAllText}>{tr(l10n, HomeTexts.viewAll)}</AppText>
        <FwdChevron size={16} color={Palette.red} />
      </Touch>
    </View>
  );
}

/** Shows the skeleton while loading, else the row, cross-fading over 350 ms when it switches. */
export function Swap({ loading, row, skeleton, fade = true }: { loading: boolean; row: React.ReactNode; skeleton: React.ReactNode; fade?: boolean }) {
  // Starts fully opaque, so whatever is shown first appears at once. The ref keeps the same value
  // across renders, which lets the animation carry on through them.
  const opacity = useRef(new Animated.Value(1)).current;
  // An effect also runs after the first render, when nothing has switched yet. This flag uses up
  // that run, so content that is already loaded on arrival doesn't fade in.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // With fading off the content still switches, just at once. Since fade is among the effect's
    // dependencies, turning it on later also plays the fade once, even if loading stayed the same.
    if (!fade) return;
    // By now the render has already replaced the old content, so it is the new content that goes
    // from 0 to 1. Without this reset, the value would still be 1 and there would be nothing to
    // animate.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 350, useNativeDriver: false }).start();
  }, [loading, fade, opacity]);
  // Just one of the two is mounted at a time, so the row's own state, such as its scroll position,
  // is lost if loading starts again.
  return <Animated.View style={{ opacity }}>{loading ? skeleton : row}</Animated.View>;
}

/**
 * Size of one placeholder bar, in layout units. Without r, the corner radius is 8.
 */
type Block = { w: number; h: number; r?: number };
/**
 * Bars of one placeholder item, listed from top to bottom, plus the fixed height of the whole row.
 * The row clips what overflows, so the bars and the gaps of 8 between them must fit. For 'product'
 * that is 100 + 9 + 12 + 14 plus three gaps, 159 in all, within 220; for 'category' it is 126
 * within 130, which leaves little room for another bar.
 */
const SKELETONS: Record<'product' | 'brand' | 'category', { blocks: Block[]; height: number }> = {
  product: { blocks: [{ w: 150, h: 100, r: 14 }, { w: 60, h: 9 }, { w: 130, h: 12 }, { w: 70, h: 14 }], height: 220 },
  brand: { blocks: [{ w: 60, h: 60, r: 30 }, { w: 46, h: 10 }], height: 96 },
  category: { blocks: [{ w: 132, h: 88, r: 14 }, { w: 90, h: 12 }, { w: 50, h: 10 }], height: 130 },
};

/**
 * Repeats the chosen kind count times, four by default. Items that don't fit the screen width are
 * clipped, not scrolled. The indexes are good enough as keys because the items are identical and
 * never reordered.
 */
export function SkelRow({ kind, count = 4, testID }: { kind: keyof typeof SKELETONS; count?: number; testID?: string }) {
  const { blocks, height } = SKELETONS[kind];
  return (
    <SkeletonShimmer style={[styles.skelRow, { height }]} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.skelItem}>
          {blocks.map((b, j) => (
            <View key={j} style={{ width: b.w, height: b.h, borderRadius: b.r ?? 8, backgroundColor: Palette.white, marginTop: j > 0 ? 8 : 0 }} />
          ))}
        </View>
      ))}
    </SkeletonShimmer>
  );
}

/**
 * Lays out the fixed quick actions as a wrapping grid, where the tile width decides how many fit
 * in a row. The header's "View All" leads to the search results.
 */
export function QuickActions() {
  const l10n = useL10n();
  // The hook renders the grid again when the window changes size, for example on rotation, so the
  // tiles are measured afresh.
  const { width } = useWindowDimensions();
  // Three tiles share what is left after the grid's two side margins of 16 and two gaps of 10. At
  // width 390 that is 338 / 3, about 112.7, and dividing by 0.8 makes the height about 140.8. The
  // cap at 600 stops tiles growing past about 182.7. The 32 and 20 must follow any change to the
  // margins or gap in styles.grid.
  const tile = (Math.min(width, 600) - 32 - 20) / 3;
  return (
    <View style={styles.section} testID="home-quick-actions">
      <SectionHeader title={tr(l10n, HomeTexts.quickActions)} onViewAll={() => go('/search-results')} testID="home-quick" />
      <View style={styles.grid}>
        {QUICK_ACTIONS.map((a) => (
          <Touch key={a.key} onPress={() => go(a.route)} style={[styles.quick, { width: tile, height: tile / 0.8 }]} accessibilityRole="button" testID={`home-quick-${a.key}`}>
            <Image source={a.asset} style={styles.quickPicture} resizeMode="contain" />
            <AppText style={styles.quickTitle} numberOfLines={1}>
              {tr(l10n, a.title)}
            </AppText>
            <AppText style={styles.quickSubtitle} numberOfLines={2}>
              {tr(l10n, a.subtitle)}
            </AppText>
          </Touch>
        ))}
      </View>
    </View>
  );
}

/** A banner text, or the fallback only when the banner gives none. */
function bannerText(hero: Hero | null, pick: (h: Hero) => string | null, fallback: string): string {
  // A missing banner and a banner without this text both end up as null and take the fallback. An
  // empty string isn't null, so it is kept and shows as an empty text.
  const t = hero ? pick(hero) : null;
  return t ?? fallback;
}

/**
 * The whole card is one button, so the red label inside is plain decoration with no press handler.
 * Each text falls back by itself: a banner with just a title still gets the built-in subtitle and
 * button label.
 */
export function CustomOrderBanner({ hero }: { hero: Hero | null }) {
  const l10n = useL10n();
  // The banner's methods expect an Arabic flag, so the language test is inverted once here for all
  // three texts.
  const ar = !l10n.isEnglish;
  // No banner, or a destination without a route, leads to the custom order screen, so the card
  // goes somewhere in either case.
  const route = HeroesProvider.routeFor(hero?.ctaDestination) ?? '/custom-order';
  return (
    <Touch onPress={() => go(route)} style={styles.customBanner} accessibilityRole="button" testID="home-custom-order-banner">
      <View style={styles.flex}>
        <AppText style={styles.bannerTitle}>{bannerText(hero, (h) => h.titleFor(ar), tr(l10n, HomeTexts.customTitle))}</AppText>
        <AppText style={styles.bannerSubtitle}>{bannerText(hero, (h) => h.subtitleFor(ar), tr(l10n, HomeTexts.customSubtitle))}</AppText>
        <View style={styles.redButton}>
          <AppText style={styles.redButtonText}>{bannerText(hero, (h) => h.ctaFor(ar), tr(l10n, HomeTexts.orderNow))}</AppText>
          <FwdChevron size={16} color={Palette.white} />
        </View>
      </View>
      {hero?.imageUrl ? (
        <NetworkImage uri={hero.imageUrl} contentFit="contain" style={styles.customArt} />
      ) : (
        <Image source={CUSTOM_ORDER_ART} style={styles.customArt} resizeMode="contain" />
      )}
    </Touch>
  );
}


/**
 * Shows the given balance as it is, so 1200 reads "1200 pts". The rewards button and the history
 * link both open the loyalty screen.
 */
export function LoyaltyCard({ points }: { points: number }) {
  const l10n = useL10n();
  return (
    <View style={styles.loyalty} testID="home-loyalty">
      <View style={styles.flex}>
        <AppText style={styles.loyaltyKicker}>{tr(l10n, HomeTexts.loyaltyProgram)}</AppText>
        <AppText style={styles.loyaltyTitle}>{tr(l10n, HomeTexts.earnMore)}</AppText>
        <AppText style={styles.muted}>{tr(l10n, HomeTexts.earnLine)}</AppText>
        <Touch onPress={() => go('/loyalty')} style={styles.navyButton} accessibilityRole="button" testID="home-loyalty-rewards">
          <AppText style={styles.redButtonText}>{tr(l10n, HomeTexts.viewRewards)}</AppText>
        </Touch>
      </View>
      <View style={styles.pointsBox}>
        <View style={styles.starCircle}>
          <MaterialIcons name="star" size={22} color={Palette.gold} />
        </View>
        <AppText style={styles.muted}>{tr(l10n, HomeTexts.yourPoints)}</AppText>
        <AppText style={styles.points} testID="home-points">{`${points} pts`}</AppText>
        <Touch onPress={() => go('/loyalty')} accessibilityRole="button" testID="home-loyalty-history">
          <AppText style={styles.link}>{tr(l10n, HomeTexts.viewHistory)}</AppText>
        </Touch>
      </View>
    </View>
  );
}

/**
 * A titled product row that shows placeholders while loading. It holds no data itself: the caller
 * owns the items, the loading flag and what "View All" does.
 */
export function RecRow({
  title,
  items,
  loading,
  onViewAll,
  testID,
  fade,
}: {
  title: string;
  /**
   * The item ids serve as React keys, so they must be unique within one row.
   */
  items: readonly RecItem[];
  /**
   * Takes priority over the items: while it is true the placeholders show, even if items are
   * already there.
   */
  loading: boolean;
  onViewAll: () => void;
  /**
   * Used as it is for the section, and as a prefix for the header's ids and the row's "-row" id.
   */
  testID: string;
  /**
   * Handed on to Swap; false makes the products replace the placeholders at once.
   */
  fade: boolean;
}) {
  // Once loading has ended with nothing to show, the header goes too, so no title stands above an
  // empty gap. This also unmounts Swap, so a row that returns later starts afresh and its first
  // content doesn't fade in.
  if (!loading && items.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader title={title} onViewAll={onViewAll} testID={testID} />
      <Swap
        loading={loading}
        fade={fade}
        skeleton={<SkelRow kind="product" />}
        row={
          <HRow height={206} testID={`${testID}-row`}>
            {items.map((i) => (
              <FbtCard key={i.id} item={i} />
            ))}
          </HRow>
        }
      />
    </View>
  );
}

/**
 * Unlike the custom order banner, the card itself can't be pressed; the link at its end is the
 * button. A banner picture replaces the truck icon at the same size of 30, so the text beside it
 * doesn't shift.
 */
export function DeliveryBanner({ hero }: { hero: Hero | null }) {
  const l10n = useL10n();
  const ar = !l10n.isEnglish;
  // Falls back to the orders screen when there is no banner or its destination has no route.
  const route = HeroesProvider.routeFor(hero?.ctaDestination) ?? '/orders';
  return (
    <View style={styles.delivery} testID="home-delivery-banner">
      {hero?.imageUrl ? <NetworkImage uri={hero.imageUrl} style={styles.deliveryIcon} contentFit="contain" /> : <MaterialIcons name="local-shipping" size={30} color={Palette.gold} />}
      <View style={styles.flex}>
        <AppText style={styles.deliveryTitle}>{bannerText(hero, (h) => h.titleFor(ar), tr(l10n, HomeTexts.deliveryTitle))}</AppText>
        <AppText style={styles.deliverySubtitle}>{bannerText(hero, (h) => h.subtitleFor(ar), tr(l10n, HomeTexts.deliverySubtitle))}</AppText>
      </View>
      <Touch onPress={() => go(route)} style={styles.deliveryCta} accessibilityRole="button" testID="home-delivery-cta">
        <AppText style={styles.deliveryCtaText}>{bannerText(hero, (h) => h.ctaFor(ar), tr(l10n, HomeTexts.checkDelivery))}</AppText>
        <FwdChevron size={16} color={Palette.goldLight} />
      </Touch>
    </View>
  );
}

/** The home sections' styles, shared with the offer carousel. */
export const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  section: { marginTop: 20 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 10 },
  sectionTitle: { flex: 1, fontSize: 17, fontWeight: '800', color: Palette.nearBlack },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { fontSize: 13, fontWeight: '700', color: Palette.red },
  skelRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, overflow: 'hidden' },
  skelItem: {},
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginHorizontal: 16 },
  quick: { backgroundColor: Palette.page, borderRadius: 14, padding: 8, alignItems: 'center', justifyContent: 'center' },
  quickPicture: { width: 62, height: 62 },
  quickTitle: { fontSize: 12, fontWeight: '700', color: Palette.nearBlack, marginTop: 6 },
  quickSubtitle: { fontSize: 10, color: Palette.grey, textAlign: 'center', marginTop: 2 },
  customBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 20,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Palette.navy,
  },
  bannerTitle: { color: Palette.white, fontSize: 17, fontWeight: '800' },
  bannerSubtitle: { color: Palette.borderStrong, fontSize: 13, marginTop: 4 },
  redButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, backgroundColor: Palette.red, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8, marginTop: 10 },
  redButtonText: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  customArt: { width: 96, height: 96 },
  carousel: { height: 140, marginHorizontal: 16, borderRadius: 16, overflow: 'hidden' },
  offerPage: { height: 140, overflow: 'hidden' },
  offerIcon: { position: 'absolute', end: 12, top: 22 },
  offerBody: { padding: 16, flex: 1, justifyContent: 'center' },
  exclusive: { color: Palette.goldLight, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  offerTitle: { color: Palette.white, fontSize: 20, fontWeight: '800', marginTop: 4 },
  offerSubtitle: { color: Palette.border, fontSize: 13 },
  offerButton: { marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { height: 6, borderRadius: 3 },
  brand: { width: 70, alignItems: 'center' },
  brandName: { fontSize: 12, color: Palette.slate, marginTop: 6, fontWeight: '600' },
  category: { width: 132 },
  categoryPicture: { width: 132, height: 88, borderRadius: 14, backgroundColor: Palette.haze, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  categoryName: { fontSize: 13, fontWeight: '700', color: Palette.nearBlack, marginTop: 6 },
  muted: { fontSize: 12, color: Palette.grey },
  compact: { width: 150, height: 220 },
  loyalty: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: Palette.cream, borderWidth: 1, borderColor: Palette.sand },
  loyaltyKicker: { fontSize: 11, fontWeight: '800', color: Palette.gold, letterSpacing: 1 },
  loyaltyTitle: { fontSize: 17, fontWeight: '800', color: Palette.nearBlack, marginVertical: 4 },
  navyButton: { alignSelf: 'flex-start', backgroundColor: Palette.navy, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8, marginTop: 10 },
  pointsBox: { alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 96 },
  starCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.navy, alignItems: 'center', justifyContent: 'center' },
  points: { fontSize: 18, fontWeight: '800', color: Palette.navy },
  link: { fontSize: 12, fontWeight: '700', color: Palette.red },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: Palette.navy },
  deliveryIcon: { width: 30, height: 30 },
  deliveryTitle: { color: Palette.white, fontSize: 15, fontWeight: '800' },
  deliverySubtitle: { color: Palette.borderStrong, fontSize: 12, marginTop: 2 },
  deliveryCta: { flexDirection: 'row', alignItems: 'center' },
  deliveryCtaText: { color: Palette.goldLight, fontSize: 12, fontWeight: '700' },
});
