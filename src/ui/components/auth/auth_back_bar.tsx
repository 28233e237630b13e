/*
 * Draws the back arrow of the sign-in pages and pops the current page through the app-wide
 * navigator key, so it needs no navigation prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { useIsRtl } from '../../../l10n/localizations';
import { ButtonNames } from '../common/texts';

/** A transparent title bar with only a back arrow; going back closes the page. */
export function AuthBackBar({ color }: { color: string }) {
  // Right-to-left layout changes both the arrow, which must point the other way, and the spoken
  // label, taken from index 1 instead of 0.
  const rtl = useIsRtl();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => navigatorKey.pop()}
        accessibilityRole="button"
        accessibilityLabel={ButtonNames.back[rtl ? 1 : 0]}
        testID="auth-back"
        style={styles.back}
        hitSlop={8}
      >
        <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * The 24-point icon with 12 of padding on each side makes a 48-point button, which fits within the
 * 56-point bar.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
});
