import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable as Touch, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppScrollView } from '../../motion/app_scroll_views';
import { MaterialIcons } from '@expo/vector-icons';
import { completeImage } from '../../../config/api_config';
import { navigatorKey } from '../../../config/app_keys';
import type { PlainRoute } from '../../../config/routes';
import { categoryIcon } from '../../../core/utils/category_icons';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import type { Hero } from '../../../models/hero';
import type { ProductCategory } from '../../../models/product_category';
import type { RecItem } from '../../../models/rec_item';
import { NetworkImage } from '../../../platform/network_image';
import type { CatalogProvider } from '../../../providers/catalog_provider';
import { HeroesProvider } from '../../../providers/heroes_provider';
import type { HomeState } from '../../../providers/home/home_state';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { ProductCard } from '../../components/products/product_card';
import { VehicleVisual } from '../../components/vehicle/vehicle_visual';
import { FbtCard, FwdChevron } from '../products/details_parts';
import { HRow } from '../products/details_sections';
import { tr, type Pair } from '../products/details_texts';
import { builtInOffers, H, partsCount, QUICK_ACTIONS, type Offer } from './home_texts';

const CUSTOM_ORDER_ART = require('../../../../assets/images/design/custom_orders/vehicle_parts.png');

/** Opens a route by its name, without an argument. */
export function go(route: string): void {
  navigatorKey.pushNamed(route as PlainRoute);
}

export function SectionHeader({ title, onViewAll, testID }: { title: string; onViewAll: () => void; testID: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.sectionHeader}>
      <AppText style={styles.sectionTitle} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </AppText>
      <Touch onPress={onViewAll} style={styles.viewAll} accessibilityRole="button" testID={`${testID}-view-all`}>
        <AppText style={styles.viewAllText}>{tr(l10n, H.viewAll)}</AppText>
        <FwdChevron size={16} color={Palette.red} />
      </Touch>
    </View>
  );
}

/** Shows the skeleton while loading, else the row, cross-fading over 350 ms when it switches. */
function Swap({ loading, row, skeleton, fade = true }: { loading: boolean; row: React.ReactNode; skeleton: React.ReactNode; fade?: boolean }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!fade) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 350, useNativeDriver: false }).start();
  }, [loading, fade, opacity]);
  return <Animated.View style={{ opacity }}>{loading ? skeleton : row}</Animated.View>;
}

type Block = { w: number; h: number; r?: number };
const SKELETONS: Record<'product' | 'brand' | 'category', { blocks: Block[]; height: number }> = {
  product: { blocks: [{ w: 150, h: 100, r: 14 }, { w: 60, h: 9 }, { w: 130, h: 12 }, { w: 70, h: 14 }], height: 220 },
  brand: { blocks: [{ w: 60, h: 60, r: 30 }, { w: 46, h: 10 }], height: 96 },
  category: { blocks: [{ w: 132, h: 88, r: 14 }, { w: 90, h: 12 }, { w: 50, h: 10 }], height: 130 },
};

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

