/*
 * Lays out the address form for adding and editing, while the values, errors, chosen type, map
 * point and saving all live in the hook it calls. Each control shows a value from that hook and
 * reports changes back to it, so the screen keeps no state of its own. A map card on top starts
 * the picking of a point and turns from red to green once coordinates are set. The save bar sits
 * outside the scroll view, so it stays in reach however long the form is.
 */
import React from 'react';
import { Pressable as RNPressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Switch } from '../../../config/paper_parts';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useIsRtl } from '../../../l10n/localizations';
import { Address } from '../../../models/address';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { AppTextField, FieldLooks } from '../../components/common/app_text_field';
import { KeyboardAvoidingPage } from '../../components/common/keyboard_avoiding_page';
import { ADDRESS_TYPES, capitalised, type FieldKey } from './address_form';
import { AddressTexts, coordinatesText } from './address_texts';
import { SaveBar } from '../../components/common/form_parts';
import { useAddEditAddress } from './use_add_edit_address';
import { AppScrollView } from '../../motion/app_scroll_views';

const RED = Palette.red;
const NAVY = Palette.navy;
const GREEN = Palette.green;

/**
 * Keyed by the words of ADDRESS_TYPES. The key type is plain string, so the compiler does not
 * notice a missing entry: a new address type needs its icon added here as well.
 */
const TYPE_ICONS: Record<string, React.ComponentProps<typeof MaterialCommunityIcons>['name']> = {
  home: 'home-outline',
  work: 'office-building-outline',
  garage: 'garage',
};

