/*
 * Shows the signed-in user's picture or initials and email, and lets the names and phone be edited
 * and saved. The user is read from the auth state once, and that snapshot seeds the form values
 * kept by `useProfileForm`; typing changes those values and not the auth state. Pressing save
 * validates the values, sends them trimmed through `auth.updateProfile`, and then either confirms
 * and pops the page or shows the error and stays. While the request runs, the form's `loading`
 * flag disables the save button.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { FieldLooks } from '../../components/common/app_text_field';
import { FormField } from '../../components/common/form_parts';
import { FieldLimits } from '../../../config/field_limits';
import { KeyboardAvoidingPage } from '../../components/common/keyboard_avoiding_page';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { SaveButton, useProfileForm } from './profile_form';
import { profileUpdate } from './profile_validators';
import { AppScrollView } from '../../motion/app_scroll_views';
import { requiredName, type Validator } from '../../components/common/field_checks';
import { StateKeys } from '../../../providers/state_keys';

/** How the profile's fields look. */
const PROFILE_LOOK = { look: FieldLooks.filled } as const;

/**
 * These keys tie the form together: initial values, change handlers, validators and errors are all
 * looked up by them. They are local to the page; `profileUpdate` maps them to the names used in
 * the request, such as `first_name`.
 */
type Field = 'firstName' | 'lastName' | 'phone';

/** Edits the signed-in user's first name, last name and phone. */
export function ProfileEditScreen() {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  // The setter is left out on purpose of a snapshot: the initializer runs on the first render, so
  // the header keeps showing the user the page was opened with, even if `auth.user` changes during
  // the save.
  const [user] = useState(() => auth.user);
  // Passed as a function, so the record is built for the first render and not again on later ones.
  // A missing user or field becomes an empty string, which keeps the inputs controlled.
  const { values, set, errors, loading, submit } = useProfileForm<Field>(() => ({
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    phone: user?.phone ?? '',
  }));

  const save = () => {
    // Built at each press from the current localizations, so the error text is in the language in
    // use at that moment.
    const required: Validator = requiredName(l10n);
    // The phone has no validator, so `validateForm` passes it whatever it holds, empty included.
    // That is also why its field below takes no `error`. The raw values are validated, and
    // trimming happens in `profileUpdate` once both names have passed.
    return submit(
      {
        firstName: { value: values.firstName, validator: required },
        lastName: { value: values.lastName, validator: required },
        phone: { value: values.phone },
      },
      () => auth.updateProfile(profileUpdate(values.firstName, values.lastName, values.phone)),
      (ok) => {
        // `submit` calls this only while the page is still mounted, so a late answer can't pop
        // whichever page the user has moved on to.
        if (ok) {
          showSnackBar({
            message: l10n.pick('Profile updated successfully.', 'تم تحديث الملف الشخصي بنجاح.'),
            backgroundColor: Palette.green,
            testID: 'profile-edit-success',
          });
          navigatorKey.pop();
        } else {
          // `||` rather than `??` makes an empty error string fall back to the general text too,
          // not just null. The typed values aren't touched, so the user can correct them and press
          // again.
          showSnackBar({
            message: auth.error || l10n.pick('Update failed', 'فشل التحديث'),
            backgroundColor: Palette.red,
            page: true,
            testID: 'profile-edit-failure',
          });
        }
      },
    );
  };

  // An empty address counts as no picture, so the page draws the initials instead of an image with
  // an empty source. With no user at all it shows '?'.
  const avatar = user?.avatarUrl ? user.avatarUrl : null;
  return (
    <KeyboardAvoidingPage style={styles.page} testID="profile-edit">
      <AppBar
        title={l10n.pick('Edit Profile', 'تعديل الملف الشخصي')}
        backgroundColor={Palette.navy}
        foregroundColor={Palette.white}
      />
      <AppScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar} testID="profile-edit-avatar">
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} testID="profile-edit-avatar-image" />
          ) : (
            <AppText style={styles.initials}>{user ? user.initials : '?'}</AppText>
          )}
        </View>
        <AppText style={styles.email} testID="profile-edit-email">
          {user?.email ?? ''}
        </AppText>
        <FormField
          {...PROFILE_LOOK}
          label={l10n.pick('First Name', 'الاسم الأول')}
          value={values.firstName}
          onChangeText={set('firstName')}
          error={errors.firstName}
          maxLength={FieldLimits.name}
          testID="profile-first-name"
        />
        <FormField
          {...PROFILE_LOOK}
          label={l10n.pick('Last Name', 'اسم العائلة')}
          value={values.lastName}
          onChangeText={set('lastName')}
          error={errors.lastName}
          maxLength={FieldLimits.name}
          testID="profile-last-name"
        />
        <FormField
          {...PROFILE_LOOK}
          label={l10n.pick('Phone', 'الهاتف')}
          value={values.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          testID="profile-phone"
        />
        <SaveButton
          label={l10n.pick('Save Changes', 'حفظ التغييرات')}
          loading={loading}
          onPress={() => void save()}
          style={styles.button}
          testID="profile-save"
        />
      </AppScrollView>
    </KeyboardAvoidingPage>
  );
}

/**
 * The avatar is a circle because its radius of 44 is half its side of 88. `overflow: 'hidden'`
 * clips the square image to that circle, so the three sizes and the image's own 88 by 88 have to
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 20, paddingBottom: 40 },
  avatar: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 88, height: 88 },
  initials: { color: Palette.white, fontSize: 32, fontWeight: '700' },
  email: { alignSelf: 'center', color: Palette.grey, fontSize: 14, marginTop: 10, marginBottom: 24 },
  button: {
    marginTop: 12,
    height: 52,
    borderRadius: 12,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