export function QuickActions() {
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  const tile = (Math.min(width, 600) - 32 - 20) / 3;
  return (
    <View style={styles.section} testID="home-quick-actions">
      <SectionHeader title={tr(l10n, H.quickActions)} onViewAll={() => go('/search-results')} testID="home-quick" />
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
  const t = hero ? pick(hero) : null;
  return t ?? fallback;
}

export function CustomOrderBanner({ hero }: { hero: Hero | null }) {
  const l10n = useL10n();
  const ar = !l10n.isEnglish;
  const route = HeroesProvider.routeFor(hero?.ctaDestination) ?? '/custom-order';
  return (
    <Touch onPress={() => go(route)} style={styles.customBanner} accessibilityRole="button" testID="home-custom-order-banner">
      <View style={styles.flex}>
        <AppText style={styles.bannerTitle}>{bannerText(hero, (h) => h.titleFor(ar), tr(l10n, H.customTitle))}</AppText>
        <AppText style={styles.bannerSubtitle}>{bannerText(hero, (h) => h.subtitleFor(ar), tr(l10n, H.customSubtitle))}</AppText>
        <View style={styles.redButton}>
          <AppText style={styles.redButtonText}>{bannerText(hero, (h) => h.ctaFor(ar), tr(l10n, H.orderNow))}</AppText>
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

/** The carousel's pages: the banners, else the two built-in offers. */
export function offersOf(carousel: readonly Hero[], english: boolean): Offer[] {
  if (carousel.length === 0) return builtInOffers(english);
  const ar = !english;
  return carousel.map((h) => {
    const cta = h.ctaFor(ar);
    return {
      title: h.titleFor(ar) ?? '',
      subtitle: h.subtitleFor(ar) ?? '',
      icon: 'local-offer' as const,
      asset: null,
      imageUrl: h.imageUrl,
      cta: cta !== null && cta.trim() !== '' ? cta : english ? H.shopNow[0] : H.shopNow[1],
      route: HeroesProvider.routeFor(h.ctaDestination) ?? '/offers',
    };
  });
}

function OfferPage({ offer, width, index }: { offer: Offer; width: number; index: number }) {
  const l10n = useL10n();
  const hasPicture = offer.imageUrl !== null || offer.asset !== null;
  return (
    <View style={[styles.offerPage, { width }]} testID={`home-offer-${index}`}>
      {offer.imageUrl ? (
        <NetworkImage uri={offer.imageUrl} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : offer.asset !== null ? (
        <Image source={offer.asset} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <LinearGradient
        colors={hasPicture ? ['rgba(0, 0, 0, 0.78)', 'rgba(0, 0, 0, 0.15)'] : ['#1B2951', 'rgba(27, 41, 81, 0.8)']}
        start={{ x: 0, y: 0 }}
        end={hasPicture ? { x: 1, y: 0 } : { x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {!hasPicture ? <MaterialIcons name={offer.icon} size={96} color="rgba(255,255,255,0.12)" style={styles.offerIcon} /> : null}
      <View style={styles.offerBody}>
        <AppText style={styles.exclusive}>{tr(l10n, H.exclusive)}</AppText>
        <AppText style={styles.offerTitle} numberOfLines={1}>
          {offer.title}
        </AppText>
        <AppText style={styles.offerSubtitle} numberOfLines={1}>
          {offer.subtitle}
        </AppText>
        <Touch onPress={() => go(offer.route)} style={[styles.redButton, styles.offerButton]} accessibilityRole="button" testID={`home-offer-cta-${index}`}>
          <AppText style={styles.redButtonText}>{offer.cta}</AppText>
        </Touch>
      </View>
    </View>
  );
}

function Dot({ on }: { on: boolean }) {
  const t = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(t, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, t]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: ['#E2E8F0', '#E53E3E'] }),
        },
      ]}
    />
  );
}

export function OfferCarousel({ home, carousel }: { home: HomeState; carousel: readonly Hero[] }) {
  const l10n = useL10n();
  const [width, setWidth] = useState(0);
  const offers = offersOf(carousel, l10n.isEnglish);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) home.setPage(Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width));
  };
  return (
    <View style={styles.section} testID="home-carousel">
      <View style={styles.carousel} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <AppScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
            {offers.map((o, i) => (
              <OfferPage key={i} offer={o} width={width} index={i} />
            ))}
          </AppScrollView>
        ) : null}
      </View>
      <View style={styles.dots} testID="home-carousel-dots">
        {offers.map((_, i) => (
          <Dot key={i} on={i === home.page} />
        ))}
      </View>
    </View>
  );
}

function BrandRow({ catalog }: { catalog: CatalogProvider }) {
  return (
    <HRow gap={12} testID="home-brands-row">
      {catalog.brands.slice(0, 12).map((b) => (
        <Touch
          key={b.slug || b.name}
          onPress={() => navigatorKey.pushScreen('CatalogListingScreen', { args: new CatalogListingArgs({ name: b.name, brand: b.name }) })}
          style={styles.brand}
          accessibilityRole="button"
          testID={`home-brand-${b.slug}`}
        >
          <VehicleVisual brandIcon={completeImage(b.logo)} size={60} radius={30} />
          <AppText style={styles.brandName} numberOfLines={1}>
            {b.name}
          </AppText>
        </Touch>
      ))}
    </HRow>
  );
}

