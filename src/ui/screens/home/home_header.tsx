import React from 'react';
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { HomeState } from '../../../providers/home/home_state';
import { locationLabel } from '../../../providers/home/home_rules';
import { AppText } from '../../components/common/app_text';
import { BrandMark, CartAndBell } from '../products/details_top_bar';
import { tr } from '../products/details_texts';
import { H } from './home_texts';
import { useHeaderLocation } from './use_home';

/** The location line: the default address's place, else the IP label, else "Dubai, UAE". */
function HeaderLocation({ home }: { home: HomeState }) {
  const book = useHeaderLocation(home);
  const address = book && book.addresses.length > 0 ? book.defaultAddress : null;
  return (
    <View style={styles.location} testID="home-location">
      <MaterialIcons name="place" size={16} color={Palette.red} />
      <AppText style={styles.locationText} numberOfLines={1} testID="home-location-label">
        {locationLabel(address, home.ipLabel)}
      </AppText>
      <MaterialIcons name="keyboard-arrow-down" size={18} color={Palette.grey} />
    </View>
  );
}

export function HomeHeader({ home }: { home: HomeState }) {
  const l10n = useL10n();
  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.row}>
        <BrandMark />
        <View style={styles.actions}>
          <CartAndBell testIDPrefix="home" />
        </View>
      </View>
      <HeaderLocation home={home} />
      <View style={styles.searchRow}>
        <Touch onPress={() => navigatorKey.pushNamed('/search-results')} style={styles.pill} accessibilityRole="search" testID="home-search">
          <MaterialIcons name="search" size={20} color={Palette.grey} />
          <AppText style={styles.pillText} numberOfLines={1}>
            {tr(l10n, H.search)}
          </AppText>
        </Touch>
        <Touch onPress={() => navigatorKey.pushNamed('/search-results')} style={styles.tune} accessibilityRole="button" testID="home-tune">
          <MaterialIcons name="tune" size={20} color={Palette.white} />
        </Touch>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 6 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  locationText: { maxWidth: 230, fontSize: 13, fontWeight: '600', color: Palette.slate },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  pill: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.page,
    borderWidth: 1,
    borderColor: Palette.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  pillText: { flex: 1, color: Palette.grey, fontSize: 14 },
  tune: { width: 46, height: 46, borderRadius: 12, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
});
