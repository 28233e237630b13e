/*
 * Renders the shop-by-category page from two sources: the shared catalog supplies categories and
 * brands, while a per-screen tab state holds the selections, the popular list, the loaded products
 * and the paging flags. Chip and brand presses, scroll positions, pulls to refresh and
 * focus-counter notifications are passed into that tab state, and the next render reads its fields
 * back. Selecting a category can also scroll the brands block into view. The footer is derived
 * from the loading, failed and empty conditions, tested in that order, so at most one of them
 * shows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Pressable as Touch, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppScrollView } from '../../motion/app_scroll_views';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { completeImage } from '../../../config/api_config';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch, useRegistry, useWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import type { ValueNotifier } from '../../../core/value_notifier';
import { useL10n } from '../../../l10n/localizations';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import { CategoriesTabState, type CategoriesTabClient } from '../../../providers/categories_tab/categories_tab_state';
import { StateKeys } from '../../../providers/state_keys';
import { AppText } from '../../components/common/app_text';
import { VehicleVisual } from '../../components/vehicle/vehicle_visual';
import { luxuryReveal } from '../../motion/luxury_reveal';
import { CartAndBell } from '../../components/common/header_parts';
import { tr } from '../../components/common/texts';
import { useScreenState } from '../../navigation/use_screen_state';
import { CategoryChips, PopularSection, SectionHead, TabProductCard } from './categories_tab_parts';
import { CategoriesTabTexts } from './categories_tab_texts';

/**
 * `as const` keeps each icon as a literal, which the icon component's `name` prop needs; a widened
 * `string` would not type-check. The icon name is also the React key of its badge, so two badges
 * must not share one.
 */
const BADGES = [
  { icon: 'verified', text: CategoriesTabTexts.genuine },
  { icon: 'local-shipping', text: CategoriesTabTexts.delivery },
  { icon: 'assignment-return', text: CategoriesTabTexts.returns },
  { icon: 'lock', text: CategoriesTabTexts.payments },
] as const;

/**
 * The categories tab: category chips, popular categories, brands and a paged grid of the matching
 * products (the chosen brand, else the primary vehicle's). A raise of the tab-focus counter drops a
 * chosen brand.
 */
