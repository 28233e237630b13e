/*
 * Shows the wishlist provider's products and asks it to load them when the screen mounts and when
 * the shopper pulls to refresh. The provider owns the list and its loading flag; the screen keeps
 * just its measured width and the pull-to-refresh flag. From these it picks one of three bodies
 * under a fixed app bar: spinner, grid or empty message.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { ProductCard } from '../../components/products/product_card';
import { AppFlatList } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

const MARGIN = 14;
const BOTTOM_MARGIN = 28;
const GAP = 12;
/** Cell width over cell height. */
const CELL_ASPECT = 0.56;
const EMPTY_GREY = Palette.greyMid;

/** The favourite products of the signed-in shopper, as a two-column grid of product tiles. */
export function FavoritesScreen() {
  const l10n = useL10n();
  const wishlist = useWatch(StateKeys.wishlist);
  const { width: windowWidth } = useWindowDimensions();
  // The window width is a first guess so the cells have a size on the first render; onLayout then
  // replaces it with the page's real width.
  const [width, setWidth] = useState(windowWidth);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    void wishlist.loadProducts();
  }, [wishlist]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await wishlist.loadProducts();
    // The load can outlast the screen, so the flag is cleared only while the screen is still
    // mounted.
    if (mounted.current) setRefreshing(false);
  }, [wishlist]);

  const products = wishlist.products;
  // Two side margins and one gap come off before halving: a width of 390 gives (390 - 28 - 12) / 2
  // = 175, and a height of 175 / 0.56 = 312.5. Widths under 40 would go negative, hence the floor
  // of 0.
  const cellWidth = Math.max(0, (width - 2 * MARGIN - GAP) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;

  let body: React.ReactNode;
  // The spinner needs an empty list as well as a running load, so a refresh keeps the tiles
  // already on screen.
  if (wishlist.isLoading && products.length === 0) {
    body = (
      <View style={styles.centre} testID="favorites-loading">
        <ActivityIndicator color={Palette.navy} />
      </View>
    );
  } else if (products.length > 0) {
    // Cells have an explicit width rather than flex, so with an odd count the last tile keeps its
    // column size instead of stretching across the row.
    body = (
      <AppFlatList<Product>
        testID="favorites-grid"
        data={products as Product[]}
        keyExtractor={(p) => String(p.id)}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth, height: cellHeight }} testID={`favorites-cell-${item.id}`}>
            <ProductCard product={item} variant="grid" />
          </View>
        )}
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID="favorites-empty">
        <MaterialIcons name="favorite-border" size={64} color={EMPTY_GREY} />
        <AppText style={styles.emptyText}>
          {l10n.pick(
            'No favorites yet. Tap the heart on a product to save it.',
            'لا توجد مفضلات بعد. اضغط على القلب في المنتج لحفظه.',
          )}
        </AppText>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="favorites-screen" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AppBar title={l10n.pick('Favorites', 'المفضلة')} backgroundColor={Palette.white} />
      {body}
    </View>
  );
}

/**
 * The grid's padding and gaps use the same constants as the cell width sum; changing one side
 * alone would make the rows overflow or fall short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { marginTop: 16, fontSize: 15, color: Palette.grey, textAlign: 'center' },
  content: { paddingTop: MARGIN, paddingHorizontal: MARGIN, paddingBottom: BOTTOM_MARGIN, rowGap: GAP },
  row: { columnGap: GAP },
});
