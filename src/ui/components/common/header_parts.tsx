/*
 * Supplies two building blocks for page headers: a fixed brand mark and a pair of count buttons.
 * The pair watches the cart and notification state, hands the counts to the shared badge button,
 * and opens pages through the app-wide navigator key, so a header passes in nothing but a test id
 * prefix.
 */
import { Image, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { StateKeys } from '../../../providers/state_keys';
import { AppText } from './app_text';
import { useL10n } from '../../../l10n/localizations';
import { ButtonNames, tr } from './texts';
import { IconBadge } from './icon_badge';

const LOGO = require('../../../../assets/images/design/logo_icon.png');
const BELL = require('../../../../assets/images/design/bell.png');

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
  // Absent state counts as 0, and the button then shows no badge.
  const cartCount = useMaybeWatch(StateKeys.cart)?.itemCount ?? 0;
  const unread = useMaybeWatch(StateKeys.notifications)?.unreadCount ?? 0;
  const l10n = useL10n();
  // The fragment makes both buttons direct children of the caller's row, so spacing between them
  // is up to that row. The bell's picture takes precedence over its icon name, which is still a
  // required prop.
  return (
    <>
      <IconBadge icon="shopping-cart" count={cartCount} onPress={() => navigatorKey.pushNamed('/cart')} label={tr(l10n, ButtonNames.cart)} testID={`${testIDPrefix}-cart`} />
      <IconBadge
        icon="notifications-none"
        asset={BELL}
        count={unread}
        onPress={() => navigatorKey.pushNamed('/notifications')}
        label={tr(l10n, ButtonNames.notifications)}
        testID={`${testIDPrefix}-bell`}
      />
    </>
  );
}

/**
 * The brand takes the row's spare width; its zero minimum and the shrinking tagline let the
 * one-line texts be cut short in a narrow header.
 */
const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  logo: { width: 36, height: 36, borderRadius: 8 },
  tagline: { marginStart: 8, flexShrink: 1 },
  taglineTop: { fontSize: 12, fontWeight: '800', color: Palette.navy, letterSpacing: 1 },
  taglineBottom: { fontSize: 8, fontWeight: '600', color: Palette.grey, letterSpacing: 1 },
});
