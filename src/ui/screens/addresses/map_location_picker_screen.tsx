/*
 * Lets the customer choose a delivery point by moving a map under a pin that stays in the middle,
 * and offers this as a promise other code can await. The hook owns the point, the lookups and the
 * flags; the screen feeds it map events and draws what it returns. A move marks the place text as
 * pending, the camera's rest starts a lookup, and its answer enables Confirm again. The promise
 * wrapper pushes the screen as a page and settles once, whether the customer confirms or leaves.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey, type Page } from '../../../config/app_keys';
import { transitionOf } from '../../../config/routes';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { PickedLocation } from '../../../models/picked_location';
import { mapView } from '../../../platform/map_view';
import type { LocationService } from '../../../services/location_service';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { AddressTexts, coordinatesText } from './address_texts';
import { useMapLocationPicker, type PickerTimers } from './use_map_location_picker';

const RED = Palette.red;

/**
 * Choosing the exact delivery point: the map moves under a fixed centre pin; once it rests, the
 * point is turned into address parts, and Confirm hands the point with its parts back.
 */
export function MapLocationPickerScreen({
  initialLatitude,
  initialLongitude,
  onConfirm,
  service,
  timers,
}: {
  /**
   * Both numbers are needed for the map to start there; if either is missing it starts at the
   * hook's default centre. A missing latitude also makes the hook ask for the device's position on
   * opening.
   */
  initialLatitude?: number | null;
  initialLongitude?: number | null;
  /**
   * The screen only reports the point and does not close itself, so the caller has to pop the
   * page.
   */
  onConfirm: (picked: PickedLocation) => void;
  /**
   * Optional replacements for the location service and the debounce timers. The service is kept
   * from the first render, so passing another one later has no effect.
   */
  service?: LocationService;
  timers?: PickerTimers;
}) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const t = (k: keyof typeof AddressTexts) => l10n.pick(AddressTexts[k][0], AddressTexts[k][1]);
  const insets = useSafeAreaInsets();
  // Keeps the component obtained on the first render. React remounts a subtree whose component
  // type changes, which would lose the map's camera and its controller.
  const MapView = useRef(mapView()).current;
  const s = useMapLocationPicker({
    initialLatitude,
    initialLongitude,
    service,
    timers,
    // Runs when the service returns no position. The map, the pin and the place text stay as they
    // were, so the customer can still choose by hand.
    onNoPosition: () => showSnackBar({ message: t('permissionDenied'), testID: 'map-picker-snack' }),
  });
  // A lookup that found no address part (only the country, which a failed lookup sets to "UAE")
  // shows the coordinates.
  const found = s.resolved && [s.resolved.addressLine, s.resolved.city, s.resolved.state].some((p) => p.trim() !== '');
  // Bare numbers would read as a fault: they are named, and kept in their order in Arabic.
  const label = s.resolving
    ? '…'
    : found
      ? s.resolved!.summary
      : `${t('pinnedPoint')}: \u2066${coordinatesText(s.center.latitude, s.center.longitude)}\u2069`;

  // The pin's layer takes no touches, so drags that begin on the pin still reach the map. Confirm
  // is disabled while `resolving` is true, which covers both the movement and the lookup after it;
  // otherwise the new centre could be returned with the previous point's address. For a centre of
  // 25.2048, 55.2708 without address parts the label is "Pinned point: 25.20480, 55.27080".
  return (
    <View style={styles.page} testID="map-picker-screen">
      <AppBar title={t('chooseLocation')} backgroundColor={Palette.white} foregroundColor={Palette.navy} />
      <View style={styles.mapArea}>
        <MapView
          initialCamera={s.initialCamera}
          onMapCreated={s.onMapCreated}
          onCameraMove={s.onCameraMove}
          onCameraIdle={s.onIdle}
          testID="map-surface"
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pin} testID="map-pin">
            <MaterialIcons name="location-pin" size={46} color={RED} />
          </View>
        </View>
        <RNPressable
          onPress={s.goToMe}
          disabled={s.locating}
          accessibilityRole="button"
          accessibilityLabel="My location"
          style={styles.myLocation}
          testID="map-my-location"
        >
          {s.locating ? (
            <ActivityIndicator size="small" color={Palette.navy} testID="map-locating" />
          ) : (
            <MaterialIcons name="my-location" size={22} color={Palette.navy} />
          )}
        </RNPressable>
      <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="map-sheet">
        <AppText style={[styles.hint, { textAlign: rtl ? 'right' : 'left' }]}>{t('moveHint')}</AppText>
        <View style={styles.placeRow}>
          <View style={styles.placeIcon}>
            <MaterialIcons name="place" size={20} color={RED} />
          </View>
          <AppText
            style={[styles.placeText, s.resolving && styles.placeResolving, { textAlign: rtl ? 'right' : 'left' }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="map-location-text"
          >
            {label}
          </AppText>
        </View>
        <RNPressable
          onPress={() => onConfirm(s.result())}
          disabled={s.resolving}
          accessibilityRole="button"
          accessibilityState={{ disabled: s.resolving }}
          style={[styles.confirm, s.resolving && styles.confirmDisabled]}
          testID="map-confirm"
        >
          <MaterialIcons name="check" size={20} color={Palette.white} />
          <AppText style={styles.confirmText}>{t('confirm')}</AppText>
        </RNPressable>
      </View>
      </View>
    </View>
  );
}