/** The form for a new address (no address given) or for editing one. */
export function AddEditAddressScreen({ address, pickOnMap }: { address?: unknown; pickOnMap?: Parameters<typeof useAddEditAddress>[1] }) {
  // The prop is typed unknown, so it is checked at run time: undefined, null or a plain object
  // with the same fields all lead to add mode, and only a real Address instance is edited.
  const edited = address instanceof Address ? address : null;
  const f = useAddEditAddress(edited, pickOnMap);
  const { t } = f;
  const rtl = useIsRtl();
  // Both halves must be set before the card counts as pinned. The comparison is with null, not
  // truthiness, because 0 is a valid coordinate: latitude 0 with longitude 10 is pinned. The
  // non-null assertions on the map line rest on this check.
  const pinned = f.latitude !== null && f.longitude !== null;

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the keyboard focus would be lost
  // after a keystroke. `key` selects the form value and `label` the text, and the two differ for
  // some fields: 'address1' is labelled by 'line1'. Phone input alone is marked as left-to-right
  // text.
  const field = (key: FieldKey, label: keyof typeof AddressTexts, keyboardType?: KeyboardTypeOptions) => (
    <View style={styles.fieldBox}>
      <AppTextField
        value={f.values[key]}
        onChangeText={f.set(key)}
        label={t(label)}
        look={FieldLooks.compact}
        keyboardType={keyboardType}
        ltrText={key === 'phone'}
        error={f.errors[key] ?? null}
        testID={`address-${key}`}
      />
    </View>
  );

  // With taps set to "handled", pressing the map card or a type tile while the keyboard is open
  // acts at once; by default the first tap would only close the keyboard. Text alignment and the
  // chevron are switched by the reading direction, so the arrow points left in a right-to-left
  // language.
  return (
    <KeyboardAvoidingPage style={styles.page} testID="add-edit-address-screen">
      <AppBar title={f.isEdit ? t('editTitle') : t('addTitle')} backgroundColor={Palette.white} foregroundColor={NAVY} />
      <AppScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <RNPressable
          onPress={f.pickOnMap}
          accessibilityRole="button"
          style={[styles.mapCard, { backgroundColor: withOpacity(pinned ? GREEN : RED, 0.08), borderColor: withOpacity(pinned ? GREEN : RED, 0.3) }]}
          testID="address-map-card"
        >
          <View style={[styles.mapIcon, { backgroundColor: withOpacity(pinned ? GREEN : RED, 0.15) }]}>
            <MaterialCommunityIcons name={pinned ? 'map-marker-check' : 'map-outline'} size={24} color={pinned ? GREEN : RED} />
          </View>
          <View style={styles.mapTexts}>
            <AppText style={[styles.mapTitle, { textAlign: rtl ? 'right' : 'left' }]}>{t('pinTitle')}</AppText>
            <AppText style={[styles.mapLine, { textAlign: rtl ? 'right' : 'left' }]} testID="address-map-line">
              {pinned ? coordinatesText(f.latitude!, f.longitude!) : t('pinLine')}
            </AppText>
          </View>
          <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color={Palette.grey} testID="address-map-chevron" />
        </RNPressable>

        <AppText style={[styles.section, { textAlign: rtl ? 'right' : 'left' }]}>{t('addressType')}</AppText>
        <View style={styles.types}>
          {ADDRESS_TYPES.map((word) => {
            // A stored type outside the three tiles, such as "billing", matches none of them, so
            // no tile is marked. The value itself stays in the form until a tile is pressed.
            const chosen = f.type === word;
            return (
              <RNPressable
                key={word}
                onPress={() => f.setType(word)}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                style={[styles.typeTile, chosen ? styles.typeChosen : null]}
                testID={`address-type-${word}`}
              >
                <MaterialCommunityIcons name={TYPE_ICONS[word]} size={24} color={chosen ? RED : Palette.grey} />
                <AppText style={[styles.typeText, chosen ? { color: RED } : null]}>{capitalised(word)}</AppText>
              </RNPressable>
            );
          })}
        </View>

        <AppText style={[styles.section, { textAlign: rtl ? 'right' : 'left' }]}>{t('contact')}</AppText>
        <View style={styles.pair}>
          {field('firstName', 'firstName')}
          {field('lastName', 'lastName')}
        </View>
        {field('phone', 'phone', 'phone-pad')}

        <AppText style={[styles.section, { textAlign: rtl ? 'right' : 'left' }]}>{t('address')}</AppText>
        {field('address1', 'line1')}
        {field('address2', 'line2')}
        <View style={styles.pair}>
          {field('city', 'city')}
          {field('state', 'state')}
        </View>
        <View style={styles.pair}>
          {field('postcode', 'postcode')}
          {field('country', 'country')}
        </View>

        <View style={[styles.switchRow, cardShadowStyle()]}>
          <AppText style={[styles.switchText, { textAlign: rtl ? 'right' : 'left' }]}>{t('makeDefault')}</AppText>
          <Switch value={f.isDefault} onValueChange={f.setIsDefault} color={RED} testID="address-default" />
        </View>
      </AppScrollView>
      <SaveBar label={f.isEdit ? t('saveChanges') : t('addAddress')} busy={f.saving} onSave={f.save} testID="address-save" />
    </KeyboardAvoidingPage>
  );
}

export default AddEditAddressScreen;

/**
 * The page is pinned to all four edges instead of sized by its parent. Equal flex makes the three
 * type tiles, and the two fields of a pair, share the row's width evenly. `typeChosen` overrides
 * the border and background of `typeTile`, so it has to come after it in the style array.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.page },
  scroll: { padding: 16, paddingBottom: 24 },
  mapCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 14 },
  mapIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  mapTexts: { flex: 1 },
  mapTitle: { fontSize: 15, fontWeight: '700', color: NAVY },
  mapLine: { fontSize: 13, color: Palette.grey, marginTop: 2 },
  section: { fontSize: 15, fontWeight: '700', color: NAVY, marginTop: 20, marginBottom: 10 },
  types: { flexDirection: 'row', gap: 10 },
  typeTile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  typeChosen: { borderColor: RED, backgroundColor: withOpacity(RED, 0.06) },
  typeText: { marginTop: 4, fontSize: 13, fontWeight: '600', color: Palette.slate },
  pair: { flexDirection: 'row', gap: 10 },
  fieldBox: { flex: 1, marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, padding: 14, marginTop: 8 },
  switchText: { flex: 1, fontSize: 15, fontWeight: '600', color: NAVY },
});
