/*
 * Draws vehicles in two forms: a large gradient card for the primary one and a compact row for the
 * others. Both build the name from brand and model, take the line below it from specLine, and
 * share one picture component that falls back to a car icon. The card lays its actions out as
 * buttons, while the row puts its own behind a popup menu. Neither changes a vehicle: a press goes
 * to a callback without arguments, so the parent has to bind it to the right vehicle.
 */
import { ButtonNames } from '../../components/common/texts';
import React, { useEffect, useState } from 'react';
import { Image, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Vehicle } from '../../../core/models/user_context';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { NetworkImage } from '../../../platform/network_image';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { CAR_ICON } from '../../components/vehicle/vehicle_visual';
import { fmtNum, specLine, type PickText } from './garage_format';
import { PopupMenu, useStartAlign } from '../../components/common/menus_and_dialogs';

const RED = Palette.red;
const NAVY = Palette.navy;
const GREEN = Palette.green;

/** The vehicle's own picture, else (and when it fails) the car icon. */
function VehiclePicture({
  vehicle,
  width,
  height,
  tint,
  testID,
}: {
  vehicle: Vehicle;
  /**
   * The card passes '100%' to fill its width, the row a fixed 56.
   */
  width: number | '100%';
  /**
   * Must be a number, unlike the width, because the size of the fallback icon is calculated from
   * it.
   */
  height: number;
  /**
   * Colours the fallback icon and leaves a real picture as it is. Without it the icon keeps its
   * own colours.
   */
  tint?: string;
  /**
   * A stem: "-image" or "-car-icon" is added, so a test can tell which of the two is shown.
   */
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  const url = vehicle.imageUrl;
  // A new address deserves a new try. Without this reset, one failed picture would leave the icon
  // in place even after the vehicle received another image.
  useEffect(() => setFailed(false), [url]);
  if (url && !failed) {
    return (
      <NetworkImage
        uri={url}
        style={{ width, height }}
        contentFit="cover"
        onError={() => setFailed(true)}
        testID={`${testID}-image`}
      />
    );
  }
  // The icon takes 80% of the height but at most 120: a height of 150 gives 120, the cap and the
  // 80% being equal there, and the row's 56 gives 44.8.
  const side = Math.min(height * 0.8, 120);
  // The box keeps the full width and height that the picture would have had, so the layout does
  // not jump when a load fails.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID={`${testID}-car-icon`}>
      <Image source={CAR_ICON} resizeMode="contain" style={[{ width: side, height: side }, tint ? { tintColor: tint } : null]} />
    </View>
  );
}

/**
 * Buttons in the card's bottom bar share its width equally through flex 1, so a label is held to
 * one line and cut off when it does not fit.
 */
function ActionButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" style={styles.action} testID={testID}>
      <MaterialIcons name={icon} size={20} color={color} />
      <AppText style={[styles.actionLabel, { color }]} numberOfLines={1}>
        {label}
      </AppText>
    </RNPressable>
  );
}

