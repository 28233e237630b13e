/*
 * Lays out a row of two touch targets, a pill that takes the spare width and a square button, and
 * sends both to the same named route. The pill only looks like a text field: nothing is typed
 * here, and a press on either piece just pushes '/search-results'. Both take their size from
 * `height`, and their wording is picked for the active language at render.
 */
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { AppText } from './app_text';

/**
 * The search pill ("Search for parts...") and the red filter button beside it, `height` tall; both
 * open the search page. `testIDs` names the pill and the button.
 */
export function SearchPillRow({ height, testIDs }: { height: number; testIDs: readonly [pill: string, button: string] }) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Touch
        onPress={() => navigatorKey.pushNamed('/search-results')}
        style={[styles.pill, { height, borderRadius: height / 2 }]}
        accessibilityRole="search"
        testID={testIDs[0]}
      >
        <MaterialIcons name="search" size={20} color={Palette.grey} />
        <AppText style={styles.text} numberOfLines={1}>
          {l10n.pick('Search for parts...', 'ابحث عن قطع غيار...')}
        </AppText>
      </Touch>
      <Touch
        onPress={() => navigatorKey.pushNamed('/search-results')}
        style={[styles.button, { width: height, height }]}
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('Search filters', 'فلاتر البحث')}
        testID={testIDs[1]}
      >
        <MaterialIcons name="tune" size={20} color={Palette.white} />
      </Touch>
    </View>
  );
}

/**
 * The pill's `flex: 1` takes what the button and the gap of 8 leave. Its inline radius of half the
 * height gives round ends (22 at a height of 44), while the button keeps corners of 12 at any
 * height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  pill: {
    flex: 1,
    backgroundColor: Palette.page,
    borderWidth: 1,
    borderColor: Palette.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  text: { flex: 1, color: Palette.grey, fontSize: 14 },
  button: { borderRadius: 12, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
});