/**
 * Opens the picker as a page of its own; settles with the confirmed point, or null when the
 * customer goes back.
 */
export function pickLocationOnMap(initialLatitude: number | null, initialLongitude: number | null): Promise<PickedLocation | null> {
  // Both ways out of the page call `finish`, and the first call decides the result. `done` makes
  // the later one harmless.
  return new Promise((resolve) => {
    let done = false;
    const finish = (picked: PickedLocation | null) => {
      if (done) return;
      done = true;
      resolve(picked);
    };
    // Defined inside the promise to reach this call's `finish`, and created once per call, so its
    // type stays the same while the page is open. The effect's cleanup covers every way of
    // leaving, such as the back gesture or the app bar: unmounting without a confirmed point
    // settles with null.
    function PickerPage() {
      React.useEffect(() => () => finish(null), []);
      return (
        <MapLocationPickerScreen
          initialLatitude={initialLatitude}
          initialLongitude={initialLongitude}
          onConfirm={(picked) => {
            // Must come before the pop. Popping unmounts the page, and its cleanup calls
            // `finish(null)`, which would win if it ran first and lose the confirmed point.
            finish(picked);
            navigatorKey.pop();
          }}
        />
      );
    }
    const page: Page = { name: null, screenType: 'MapLocationPickerScreen', transition: transitionOf({}), render: () => <PickerPage /> };
    // With no navigator to push onto, the page would never mount or unmount and the promise would
    // stay pending, so it settles with null at once.
    if (!navigatorKey.isReady) return finish(null);
    navigatorKey.push(page);
  });
}

/**
 * The pin's margin counts in the centring: 46 of icon plus 40 of margin make a box of 86, so the
 * icon's lower edge lies 3 below the middle. Changing the icon's size means adjusting the margin
 * too. The sheet overlaps the map area instead of shrinking it, so the pin marks the middle of the
 * whole map, including the part behind the sheet.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.white },
  mapArea: { flex: 1 },
  pinLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  // Lifted by 40 so that the pin's tip marks the centre.
  pin: { marginBottom: 40, filter: 'drop-shadow(0px 4px 4px rgba(0,0,0,0.3))' } as object,
  myLocation: {
    position: 'absolute',
    bottom: 180,
    end: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    boxShadow: '0px -4px 12px rgba(0,0,0,0.08)',
  },
  hint: { color: Palette.grey, fontSize: 13, marginBottom: 12 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  placeIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(RED, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  placeText: { flex: 1, fontSize: 15, fontWeight: '600', color: Palette.slate },
  placeResolving: { color: Palette.grey },
  confirm: {
    height: 52,
    borderRadius: 14,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmDisabled: { opacity: 0.5 },
  confirmText: { color: Palette.white, fontSize: 16, fontWeight: '700', marginStart: 8 },
});
