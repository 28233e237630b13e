/*
 * Draws a page's top bar from watched app state and sends its taps to the app-wide navigator key.
 * Whether a back arrow appears depends on the page's own position among the routes of the
 * surrounding navigator, read from React Navigation's contexts. The tiles share one button
 * component, which turns a count into badge text with the helper that the other header buttons
 * use. The reading direction picks the arrow's icon, its spoken name and the tagline's alignment.
 */
import React, { useContext } from 'react';
import { Image, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { ButtonNames, tr } from './texts';
import { StateKeys } from '../../../providers/state_keys';
import { AppText } from './app_text';
import { badgeText } from './icon_badge';

const RED = Palette.red;
const NAVY = Palette.navy;

const LOGO = require('../../../../assets/images/design/logo_icon.png');
const BELL = require('../../../../assets/images/design/bell.png');

/**
 * One tile of the bar. The picture comes in as children, so an icon, an image or a node supplied
 * by the caller all fit; the badge is rendered after it and therefore lies on top.
 */
function HeaderButton({
  count,
  onPress,
  label,
  testID,
  children,
}: {
  count: number;
  onPress?: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  // Null at 0 or less, so no badge view is mounted: 9 gives "9", 10 gives "9+". The settings tile
  // passes a constant 0 and so has no badge.
  const badge = badgeText(count);
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.headerButton} testID={testID}>
      {children}
      {badge ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </RNPressable>
  );
}

/**
 * Whether this screen's page lies over another page (opened through "/garage") rather than being
 * the first page (the tab shell). A page keeps its place in the stack, so this does not change
 * while pages open and close above it.
 */
function useIsOverAnotherPage(): boolean {
  // The contexts are read directly because useRoute throws outside a screen; here a missing
  // context just means that there is no back arrow.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return false;
  // Matched by key rather than by name, since one route name can stand in a stack twice. A missing
  // state and a route that is not found both end as -1, which counts as not lying over another
  // page.
  const index = navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? -1;
  // With the routes [shell, garage] the garage has index 1 and gets the arrow, while the shell at
  // index 0 does not.
  return index > 0;
}

/**
 * The page's top bar of the garage and the notification centre: back arrow (when the page lies over
 * another), logo, tagline and three tiles (cart, bell, settings), each count on a red badge.
 */
export function BrandHeader({
  testID = 'garage-header',
  onBell = () => navigatorKey.pushNamed('/notifications'),
  settingsIcon,
}: {
  /**
   * Prefix for the ids of the tiles. The back arrow is the exception: the default gives
   * "garage-back", not "garage-header-back", while another value simply gets "-back" appended.
   */
  testID?: string;
  /** What the bell does; none leaves it without a tap action. */
  onBell?: (() => void) | null;
  /** The settings tile's picture (a gear by default). */
  settingsIcon?: React.ReactNode;
} = {}) {
  // The top inset is added as padding above the row, so the row keeps its height of 56 and the
  // whole bar grows under a notch.
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const l10n = useL10n();
  const canGoBack = useIsOverAnotherPage();
  // The const assertion keeps textAlign as the literal 'right' or 'left'; widened to string it
  // would not fit the text style type.
  const start = { textAlign: rtl ? 'right' : 'left' } as const;
  // Absent cart or notification state falls back to 0, so the bar still draws, just without that
  // badge.
  const cartCount = useMaybeWatch(StateKeys.cart)?.itemCount ?? 0;
  const unread = useMaybeWatch(StateKeys.notifications)?.unreadCount ?? 0;
  // A null onBell gets past the default, which applies to undefined alone, and is turned into
  // undefined for the press prop.
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.headerRow, { paddingStart: canGoBack ? 4 : 16 }]}>
        {canGoBack ? (
          <RNPressable
            onPress={() => navigatorKey.pop()}
            accessibilityRole="button"
            accessibilityLabel={ButtonNames.back[rtl ? 1 : 0]}
            style={styles.back}
            testID={`${testID === 'garage-header' ? 'garage' : testID}-back`}
          >
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={NAVY} />
          </RNPressable>
        ) : null}
        <Image source={LOGO} style={styles.logo} />
        <View style={styles.tagline}>
          <AppText style={[styles.taglineTop, start]} numberOfLines={1}>
            PREMIUM PARTS
          </AppText>
          <AppText style={[styles.taglineBottom, start]} numberOfLines={1}>
            PERFORMANCE EXCELLENCE
          </AppText>
        </View>
        <HeaderButton count={cartCount} onPress={() => navigatorKey.pushNamed('/cart')} label={tr(l10n, ButtonNames.cart)} testID={`${testID}-cart`}>
          <MaterialIcons name="shopping-cart" size={22} color={NAVY} />
        </HeaderButton>
        <HeaderButton count={unread} onPress={onBell ?? undefined} label={tr(l10n, ButtonNames.notifications)} testID={`${testID}-bell`}>
          <Image source={BELL} style={styles.bell} />
        </HeaderButton>
        <HeaderButton
          count={0}
          onPress={() => navigatorKey.pushNamed('/notification-settings')}
          label={tr(l10n, ButtonNames.settings)}
          testID={`${testID}-settings`}
        >
          {settingsIcon ?? <MaterialIcons name="settings" size={22} color={NAVY} />}
        </HeaderButton>
      </View>
    </View>
  );
}

/**
 * Start and end values follow the layout direction, whereas the badge is pinned with a physical
 * right. Its minimum width equals its height of 18 with radius 9, so a single digit sits in a
 * circle and wider text stretches it into a pill.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  back: { padding: 8 },
  logo: { width: 34, height: 34, borderRadius: 8 },
  tagline: { flex: 1, marginStart: 10 },
  taglineTop: { fontSize: 12, fontWeight: '800', color: NAVY, letterSpacing: 1 },
  taglineBottom: { fontSize: 9, fontWeight: '600', color: Palette.grey, letterSpacing: 1 },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 6,
  },
  bell: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: -4,
    // Over the button's top right corner in both languages.
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 10, fontWeight: '700' },
});
