/*
 * Lets the shopper descend the category tree one level at a time. A category with children is
 * drawn as a three-column grid under a header tile that opens the listing of the whole category. A
 * category without children renders the product listing directly in this screen's place. Tapping a
 * child either opens this kind of browsing again or goes to a listing, depending on whether that
 * child has children. The optional brand and model are passed along on each of these paths, so the
 * restriction survives any depth.
 */
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { categoryIcon } from '../../../core/utils/category_icons';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import type { ProductCategory } from '../../../models/product_category';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { Reveal } from '../../motion/reveal';
import { CatalogListingScreen } from './catalog_listing_screen';
import { browseListingArgs, openBrowse, openListing } from './listing_routes';
import { AppFlatList } from '../../motion/app_scroll_views';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** Accents of the sub-category tiles, by index mod 5. */
export const ACCENTS = [Palette.red, Palette.blue, Palette.orange, Palette.navy, Palette.green] as const;

/**
 * One category: the grid of its sub-categories behind a "View all" tile, or, for a category without
 * sub-categories, its product listing. The brand and model are carried into every listing it opens.
 */
export function CategoryBrowseScreen({ category, brand = null, model = null }: { category: ProductCategory; brand?: string | null; model?: string | null }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // This return comes after both hooks, so they run in the same order whichever branch is taken. A
  // hook added below it would break React's rule if the same instance switched branches.
  if (category.children.length === 0) {
    return <CatalogListingScreen args={new CatalogListingArgs({ name: category.name, categorySlug: category.slug, brand, model })} />;
  }
  // Shared by the header tile and the leaf tiles. The title is a separate argument because the
  // header uses "All " plus the name, while a leaf uses its plain name.
  const openList = (c: ProductCategory, title: string) => openListing(browseListingArgs(c, title, brand, model));
  // A child with its own children opens another browse level; a leaf goes straight to its listing
  // without passing through this screen's own leaf branch.
  const openChild = (child: ProductCategory) => {
    if (child.children.length > 0) openBrowse(child, brand, model);
    else openList(child, child.name);
  };
  // Built as an element and given to the list as its header, so it scrolls away with the tiles.
  // The chevron is swapped by hand for right-to-left, because the glyph names are fixed
  // directions.
  const viewAll = (
    <Touch onPress={() => openList(category, 'All ' + category.name)} style={styles.viewAll} accessibilityRole="button" testID="category-view-all">
      <MaterialIcons name="grid-view" size={22} color={Palette.white} />
      <AppText style={styles.viewAllText} numberOfLines={1}>
        {l10n.isEnglish ? `View all ${category.name} parts` : `عرض كل قطع ${category.name}`}
      </AppText>
      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color={Palette.white} />
    </Touch>
  );
  return (
    <View style={styles.page} testID="category-browse-screen">
      <AppBar title={category.name} backgroundColor={Palette.navy} foregroundColor={Palette.white} />
      <AppFlatList
        data={category.children as ProductCategory[]}
        numColumns={3}
        keyExtractor={(c) => `${c.id}-${c.slug}`}
        ListHeaderComponent={viewAll}
        contentContainerStyle={styles.grid}
        testID="category-browse-grid"
        renderItem={({ item, index }) => {
          // The colours repeat after five tiles: index 7 gives 7 % 5 = 2, which is orange. The
          // icon uses the accent at full strength and its box the same accent at 0.12 opacity, so
          // the two stay matched.
          const accent = ACCENTS[index % ACCENTS.length];
          return (
            <View style={styles.cell}>
              <Reveal index={index % 6} style={styles.fill}>
                <Touch onPress={() => openChild(item)} style={[styles.tile, cardShadowStyle()]} accessibilityRole="button" testID={`category-tile-${item.slug}`}>
                  <View style={[styles.iconBox, { backgroundColor: withOpacity(accent, 0.12) }]}>
                    <MaterialIcons name={categoryIcon(item.slug || item.name) as IconName} size={22} color={accent} />
                  </View>
                  <AppText style={styles.tileName} numberOfLines={2}>
                    {item.name}
                  </AppText>
                </Touch>
              </Reveal>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The 33.333% cell width goes with numColumns={3}; change them together. The header's margin of 6
 * equals the cell padding of 6, which lines its edges up with the outer tiles. A ratio of 0.95
 * makes each cell slightly taller than wide, leaving room for two lines of name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  grid: { padding: 10, paddingBottom: 24 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.navy,
    borderRadius: 14,
    paddingHorizontal: 16,
    height: 56,
    margin: 6,
    marginBottom: 10,
  },
  viewAllText: { flex: 1, color: Palette.white, fontSize: 15, fontWeight: '700', marginHorizontal: 12 },
  cell: { width: '33.333%', aspectRatio: 0.95, padding: 6 },
  fill: { flex: 1 },
  tile: { flex: 1, backgroundColor: Palette.white, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 8 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 8, fontSize: 12.5, fontWeight: '600', color: Palette.nearBlack, textAlign: 'center' },
});
