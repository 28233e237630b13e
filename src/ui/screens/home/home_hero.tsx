/*
 * Draws the home screen's hero card, with a greeting, the primary vehicle's brand and picture, and
 * a pill that leads to the garage. The card reads the primary vehicle from the garage and looks up
 * its logo in the catalogue brands. Pressing the pill opens a bottom sheet when there is a
 * vehicle, and the add-vehicle screen when there is none. The sheet changes the primary vehicle
 * through the same garage object the card reads, so neither keeps a copy of the choice. Whether
 * the sheet is open is the one piece of state held here.
 */
import { useState } from 'react';
import { Image, ImageBackground, Modal, Pressable as Touch, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppScrollView } from '../../motion/app_scroll_views';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import type { Vehicle } from '../../../core/models/user_context';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { Brand } from '../../../models/brand';
import { greetingOf } from '../../../providers/home/home_rules';
import type { HomeState } from '../../../providers/home/home_state';
import type { VehiclesProvider } from '../../../providers/vehicles_provider';
import type { VehicleCardSettings } from '../../../models/vehicle_card_settings';
import { AppText } from '../../components/common/app_text';
import { VehicleArt } from '../../components/vehicle/vehicle_art';
import { CAR_ICON, VehicleVisual } from '../../components/vehicle/vehicle_visual';
import { tr } from '../../components/common/texts';
import { HomeTexts } from './home_texts';

/**
 * The path has to stay a literal string, because the React Native bundler resolves image requires
 * at build time.
 */
const BACKGROUND = require('../../../../assets/images/design/vehicle_card_bg.png');

/** The logo of the catalogue brand whose trimmed name is the brand's, ignoring case. */
export function brandLogo(brands: readonly Brand[], brand: string | null | undefined): string | null {
  // Null, undefined and the empty string stop here, so a vehicle without a brand can't match a
  // catalogue entry.
  if (!brand) return null;
  // Both sides are trimmed and lower-cased before comparing, so " Toyota " and "TOYOTA" both
  // become "toyota" and match. The brand is prepared once, outside the search.
  const b = brand.trim().toLowerCase();
  // The first match wins if two catalogue brands share a name. No match gives undefined, which
  // becomes null to keep the declared return type.
  return brands.find((x) => x.name.trim().toLowerCase() === b)?.logo ?? null;
}

/**
 * Bottom sheet that lists the garage's vehicles and marks the primary one. It has no open flag of
 * its own: the parent mounts it to show it and drops it in onClose, which the backdrop, the
 * system's close request, the rows and the add button all call.
 */
function GarageSheet({ garage, brands, onClose }: { garage: VehiclesProvider; brands: readonly Brand[]; onClose: () => void }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // The sheet is capped at 70% of the window height, so 800 gives 560. A longer list scrolls
  // inside it, and some backdrop stays free above for closing by touch.
  const { height } = useWindowDimensions();
  const primary = garage.primaryVehicle;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Touch style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="garage-sheet-backdrop" />
      <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID="garage-sheet" {...({ dir: rtl ? 'rtl' : 'ltr' } as object)}>
        <View style={styles.handle} />
        <AppText style={styles.sheetTitle}>{tr(l10n, HomeTexts.myGarage)}</AppText>
        <AppScrollView>
          {garage.vehicles.map((v: Vehicle) => {
            // With no primary vehicle the right side is undefined, so a vehicle with a real id
            // shows the unchecked icon.
            const isPrimary = v.id === primary?.id;
            return (
              <Touch
                key={v.id}
                style={styles.vehicleRow}
                accessibilityRole="button"
                testID={`garage-sheet-vehicle-${v.id}`}
                onPress={() => {
                  // The sheet closes first and doesn't wait for the change of vehicle, so a slow
                  // update can't hold it open.
                  onClose();
                  // Pressing the vehicle that is already primary just closes the sheet and makes
                  // no update. The void marks the returned promise as deliberately not awaited.
                  if (!isPrimary) void garage.setPrimaryVehicle(v.id);
                }}
              >
                <VehicleVisual brandIcon={brandLogo(brands, v.brand)} size={42} radius={10} />
                <View style={styles.flex}>
                  <AppText style={styles.vehicleName}>{`${v.brand} ${v.model}`}</AppText>
                  <AppText style={styles.muted}>{String(v.year)}</AppText>
                </View>
                <MaterialIcons name={isPrimary ? 'check-circle' : 'radio-button-unchecked'} size={22} color={isPrimary ? Palette.green : Palette.greyLight} />
              </Touch>
            );
          })}
        </AppScrollView>
        <Touch
          style={styles.addButton}
          accessibilityRole="button"
          testID="garage-sheet-add"
          onPress={() => {
            // Close before navigating: a Modal is drawn above the app's screens, so one left open
            // would cover the add-vehicle screen.
            onClose();
            navigatorKey.pushNamed('/add-vehicle');
          }}
        >
          <MaterialIcons name="add" size={20} color={Palette.red} />
          <AppText style={styles.addText}>{tr(l10n, HomeTexts.addVehicle)}</AppText>
        </Touch>
      </View>
    </Modal>
  );
}

/**
 * Builds the card from the garage's primary vehicle and falls back piece by piece when there is
 * none: a fixed name replaces the brand, the logo badge and year are left out, and the pill's text
 * becomes the invitation to add a vehicle.
 */
