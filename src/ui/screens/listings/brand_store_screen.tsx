/*
 * Shows one brand's products under a header that shrinks as the grid scrolls. The grid reports its
 * position to one handler, which moves the header's animated value and passes the same numbers to
 * BrandStoreState. Category chips and the sort menu act on that state directly, while the
 * attribute sheet collects its choices first and applies them together. The chips and the header
 * stand outside the grid, so they remain while its content is loading, empty or failed.
 */
import { useCallback, useRef, useState } from 'react';
import { Animated, Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { Brand } from '../../../models/brand';
import { BrandStoreState } from '../../../providers/listings/brand_store_state';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { ALL, BrandTexts, categoryChipLabel, PARTS_AVAILABLE } from './brand_texts';
import { ListingTexts } from './listing_texts';
import { FilterSheet } from './filter_sheet';
import { Chip, ChipRow, FacetBlocks } from './listing_chips';
import { BarIcon, EmptyView, FailedView, PlainButton, SortMenu } from './listing_widgets';
import { PagedGridBody } from './product_grid';
import { SkeletonGrid } from './skeleton_grid';
import { useScreenState } from '../../navigation/use_screen_state';
import { tr } from '../../components/common/texts';

/**
 * Header heights without the top safe-area inset. COLLAPSED is also the height of the title row,
 * so the fully shrunk header holds exactly that row.
 */
const EXPANDED = 150;
const COLLAPSED = 56;

/** A brand's store: a collapsing header, the brand's categories as chips, facets, sort and the paged grid. */
export function BrandStoreScreen({ brand, state: given }: { brand: Brand; state?: BrandStoreState }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const state = useScreenState(
    () => given ?? new BrandStoreState(brand),
    (s) => s.start(),
  );
  const [sheet, setSheet] = useState(false);
  // The ref keeps the first Animated.Value for the life of the screen; a new one on each render
  // would throw the header back to its expanded height.
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useCallback(
    (o: number, c: number, v: number) => {
      // Setting the animated value changes the header without rendering the screen again, which
      // matters because this runs again and again during a scroll.
      scrollY.setValue(o);
      state.onScroll(o, c, v);
    },
    [state, scrollY],
  );
  const refresh = useCallback(() => state.refresh(), [state]);
  const range = EXPANDED - COLLAPSED;
  // The header gives up one point of height for each point scrolled over a range of 94: offset 0
  // gives 150, offset 47 gives 103, and 94 or more gives 56. Clamping also holds it at 150 when
  // the list is pulled below its top.
  const height = scrollY.interpolate({ inputRange: [0, range], outputRange: [EXPANDED, COLLAPSED], extrapolate: 'clamp' });
  // The initials and total fade over the first 60 percent of that range, 56.4 points, so they are
  // gone while the header is still about 94 high and are not seen cut off by its edge.
  const expandedOpacity = scrollY.interpolate({ inputRange: [0, range * 0.6], outputRange: [1, 0], extrapolate: 'clamp' });

  // A failed load offers a retry and is tested before emptiness. The button for clearing filters
  // appears only when a category or an attribute narrows the list; without either, clearing could
  // not bring more products.
  const body = (
    <PagedGridBody
      paged={state}
      loading={<SkeletonGrid testID="brand-store-skeleton" />}
      moreIndicator="footer"
      empty={
        state.failed ? (
          <FailedView onRetry={refresh} testID="brand-store-error" />
        ) : (
          <EmptyView icon="inventory-2" text={tr(l10n, BrandTexts.noParts)} onRefresh={refresh} testID="brand-store-empty">
            {state.selectedCategory !== null || state.hasAttributeFilters ? (
              <PlainButton label={tr(l10n, BrandTexts.clearFilters)} onPress={() => void state.clearFilters()} testID="brand-store-clear-filters" />
            ) : null}
          </EmptyView>
        )
      }
      testID="brand-store-grid"
      onScrollPosition={onScroll}
      onRefresh={refresh}
    />
  );

  // The top inset is added to the animated height and again as the row's margin, so the gradient
  // reaches under the status bar while the title starts below it. The back button needs a page to
  // return to, and its arrow is mirrored for right-to-left. The filter icon waits until there are
  // facets. The "All" chip stands for a null category: a total of 120 gives "All · 120", a total
  // of 0 just "All".
  return (
    <View style={styles.page} testID="brand-store-screen">
      <Animated.View style={[styles.bar, { height: Animated.add(height, insets.top) }]}>
        <LinearGradient colors={[Palette.navy, Palette.blueDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={[styles.barRow, { marginTop: insets.top }]}>
          {navigatorKey.canPop() ? (
            <Touch onPress={() => navigatorKey.pop()} accessibilityRole="button" accessibilityLabel="Back" style={styles.back} testID="app-bar-back">
              <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={Palette.white} />
            </Touch>
          ) : null}
          <AppText style={styles.title} numberOfLines={1} testID="brand-store-title">
            {brand.name}
          </AppText>
          <SortMenu onSelect={(w) => void state.setSort(w)} testID="brand-store-sort" />
          {state.facets.length > 0 ? (
            <BarIcon icon="filter-list" label={tr(l10n, ListingTexts.filters)} dot={state.hasAttributeFilters} onPress={() => setSheet(true)} testID="brand-store-filters" />
          ) : null}
        </View>
        <Animated.View style={[styles.expanded, { opacity: expandedOpacity }]} pointerEvents="none">
          <View style={styles.circle}>
            <AppText style={styles.initials}>{brand.initials}</AppText>
          </View>
          <AppText style={styles.total} testID="brand-store-total">
            {String(state.total) + PARTS_AVAILABLE}
          </AppText>
        </Animated.View>
      </Animated.View>
      <ChipRow testID="brand-store-categories">
        <Chip label={categoryChipLabel(ALL, state.total)} selected={state.selectedCategory === null} onPress={() => void state.selectCategory(null)} testID="brand-category-all" />
        {state.categories.map((c, i) => (
          <Chip
            key={`${c.slug}-${i}`}
            label={categoryChipLabel(c.name, c.count)}
            selected={state.selectedCategory === c.slug}
            onPress={() => void state.selectCategory(c.slug)}
            testID={`brand-category-${c.slug}`}
          />
        ))}
      </ChipRow>
      <View style={styles.body}>{body}</View>
      {sheet ? <BrandFilterSheet state={state} onClose={() => setSheet(false)} /> : null}
    </View>
  );
}

function BrandFilterSheet({ state, onClose }: { state: BrandStoreState; onClose: () => void }) {
  // The spread makes a separate object, so choices in the sheet do not reach the state's own
  // attributes before they are applied. The initializer runs once per opening.
  const [attributes, setAttributes] = useState<Record<string, string>>(() => ({ ...state.attributes }));
  return (
    <FilterSheet
      onClose={onClose}
      onClearAll={() => setAttributes({})}
      onApply={() => {
        // The sheet closes before the new load starts, so the grid is in view while it runs. The
        // attributes chosen are still at hand after closing, because this handler holds them from
        // its render.
        onClose();
        void state.applyAttributes(attributes);
      }}
    >
      <FacetBlocks facets={state.facets} chosen={attributes} onChange={setAttributes} />
    </FilterSheet>
  );
}

/**
 * The bar must clip its content: the initials row keeps its full size while the header shrinks
 * over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  bar: { overflow: 'hidden' },
  barRow: { height: COLLAPSED, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { flex: 1, color: Palette.white, fontSize: 18, fontWeight: '700', marginHorizontal: 8 },
  expanded: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  circle: { width: 56, height: 56, borderRadius: 28, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  initials: { color: Palette.navy, fontWeight: '800', fontSize: 20 },
  total: { color: Palette.white, fontSize: 15, fontWeight: '600', marginStart: 14 },
  body: { flex: 1 },
});
