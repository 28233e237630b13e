import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../../../core/theme/palette';
import { AppText } from './app_text';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

/** Whether a password field hides its text, and the eye button's toggle (hidden at first). */
export interface PasswordVisibility {
  obscured: boolean;
  toggle: () => void;
}

/** The hidden-or-shown state of one password field (or of fields shown and hidden together). */
export function usePasswordVisibility(): PasswordVisibility {
  const [obscured, setObscured] = useState(true);
  const toggle = useCallback(() => setObscured((o) => !o), []);
  return { obscured, toggle };
}

/**
 * The props a password field (of the sign-in pages or of a profile form) takes from its visibility:
 * hidden text, and the eye button unless `withToggle` is false (a confirmation that follows the
 * field above it).
 */
export function passwordProps(visibility: PasswordVisibility, withToggle = true): Pick<AppTextFieldProps, 'obscured' | 'onToggleObscured'> {
  return { obscured: visibility.obscured, onToggleObscured: withToggle ? visibility.toggle : undefined };
}

/** A labelled field of a form with the space below it (`gap`, 14 by default). */
export function FormField({ gap = 14, ...field }: AppTextFieldProps & { gap?: number }) {
  return (
    <View style={{ marginBottom: gap }}>
      <AppTextField {...field} />
    </View>
  );
}

/** The bar of a form's save button, fixed at the bottom (a progress ring while saving). */
export function SaveBar({
  label,
  busy,
  onSave,
  testID = 'vehicle-save',
}: {
  label: string;
  busy: boolean;
  onSave: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.saveBar, { paddingBottom: 12 + insets.bottom }]}>
      <RNPressable
        onPress={onSave}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.saveButton, busy && styles.saveBusy]}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator size="small" color={Palette.white} testID={`${testID}-progress`} />
        ) : (
          <AppText style={styles.saveText}>{label}</AppText>
        )}
      </RNPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  saveBar: {
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.border,
  },
  saveButton: { height: 52, borderRadius: 14, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
  saveBusy: { opacity: 0.8 },
  saveText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
