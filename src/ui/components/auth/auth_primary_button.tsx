/*
 * Renders a pressable in which the `loading` flag drives the accessibility state, the disabled
 * state, the pressed dimming and the choice between label and spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../common/app_text';

/** The main button of a sign-in page: full width, navy; while busy it shows a spinner and ignores presses. */
export function AuthPrimaryButton({
  label,
  loading,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Owned by the caller: nothing here raises it when `onPress` runs, so the spinner appears only
   * once the caller renders again with true.
   */
  loading: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={() => {
        // Repeats the `disabled` prop inside the handler, so a press that still arrives while
        // loading does not start the action twice.
        if (!loading) onPress();
      }}
      testID={testID ?? 'auth-primary-button'}
      style={({ pressed }) => [styles.button, pressed && !loading ? styles.pressed : null]}
    >
      {loading ? (
        <View testID="auth-button-progress">
          <ActivityIndicator size={22} color={Palette.white} />
        </View>
      ) : (
        <AppText style={styles.label}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 14,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.88 },
  label: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
