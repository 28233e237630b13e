import { ActivityIndicator, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../../../core/theme/palette';
import { AppText } from './app_text';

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
          <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-progress`} />
        ) : (
          <AppText style={styles.saveText}>{label}</AppText>
        )}
      </RNPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  saveBar: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.border,
  },
  saveButton: { height: 52, borderRadius: 14, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
  saveBusy: { opacity: 0.8 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
