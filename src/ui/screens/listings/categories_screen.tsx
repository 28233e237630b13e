/*
 * Shows the top-level product categories as a searchable two-column grid. The catalog is read from
 * shared state, and a load is started when it holds nothing and none is running. Typed text lives
 * in local state and narrows the list on every render, so filtering stays in memory and asks
 * nothing of the catalog. The body is chosen from three views, a skeleton, an empty message or the
 * grid, while the app bar and search box stay in place above it. Pressing a card hands the
 * category, with the primary vehicle if there is one, to the routing helper.
 */
import React, { useEffect, useState } from 'react';
import { Pressable as Touch, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { completeImage } from '../../../config/api_config';
import { useRegistry, useWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { categoryIcon } from '../../../core/utils/category_icons';
import { useIsRtl, useL10n, type AppLocalizations } from '../../../l10n/localizations';
import { pluralForm } from '../../../l10n/plural_form';
import type { ProductCategory } from '../../../models/product_category';
import { NetworkImage, NetworkSvg } from '../../../platform/network_image';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { isSvgAddress } from '../../components/vehicle/vehicle_art';
import { Reveal } from '../../motion/reveal';
import { SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { tr } from '../../components/common/texts';
import { openCategory } from './listing_routes';
import { AppFlatList } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

/**
 * The glyph names the icon set knows. Results of categoryIcon are cast to it, which satisfies the
 * type checker but checks nothing at run time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Each pair holds the English text first and the Arabic second, so the order matters. The
 * subcategories texts begin with a space because they are glued straight onto a number.
 */
export const CategoriesTexts = {
  title: ['Categories', 'التصنيفات'],
  hint: ['Search categories…', 'ابحث في التصنيفات…'],
  none: ['No categories found', 'لا توجد تصنيفات'],
  subcategories: [' subcategories', ' فئة فرعية'],
  oneItem: ['1 item', 'منتج واحد'],
} as const;

/** The top-level categories whose lower-cased name holds the filter (all for an empty filter). */
export function filterCategories(categories: readonly ProductCategory[], query: string): readonly ProductCategory[] {
  // Both sides are lower-cased and the query is trimmed, so "  Brake " becomes "brake" and finds
  // "Brake Pads". Spaces inside the query still count.
  const q = query.trim().toLowerCase();
  // A blank query returns the very array it was given, not a copy, so callers must treat the
  // result as read-only.
  if (q === '') return categories;
  return categories.filter((c) => c.name.toLowerCase().includes(q));
}

/** The count line of a category card. */
export function categoryCountLine(category: ProductCategory, l10n: AppLocalizations): string {
  // Children take precedence over products: a category with 3 children and 120 products reads "3
  // subcategories", and its product count is not shown.
  if (category.children.length > 0) return String(category.children.length) + tr(l10n, CategoriesTexts.subcategories);
  const n = category.productCount;
  // The locale's plural rule picks the singular text, which already contains its number. Other
  // counts are put in front of the noun, so 12 gives "12 items" in English.
  if (pluralForm(l10n.localeName, n) === 'one') return tr(l10n, CategoriesTexts.oneItem);
  return l10n.isEnglish ? `${n} items` : `${n} منتجات`;
}

/** A category's round picture; its icon when it has none or the picture fails. */
function CategoryPicture({ category }: { category: ProductCategory }) {
  const url = completeImage(category.image);
  // Set by the error handler of either image kind. Nothing sets it back, so the icon stays for as
  // long as this component is mounted.
  const [failed, setFailed] = useState(false);
  // An empty slug falls through to the name, because || treats an empty string as missing.
  const icon = <MaterialIcons name={categoryIcon(category.slug || category.name) as IconName} size={30} color={Palette.navy} testID="category-icon" />;
  if (!url || failed) return icon;
  // SVG addresses go to their own renderer. Both branches use a 64 by 64 box, matching the circle
  // around them, and both report failure the same way.
  return isSvgAddress(url) ? (
    <NetworkSvg uri={url} width={64} height={64} fit="cover" onError={() => setFailed(true)} />
  ) : (
    <NetworkImage uri={url} style={styles.picture} contentFit="cover" onError={() => setFailed(true)} />
  );
}

/**
 * The tree badge and the count line test the same condition, children.length > 0, so the badge
 * appears exactly when the line counts subcategories. Change both together.
 */
function CategoryCard({ category, onPress }: { category: ProductCategory; onPress: () => void }) {
  const l10n = useL10n();
  return (
    <Touch onPress={onPress} style={styles.card} accessibilityRole="button" testID={`category-card-${category.slug}`}>
      <View>
        <View style={styles.circle}>
          <CategoryPicture category={category} />
        </View>
        {category.children.length > 0 ? (
          <View style={styles.treeBadge}>
            <MaterialIcons name="account-tree" size={11} color={Palette.white} />
          </View>
        ) : null}
      </View>
      <AppText style={styles.name} numberOfLines={2}>
        {category.name}
      </AppText>
      <AppText style={styles.count}>{categoryCountLine(category, l10n)}</AppText>
    </Touch>
  );
}

/** The searchable grid of all top-level categories. */
export function CategoriesScreen() {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const registry = useRegistry();
  const catalog = useWatch(StateKeys.catalog);
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The zero timeout moves the check out of the effect itself, and the conditions are read when
  // the timer fires. The cleanup cancels a pending check if the screen unmounts or the catalog
  // object changes first.
  useEffect(() => {
    const t = setTimeout(() => {
      if (catalog.categories.length === 0 && !catalog.isLoading) void catalog.load();
    }, 0);
    return () => clearTimeout(t);
  }, [catalog]);

  // The vehicle is looked up at the moment of the press, so the current one is used. A missing
  // vehicles state or a missing primary vehicle both become null.
  const open = (c: ProductCategory) => openCategory(c, registry.maybe(StateKeys.vehicles)?.primaryVehicle ?? null);
  const shown = filterCategories(catalog.categories, query);

  let body: React.ReactNode;
  // The skeleton needs an empty catalog as well as a running load. A reload with categories
  // already present therefore keeps the grid on screen.
  if (catalog.isLoading && catalog.categories.length === 0) {
    body = (
      <SkeletonShimmer style={styles.skeleton} testID="categories-skeleton">
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={styles.skeletonCell}>
            <View style={styles.skeletonCard} />
          </View>
        ))}
      </SkeletonShimmer>
    );
  } else if (shown.length === 0) {
    // Reached both when the filter matches nothing and when the catalog is empty with no load
    // running.
    body = (
      <View style={styles.centre} testID="categories-empty">
        <AppText style={styles.empty}>{tr(l10n, CategoriesTexts.none)}</AppText>
      </View>
    );
  } else {
    // The key joins id and slug, so items stay distinct as long as that pair is unique. Reveal
    // receives the index modulo 6, so item 7 passes 1 and the number stays small far down the
    // list.
    body = (
      <AppFlatList
        testID="categories-grid"
        data={shown as ProductCategory[]}
        numColumns={2}
        keyExtractor={(c) => `${c.id}-${c.slug}`}
        contentContainerStyle={styles.grid}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={async () => {
              // The pull spinner has its own flag, separate from catalog.isLoading, so loads
              // started elsewhere do not show it.
              setRefreshing(true);
              await catalog.refresh();
              setRefreshing(false);
            }}
          />
        }
        renderItem={({ item, index }) => (
          <View style={styles.cell}>
            <Reveal index={index % 6} style={styles.fill}>
              <CategoryCard category={item} onPress={() => open(item)} />
            </Reveal>
          </View>
        )}
      />
    );
  }

  // The search box sits outside the list, so swapping the body between grid and empty message
  // while typing does not remount the input or take its focus.
  return (
    <View style={styles.page} testID="categories-screen">
      <AppBar title={tr(l10n, CategoriesTexts.title)} backgroundColor={Palette.navy} foregroundColor={Palette.white} />
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={20} color={Palette.grey} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={tr(l10n, CategoriesTexts.hint)}
          placeholderTextColor={Palette.grey}
          maxLength={100}
          style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
          testID="categories-search"
          accessibilityLabel={tr(l10n, CategoriesTexts.hint)}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * The 50% cell width goes with numColumns={2}. skeletonCell repeats the width, ratio and padding
 * of cell so that cards land where their placeholders were. The badge uses end rather than right,
 * so it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    height: 46,
    borderRadius: 12,
    backgroundColor: Palette.mist,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minWidth: 0, marginHorizontal: 8, fontSize: 15, color: Palette.nearBlack, height: 46, outlineStyle: 'none' } as object,
  grid: { paddingHorizontal: 8, paddingBottom: 24 },
  cell: { width: '50%', aspectRatio: 1.05, padding: 6 },
  fill: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: Palette.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 64, height: 64 },
  treeBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Palette.white,
  },
  name: { marginTop: 10, fontSize: 14, fontWeight: '700', color: Palette.nearBlack, textAlign: 'center' },
  count: { marginTop: 4, fontSize: 12, color: Palette.grey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.grey, fontSize: 15 },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  skeletonCell: { width: '50%', aspectRatio: 1.05, padding: 6 },
  skeletonCard: { flex: 1, backgroundColor: Palette.white, borderRadius: 16 },
});
