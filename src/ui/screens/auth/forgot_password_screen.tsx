/*
 * Sends a password-reset request for the typed address and then swaps the form for a confirmation
 * on the same page. The sent flag decides which of the two is drawn, and it turns true only when
 * the auth provider reports success. On a false result the form stays with its text, and the
 * reason appears in the red snack bar. The confirmation's button pops this page to return to the
 * one beneath.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { AuthForm, useAuthFormController } from '../../components/auth/auth_form';
import { AuthHeader } from '../../components/auth/auth_header';
import { AuthPage, Gap } from '../../components/auth/auth_page';
import { AuthPrimaryButton } from '../../components/auth/auth_primary_button';
import { AuthTextField } from '../../components/auth/auth_text_field';
import { useMounted } from '../../../core/use_mounted';
import { authSnack } from './auth_flow';
import { resetEmailValidator } from './validators';
import { StateKeys } from '../../../providers/state_keys';

/** The request for a password-reset e-mail (route "/forgot-password"). */
export function ForgotPasswordScreen() {
  const auth = useRead(StateKeys.auth);
  const mounted = useMounted();
  const form = useAuthFormController();
  // Kept as typed and trimmed at each use, so the request and the confirmation text name the same
  // address.
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  // Blocks a second request at once, before the disabled or loading look of the button can be
  // rendered.
  const busy = useRef(false);

  const submit = async () => {
    // The busy test comes first, so a press during a running request does not validate the form
    // again. A failed validation returns before the flag is set.
    if (busy.current || !form.validate()) return;
    busy.current = true;
    setLoading(true);
    const ok = await auth.forgotPassword(email.trim());
    // Released before the mounted test, since a ref can be written after the page has closed; the
    // state updates below are skipped in that case.
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    setSent(ok);
    // The provider's own error text is preferred, and the fixed text covers a failure that left
    // none.
    if (!ok) authSnack(auth.error ?? 'Could not send reset email');
  };

  return (
    <AuthPage backColor={Palette.slate} testID="forgot-password-screen">
      <AuthForm controller={form}>
        {sent ? (
          <>
            <AuthHeader title="Check your email" subtitle={`We sent a reset link to ${email.trim()}`} />
            <Gap size={28} />
            <View style={styles.center} testID="forgot-password-sent">
              <MaterialIcons name="mark-email-read" size={64} color={Palette.green} />
            </View>
            <Gap size={28} />
            <AuthPrimaryButton label="Back to sign in" loading={false} onPress={() => navigatorKey.pop()} testID="forgot-password-back" />
          </>
        ) : (
          <>
            <AuthHeader title="Reset password" subtitle="Enter your email and we'll send a reset link" />
            <Gap size={28} />
            <AuthTextField
              value={email}
              onChangeText={setEmail}
              label="Email"
              icon="email"
              keyboardType="email-address"
              validator={resetEmailValidator}
              testID="forgot-password-email"
            />
            <Gap size={24} />
            <AuthPrimaryButton
              label="Send reset link"
              loading={loading}
              onPress={() => void submit()}
              testID="forgot-password-submit"
            />
          </>
        )}
      </AuthForm>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
});
