/*
 * Shows the catalogue on the home tab as three side-scrolling sections: brands, categories and
 * featured products. `CatalogBlock` builds all three from the catalogue state, puts them in order
 * and wraps each in its own entrance animation. `CatalogSection` decides for each whether to show
 * the row, a skeleton or nothing. Tapping a brand or a category opens a further screen, and the
 * category tiles pass the vehicle's brand and model along.
 */
import React, { useState } from 'react';
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { completeImage } from '../../../config/api_config';
import { navigatorKey } from '../../../config/app_keys';
import { categoryIcon } from '../../../core/utils/category_icons';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import type { ProductCategory } from '../../../models/product_category';
import { NetworkImage } from '../../../platform/network_image';
import type { CatalogProvider } from '../../../providers/catalog_provider';
import { AppText } from '../../components/common/app_text';
import { ProductCard } from '../../components/products/product_card';
import { VehicleVisual } from '../../components/vehicle/vehicle_visual';
import { HRow } from '../../components/common/side_scroll_row';
import { tr, type Pair, partsCount } from '../../components/common/texts';
import { go, SectionHeader, SkelRow, styles, Swap } from './home_sections';
import { HomeTexts } from './home_texts';
import { Reveal } from '../../motion/reveal';

function BrandRow({ catalog }: { catalog: CatalogProvider }) {
  // At most the first 12 brands are drawn; the section's "view all" opens the full screen. The key
  // falls back to the name because a slug can be empty, and several empty keys would clash.
  return (
    <HRow gap={12} testID="home-brands-row">
      {catalog.brands.slice(0, 12).map((b) => (
        <Touch
          key={b.slug || b.name}
          onPress={() => navigatorKey.pushScreen('CatalogListingScreen', { args: new CatalogListingArgs({ name: b.name, brand: b.name }) })}
          style={styles.brand}
          accessibilityRole="button"
          testID={`home-brand-${b.slug}`}
        >
          <VehicleVisual brandIcon={completeImage(b.logo)} size={60} radius={30} />
          <AppText style={styles.brandName} numberOfLines={1}>
            {b.name}
          </AppText>
        </Touch>
      ))}
    </HRow>
  );
}

function CategoryTile({ category, brand, model }: { category: ProductCategory; brand: string | null; model: string | null }) {
  const l10n = useL10n();
  // Set when the picture cannot be loaded, which switches the tile to its icon. It stays set while
  // the tile is mounted, so a broken picture is not requested again on every render.
  const [failed, setFailed] = useState(false);
  // A category without a usable picture goes straight to the icon chosen by its name.
  const image = completeImage(category.image);
  return (
    <Touch
      onPress={() => navigatorKey.pushScreen('CategoryBrowseScreen', { category, brand, model })}
      style={styles.category}
      accessibilityRole="button"
      testID={`home-category-${category.slug}`}
    >
      <View style={styles.categoryPicture}>
        {image && !failed ? (
          <NetworkImage uri={image} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
        ) : (
          <MaterialIcons name={categoryIcon(category.name) as never} size={30} color={Palette.navy} />
        )}
      </View>
      <AppText style={styles.categoryName} numberOfLines={1}>
        {category.name}
      </AppText>
      <AppText style={styles.muted}>{partsCount(l10n.isEnglish, category.productCount)}</AppText>
    </Touch>
  );
}

/** One of the catalogue's three sections: header and skeleton while the first load runs, hidden when empty. */
function CatalogSection({
  title,
  empty,
  loading,
  onViewAll,
  testID,
  skeleton,
  children,
}: {
  title: Pair;
  empty: boolean;
  loading: boolean;
  onViewAll: () => void;
  testID: string;
  /**
   * Passed in by the caller because the placeholder's shape differs between brands, categories and
   * products.
   */
  skeleton: React.ReactNode;
  children: React.ReactNode;
}) {
  const l10n = useL10n();
  // Three cases follow from the two flags. Empty and not loading draws nothing, header included;
  // empty and loading draws the header over the skeleton; with items present the row stays even
  // during a reload, since `empty && loading` is then false.
  if (empty && !loading) return null;
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader title={tr(l10n, title)} onViewAll={onViewAll} testID={testID} />
      <Swap loading={empty && loading} row={children} skeleton={skeleton} />
    </View>
  );
}

export function CatalogBlock({ catalog, vehicle }: { catalog: CatalogProvider; vehicle: { brand: string; model: string } | null }) {
  const l10n = useL10n();
  // One flag serves all three sections, so during a load each section that is still empty shows
  // its skeleton, while those with items keep them.
  const loading = catalog.isLoading;
  // The three sections are built first as keyed elements and placed later, so their order can
  // change without repeating the markup.
  const brands = (
    <CatalogSection key="brands" title={HomeTexts.shopByBrand} empty={catalog.brands.length === 0} loading={loading} onViewAll={() => navigatorKey.pushScreen('BrandsScreen', {})} testID="home-brands" skeleton={<SkelRow kind="brand" count={5} />}>
      <BrandRow catalog={catalog} />
    </CatalogSection>
  );
  // The vehicle's brand and model travel with each tile to the category screen; without a vehicle
  // both are null.
  const categories = (
    <CatalogSection key="categories" title={HomeTexts.popularCategories} empty={catalog.categories.length === 0} loading={loading} onViewAll={() => go('/categories')} testID="home-categories" skeleton={<SkelRow kind="category" />}>
      <HRow gap={12}>
        {catalog.categories.map((c) => (
          <CategoryTile key={c.id} category={c} brand={vehicle?.brand ?? null} model={vehicle?.model ?? null} />
        ))}
      </HRow>
    </CatalogSection>
  );
  // Translated here because the listing screen takes a plain string, while `CatalogSection` takes
  // the language pair and translates it itself.
  const featuredName = tr(l10n, HomeTexts.featured);
  const featured = (
    <CatalogSection
      key="featured"
      title={HomeTexts.featured}
      empty={catalog.featured.length === 0}
      loading={loading}
      onViewAll={() => navigatorKey.pushScreen('CatalogListingScreen', { args: new CatalogListingArgs({ name: featuredName }) })}
      testID="home-featured"
      skeleton={<SkelRow kind="product" />}
    >
      <HRow testID="home-featured-row">
        {catalog.featured.map((p) => (
          <View key={p.id} style={styles.compact}>
            <ProductCard product={p} variant="compact" />
          </View>
        ))}
      </HRow>
    </CatalogSection>
  );
  // Brands lead while the catalogue has no vehicle; once it has one, categories come first, and
  // featured products stay last. The choice reads `catalog.vehicle`, not the `vehicle` prop, which
  // only feeds the category tiles. Each `Reveal` below reuses its section's key, so a change of
  // order moves the sections with their state instead of mounting them anew.
  const order = catalog.vehicle === null ? [brands, categories, featured] : [categories, brands, featured];
  // Each section enters on its own, at positions 3, 4 and 5 of the page (the first with the carousel).
  return (
    <>
      {order.map((section, i) => (
        <Reveal key={String(section.key)} index={3 + i}>
          {section}
        </Reveal>
      ))}
    </>
  );
}
