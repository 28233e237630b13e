import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Product } from '../../src/models/product';
import { ProductCard } from '../../src/ui/components/products/product_card';
import { benchProducts } from './products';

export const BENCH_CARD_COUNT = 200;
/** Tiles drawn (and taken away) before the measured grid, as an earlier screen of the app would. */
const WARM_UP_COUNT = 4;

declare global {
  interface Window {
    __gridRenderedMs?: number;
  }
}

/** Two frames later: the frame after the next has painted the commit. */
function afterPaint(f: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(f);
  });
  return () => cancelAnimationFrame(id);
}

/**
 * 200 grid tiles in two columns, all rendered at once after a few warm-up tiles; the time from the
 * render to their first frame goes to `window`. "&count=N" draws N tiles instead.
 */
export function CardGridBench() {
  const count = Number(new URLSearchParams(window.location.search).get('count') ?? BENCH_CARD_COUNT);
  const [phase, setPhase] = useState<'warm-up' | 'measured'>('warm-up');
  const started = useRef(0);
  const products = useRef<Product[]>(benchProducts(WARM_UP_COUNT));
  const { width } = useWindowDimensions();
  const cellWidth = (width - 2 * 14 - 12) / 2;
  const cellHeight = cellWidth / 0.56;
  useEffect(() => {
    if (phase === 'warm-up') {
      return afterPaint(() => {
        started.current = performance.now();
        products.current = benchProducts(count);
        setPhase('measured');
      });
    }
    return afterPaint(() => {
      window.__gridRenderedMs = performance.now() - started.current;
    });
  }, [phase, count]);
  return (
    <ScrollView key={phase} style={styles.page} contentContainerStyle={styles.grid} testID="card-grid-bench">
      {products.current.map((p) => (
        <View key={p.id} style={{ width: cellWidth, height: cellHeight }}>
          <ProductCard product={p} variant="grid" />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 14, gap: 12 },
});