function CategoryTile({ category, brand, model }: { category: ProductCategory; brand: string | null; model: string | null }) {
  const l10n = useL10n();
  const [failed, setFailed] = useState(false);
  const image = completeImage(category.image);
  return (
    <Touch
      onPress={() => navigatorKey.pushScreen('CategoryBrowseScreen', { category, brand, model })}
      style={styles.category}
      accessibilityRole="button"
      testID={`home-category-${category.slug}`}
    >
      <View style={styles.categoryPicture}>
        {image && !failed ? (
          <NetworkImage uri={image} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
        ) : (
          <MaterialIcons name={categoryIcon(category.name) as never} size={30} color={Palette.navy} />
        )}
      </View>
      <AppText style={styles.categoryName} numberOfLines={1}>
        {category.name}
      </AppText>
      <AppText style={styles.muted}>{partsCount(l10n.isEnglish, category.productCount)}</AppText>
    </Touch>
  );
}

/** One of the catalogue's three sections: header and skeleton while the first load runs, hidden when empty. */
function CatalogSection({
  title,
  empty,
  loading,
  onViewAll,
  testID,
  skeleton,
  children,
}: {
  title: Pair;
  empty: boolean;
  loading: boolean;
  onViewAll: () => void;
  testID: string;
  skeleton: React.ReactNode;
  children: React.ReactNode;
}) {
  const l10n = useL10n();
  if (empty && !loading) return null;
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader title={tr(l10n, title)} onViewAll={onViewAll} testID={testID} />
      <Swap loading={empty && loading} row={children} skeleton={skeleton} />
    </View>
  );
}

export function CatalogBlock({ catalog, vehicle }: { catalog: CatalogProvider; vehicle: { brand: string; model: string } | null }) {
  const l10n = useL10n();
  const loading = catalog.isLoading;
  const brands = (
    <CatalogSection key="brands" title={H.shopByBrand} empty={catalog.brands.length === 0} loading={loading} onViewAll={() => navigatorKey.pushScreen('BrandsScreen', {})} testID="home-brands" skeleton={<SkelRow kind="brand" count={5} />}>
      <BrandRow catalog={catalog} />
    </CatalogSection>
  );
  const categories = (
    <CatalogSection key="categories" title={H.popularCategories} empty={catalog.categories.length === 0} loading={loading} onViewAll={() => go('/categories')} testID="home-categories" skeleton={<SkelRow kind="category" />}>
      <HRow gap={12}>
        {catalog.categories.map((c) => (
          <CategoryTile key={c.id} category={c} brand={vehicle?.brand ?? null} model={vehicle?.model ?? null} />
        ))}
      </HRow>
    </CatalogSection>
  );
  const featuredName = tr(l10n, H.featured);
  const featured = (
    <CatalogSection
      key="featured"
      title={H.featured}
      empty={catalog.featured.length === 0}
      loading={loading}
      onViewAll={() => navigatorKey.pushScreen('CatalogListingScreen', { args: new CatalogListingArgs({ name: featuredName }) })}
      testID="home-featured"
      skeleton={<SkelRow kind="product" />}
    >
      <HRow testID="home-featured-row">
        {catalog.featured.map((p) => (
          <View key={p.id} style={styles.compact}>
            <ProductCard product={p} variant="compact" />
          </View>
        ))}
      </HRow>
    </CatalogSection>
  );
  return <>{catalog.vehicle === null ? [brands, categories, featured] : [categories, brands, featured]}</>;
}

