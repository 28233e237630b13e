/*
 * Signs in an identifier that already has an account, using the password typed here. The keyboard
 * action and the button share one function, and the submission hook supplies the loading state and
 * the guard against a second attempt. A true result closes the whole sign-in flow, while a false
 * one keeps the page and the typed password and shows the provider's error. The forgotten-password
 * link opens its page on top, so going back returns here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { AuthHeader } from '../../components/auth/auth_header';
import { AuthPage, Gap } from '../../components/auth/auth_page';
import { AuthPrimaryButton } from '../../components/auth/auth_primary_button';
import { AuthTextField } from '../../components/auth/auth_text_field';
import { AppText } from '../../components/common/app_text';
import { Reveal } from '../../motion/reveal';
import { finishAuth, authSnack, buzz } from './auth_flow';
import { useSubmission } from './submission';
import { StateKeys } from '../../../providers/state_keys';
import { passwordProps, usePasswordVisibility } from '../../components/common/form_parts';

/** The password page of the sign-in flow, for an identifier with an account. */
export function PasswordScreen({ identifier }: { identifier: string }) {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  const { loading, isBusy, run } = useSubmission();
  const [password, setPassword] = useState('');
  const shown = usePasswordVisibility();

  const signIn = async () => {
    // An empty password is ignored without a message. The text is not trimmed, so a single space
    // counts as a password and is sent, as spaces may be part of one.
    if (password === '' || isBusy()) return;
    buzz('lightImpact');
    // The outcome comes wrapped, which keeps two cases apart: a missing result means there is
    // nothing to act on, while a result whose value is false is a refused login that needs a
    // message.
    const done = await run(() => auth.loginWithIdentifier(identifier, password));
    if (!done) return;
    // Closes the entry page along with this one: for the stack ['/home', 'auth', 'auth'] two pages
    // are popped and '/home' shows again.
    if (done.value) finishAuth();
    else authSnack(auth.error ?? l10n.pick('Login failed', 'فشل تسجيل الدخول'));
  };

  return (
    <AuthPage backColor={Palette.navy} testID="password-screen">
      <Reveal index={0}>
        <AuthHeader title={l10n.pick('Welcome Back', 'مرحبًا بعودتك')} subtitle={identifier} />
      </Reveal>
      <Gap size={32} />
      <Reveal index={1}>
        <AuthTextField
          value={password}
          onChangeText={setPassword}
          label={l10n.pick('Password', 'كلمة المرور')}
          icon="lock"
          {...passwordProps(shown)}
          autofillHints={['password']}
          keyboardAction="go"
          onSubmit={() => void signIn()}
          autoFocus
          testID="auth-password"
        />
      </Reveal>
      <Reveal index={2}>
        <View style={styles.forgotRow}>
          <Pressable
            onPress={() => navigatorKey.pushNamed('/forgot-password')}
            accessibilityRole="button"
            testID="auth-forgot-password"
            style={styles.textButton}
          >
            <AppText style={styles.forgot}>{l10n.pick('Forgot Password?', 'هل نسيت كلمة المرور؟')}</AppText>
          </Pressable>
        </View>
      </Reveal>
      <Gap size={12} />
      <Reveal index={3}>
        <AuthPrimaryButton
          label={l10n.pick('Sign In', 'تسجيل الدخول')}
          loading={loading}
          onPress={() => void signIn()}
          testID="auth-sign-in"
        />
      </Reveal>
    </AuthPage>
  );
}

/**
 * The vertical padding adds 20 units to the height of the link's touch area, as 10 above and 10
 * below the text.
 */
const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  textButton: { paddingVertical: 10, paddingHorizontal: 8 },
  forgot: { color: Palette.linkBlue, fontSize: 14, fontWeight: '600' },
});
