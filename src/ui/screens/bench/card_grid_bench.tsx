/*
 * Measures how long a large product grid takes to appear. The products are derived from the tile
 * index alone, so each run gets the same data, and a plain scroll view mounts them as fixed-size
 * cells. The clock starts during the first render; an effect after the first commit waits two
 * animation frames and then writes the elapsed milliseconds to `window`. The page factory wraps
 * the component in a route whose transition takes no time.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Page } from '../../../config/app_keys';
import { Product } from '../../../models/product';
import { ProductBadgeView } from '../../../models/product_badge_view';
import { ProductImage } from '../../../models/product_image';
import { ProductCard } from '../../components/products/product_card';

export const BENCH_CARD_COUNT = 200;

declare global {
  interface Window {
    __gridRenderedMs?: number;
  }
}

// A 1x1 picture, so that every tile goes through the network image view without the network.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const SELLERS: Array<[string | null, string | null]> = [
  ['Trunvel', 'platform'],
  ['City Parts', 'store-1'],
  ['Trunvel Partner – Deira Auto', 'store-2'],
  [null, null],
];

/** Tiles of every kind: on sale or not, with zero to three badges, rated or not, four sellers. */
export function benchProducts(count: number): Product[] {
  const out: Product[] = [];
  for (let i = 1; i <= count; i++) {
    // Prices climb by 7.5 and wrap every 40 tiles: tile 1 costs 57.5, tile 39 costs 342.5 and tile
    // 40 is back at 50.
    const regular = 50 + (i % 40) * 7.5;
    const onSale = i % 3 === 0;
    const badges = [
      new ProductBadgeView({ key: 'hot', label: 'Hot', labelAr: 'رائج', bgColor: '#FFF5F5', textColor: '#C53030', icon: 'bolt' }),
      new ProductBadgeView({ key: 'oem', label: 'OEM', shape: 'rounded', borderColor: '#3182CE', textColor: '#2B6CB0', icon: 'verified' }),
      new ProductBadgeView({ key: 'new', label: 'New', shape: 'square', icon: 'fiber_new' }),
    ].slice(0, i % 4);
    // Counting starts at 1, so tile 1 takes the second seller, tile 3 the one without a name and
    // tile 4 the first.
    const [sellerName, sellerStoreUuid] = SELLERS[i % SELLERS.length];
    out.push(
      new Product({
        id: i,
        uuid: null,
        name: `Brake pad set, ceramic, front axle ${i}`,
        brand: i % 5 === 0 ? null : 'Toyota',
        model: 'Camry',
        partNumber: i % 2 === 0 ? `PN-${i}` : null,
        regularPrice: regular,
        salePrice: onSale ? regular * 0.8 : null,
        onSale,
        averageRating: i % 4 === 0 ? 0 : 3.5 + (i % 3) * 0.5,
        ratingCount: i % 6,
        sellerName,
        sellerStoreUuid,
        badges,
        images: [new ProductImage({ src: PIXEL })],
      }),
    );
  }
  return out;
}

/** 200 grid tiles in two columns, all rendered at once; the time to their first frame goes to `window`. */
export function CardGridBench() {
  // The clock is read on every render, but the ref keeps only the first value, so a later render
  // does not move the start.
  const started = useRef(performance.now());
  const products = useRef(benchProducts(BENCH_CARD_COUNT)).current;
  const { width } = useWindowDimensions();
  // Two cells share what the side padding (14 each) and the gap (12) leave, so these numbers must
  // match `styles.grid`. At width 390 a cell is 175 wide and 312.5 high; a wider cell would push
  // the second column onto a new row.
  const cellWidth = (width - 2 * 14 - 12) / 2;
  const cellHeight = cellWidth / 0.56;
  useEffect(() => {
    // The frame after the next has painted the first commit.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__gridRenderedMs = performance.now() - started.current;
      }),
    );
  }, []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.grid} testID="card-grid-bench">
      {products.map((p) => (
        <View key={p.id} style={{ width: cellWidth, height: cellHeight }}>
          <ProductCard product={p} variant="grid" />
        </View>
      ))}
    </ScrollView>
  );
}

export function cardGridBenchPage(): Page {
  return {
    name: null,
    screenType: 'CardGridBench',
    render: () => <CardGridBench />,
    transition: { kind: 'platform', duration: 0, reverseDuration: 0 },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 14, gap: 12 },
});
