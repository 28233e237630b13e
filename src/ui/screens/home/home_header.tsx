/*
 * Draws the top of the home screen: a brand and cart/bell row, the location line and the search
 * row. One home state comes in from above and goes to the location line, which pairs it with the
 * address book from its hook to choose a single label. Nothing is stored here, so a new label
 * appears when the props or the hook's result change.
 */
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import type { HomeState } from '../../../providers/home/home_state';
import { locationLabel } from '../../../providers/home/home_rules';
import { AppText } from '../../components/common/app_text';
import { BrandMark, CartAndBell } from '../../components/common/header_parts';
import { useHeaderLocation } from './use_home';
import { SearchPillRow } from '../../components/common/search_pill_row';

/** The location line: the default address's place, else the IP label, else "Dubai, UAE". */
function HeaderLocation({ home }: { home: HomeState }) {
  // The result can be empty, hence the check before its addresses are read on the next line.
  const book = useHeaderLocation(home);
  // A book without addresses counts as no address, so locationLabel gets null and can fall back to
  // the IP label.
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
  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.row}>
        <BrandMark />
        <View style={styles.actions}>
          <CartAndBell testIDPrefix="home" />
        </View>
      </View>
      <HeaderLocation home={home} />
      <SearchPillRow height={46} testIDs={['home-search', 'home-tune']} />
    </View>
  );
}

/**
 * The 230 cap on locationText works with numberOfLines={1}: a long place name is cut off instead
 * of pushing the arrow along the row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 6 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  locationText: { maxWidth: 230, fontSize: 13, fontWeight: '600', color: Palette.slate },
});
