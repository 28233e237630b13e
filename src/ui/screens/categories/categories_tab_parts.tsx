/*
 * Supplies the pieces of the categories tab: a row of category chips, a grid of popular
 * categories, section headings and a compact product tile. The data and the chosen category come
 * in as props, and a chip tap only reports the choice through a callback, so the parent owns the
 * selection. Other taps lead straight to the navigator. Local state is limited to presentation:
 * whether a picture failed to load and how far a chip's ring has faded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable as Touch, StyleSheet, View } from 'react-native';
import { AppScrollView } from '../../motion/app_scroll_views';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { completeImage } from '../../../config/api_config';
import { navigatorKey } from '../../../config/app_keys';
import { categoryIcon } from '../../../core/utils/category_icons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import type { ProductCategory } from '../../../models/product_category';
import { NetworkImage } from '../../../platform/network_image';
import { aedWhole } from '../../../core/money';
import { AppText } from '../../components/common/app_text';
import { FwdChevron } from '../../components/common/forward_chevron';
import { tr, partsCount } from '../../components/common/texts';
import { CategoriesTabTexts } from './categories_tab_texts';

/** A category's picture (made absolute), or its icon without one or when it fails. */
export function CategoryPicture({ category, size, radius }: { category: ProductCategory; size: number; radius: number }) {
  // Set by the image's error callback and kept while this instance is mounted, so the icon stays
  // in place and the failing address is not requested again on each render.
  const [failed, setFailed] = useState(false);
  // An empty result takes the same path as a failed load and shows the icon, drawn at half the
  // box: a 52 box gets a 26 icon. The box keeps its size in both cases, so the layout does not
  // jump.
  const image = completeImage(category.image);
  return (
    <View style={[styles.picture, { width: size, height: size, borderRadius: radius }]}>
      {image && !failed ? (
        <NetworkImage uri={image} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      ) : (
        <MaterialIcons name={categoryIcon(category.name) as never} size={size * 0.5} color={Palette.navy} />
      )}
    </View>
  );
}

/**
 * One round chip whose ring fades between a neutral and a red look. The fade covers only border
 * and background; the label's colour and weight switch at once with `selected`. The content of the
 * ring is passed as children, so the same chip carries an icon, a picture or an arrow.
 */
function Chip({ selected, label, onPress, testID, children }: { selected: boolean; label: string; onPress: () => void; testID: string; children: React.ReactNode }) {
  // Runs from 0 (not selected) to 1 (selected). It starts at the current state, so a chip that is
  // selected when it first appears is red at once. The ref keeps the same value across renders; a
  // fresh one each time would lose the fade in progress.
  const t = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Starts from wherever the value stands, so a quick change of mind turns the fade around
    // without a jump. It runs on the JavaScript driver because the value feeds border and
    // background colours.
    Animated.timing(t, { toValue: selected ? 1 : 0, duration: 280, useNativeDriver: false }).start();
  }, [selected, t]);
  return (
    <Touch onPress={onPress} style={styles.chip} accessibilityRole="button" accessibilityState={{ selected }} testID={testID}>
      <Animated.View
        style={[
          styles.chipRing,
          {
            borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [Palette.border, Palette.red] }),
            backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [Palette.page, withOpacity(Palette.red, 0.08)] }),
          },
        ]}
      >
        {children}
      </Animated.View>
      <AppText style={[styles.chipLabel, selected ? styles.chipOn : null]} numberOfLines={2}>
        {label}
      </AppText>
    </Touch>
  );
}

/**
 * A horizontal row with the chip for all categories first, one chip per category, and a last one
 * that opens the full list. That last chip navigates instead of selecting, so it is never marked
 * as selected and does not call `onSelect`.
 */
export function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly ProductCategory[];
  /**
   * The slug of the chosen category, or null for all of them. A slug that matches no category
   * leaves every chip unmarked, the first one included.
   */
  selected: string | null;
  /**
   * Gets null from the first chip and the slug from a category chip. Tapping the selected chip
   * calls it again with the same value, so the parent must accept repeats.
   */
  onSelect: (slug: string | null) => void;
}) {
  const l10n = useL10n();
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="categories-tab-chips">
      <Chip selected={selected === null} label={tr(l10n, CategoriesTabTexts.allCategories)} onPress={() => onSelect(null)} testID="categories-tab-chip-all">
        <MaterialIcons name="grid-view" size={26} color={Palette.navy} />
      </Chip>
      {categories.map((c) => (
        <Chip key={c.id} selected={selected === c.slug} label={c.name} onPress={() => onSelect(c.slug)} testID={`categories-tab-chip-${c.slug}`}>
          <CategoryPicture category={c} size={52} radius={26} />
        </Chip>
      ))}
      <Chip selected={false} label={tr(l10n, CategoriesTabTexts.viewAll)} onPress={() => navigatorKey.pushNamed('/categories')} testID="categories-tab-chip-view-all">
        <FwdChevron size={26} color={Palette.navy} />
      </Chip>
    </AppScrollView>
  );
}

/**
 * A wrapping grid of cards, each opening the browse screen for its category with brand and model
 * left null. The category object itself is passed along, not just its slug.
 */
