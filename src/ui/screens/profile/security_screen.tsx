/*
 * Shows three password fields in a scrolling card, with the save button in a bar fixed below it.
 * The values, errors and busy flag live in `useProfileForm`; a press runs the validators over all
 * three fields, and if they pass, the current and new passwords go to `auth.changePassword`.
 * Success empties the form and leaves the page open, while a refusal shows the auth state's error
 * and keeps what was typed. Visibility is held apart from the values, in two states for the three
 * fields.
 */
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRead } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { FieldLooks } from '../../components/common/app_text_field';
import { KeyboardAvoidingPage } from '../../components/common/keyboard_avoiding_page';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { SaveButton, useProfileForm } from './profile_form';
import { FormField, passwordProps, usePasswordVisibility } from '../../components/common/form_parts';
import { confirmPasswordValidator, currentPasswordValidator, newPasswordValidator } from './profile_validators';
import { AppScrollView } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

/**
 * `next` is the new password. The keys index the values, the errors and the validators alike, so a
 * key added here needs an entry in `EMPTY` and in the record passed to `submit`.
 */
type Field = 'current' | 'next' | 'confirm';

/** How the three password fields look. */
const PASSWORD_LOOK = { icon: 'lock-outline', autoCapitalize: 'none', look: FieldLooks.compact, gap: 10 } as const;

/**
 * Serves both as the starting values and as the reset after a change. It is one shared object, so
 * it must not be mutated; the form's `set` copies the record for each edit and leaves this one
 * alone.
 */
const EMPTY: Record<Field, string> = { current: '', next: '', confirm: '' };

/** Changes the signed-in user's password. */
export function SecurityScreen() {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  // The bottom inset is added to the save bar's own padding, so an inset of 34 gives 12 + 34 = 46
  // and keeps the button clear of the system area at the screen's edge.
  const insets = useSafeAreaInsets();
  const { values, setValues, set, errors, loading, submit } = useProfileForm<Field>(EMPTY);
  const currentShown = usePasswordVisibility();
  // Shared by the new password and its confirmation, so revealing one reveals the other and the
  // two can be compared by eye. The confirmation passes false to `passwordProps`, and the toggle
  // on the new password drives both.
  const newShown = usePasswordVisibility();

  // The confirmation's validator is built at each press around the `next` value of that moment;
  // one built earlier would compare against an outdated password. Nothing is trimmed, in the
  // checks or in the request, since blanks are part of a password. The confirmation itself is
  // checked here and not sent.
  const changePassword = () =>
    submit(
      {
        current: { value: values.current, validator: currentPasswordValidator },
        next: { value: values.next, validator: newPasswordValidator },
        confirm: { value: values.confirm, validator: confirmPasswordValidator(values.next) },
      },
      () => auth.changePassword(values.current, values.next),
      (ok) => {
        // Runs after `submit` has lowered the busy flag, and not at all if the page has closed
        // meanwhile. The old errors are already gone, because `submit` clears them when the checks
        // pass, so resetting the values is enough to bring back a fresh form.
        if (ok) {
          showSnackBar({ message: 'Password changed successfully', backgroundColor: Palette.green, testID: 'security-success' });
          setValues(EMPTY);
        } else {
          // A null or empty error falls back to the general text. The three values stay, so a
          // mistyped current password can be corrected without entering the new one again.
          showSnackBar({
            message: auth.error || 'Could not change password',
            backgroundColor: Palette.red,
            page: true,
            testID: 'security-failure',
          });
        }
      },
    );

  // The save bar is a sibling of the scroll view and not its child, so it stays in view while the
  // fields scroll. In each field the look is spread after the password props, so on a shared key
  // `PASSWORD_LOOK` wins.
  return (
    <KeyboardAvoidingPage style={styles.page} testID="security">
      <AppBar title={l10n.pick('Security', 'الأمان')} backgroundColor={Palette.white} foregroundColor={Palette.navy} />
      <AppScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.tip}>
          <MaterialIcons name="shield" size={22} color={Palette.blue} />
          <AppText style={styles.tipText}>Use a strong password with at least 8 characters.</AppText>
        </View>
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>{l10n.pick('Change Password', 'تغيير كلمة المرور')}</AppText>
          <FormField
            label={l10n.pick('Current password', 'كلمة المرور الحالية')}
            value={values.current}
            onChangeText={set('current')}
            {...passwordProps(currentShown)}
            {...PASSWORD_LOOK}
            error={errors.current}
            testID="security-current"
          />
          <FormField
            label={l10n.pick('New password', 'كلمة المرور الجديدة')}
            value={values.next}
            onChangeText={set('next')}
            {...passwordProps(newShown)}
            {...PASSWORD_LOOK}
            error={errors.next}
            testID="security-new"
          />
          <FormField
            label={l10n.pick('Confirm new password', 'تأكيد كلمة المرور الجديدة')}
            value={values.confirm}
            onChangeText={set('confirm')}
            {...passwordProps(newShown, false)}
            {...PASSWORD_LOOK}
            error={errors.confirm}
            testID="security-confirm"
          />
        </View>
      </AppScrollView>
      <View style={[styles.saveBar, { paddingBottom: 12 + insets.bottom }]}>
        <SaveButton
          label={l10n.pick('Update password', 'تحديث كلمة المرور')}
          loading={loading}
          onPress={() => void changePassword()}
          style={styles.button}
          testID="security-save"
        />
      </View>
    </KeyboardAvoidingPage>
  );
}

/**
 * `flexShrink` lets the tip's text wrap beside the icon instead of running out of the row. The
 * save bar's bottom padding isn't set here because it depends on the inset and is added at render
 * time. The button has a minimum height, not a fixed one, so it can grow with its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, paddingBottom: 24 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.blue, 0.08),
    marginBottom: 16,
  },
  tipText: { flexShrink: 1, color: Palette.slate, fontSize: 13 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  cardTitle: { color: Palette.navy, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  saveBar: {
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    boxShadow: '0px -4px 16px rgba(27, 41, 81, 0.08)',
  },
  button: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