export function PrimaryVehicleCard({
  vehicle,
  pick,
  onViewParts,
  onService,
  onManage,
  onRemove,
}: {
  /**
   * Brand and model are always shown, the VIN only when it is not empty, and the mileage whenever
   * it is not null, so a mileage of 0 still reads "0 km".
   */
  vehicle: Vehicle;
  pick: PickText;
  onViewParts: () => void;
  onService: () => void;
  onManage: () => void;
  onRemove: () => void;
}) {
  const white = Palette.white;
  const start = useStartAlign();
  // A single element placed between the buttons in several spots; React allows this because
  // elements are plain descriptions and not mounted views.
  const rule = <View style={styles.rule} />;
  // The gradient runs from the top left corner to the bottom right. Remove is set apart by its
  // lighter red, while the other actions are white.
  return (
    <LinearGradient colors={[NAVY, Palette.slate]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.primaryCard}>
      <View testID="primary-vehicle-card">
        <View style={styles.primaryPicture}>
          <VehiclePicture vehicle={vehicle} width="100%" height={150} tint={withOpacity(white, 0.7)} testID="primary-vehicle-picture" />
          <View style={styles.primaryTag}>
            <AppText style={styles.primaryTagText}>{pick('PRIMARY VEHICLE', 'المركبة الأساسية')}</AppText>
          </View>
        </View>
        <View style={styles.primaryBody}>
          <AppText style={[styles.primaryName, start]} numberOfLines={1} testID="primary-vehicle-name">
            {`${vehicle.brand} ${vehicle.model}`}
          </AppText>
          <AppText style={[styles.primarySpec, start]} numberOfLines={1} testID="primary-vehicle-spec">
            {specLine(vehicle)}
          </AppText>
          {vehicle.vin ? (
            <AppText style={[styles.primaryVin, start]} numberOfLines={1}>
              {`VIN: ${vehicle.vin}`}
            </AppText>
          ) : null}
          <View style={styles.chips}>
            <View style={styles.matchChip}>
              <MaterialIcons name="check" size={14} color={Palette.white} />
              <AppText style={styles.matchText}>{pick('Exact Match', 'مطابقة تامة')}</AppText>
            </View>
            {vehicle.mileage != null ? (
              <AppText style={styles.primaryMileage} testID="primary-vehicle-mileage">
                {`${fmtNum(vehicle.mileage)} ${pick('km', 'كم')}`}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          <ActionButton icon="category" label={pick('View Parts', 'عرض القطع')} color={white} onPress={onViewParts} testID="primary-view-parts" />
          {rule}
          <ActionButton icon="build" label={pick('Service', 'الصيانة')} color={white} onPress={onService} testID="primary-service" />
          {rule}
          <ActionButton icon="tune" label={pick('Manage', 'إدارة')} color={white} onPress={onManage} testID="primary-manage" />
          {rule}
          <ActionButton icon="delete-outline" label={pick('Remove', 'إزالة')} color={Palette.redLight} onPress={onRemove} testID="primary-remove" />
        </View>
      </View>
    </LinearGradient>
  );
}

export function VehicleRow({
  vehicle,
  pick,
  onPrimary,
  onManage,
  onRemove,
}: {
  vehicle: Vehicle;
  pick: PickText;
  /**
   * Offered here and not on the primary card, whose vehicle already has that role.
   */
  onPrimary: () => void;
  onManage: () => void;
  onRemove: () => void;
}) {
  const start = useStartAlign();
  // The test id of the menu button contains the vehicle's id, but the entries have the same ids in
  // every row, so a test has to open the right row's menu before it presses an entry.
  return (
    <View style={[styles.row, cardShadowStyle()]} testID={`vehicle-row-${vehicle.id}`}>
      <View style={styles.thumb}>
        <VehiclePicture vehicle={vehicle} width={56} height={56} testID={`vehicle-row-${vehicle.id}-picture`} />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={[styles.rowName, start]} numberOfLines={1}>
          {`${vehicle.brand} ${vehicle.model}`}
        </AppText>
        <AppText style={[styles.rowSpec, start]} numberOfLines={1}>
          {specLine(vehicle)}
        </AppText>
        {vehicle.mileage != null ? (
          <AppText style={[styles.rowSpec, start]} numberOfLines={1}>
            {`${fmtNum(vehicle.mileage)} ${pick('km', 'كم')}`}
          </AppText>
        ) : null}
      </View>
      <PopupMenu
        label={pick(ButtonNames.menu[0], ButtonNames.menu[1])}
        testID={`vehicle-menu-${vehicle.id}`}
        entries={[
          { text: pick('Set as primary', 'تعيين كأساسية'), onPress: onPrimary, testID: 'vehicle-menu-primary' },
          { text: pick('Manage', 'إدارة'), onPress: onManage, testID: 'vehicle-menu-manage' },
          { text: pick('Remove', 'إزالة'), color: RED, onPress: onRemove, testID: 'vehicle-menu-remove' },
        ]}
      >
        <MaterialIcons name="more-vert" size={22} color={Palette.grey} />
      </PopupMenu>
    </View>
  );
}

/**
 * The picture area's height of 150 matches the height the card passes to its picture, and the
 * thumb's 56 matches the row's; each pair has to change together. The hidden overflow on card and
 * thumb is what cuts the picture to the rounded corners. The primary tag is placed over the
 * picture by absolute position, measured from the start side, so it moves to the right in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  primaryCard: { borderRadius: 20, overflow: 'hidden', marginBottom: 16 },
  primaryPicture: { height: 150, backgroundColor: withOpacity(Palette.white, 0.06) },
  primaryTag: {
    position: 'absolute',
    top: 12,
    start: 12,
    backgroundColor: RED,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  primaryTagText: { color: Palette.white, fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  primaryBody: { paddingHorizontal: 16, paddingTop: 12 },
  primaryName: { color: Palette.white, fontSize: 22, fontWeight: '800' },
  primarySpec: { color: withOpacity(Palette.white, 0.75), fontSize: 13, marginTop: 4 },
  primaryVin: { color: withOpacity(Palette.white, 0.6), fontSize: 12, marginTop: 4 },
  chips: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  matchChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  matchText: { color: Palette.white, fontSize: 11, fontWeight: '700', marginStart: 4 },
  primaryMileage: { color: withOpacity(Palette.white, 0.8), fontSize: 12, marginStart: 10 },
  actions: {
    flexDirection: 'row',
    marginTop: 14,
    borderTopWidth: 1,
    borderTopColor: withOpacity(Palette.white, 0.12),
    backgroundColor: withOpacity(Palette.black, 0.12),
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  actionLabel: { fontSize: 11, fontWeight: '600', marginTop: 4 },
  rule: { width: 1, marginVertical: 10, backgroundColor: withOpacity(Palette.white, 0.15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  thumb: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.page },
  rowTexts: { flex: 1, marginStart: 12 },
  rowName: { fontSize: 15, fontWeight: '700', color: NAVY },
  rowSpec: { fontSize: 12, color: Palette.grey, marginTop: 2 },
});
