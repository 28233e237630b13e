/*
 * Draws placeholder tiles in the shape of the product grid and measures itself to size them. The
 * first render has no width yet; the layout event stores it, and the next render takes the tile
 * height from the product grid's own function.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SkeletonCard, SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { cellHeight } from './product_grid';
import { useRefresh } from './listing_widgets';
import { AppScrollView } from '../../motion/app_scroll_views';

/** Six skeleton tiles in two columns under one shimmer, shown while a first page loads. */
export function SkeletonGrid({ testID, onRefresh }: { testID: string; onRefresh?: () => Promise<unknown> }) {
  // Stays 0 until the first layout event, so the first height is worked out from 0 and corrected
  // by the render that follows.
  const [width, setWidth] = useState(0);
  const height = cellHeight(width);
  const { refreshing, refresh } = useRefresh(onRefresh);
  // Without a refresh function the page neither scrolls nor carries a refresh control; with one,
  // scrolling has to be on for the pull gesture to work.
  return (
    <AppScrollView
      style={styles.page}
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      scrollEnabled={refresh !== undefined}
      refreshControl={refresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined}
    >
      <SkeletonShimmer style={styles.grid}>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={[styles.cell, { height }]}>
            <SkeletonCard />
          </View>
        ))}
      </SkeletonShimmer>
    </AppScrollView>
  );
}

/**
 * The padding inside each 50% cell makes the gaps: 6 + 6 = 12 between tiles, and 8 + 6 = 14 at the
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 6 },
  cell: { width: '50%', padding: 6 },
});