export function PopularSection({ popular }: { popular: readonly ProductCategory[] }) {
  const l10n = useL10n();
  // Leaves out the heading as well, so no title stands above an empty grid. It comes after the
  // hook, which has to run on each render.
  if (popular.length === 0) return null;
  return (
    <View style={styles.section} testID="categories-tab-popular">
      <SectionHead title={tr(l10n, CategoriesTabTexts.popular)} onViewAll={() => navigatorKey.pushNamed('/categories')} testID="categories-tab-popular" />
      <View style={styles.grid}>
        {popular.map((c) => (
          <Touch
            key={c.id}
            onPress={() => navigatorKey.pushScreen('CategoryBrowseScreen', { category: c, brand: null, model: null })}
            style={styles.popularCard}
            accessibilityRole="button"
            testID={`categories-tab-popular-${c.slug}`}
          >
            <CategoryPicture category={c} size={44} radius={10} />
            <View style={styles.flex}>
              <AppText style={styles.popularName} numberOfLines={2}>
                {c.name}
              </AppText>
              <AppText style={styles.muted}>{partsCount(l10n.isEnglish, c.productCount)}</AppText>
            </View>
            <FwdChevron size={18} />
          </Touch>
        ))}
      </View>
    </View>
  );
}

/**
 * A title with an optional "view all" link, drawn only when `onViewAll` is given. Both test ids
 * grow from the one passed in: "categories-tab-popular" yields "categories-tab-popular-title" and
 * "categories-tab-popular-view-all", so changing the prefix renames both.
 */
export function SectionHead({ title, onViewAll, testID }: { title: string; onViewAll?: () => void; testID: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.sectionHead}>
      <AppText style={styles.sectionTitle} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </AppText>
      {onViewAll ? (
        <Touch onPress={onViewAll} style={styles.viewAll} accessibilityRole="button" testID={`${testID}-view-all`}>
          <AppText style={styles.viewAllText}>{tr(l10n, CategoriesTabTexts.viewAll)}</AppText>
          <FwdChevron size={16} color={Palette.red} />
        </Touch>
      ) : null}
    </View>
  );
}

/** The tab's own product tile: picture, "SALE", brand, name and the price without decimals. */
export function TabProductCard({ product, width }: { product: Product; width: number }) {
  const [failed, setFailed] = useState(false);
  // A product without images gives an empty string here, which leads to the box icon just as a
  // failed load does.
  const src = product.images[0]?.src ?? '';
  // The sale price needs both the flag and a value. At regular 100 and sale 80 the tile shows 80
  // when on sale and 100 when not; on sale with a null sale price it falls back to 100.
  const price = product.onSale && product.salePrice !== null ? product.salePrice : product.regularPrice;
  // The height follows from the width at a fixed ratio: a tile 165 wide is 250 high. The picture
  // takes what the text block below leaves of it, so tiles of equal width line up in a row even
  // when their names differ in length.
  return (
    <Touch
      onPress={() => navigatorKey.pushScreen('ProductDetailsScreen', { product })}
      style={[styles.tile, { width, height: width / 0.66 }]}
      accessibilityRole="button"
      testID={`categories-tab-product-${product.id}`}
    >
      <View style={styles.tilePicture}>
        {src !== '' && !failed ? (
          <NetworkImage uri={src} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
        ) : (
          <MaterialIcons name="inventory-2" size={40} color={Palette.greyLight} />
        )}
        {product.onSale ? (
          <View style={styles.sale}>
            <AppText style={styles.saleText}>SALE</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.tileBody}>
        <AppText style={styles.tileBrand} numberOfLines={1}>
          {product.brand ?? 'Trunvel'}
        </AppText>
        <AppText style={styles.tileName} numberOfLines={2} testID="categories-tile-name">
          {product.name}
        </AppText>
        <AppText style={styles.tilePrice} testID="categories-tab-product-price">
          {aedWhole(price)}
        </AppText>
      </View>
    </Touch>
  );
}

/**
 * The popular cards get two to a row: each starts at 48% and grows to fill the rest. In a 358-wide
 * grid two cards and the gap of 10 need about 354, and a third wraps. A lone last card grows
 * across the whole row. `minWidth: 0` in `flex` lets a long name shrink and be cut instead of
 * pushing the arrow out, and `start` in `sale` keeps the label at the reading side in both
 * directions.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  picture: { backgroundColor: Palette.haze, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  chips: { paddingHorizontal: 16, gap: 12, paddingTop: 14 },
  chip: { width: 76, alignItems: 'center' },
  chipRing: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chipLabel: { fontSize: 11, color: Palette.slate, marginTop: 6, textAlign: 'center' },
  chipOn: { color: Palette.red, fontWeight: '700' },
  section: { marginTop: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 10 },
  sectionTitle: { flex: 1, fontSize: 17, fontWeight: '800', color: Palette.nearBlack },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { fontSize: 13, fontWeight: '700', color: Palette.red },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginHorizontal: 16 },
  popularCard: { width: '48%', flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: Palette.border },
  popularName: { fontSize: 13, fontWeight: '700', color: Palette.nearBlack },
  muted: { fontSize: 11, color: Palette.grey },
  tile: { borderRadius: 14, backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, overflow: 'hidden' },
  tilePicture: { flex: 1, backgroundColor: Palette.page, alignItems: 'center', justifyContent: 'center' },
  sale: { position: 'absolute', top: 8, start: 8, backgroundColor: Palette.red, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  saleText: { color: Palette.white, fontSize: 10, fontWeight: '800' },
  tileBody: { padding: 10 },
  tileBrand: { fontSize: 11, color: Palette.grey, fontWeight: '600' },
  // Two lines of 17 fill the 34 exactly: a taller box would show the top of a third line under the cut.
  tileName: { fontSize: 13, lineHeight: 17, fontWeight: '700', color: Palette.nearBlack, marginTop: 2, minHeight: 34 },
  tilePrice: { fontSize: 14, fontWeight: '800', color: Palette.navy, marginTop: 4 },
});
