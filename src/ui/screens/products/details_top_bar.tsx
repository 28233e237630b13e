import React from 'react';
import { Image, Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import { StateKeys } from '../../../providers/state_keys';
import { WishlistProvider } from '../../../providers/wishlist_provider';
import { AppText } from '../../components/common/app_text';
import { IconBadge } from '../../components/common/icon_badge';
import { SearchPillRow } from '../../components/common/search_pill_row';

const LOGO = require('../../../../assets/images/design/logo_icon.png');
export const BELL = require('../../../../assets/images/design/bell.png');

/** The logo and the two fixed lines "PREMIUM PARTS" / "PERFORMANCE EXCELLENCE" (English in both languages). */
export function BrandMark() {
  return (
    <View style={styles.brand}>
      <Image source={LOGO} style={styles.logo} />
      <View style={styles.tagline}>
        <AppText style={styles.taglineTop} numberOfLines={1}>
          PREMIUM PARTS
        </AppText>
        <AppText style={styles.taglineBottom} numberOfLines={1}>
          PERFORMANCE EXCELLENCE
        </AppText>
      </View>
    </View>
  );
}

/** The cart and bell buttons of a header, with their counts (the bell's while notifications exist). */
export function CartAndBell({ testIDPrefix }: { testIDPrefix: string }) {
  const cartCount = useMaybeWatch(StateKeys.cart)?.itemCount ?? 0;
  const unread = useMaybeWatch(StateKeys.notifications)?.unreadCount ?? 0;
  return (
    <>
      <IconBadge icon="shopping-cart" count={cartCount} onPress={() => navigatorKey.pushNamed('/cart')} label="Cart" testID={`${testIDPrefix}-cart`} />
      <IconBadge
        icon="notifications-none"
        asset={BELL}
        count={unread}
        onPress={() => navigatorKey.pushNamed('/notifications')}
        label="Notifications"
        testID={`${testIDPrefix}-bell`}
      />
    </>
  );
}

/** The fixed top bar: back, brand, cart, bell, heart; then the search pill and filter button. */
export function DetailsTopBar({ product, onFavorite }: { product: Product | null; onFavorite: () => void }) {
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const wishlist = useMaybeWatch(WishlistProvider);
  const favorite = product !== null && (wishlist?.isFavorited(product.id) ?? false);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]} testID="details-top-bar">
      <View style={styles.row}>
        <Touch
          onPress={() => navigatorKey.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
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
  brand: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  logo: { width: 36, height: 36, borderRadius: 8 },
  tagline: { marginStart: 8, flexShrink: 1 },
  taglineTop: { fontSize: 12, fontWeight: '800', color: Palette.navy, letterSpacing: 1 },
  taglineBottom: { fontSize: 8, fontWeight: '600', color: Palette.grey, letterSpacing: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heart: { width: 40, height: 40, borderRadius: 10, backgroundColor: Palette.page, alignItems: 'center', justifyContent: 'center' },
});
