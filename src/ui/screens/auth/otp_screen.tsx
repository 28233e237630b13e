/*
 * Checks a one-time code and then either closes the sign-in flow or creates the account first.
 * Completing the code field and pressing Continue lead to the same verify function, whose busy
 * flag lets one attempt run at a time. The purpose decides how a code that did not sign anyone in
 * is treated: as a failure for a login, or as the go-ahead to register with the sign-up data.
 * Asking for a new code is a separate path that leaves the page open.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { AuthHeader } from '../../components/auth/auth_header';
import { AuthPage, Gap } from '../../components/auth/auth_page';
import { AuthPrimaryButton } from '../../components/auth/auth_primary_button';
import { OtpCodeField } from '../../components/auth/otp_code_field';
import { AppText } from '../../components/common/app_text';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { Reveal } from '../../motion/reveal';
import { useMounted } from '../../../core/use_mounted';
import { OtpPurpose, finishAuth, bareMessage, authSnack, buzz } from './auth_flow';
import { StateKeys } from '../../../providers/state_keys';

/** The one-time-code page: signs in with the code, or finishes a sign-up once the code is accepted. */
export function OtpScreen({
  identifier,
  purpose,
  signupData,
}: {
  identifier: string;
  purpose: OtpPurpose;
  /**
   * Read only for a sign-up whose code did not sign into an account; when it is absent, an empty
   * object is sent to the registration.
   */
  signupData?: Record<string, unknown>;
}) {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // Takes the code as an argument instead of reading the state, because the completion callback
  // can run before the render that holds the last digit.
  const verify = async (entered: string) => {
    const trimmed = entered.trim();
    // Counts after trimming: ' 123 ' becomes '123', three characters, and is ignored without a
    // message. The busy test stops a press on Continue from repeating the attempt that completing
    // the field has started.
    if (trimmed.length < 4 || busy.current) return;
    buzz('lightImpact');
    busy.current = true;
    setLoading(true);
    try {
      const signedIn = await auth.verifyOtpLogin(identifier, trimmed);
      // If the page was closed during the request, neither the flow nor the registration goes on;
      // the finally block still releases the flag.
      if (!mounted.current) return;
      if (purpose === OtpPurpose.login) {
        if (signedIn) finishAuth();
        else authSnack('Verification failed');
        return;
      }
      if (signedIn) {
        // The number already had an account and the code signed into it: nothing left to create.
        finishAuth();
        return;
      }
      // Reached only when the verification returned without throwing. An error from it goes to the
      // catch, so no account is requested after a failed call.
      const created = await auth.registerCustomer(signupData ?? {});
      if (!mounted.current) return;
      if (created) finishAuth();
      else authSnack(auth.error ?? 'Sign up failed');
    } catch (e) {
      if (mounted.current) authSnack(bareMessage(e));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // Requests another code for the same identifier. Digits already typed stay in the field, because
  // the code state is not touched here.
  const resend = async () => {
    buzz('selectionClick');
    try {
      await auth.requestOtp(identifier);
      if (mounted.current) showSnackBar({ message: 'A new code was sent', duration: 4000, testID: 'auth-code-sent' });
    } catch (e) {
      if (mounted.current) authSnack(bareMessage(e));
    }
  };

  return (
    <AuthPage backColor={Palette.navy} testID="otp-screen">
      <Reveal index={0}>
        <AuthHeader title="Enter the code" subtitle={`We sent a WhatsApp code to ${identifier}`} />
      </Reveal>
      <Gap size={32} />
      <Reveal index={1}>
        <OtpCodeField value={code} onChange={setCode} onCompleted={(c) => void verify(c)} />
      </Reveal>
      <Gap size={28} />
      <Reveal index={2}>
        <AuthPrimaryButton
          label={l10n.pick('Continue', 'متابعة')}
          loading={loading}
          onPress={() => void verify(code)}
          testID="auth-verify"
        />
      </Reveal>
      <Gap size={8} />
      <Reveal index={3}>
        <View style={styles.center}>
          <Pressable
            onPress={() => void resend()}
            disabled={loading}
            accessibilityRole="button"
            accessibilityState={{ disabled: loading }}
            testID="auth-resend"
            style={styles.textButton}
          >
            <AppText style={[styles.resend, loading ? styles.disabled : null]}>Resend code</AppText>
          </Pressable>
        </View>
      </Reveal>
    </AuthPage>
  );
}

/**
 * The disabled colour is applied after the resend style in the array, so its grey replaces the
 * link blue while a verification runs.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  textButton: { paddingVertical: 10, paddingHorizontal: 12 },
  resend: { color: Palette.linkBlue, fontSize: 14, fontWeight: '600' },
  disabled: { color: Palette.grey },
});
