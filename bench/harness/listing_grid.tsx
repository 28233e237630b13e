/*
 * Draws the listings' product grid with a fixed set of 500 generated products and raises a flag on
 * `window` two animation frames after mounting, the sign that the grid is up and can be scrolled.
 */
import { useCallback, useEffect } from 'react';
import { ProductGrid } from '../../src/ui/screens/listings/product_grid';
import { benchProducts } from './products';

export const BENCH_LISTING_COUNT = 500;

declare global {
  interface Window {
    __listingGridReady?: boolean;
  }
}

/**
 * Built once as the module loads, so a re-render passes the grid the same array.
 */
const products = benchProducts(BENCH_LISTING_COUNT);

/** The listings' product grid holding 500 results, for the scrolling measurement. */
export function ListingGridBench() {
  useEffect(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__listingGridReady = true)));
  }, []);
  // Does nothing, but keeps one identity between renders, so the grid's props stay unchanged.
  const onScroll = useCallback(() => undefined, []);
  return <ProductGrid testID="listing-grid-bench" products={products} loadingMore={false} onScrollPosition={onScroll} />;
}
