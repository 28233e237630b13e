/*
 * Draws the bar above the product details page and keeps its heart in step with the wishlist. The
 * parent passes the product, or null when there is none to favourite. The favourite mark is worked
 * out here from the wishlist, while a tap on the heart goes back to the parent through onFavorite.
 * Going back needs no parent: the bar pops the navigator itself.
 */
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import { ButtonNames } from '../../components/common/texts';
import type { Product } from '../../../models/product';
import { BrandMark, CartAndBell } from '../../components/common/header_parts';
import { SearchPillRow } from '../../components/common/search_pill_row';
import { StateKeys } from '../../../providers/state_keys';

/** The fixed top bar: back, brand, cart, bell, heart; then the search pill and filter button. */
export function DetailsTopBar({ product, onFavorite }: { product: Product | null; onFavorite: () => void }) {
  // Right-to-left reads the label pair at index 1 instead of 0 and turns the arrow, since forward
  // is the way back in that layout.
  const rtl = useIsRtl();
  // The top inset is added as padding inside the white bar, so its background also fills the strip
  // under the status bar: an inset of 44 gives 50.
  const insets = useSafeAreaInsets();
  // Watched rather than read, so a wishlist change redraws the heart. The wishlist may be absent,
  // and the heart is then unselected.
  const wishlist = useMaybeWatch(StateKeys.wishlist);
  const favorite = product !== null && (wishlist?.isFavorited(product.id) ?? false);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]} testID="details-top-bar">
      <View style={styles.row}>
        <Touch
          onPress={() => navigatorKey.pop()}
          accessibilityRole="button"
          accessibilityLabel={ButtonNames.back[rtl ? 1 : 0]}
          style={styles.back}
          testID="details-back"
        >
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={Palette.navy} />
        </Touch>
        <BrandMark />
        <View style={styles.actions}>
          <CartAndBell testIDPrefix="details" />
          <Touch
            onPress={product ? onFavorite : undefined}
            disabled={!product}
            accessibilityRole="button"
            accessibilityLabel="Favorite"
            accessibilityState={{ selected: favorite }}
            style={styles.heart}
            testID="details-favorite"
          >
            <MaterialIcons name={favorite ? 'favorite' : 'favorite-border'} size={22} color={favorite ? Palette.red : Palette.navy} />
          </Touch>
        </View>
      </View>
      <SearchPillRow height={44} testIDs={['details-search', 'details-filter']} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 6, marginEnd: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heart: { width: 40, height: 40, borderRadius: 10, backgroundColor: Palette.page, alignItems: 'center', justifyContent: 'center' },
});