export function CategoriesTabScreen({ tabFocusCounter, client }: { tabFocusCounter: ValueNotifier<number>; client?: CategoriesTabClient }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const registry = useRegistry();
  const catalog = useWatch(StateKeys.catalog);
  // The results of this call and the next are discarded: nothing below reads the cart or the
  // notifications, and CartAndBell receives only a testID prefix from here.
  useMaybeWatch(StateKeys.cart);
  useMaybeWatch(StateKeys.notifications);
  const scroll = useRef<ScrollView>(null);
  // Target of the category reveal. Its View sets `collapsable={false}` because Android may
  // otherwise flatten a plain wrapper out of the native tree, leaving nothing to measure. The
  // wrapper is rendered even when there are no brands, so the ref stays attached.
  const brandsRef = useRef<View>(null);
  // Kept apart from `tab.loading`, so the pull indicator follows only a pull, while other product
  // loads show in the footer.
  const [refreshing, setRefreshing] = useState(false);
  // The vehicle brand is passed as a function, not a value, so the tab state reads the current
  // primary vehicle whenever it calls it. A missing vehicles state, vehicle or brand gives null.
  const tab = useScreenState(
    () => new CategoriesTabState(() => registry.maybe(StateKeys.vehicles)?.primaryVehicle?.brand ?? null, client),
    (s) => {
      // Requests the catalog only when it holds no categories and no load is running, so a filled
      // or loading catalog is not asked for twice. The load is not awaited: `start` runs at once
      // and products do not wait for the categories.
      if (catalog.categories.length === 0 && !catalog.isLoading) void catalog.load();
      return s.start();
    },
  );

  useEffect(() => {
    // Held in a constant because the cleanup must pass the same function to `removeListener`.
    // Without that removal, a replaced tab state would go on receiving focus calls. The counter's
    // value is never read; the notification alone matters.
    const onFocus = () => tab.onTabFocus();
    tabFocusCounter.addListener(onFocus);
    return () => tabFocusCounter.removeListener(onFocus);
  }, [tabFocusCounter, tab]);

  const selectCategory = (slug: string | null) => {
    // The selection is applied first, and its result decides whether the page moves. The reveal is
    // not awaited; a null slug takes the same path as a real one.
    if (tab.selectCategory(slug)) void luxuryReveal({ target: brandsRef, scroll });
  };
  // Null when nothing is selected, and also when the selected slug has no catalog entry, for
  // instance while the categories are still empty. The heading then falls back to the all-products
  // title.
  const chosen = catalog.categories.find((c) => c.slug === tab.selectedCategory) ?? null;
  const title = tab.selectedCategory !== null && chosen ? chosen.name : tr(l10n, CategoriesTabTexts.allProducts);
  // 32 is the grid's two 16-point side margins and 12 the gap between two tiles. A 390-point
  // window gives (390 - 44) / 2 = 173. From 600 points up the tile stays at 278, so wider windows
  // fit more tiles per row instead of stretching two.
  const tileWidth = (Math.min(width, 600) - 32 - 12) / 2;

  // Stays null when products are present and nothing is loading or failed. Loading is tested
  // first, so a spinner takes precedence over a failure that is still flagged.
  let footer: React.ReactNode = null;
  if (tab.loading) footer = <ActivityIndicator color={Palette.red} testID="categories-tab-loading" />;
  else if (tab.failed) {
    // A failure replaces only the footer; products already in `tab.products` remain in the grid
    // above the retry button.
    footer = (
      <View style={styles.failed} testID="categories-tab-failed">
        <AppText style={styles.muted}>{tr(l10n, CategoriesTabTexts.loadFailed)}</AppText>
        <Touch onPress={() => void tab.loadProducts()} style={styles.retry} accessibilityRole="button" testID="categories-tab-retry">
          <AppText style={styles.retryText}>{tr(l10n, CategoriesTabTexts.retry)}</AppText>
        </Touch>
      </View>
    );
  } else if (!tab.hasMore && tab.products.length === 0) {
    // Reached only when `hasMore` is false as well, so a list that has no products yet but may
    // still get some does not claim to be empty.
    footer = (
      <AppText style={styles.muted} testID="categories-tab-empty">
        {tr(l10n, CategoriesTabTexts.noProducts)}
      </AppText>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="categories-tab">
      <AppScrollView
        ref={scroll}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // The second argument is the largest reachable offset. Content 2400 high in an 800-high
          // viewport gives 1600, so an offset of 1500 is 100 short of the end. Content shorter
          // than the viewport makes it negative.
          tab.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // RefreshControl is a controlled component: unless the flag turns true here, the
              // indicator is withdrawn straight after the pull.
              setRefreshing(true);
              // `finally` clears the flag on success and on failure, so a failed refresh cannot
              // leave the indicator spinning.
              void tab.refresh().finally(() => setRefreshing(false));
            }}
            colors={[Palette.red]}
          />
        }
        contentContainerStyle={styles.list}
        testID="categories-tab-list"
      >
        <View style={styles.header}>
          <AppText style={styles.title}>{tr(l10n, CategoriesTabTexts.title)}</AppText>
          <View style={styles.actions}>
            <CartAndBell testIDPrefix="categories-tab" />
          </View>
        </View>
        <AppText style={[styles.muted, styles.subtitle]}>{tr(l10n, CategoriesTabTexts.subtitle)}</AppText>
        <View style={styles.searchRow}>
          <Touch onPress={() => navigatorKey.pushNamed('/search-results')} style={styles.pill} accessibilityRole="search" testID="categories-tab-search">
            <MaterialIcons name="search" size={20} color={Palette.grey} />
            <AppText style={styles.pillText} numberOfLines={1}>
              {tr(l10n, CategoriesTabTexts.search)}
            </AppText>
          </Touch>
          <Touch onPress={() => navigatorKey.pushNamed('/search-results')} style={styles.scan} accessibilityRole="button" testID="categories-tab-scan">
            <MaterialIcons name="qr-code-scanner" size={18} color={Palette.white} />
            <AppText style={styles.scanText}>{tr(l10n, CategoriesTabTexts.scan)}</AppText>
          </Touch>
        </View>
        <CategoryChips categories={catalog.categories} selected={tab.selectedCategory} onSelect={selectCategory} />
        <PopularSection popular={tab.popular} />
        <View ref={brandsRef} collapsable={false}>
          {catalog.brands.length > 0 ? (
            <View style={styles.section} testID="categories-tab-brands">
              <SectionHead title={tr(l10n, CategoriesTabTexts.shopByBrand)} onViewAll={() => navigatorKey.pushScreen('BrandsScreen', {})} testID="categories-tab-brands" />
              <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.brandRow}>
                {catalog.brands.slice(0, 12).map((b) => {
                  // Matched by name because `selectBrand` is given the name. Only the first 12
                  // brands are drawn, so a selected brand beyond them has no highlighted ring.
                  const on = b.name === tab.selectedBrand;
                  return (
                    <Touch key={b.slug || b.name} onPress={() => tab.selectBrand(b.name)} style={styles.brand} accessibilityRole="button" accessibilityState={{ selected: on }} aria-selected={on} testID={`categories-tab-brand-${b.slug}`}>
                      <View style={[styles.brandRing, on ? styles.brandRingOn : null]}>
                        <VehicleVisual brandIcon={completeImage(b.logo)} size={54} radius={27} />
                      </View>
                      <AppText style={[styles.brandName, on ? styles.on : null]} numberOfLines={1}>
                        {b.name}
                      </AppText>
                    </Touch>
                  );
                })}
              </AppScrollView>
              <View style={styles.badges}>
                {BADGES.map((x) => (
                  <View key={x.icon} style={styles.badge}>
                    <MaterialIcons name={x.icon} size={20} color={Palette.green} />
                    <AppText style={styles.badgeText} numberOfLines={2}>
                      {tr(l10n, x.text)}
                    </AppText>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.section}>
          <SectionHead
            title={title}
            testID="categories-tab-listing"
            onViewAll={
              tab.selectedCategory !== null
                ? () =>
                    navigatorKey.pushScreen('CatalogListingScreen', {
                      args: new CatalogListingArgs({ name: title, categorySlug: tab.selectedCategory, brand: tab.effectiveBrand }),
                    })
                : undefined
            }
          />
          <View style={styles.grid} testID="categories-tab-grid">
            {tab.products.map((p) => (
              <TabProductCard key={p.id} product={p} width={tileWidth} />
            ))}
          </View>
        </View>
        <View style={styles.footer}>{footer}</View>
      </AppScrollView>
    </View>
  );
}

export default CategoriesTabScreen;

/**
 * Several numbers depend on each other. The grid's margin 16 and gap 12 are built into
 * `tileWidth`; enlarging them alone pushes the second tile onto its own row. A 54-point brand
 * picture plus 1 padding and 2 border per side is 60, hence ring radius 30, and the transparent
 * border keeps the layout still when a brand is selected. The fixed footer height stops the page
 * from jumping as its content changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  title: { flex: 1, fontSize: 24, fontWeight: '800', color: Palette.nearBlack },
  actions: { flexDirection: 'row', gap: 6 },
  subtitle: { marginHorizontal: 16, marginTop: 2 },
  muted: { fontSize: 13, color: Palette.grey, textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12 },
  pill: { flex: 1, height: 46, borderRadius: 23, backgroundColor: Palette.page, borderWidth: 1, borderColor: Palette.border, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  pillText: { flex: 1, color: Palette.grey, fontSize: 13 },
  scan: { height: 46, borderRadius: 12, backgroundColor: Palette.red, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  scanText: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  section: { marginTop: 20 },
  brandRow: { paddingHorizontal: 16, gap: 12 },
  brand: { width: 66, alignItems: 'center' },
  brandRing: { borderRadius: 30, borderWidth: 2, borderColor: 'transparent', padding: 1 },
  brandRingOn: { borderColor: Palette.red },
  brandName: { fontSize: 11, color: Palette.slate, marginTop: 4, fontWeight: '600' },
  on: { color: Palette.red, fontWeight: '800' },
  badges: { flexDirection: 'row', marginHorizontal: 16, marginTop: 14, gap: 8 },
  badge: { flex: 1, alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 10, color: Palette.slate, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginHorizontal: 16 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  retry: { borderWidth: 1, borderColor: Palette.red, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: Palette.red, fontSize: 13, fontWeight: '700' },
});
