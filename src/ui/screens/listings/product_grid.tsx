import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAfterFirstFrame } from '../../../core/after_first_frame';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { SkeletonCard, SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { ProductCard } from '../../components/products/product_card';
import { Reveal } from '../../motion/reveal';
import { useRefresh } from './listing_widgets';

/** Cell width over cell height of every product grid. */
export const TILE_ASPECT = 0.56;
const OUTER = 8;
const HALF_GAP = 6;

type Cell = { kind: 'product'; product: Product; index: number } | { kind: 'skeleton'; key: string } | { kind: 'spacer'; key: string };

/**
 * Two columns in reading order: in a right-to-left layout each row's first product goes to the
 * right (the list itself places cells from the left), with a spacer before a lone last product.
 */
export function gridCells(products: readonly Product[], skeletons: number, rtl: boolean): Cell[] {
  const items: Cell[] = products.map((product, index) => ({ kind: 'product', product, index }));
  for (let i = 0; i < skeletons; i++) items.push({ kind: 'skeleton', key: `skeleton-${i}` });
  if (!rtl) return items;
  const out: Cell[] = [];
  for (let i = 0; i < items.length; i += 2) {
    out.push(items[i + 1] ?? { kind: 'spacer', key: `spacer-${i}` }, items[i]);
  }
  return out;
}

/**
 * One product's cell. Kept from rendering again while its product, place and height stay, so that a
 * page appended to the list draws only the new tiles.
 */
const ProductCell = React.memo(function ProductCell({ product, index, height }: { product: Product; index: number; height: number }) {
  return (
    <View style={[styles.cell, { height }]} testID={`grid-cell-${product.id}`}>
      <Reveal index={index % 4} style={styles.fill}>
        <ProductCard product={product} variant="grid" />
      </Reveal>
    </View>
  );
});

const keyOf = (c: Cell) => (c.kind === 'product' ? `p-${c.product.id}-${c.index}` : c.key);

/** The height of a cell for a list width. */
export function cellHeight(listWidth: number): number {
  const tileWidth = Math.max(0, (listWidth - 2 * OUTER) / 2 - 2 * HALF_GAP);
  return tileWidth / TILE_ASPECT + 2 * HALF_GAP;
}

/**
 * The paged product grid of the listings: two columns of grid tiles (aspect 0.56), each entering
 * with `Reveal` at its index mod 4, two skeleton tiles while a further page loads, pull to refresh,
 * and `onNearEnd` on every scroll (the caller decides when the next page is due). Its first frame
 * holds only the tiles that fill the window; the others follow in the next.
 */
export const ProductGrid = React.memo(function ProductGrid({
  products,
  loadingMore,
  onScrollPosition,
  onRefresh,
  header,
  moreIndicator = 'skeleton',
  testID,
}: {
  products: readonly Product[];
  loadingMore: boolean;
  onScrollPosition: (offset: number, contentLength: number, viewportLength: number) => void;
  onRefresh?: () => Promise<unknown>;
  header?: React.ReactElement | null;
  /**
   * What shows while a further page loads: two skeleton cells, two cells with a progress indicator,
   * or one progress indicator centred under the grid ('footer').
   */
  moreIndicator?: 'skeleton' | 'spinner' | 'footer';
  testID: string;
}) {
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const { refreshing, refresh } = useRefresh(onRefresh);
  const moreCells = loadingMore && moreIndicator !== 'footer' ? 2 : 0;
  const height = cellHeight(width);
  // The tiles that fill the window are drawn first, the rest once that first frame is out.
  const drawn = useAfterFirstFrame();
  const firstScreenful = 2 * Math.ceil(window.height / Math.max(height, 1));
  const shown = useMemo(() => (drawn || products.length <= firstScreenful ? products : products.slice(0, firstScreenful)), [drawn, products, firstScreenful]);
  const cells = useMemo(() => gridCells(shown, moreCells, rtl), [shown, moreCells, rtl]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const n = e.nativeEvent;
      onScrollPosition(n.contentOffset.y, n.contentSize.height, n.layoutMeasurement.height);
    },
    [onScrollPosition],
  );

  // A page covered by another is taken out of the layout (zero wide): the cells keep their size, so
  // that the hidden grid draws nothing again and is as it was when the page shows again.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Cell }) => {
      if (item.kind === 'spacer') return <View style={{ height }} />;
      if (item.kind === 'skeleton' && moreIndicator === 'spinner') {
        return (
          <View style={[styles.cell, styles.centre, { height }]} testID="grid-progress-cell">
            <ActivityIndicator color={Palette.navy} />
          </View>
        );
      }
      if (item.kind === 'skeleton') {
        return (
          <View style={[styles.cell, { height }]} testID="grid-skeleton-cell">
            <SkeletonShimmer style={styles.skeleton}>
              <SkeletonCard />
            </SkeletonShimmer>
          </View>
        );
      }
      return <ProductCell product={item.product} index={item.index} height={height} />;
    },
    [height, moreIndicator],
  );

  return (
    <View style={styles.page} testID={testID} onLayout={onLayout}>
      <FlashList<Cell>
        data={cells}
        extraData={height}
        numColumns={2}
        keyExtractor={keyOf}
        getItemType={(c) => c.kind}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onRefresh={refresh}
        refreshing={refreshing}
        ListHeaderComponent={header ?? null}
        ListFooterComponent={
          loadingMore && moreIndicator === 'footer' ? (
            <View style={styles.footer} testID="grid-progress-footer">
              <ActivityIndicator color={Palette.navy} />
            </View>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { paddingHorizontal: OUTER, paddingBottom: 24, paddingTop: 6 },
  cell: { padding: HALF_GAP },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16 },
  skeleton: { flex: 1, borderRadius: 16 },
});

/** A paged listing's body: `loading` while its first page loads, the grid once it has products, else `empty`. */
export function PagedGridBody({
  paged,
  loading,
  empty,
  ...grid
}: Omit<React.ComponentProps<typeof ProductGrid>, 'products' | 'loadingMore'> & {
  paged: { readonly isLoading: boolean; readonly products: readonly Product[]; readonly isLoadingMore: boolean };
  loading: React.ReactNode;
  empty: React.ReactNode;
}) {
  if (paged.isLoading) return <>{loading}</>;
  if (paged.products.length > 0) return <ProductGrid products={paged.products} loadingMore={paged.isLoadingMore} {...grid} />;
  return <>{empty}</>;
}
