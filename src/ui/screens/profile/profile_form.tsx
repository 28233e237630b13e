import { useState } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { AppText } from '../../components/common/app_text';
import { validateForm } from './profile_validators';
import type { Validator } from '../../components/common/field_checks';

/**
 * The state of a profile form: its values by field, the errors of the last check and the busy flag of its
 * save button.
 */
export function useProfileForm<F extends string>(initial: Record<F, string> | (() => Record<F, string>)) {
  const [values, setValues] = useState<Record<F, string>>(initial);
  const [errors, setErrors] = useState<Partial<Record<F, string>>>({});
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  /** The change handler of one field. */
  const set = (field: F) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  /**
   * Checks the fields (each failing one shows its error); when all pass, runs `save` with the button busy
   * and, unless the page has closed meanwhile, hands its answer to `done`. Presses while busy do nothing.
   */
  const submit = async (
    fields: Record<F, { value: string; validator?: Validator }>,
    save: () => Promise<boolean>,
    done: (ok: boolean) => void,
  ) => {
    if (loading) return;
    const failed = validateForm(fields);
    setErrors(failed ?? {});
    if (failed) return;
    setLoading(true);
    const ok = await save();
    if (!mounted.current) return;
    setLoading(false);
    done(ok);
  };

  return { values, setValues, set, errors, loading, submit };
}

/** The main button of a profile form: disabled while busy, with a small spinner in place of its label. */
export function SaveButton({
  label,
  loading,
  onPress,
  style,
  testID,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <RNPressable
      style={style}
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size={22} color={Palette.white} testID={`${testID}-busy`} />
      ) : (
        <AppText style={styles.buttonText}>{label}</AppText>
      )}
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
