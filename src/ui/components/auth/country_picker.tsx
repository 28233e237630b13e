/*
 * Shows a modal list of countries that narrows as the user types. The query is the only state held
 * here; the rows are derived from it and the language through `phoneData()`, then sorted by
 * displayed name. Visibility belongs to the parent, which learns of a choice through `onPick` and
 * of a dismissal through `onClose`. The rows are computed even while the modal is hidden, so
 * `loadPhoneData` must have settled before this component is rendered at all, or `phoneData()`
 * throws.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../../../core/theme/palette';
import { AppText, useTextScale } from '../common/app_text';
import type { PhoneCountry } from './phone_countries';
import { phoneData } from './phone_data';
import { AppFlatList } from '../../motion/app_scroll_views';

/** A full-height list of countries with a search box; a tap picks the country and closes it. */
export function CountryPicker({
  visible,
  language,
  onPick,
  onClose,
}: {
  visible: boolean;
  /**
   * The value `ar` gives Arabic names and a right-to-left page; other values give English names
   * and a left-to-right page.
   */
  language: string;
  /**
   * Must also hide the picker, because a tap on a row does not call `onClose`.
   */
  onPick: (country: PhoneCountry) => void;
  /**
   * Runs for the close button and for the platform's own dismiss request, such as Android's back
   * button.
   */
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const insets = useSafeAreaInsets();
  const scale = useTextScale();
  const rows = useMemo(() => {
    // For a blank query `searchCountries` returns its cached list itself. Mapping it to row
    // objects makes a new array, so the in-place sort below cannot reorder that shared cache.
    const found = phoneData().searchCountries(query, language).map((c) => ({ country: c, name: phoneData().countryName(c.code, language) }));
    return found.sort((a, b) => a.name.localeCompare(b.name, language));
  }, [query, language]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      <View style={[styles.page, { paddingTop: insets.top + 8, direction: language === 'ar' ? 'rtl' : 'ltr' }]} testID="country-picker">
        <View style={styles.head}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="country-picker-close" style={styles.close}>
            <MaterialIcons name="close" size={24} color={Palette.navy} />
          </Pressable>
        </View>
        <View style={styles.search}>
          <MaterialIcons name="search" size={22} color={Palette.grey} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            placeholderTextColor={Palette.grey}
            autoCorrect={false}
            style={[styles.searchInput, { fontSize: 16 * scale }]}
            accessibilityLabel="Search country"
            testID="country-search"
          />
        </View>
        <AppFlatList
          data={rows}
          keyExtractor={(r) => r.country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={24}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                // The component can stay mounted while hidden and keep its state, so the query is
                // emptied here to let the next opening start from the full list.
                setQuery('');
                onPick(item.country);
              }}
              style={styles.row}
              testID={`country-${item.country.code}`}
              accessibilityRole="button"
            >
              <AppText style={styles.flag}>{phoneData().flagOf(item.country.code)}</AppText>
              <AppText style={styles.name} numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText style={styles.code}>+{item.country.callingCode}</AppText>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * Start-side margins follow the direction set on the page, so the gaps switch sides in Arabic
 * without separate styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 16 },
  head: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 50,
    marginBottom: 8,
  },
  searchInput: { flex: 1, marginStart: 8, color: Palette.slate, height: 48, outlineStyle: 'none' } as object,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  flag: { fontSize: 22, width: 36 },
  name: { flex: 1, fontSize: 15, color: Palette.slate },
  code: { fontSize: 15, color: Palette.grey, marginStart: 8 },
});
