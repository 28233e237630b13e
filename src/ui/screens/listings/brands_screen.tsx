/*
 * Lists the catalogue's brands as tiles and leads from a tile to that brand's store. BrandsScreen
 * follows the shared catalogue object and picks a spinner, a message or the grid from its loading
 * flag and brand list. Each grid cell wraps a BrandTile, which in turn draws a BrandBadge, and a
 * tap goes through openBrand to the navigator.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { completeImage } from '../../../config/api_config';
import { useWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useL10n } from '../../../l10n/localizations';
import type { Brand } from '../../../models/brand';
import { NetworkImage, NetworkSvg } from '../../../platform/network_image';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { isSvgAddress } from '../../components/vehicle/vehicle_art';
import { Pressable } from '../../motion/pressable';
import { Reveal } from '../../motion/reveal';
import { tr } from '../../components/common/texts';
import { BrandTexts } from './brand_texts';
import { AppFlatList } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

const BLUE = Palette.blueDark;

/** A brand's logo in a round navy-to-blue badge; its initials when it has no logo or the logo fails. */
export function BrandBadge({ brand, size, initialsColor = Palette.white }: { brand: Brand; size: number; initialsColor?: string }) {
  const url = completeImage(brand.logo);
  // Once a logo fails, this badge keeps to the initials for as long as it is mounted, so a broken
  // address is not tried again on each render.
  const [failed, setFailed] = useState(false);
  // The letters scale with the badge: a size of 56 gives a font size of about 19.
  const initials = (
    <AppText style={[styles.initials, { fontSize: size * 0.34, color: initialsColor }]} testID="brand-initials">
      {brand.initials}
    </AppText>
  );
  // Initials are the starting value and are replaced only when there is an address that has not
  // failed. Vector and bitmap logos need different components, but both report errors to the same
  // flag, and the render that follows brings the initials back.
  let content: React.ReactNode = initials;
  if (url && !failed) {
    content = isSvgAddress(url) ? (
      <NetworkSvg uri={url} width={size} height={size} fit="cover" onError={() => setFailed(true)} testID="brand-logo" />
    ) : (
      <NetworkImage uri={url} style={{ width: size, height: size }} contentFit="cover" onError={() => setFailed(true)} testID="brand-logo" />
    );
  }
  // A radius of half the size makes the circle, and the style's hidden overflow cuts a square logo
  // to it.
  return (
    <LinearGradient colors={[Palette.navy, BLUE]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {content}
    </LinearGradient>
  );
}

/** A brand's tile: its badge and name; shrinks while touched. */
export function BrandTile({ brand, onPress }: { brand: Brand; onPress: () => void }) {
  return (
    <Pressable onTap={onPress} style={[styles.tile, cardShadowStyle()]} testID={`brand-tile-${brand.slug}`} accessibilityLabel={brand.name}>
      <BrandBadge brand={brand} size={56} />
      <AppText style={styles.name} numberOfLines={1}>
        {brand.name}
      </AppText>
    </Pressable>
  );
}

/** Pushes a brand's store. */
export function openBrand(brand: Brand): void {
  // The whole brand travels with the route, so the store can show its name and initials before
  // anything has loaded. The parameter must be called brand, as BrandStoreScreen takes it under
  // that name.
  navigatorKey.pushScreen('BrandStoreScreen', { brand });
}

/** All brands of the catalogue in a three-column grid; a tile opens the brand's store. */
export function BrandsScreen() {
  const l10n = useL10n();
  const catalog = useWatch(StateKeys.catalog);
  const brands = catalog.brands;
  let body: React.ReactNode;
  // The spinner shows only while there is nothing else to show. A reload with brands already
  // present keeps the grid, so the list does not vanish and lose its scroll position.
  if (catalog.isLoading && brands.length === 0) {
    body = (
      <View style={styles.centre} testID="brands-loading">
        <ActivityIndicator color={Palette.navy} />
      </View>
    );
  } else if (brands.length === 0) {
    // Reached only when no load is running, so the message does not flash up during the first
    // load.
    body = (
      <View style={styles.centre} testID="brands-empty">
        <AppText style={styles.empty}>{tr(l10n, BrandTexts.noBrands)}</AppText>
      </View>
    );
  } else {
    // The position passed to the entrance wraps after six tiles, two rows of three: the tile at
    // index 7 gets 1, not 7. However far down a tile is, its number stays between 0 and 5. Keys
    // include the index, so brands sharing a slug remain distinct.
    body = (
      <AppFlatList
        testID="brands-grid"
        data={brands}
        numColumns={3}
        keyExtractor={(b, i) => `${b.slug}-${i}`}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <View style={styles.cell}>
            <Reveal index={index % 6} style={styles.fill}>
              <BrandTile brand={item} onPress={() => openBrand(item)} />
            </Reveal>
          </View>
        )}
      />
    );
  }
  return (
    <View style={styles.page} testID="brands-screen">
      <AppBar title={tr(l10n, BrandTexts.shopByBrand)} backgroundColor={Palette.navy} foregroundColor={Palette.white} />
      {body}
    </View>
  );
}

/**
 * Cells have a fixed third of the width rather than a flexible one, so one or two tiles left in
 * the last row keep the size of the others instead of stretching across it. At 0.82 a tile 100
 * wide is about 122 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.grey, fontSize: 15 },
  grid: { padding: 10 },
  cell: { width: '33.333%', padding: 6 },
  fill: { flex: 1 },
  // The tile itself holds the grid's 0.82 shape: the entrance's wrapper between cell and tile does
  // not stretch it, and a cell shaped instead left the tile short and the rows far apart.
  tile: {
    aspectRatio: 0.82,
    backgroundColor: Palette.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '800' },
  name: { marginTop: 10, fontSize: 13, fontWeight: '600', color: Palette.nearBlack, textAlign: 'center' },
});