export function HeroCard({
  home,
  garage,
  brands,
  firstName,
  settings,
  now = new Date(),
}: {
  home: HomeState;
  garage: VehiclesProvider;
  brands: readonly Brand[];
  firstName: string | null;
  /**
   * Sets the size, fit and offset of the vehicle picture. A fit other than 'cover' is drawn as
   * 'contain'.
   */
  settings: VehicleCardSettings;
  /**
   * Left out, it is the time of the current render, so the greeting is worked out again on each
   * render but doesn't change by itself between them. Passing a fixed date gives a fixed greeting.
   */
  now?: Date;
}) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // Set to true in one place, the pill's press handler, and there only when a vehicle exists.
  const [sheet, setSheet] = useState(false);
  const vehicle = garage.primaryVehicle;
  // getHours gives the device's local hour, 0 to 23. The result of greetingOf is used directly as
  // a key of HomeTexts, so the two must keep the same names.
  const greeting = tr(l10n, HomeTexts[greetingOf(now.getHours())]);
  // The || after trim catches a blank name as well as a null one: "  " becomes "" and then
  // "there", giving "Good Morning, there".
  const name = (firstName ?? '').trim() || 'there';
  // Looked up once and used twice, for the small badge beside the brand and as the logo handed to
  // VehicleArt.
  const logo = vehicle ? brandLogo(brands, vehicle.brand) : null;
  // The base shift of 8 changes sign with the text direction, because translateX isn't mirrored in
  // right-to-left layouts. The alignX part keeps its sign in both: at 0.5 it adds 20, giving 12
  // left-to-right and 28 right-to-left.
  const dx = (rtl ? 8 : -8) + settings.alignX * 40;
  // Each unit of alignY moves the picture 40 down, on top of a fixed 6: at -0.5 the result is -20
  // + 6 = -14, which is upwards. As a transform, the shift leaves the layout of the text beside it
  // alone.
  const dy = settings.alignY * 40 + 6;
  return (
    <ImageBackground source={BACKGROUND} style={styles.hero} imageStyle={styles.heroImage} testID="home-hero">
      <View style={styles.heroTop}>
        <View style={styles.flex}>
          <AppText style={styles.greeting} testID="home-greeting">{`${greeting}, ${name}`}</AppText>
          <AppText style={styles.drive}>{tr(l10n, HomeTexts.driveWith)}</AppText>
          <View style={styles.brandLine}>
            {vehicle ? <VehicleVisual brandIcon={logo} size={22} radius={6} testID="home-hero-brand-logo" /> : null}
            <AppText style={styles.brandText} numberOfLines={1} testID="home-hero-brand">
              {vehicle ? vehicle.brand || 'Trunvel' : 'Trunvel'}
            </AppText>
          </View>
        </View>
        <View style={{ transform: [{ translateX: dx }, { translateY: dy }] }}>
          <VehicleArt
            imageUrl={home.modelImage}
            logoUrl={logo}
            name={vehicle ? `${vehicle.brand} ${vehicle.model}` : 'Trunvel'}
            width={settings.imageWidth}
            height={settings.imageHeight}
            fit={settings.fit === 'cover' ? 'cover' : 'contain'}
            testID="home-hero-art"
          />
        </View>
      </View>
      <Touch
        style={styles.pill}
        accessibilityRole="button"
        testID="home-vehicle-pill"
        onPress={() => (vehicle ? setSheet(true) : navigatorKey.pushNamed('/add-vehicle'))}
      >
        <Image source={CAR_ICON} style={styles.car} tintColor={Palette.gold} />
        <View style={styles.flex}>
          <AppText style={styles.pillText} numberOfLines={1}>
            {vehicle ? `${vehicle.brand} ${vehicle.model}` : tr(l10n, HomeTexts.addVehicle)}
          </AppText>
          {vehicle ? <AppText style={styles.pillYear}>{String(vehicle.year)}</AppText> : null}
        </View>
        <MaterialIcons name="unfold-more" size={20} color={Palette.white} />
      </Touch>
      {sheet ? <GarageSheet garage={garage} brands={brands} onClose={() => setSheet(false)} /> : null}
    </ImageBackground>
  );
}

/**
 * The hero's overflow: 'hidden' clips a picture that the settings push past the card's rounded
 * edge. In the sheet, the backdrop's flex: 1 takes the height the sheet leaves free, which holds
 * the sheet at the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  hero: { marginHorizontal: 16, marginTop: 14, borderRadius: 18, overflow: 'hidden', padding: 16 },
  heroImage: { borderRadius: 18 },
  heroTop: { flexDirection: 'row', alignItems: 'center' },
  greeting: { color: Palette.borderStrong, fontSize: 13 },
  drive: { color: Palette.white, fontSize: 16, fontWeight: '700', marginTop: 6 },
  brandLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  brandText: { color: Palette.goldLight, fontSize: 20, fontWeight: '800', flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    backgroundColor: withOpacity(Palette.white, 0.12),
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  car: { width: 26, height: 26 },
  pillText: { color: Palette.white, fontSize: 14, fontWeight: '700' },
  pillYear: { color: Palette.borderStrong, fontSize: 12 },
  backdrop: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.4) },
  sheet: { backgroundColor: Palette.white, borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 20, paddingBottom: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.border, marginVertical: 10 },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: Palette.nearBlack, marginBottom: 8 },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  vehicleName: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack },
  muted: { fontSize: 12, color: Palette.grey },
  addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1.5, borderColor: Palette.red, borderRadius: 12, height: 48, marginTop: 12 },
  addText: { color: Palette.red, fontSize: 15, fontWeight: '700' },
});