export function LoyaltyCard({ points }: { points: number }) {
  const l10n = useL10n();
  return (
    <View style={styles.loyalty} testID="home-loyalty">
      <View style={styles.flex}>
        <AppText style={styles.loyaltyKicker}>{tr(l10n, H.loyaltyProgram)}</AppText>
        <AppText style={styles.loyaltyTitle}>{tr(l10n, H.earnMore)}</AppText>
        <AppText style={styles.muted}>{tr(l10n, H.earnLine)}</AppText>
        <Touch onPress={() => go('/loyalty')} style={styles.navyButton} accessibilityRole="button" testID="home-loyalty-rewards">
          <AppText style={styles.redButtonText}>{tr(l10n, H.viewRewards)}</AppText>
        </Touch>
      </View>
      <View style={styles.pointsBox}>
        <View style={styles.starCircle}>
          <MaterialIcons name="star" size={22} color={Palette.gold} />
        </View>
        <AppText style={styles.muted}>{tr(l10n, H.yourPoints)}</AppText>
        <AppText style={styles.points} testID="home-points">{`${points} pts`}</AppText>
        <Touch onPress={() => go('/loyalty')} accessibilityRole="button" testID="home-loyalty-history">
          <AppText style={styles.link}>{tr(l10n, H.viewHistory)}</AppText>
        </Touch>
      </View>
    </View>
  );
}

export function RecRow({
  title,
  items,
  loading,
  onViewAll,
  testID,
  fade,
}: {
  title: string;
  items: readonly RecItem[];
  loading: boolean;
  onViewAll: () => void;
  testID: string;
  fade: boolean;
}) {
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

export function DeliveryBanner({ hero }: { hero: Hero | null }) {
  const l10n = useL10n();
  const ar = !l10n.isEnglish;
  const route = HeroesProvider.routeFor(hero?.ctaDestination) ?? '/orders';
  return (
    <View style={styles.delivery} testID="home-delivery-banner">
      {hero?.imageUrl ? <NetworkImage uri={hero.imageUrl} style={styles.deliveryIcon} contentFit="contain" /> : <MaterialIcons name="local-shipping" size={30} color={Palette.gold} />}
      <View style={styles.flex}>
        <AppText style={styles.deliveryTitle}>{bannerText(hero, (h) => h.titleFor(ar), tr(l10n, H.deliveryTitle))}</AppText>
        <AppText style={styles.deliverySubtitle}>{bannerText(hero, (h) => h.subtitleFor(ar), tr(l10n, H.deliverySubtitle))}</AppText>
      </View>
      <Touch onPress={() => go(route)} style={styles.deliveryCta} accessibilityRole="button" testID="home-delivery-cta">
        <AppText style={styles.deliveryCtaText}>{bannerText(hero, (h) => h.ctaFor(ar), tr(l10n, H.checkDelivery))}</AppText>
        <FwdChevron size={16} color={Palette.goldLight} />
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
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
  bannerSubtitle: { color: '#CBD5E0', fontSize: 13, marginTop: 4 },
  redButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, backgroundColor: Palette.red, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8, marginTop: 10 },
  redButtonText: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  customArt: { width: 96, height: 96 },
  carousel: { height: 140, marginHorizontal: 16, borderRadius: 16, overflow: 'hidden' },
  offerPage: { height: 140, overflow: 'hidden' },
  offerIcon: { position: 'absolute', end: 12, top: 22 },
  offerBody: { padding: 16, flex: 1, justifyContent: 'center' },
  exclusive: { color: Palette.goldLight, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  offerTitle: { color: Palette.white, fontSize: 20, fontWeight: '800', marginTop: 4 },
  offerSubtitle: { color: '#E2E8F0', fontSize: 13 },
  offerButton: { marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { height: 6, borderRadius: 3 },
  brand: { width: 70, alignItems: 'center' },
  brandName: { fontSize: 12, color: Palette.slate, marginTop: 6, fontWeight: '600' },
  category: { width: 132 },
  categoryPicture: { width: 132, height: 88, borderRadius: 14, backgroundColor: '#E8EBF3', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  categoryName: { fontSize: 13, fontWeight: '700', color: Palette.nearBlack, marginTop: 6 },
  muted: { fontSize: 12, color: Palette.grey },
  compact: { width: 150, height: 220 },
  loyalty: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: '#FFF8E6', borderWidth: 1, borderColor: '#F6E3A8' },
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
  deliverySubtitle: { color: '#CBD5E0', fontSize: 12, marginTop: 2 },
  deliveryCta: { flexDirection: 'row', alignItems: 'center' },
  deliveryCtaText: { color: Palette.goldLight, fontSize: 12, fontWeight: '700' },
});
