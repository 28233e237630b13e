/*
 * Collects the details of a new account on one page and registers it. Each field keeps its raw
 * text in its own state, the form controller runs the validators when the button is pressed, and a
 * separate function builds the payload from the raw values. The submission hook guards the request
 * and drives the button's progress. Success replaces the whole stack with the home page; a refusal
 * shows the provider's error and leaves the fields as they are.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { AuthForm, useAuthFormController } from '../../components/auth/auth_form';
import { AuthHeader } from '../../components/auth/auth_header';
import { AuthPage, Gap } from '../../components/auth/auth_page';
import { AuthPrimaryButton } from '../../components/auth/auth_primary_button';
import { AuthTextField } from '../../components/auth/auth_text_field';
import { AppText } from '../../components/common/app_text';
import { authSnack } from './auth_flow';
import { useSubmission } from './submission';
import { registerValidators, registrationData } from './validators';
import { FieldLimits } from '../../../config/field_limits';
import { StateKeys } from '../../../providers/state_keys';
import { passwordProps, usePasswordVisibility } from '../../components/common/form_parts';

/** The one-page registration form of the route "/register". */
export function RegisterScreen() {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  const { loading, isBusy, run } = useSubmission();
  // Connects the button with the form around the fields: validating through it runs the fields'
  // checks and shows their errors beneath them.
  const form = useAuthFormController();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Needed only to compare with the password; it is left out of the data that is sent.
  const [confirm, setConfirm] = useState('');
  // One visibility state serves both password fields, so they are shown or hidden together.
  const shown = usePasswordVisibility();
  // Built on each render, so the messages follow the current language. The confirmation check is
  // created from the current password in the same way; with an outdated one, a corrected password
  // would still be reported as not matching.
  const v = registerValidators(l10n);

  const register = async () => {
    // The busy test comes first, so a press during a running request does not validate again. A
    // form with a failing field ends here and sends nothing.
    if (isBusy() || !form.validate()) return;
    // The payload is built from the raw texts, and names are trimmed on the way: ' Sara ' is sent
    // as 'Sara' while the field keeps its spaces. The phone has no validator, so an empty one
    // passes and goes out as an empty string.
    const done = await run(() => auth.register(registrationData({ firstName, lastName, email, phone, password })));
    // No result means there is no outcome to report, which differs from a result holding false:
    // that is a refusal and gets the message below.
    if (!done) return;
    // Clears the stack instead of popping, so going back from the home page cannot return to the
    // filled-in form.
    if (done.value) navigatorKey.pushNamedAndRemoveAll('/home');
    else authSnack(auth.error ?? l10n.pick('Registration failed', 'فشل إنشاء الحساب'));
  };

  return (
    <AuthPage backColor={Palette.slate} testID="register-screen">
      <AuthForm controller={form}>
        <AuthHeader
          title={l10n.pick('Create Account', 'إنشاء حساب')}
          subtitle={l10n.pick('Join Trunvel for genuine auto parts', 'انضم إلى ترنفل لقطع غيار أصلية')}
        />
        <Gap size={28} />
        <View style={styles.row}>
          <View style={styles.half}>
            <AuthTextField
              value={firstName}
              onChangeText={setFirstName}
          maxLength={FieldLimits.name}
              label={l10n.pick('First Name', 'الاسم الأول')}
              icon="person"
              validator={v.name}
              testID="register-first-name"
            />
          </View>
          <View style={styles.half}>
            <AuthTextField
              value={lastName}
              onChangeText={setLastName}
          maxLength={FieldLimits.name}
              label={l10n.pick('Last Name', 'اسم العائلة')}
              icon="person"
              validator={v.name}
              testID="register-last-name"
            />
          </View>
        </View>
        <Gap size={14} />
        <AuthTextField
          value={email}
          onChangeText={setEmail}
          label={l10n.pick('Email', 'البريد الإلكتروني')}
          icon="email"
          keyboardType="email-address"
          validator={v.email}
          testID="register-email"
        />
        <Gap size={14} />
        <AuthTextField
          value={phone}
          onChangeText={setPhone}
          label={l10n.pick('Phone', 'الهاتف')}
          icon="phone"
          keyboardType="phone-pad"
          testID="register-phone"
        />
        <Gap size={14} />
        <AuthTextField
          value={password}
          onChangeText={setPassword}
          label={l10n.pick('Password', 'كلمة المرور')}
          icon="lock"
          {...passwordProps(shown)}
          validator={v.password}
          testID="register-password"
        />
        <Gap size={14} />
        <AuthTextField
          value={confirm}
          onChangeText={setConfirm}
          label={l10n.pick('Confirm Password', 'تأكيد كلمة المرور')}
          icon="lock"
          {...passwordProps(shown, false)}
          validator={v.confirm(password)}
          testID="register-confirm"
        />
        <Gap size={24} />
        <AuthPrimaryButton
          label={l10n.pick('Create Account', 'إنشاء حساب')}
          loading={loading}
          onPress={() => void register()}
          testID="register-submit"
        />
        <View style={styles.signIn}>
          <AppText style={styles.signInText}>{l10n.pick('Already have an account?', 'لديك حساب بالفعل؟')} </AppText>
          <Pressable onPress={() => navigatorKey.pop()} accessibilityRole="button" testID="register-sign-in" style={styles.textButton}>
            <AppText style={styles.link}>{l10n.pick('Sign In', 'تسجيل الدخول')}</AppText>
          </Pressable>
        </View>
      </AuthForm>
    </AuthPage>
  );
}

/**
 * The two name fields share the row equally after the gap: in a row 300 wide, each gets (300 - 12)
 * / 2 = 144. Aligning them to the top keeps one field in place when an error line makes the other
 * taller. The sign-in row may wrap, so a long translation moves the link to the next line instead
 * of overflowing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1 },
  signIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12, flexWrap: 'wrap' },
  signInText: { color: Palette.grey, fontSize: 14 },
  textButton: { paddingVertical: 10, paddingHorizontal: 6 },
  link: { color: Palette.linkBlue, fontSize: 14, fontWeight: '600' },
});
